/*
 * Renders the shared page, button, header and tile components and checks what users and assistive
 * technology get from them: roles, accessible names, pressed flags, classes and callbacks.
 * Elements are mostly found by role and name, so a changed label format fails a test even when the
 * drawing looks the same. The question mark is tested differently, by handing its paint function a
 * recording canvas and comparing the ordered list of drawing calls.
 */
import { mdiCarSide, mdiCheck } from "@mdi/js";
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppPage } from "./app_page";
import { BigActionButton } from "./big_action_button";
import { paintQuestionMark, type QuestionMarkCanvas } from "./question_mark";
import { ChoiceTile, RadioOptionRow } from "./rows_and_tiles";
import { StatusHeader } from "./status_header";
import { StepHeader } from "./step_header";
import { renderWithScope } from "../testing/render_with_scope";

describe("AppPage", () => {
  it("without a title has no app bar and keeps the body out of the top inset", () => {
    renderWithScope(<AppPage testId="pin_setup" body={<p>body</p>} actions={[<button key="a">a</button>]} />);
    expect(screen.getByTestId("pin_setup")).toBeInTheDocument();
    expect(screen.queryByTestId("app_bar")).toBeNull();
    // The page was given an action, yet no row is drawn: actions live in the app bar, and without
    // a title there is no bar.
    expect(screen.queryByTestId("app_bar_actions")).toBeNull();
    // With no bar above it, the body has to carry the top inset itself; the next test checks that
    // a title takes this class away again.
    expect(screen.getByTestId("app_page_body")).toHaveClass("app-page-body-inset");
    expect(screen.getByTestId("app_background")).toContainElement(screen.getByTestId("pin_setup"));
  });

  it("with a title draws a header bar, leaves the inset to it, and adds no row for empty actions", () => {
    renderWithScope(<AppPage title="Security" leading={<button>back</button>} body={<p>body</p>} actions={[]} />);
    expect(screen.getByRole("heading", { name: "Security" })).toBeInTheDocument();
    expect(within(screen.getByTestId("app_bar")).getByRole("button", { name: "back" })).toBeInTheDocument();
    // The bar exists here, so it is the empty array alone that suppresses the row.
    expect(screen.queryByTestId("app_bar_actions")).toBeNull();
    expect(screen.getByTestId("app_page_body")).not.toHaveClass("app-page-body-inset");
  });

  it("puts actions in one row and the bottom view in its own scrolling area", () => {
    renderWithScope(
      <AppPage
        title="Jobs"
        body={<p>body</p>}
        actions={[<button key="1">one</button>, <button key="2">two</button>]}
        bottom={<button>Go</button>}
      />,
    );
    // The search is limited to the action row, so the "Go" button in the bottom area does not add
    // to the count.
    expect(within(screen.getByTestId("app_bar_actions")).getAllByRole("button")).toHaveLength(2);
    expect(within(screen.getByTestId("app_page_bottom")).getByRole("button", { name: "Go" })).toBeInTheDocument();
  });
});

describe("BigActionButton", () => {
  it("is disabled with the surface fill and no glow when it has no callback", () => {
    // No disabled flag is passed; leaving out onPressed is what disables the button.
    renderWithScope(<BigActionButton icon={mdiCheck} label="Continue" testId="b" />);
    const button = screen.getByTestId("b");
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("data-fill", "surface");
    expect(button).not.toHaveClass("glow");
  });

  it("glows while enabled, calls back on press and speaks its hint without drawing it", async () => {
    const pressed = vi.fn();
    renderWithScope(<BigActionButton icon={mdiCheck} label="I need help" hint="Towing, car wash or a mechanic" onPressed={pressed} />);
    const button = screen.getByRole("button", { name: "I need help" });
    expect(button).toHaveClass("filled", "glow");
    expect(button).toHaveAccessibleDescription("Towing, car wash or a mechanic");
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("runs its press start on a pointer press and on Enter or Space, and not while disabled", () => {
    const started = vi.fn();
    renderWithScope(
      <>
        <BigActionButton icon={mdiCheck} label="Go" onPressed={() => {}} onPressStart={started} testId="on" />
        <BigActionButton icon={mdiCheck} label="Stop" onPressStart={started} testId="off" />
      </>,
    );
    fireEvent.pointerDown(screen.getByTestId("on"));
    // Tab is included as a key that must not count, since it only moves focus.
    for (const key of ["Enter", " ", "Tab"]) fireEvent.keyDown(screen.getByTestId("on"), { key });
    // This button has a press-start callback but no onPressed, so it is disabled and neither event
    // below may reach the callback.
    fireEvent.pointerDown(screen.getByTestId("off"));
    fireEvent.keyDown(screen.getByTestId("off"), { key: "Enter" });
    // One pointer press plus Enter plus Space makes 3; Tab and both events on the disabled button
    // add nothing.
    expect(started).toHaveBeenCalledTimes(3);
  });

  it("outlines secondary and danger buttons, and only danger gets the danger style", () => {
    renderWithScope(
      <>
        <BigActionButton icon={mdiCheck} label="Back" secondary onPressed={() => {}} testId="s" />
        <BigActionButton icon={mdiCheck} label="Delete" danger onPressed={() => {}} testId="d" />
      </>,
    );
    expect(screen.getByTestId("s")).toHaveClass("outlined");
    expect(screen.getByTestId("s")).not.toHaveClass("danger");
    // Danger brings the outline with it, although the secondary flag was not set.
    expect(screen.getByTestId("d")).toHaveClass("outlined", "danger");
  });
});

describe("headers", () => {
  it("StepHeader is one labelled element with the filled bars up to the step", () => {
    renderWithScope(<StepHeader step={2} stepCount={3} title="Where are you?" />);
    const header = screen.getByRole("group", { name: "Step 2 of 3. Where are you?" });
    // The drawn text is in capitals while the group's name uses normal case, so the two are
    // checked separately.
    expect(within(header).getByText("STEP 2 OF 3")).toBeInTheDocument();
    const bars = header.querySelectorAll(".step-bar");
    // The current step counts as filled: step 2 of 3 fills the first two bars and leaves the
    // third.
    expect([...bars].map((b) => b.getAttribute("data-filled"))).toEqual(["true", "true", "false"]);
  });

  it("StatusHeader reads lead and big word as one element, with the caption after a period", () => {
    const { rerender } = renderWithScope(<StatusHeader icon={mdiCarSide} lead="You are" big="Offline" testId="h" />);
    expect(screen.getByTestId("h")).toHaveAccessibleName("You are Offline");
    rerender(<StatusHeader icon={mdiCarSide} lead="Waiting for" big="Jobs" caption="Stay close to your phone." testId="h" />);
    // The period after "Jobs" is added by the header, while the last one belongs to the caption.
    // Without a caption, as in the first render, no period is added.
    expect(screen.getByTestId("h")).toHaveAccessibleName("Waiting for Jobs. Stay close to your phone.");
  });
});

describe("tiles and rows", () => {
  it("ChoiceTile is a button with its selected flag and label plus subtitle", async () => {
    const tap = vi.fn();
    renderWithScope(<ChoiceTile icon={mdiCarSide} label="Tow" subtitle="Flatbed or wrecker" selected onTap={tap} />);
    // Name matching is exact here, so the label and subtitle must be joined by a comma and a
    // space, and the icon must add nothing to the name.
    const tile = screen.getByRole("button", { name: "Tow, Flatbed or wrecker" });
    expect(tile).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(tile);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("RadioOptionRow reports its selected flag and answers the keyboard", async () => {
    const tap = vi.fn();
    renderWithScope(<RadioOptionRow icon={mdiCarSide} label="Cash" selected={false} onTap={tap} />);
    const row = screen.getByRole("button", { name: "Cash" });
    expect(row).toHaveAttribute("aria-pressed", "false");
    // Keyboard input from user-event goes to the focused element, so the row needs focus before
    // Enter is sent.
    row.focus();
    await userEvent.keyboard("{Enter}");
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("question mark", () => {
  it("draws the question mark as a stroked hook and a dot, relative to centre and size", () => {
    const calls: string[] = [];
    // Builds a recorder for a canvas method. Rounding to two decimals removes floating-point
    // noise, and converting back to a number drops trailing zeros, so results can be compared as
    // plain strings.
    const log =
      (name: string) =>
      (...args: number[]) =>
        calls.push(`${name}(${args.map((n) => Number(n.toFixed(2))).join(",")})`);
    // save and restore are only logged and do not bring back old property values. That is why the
    // line width and stroke style can still be read after painting ends; a real canvas would have
    // reset them.
    const canvas = {
      save: () => calls.push("save"),
      restore: () => calls.push("restore"),
      beginPath: () => calls.push("beginPath"),
      moveTo: log("moveTo"),
      bezierCurveTo: log("bezier"),
      // Only the centre and radius are recorded; the arc's angles are left out of the comparison.
      arc: (x: number, y: number, r: number) => calls.push(`arc(${x},${Number(y.toFixed(2))},${Number(r.toFixed(2))})`),
      stroke: () => calls.push("stroke"),
      fill: () => calls.push("fill"),
      strokeStyle: "",
      fillStyle: "",
      lineWidth: 0,
      lineCap: "butt",
      lineJoin: "miter",
    } as QuestionMarkCanvas;
    paintQuestionMark(canvas, { x: 100, y: 100 }, 100);
    // With centre (100, 100) and size 100, offsets read as percentages of the size: the hook
    // starts 26 left of and 16 above the centre, and the dot sits 38 below it with radius 8.5. The
    // second curve continues from (136, 84), where the first ends, so the hook is one unbroken
    // stroke.
    expect(calls).toEqual([
      "save",
      "beginPath",
      "moveTo(74,84)",
      "bezier(74,46,136,46,136,84)",
      "bezier(136,106,100,98,100,118)",
      "stroke",
      "beginPath",
      "arc(100,138,8.5)",
      "fill",
      "restore",
    ]);
    // The width of 16 is likewise 16% of the size of 100.
    expect(canvas).toMatchObject({ lineWidth: 16, lineCap: "round", lineJoin: "round", strokeStyle: "#ffffff" });
  });
});
