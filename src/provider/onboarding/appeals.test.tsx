/*
 * Drives the appeal dialog through real dialog and snack hosts, with a mocked `submit` in place of
 * the data store. `mount` opens the dialog and hands back the mock with a way to await the whole
 * flow, so each test types, presses a button or key, waits, and then checks what was submitted and
 * shown.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { SnackHost } from "../../core/ui/snack_host";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { openAppealDialog } from "./appeals";

afterEach(() => vi.useRealTimers());

describe("openAppealDialog", () => {
  // Both hosts and the opened dialog share one scope, so the stack and the messenger read from it
  // are the ones on screen.
  function mount() {
    const scope = new ServiceScope();
    renderWithScope(
      <>
        <DialogHost />
        <SnackHost />
      </>,
      scope,
    );
    const submit = vi.fn(async () => true);
    // Assigned inside the `act` callback, which TypeScript does not follow, hence the `!`.
    let done!: Promise<void>;
    act(() => {
      done = openAppealDialog({ caller: { mounted: true }, submit, stack: scope.read(dialogStackEntry), messenger: scope.read(snackMessengerEntry) });
    });
    // Awaiting within `act` lets the closing, the submit and the snack render before the
    // assertions.
    return { submit, done: () => act(() => done) };
  }

  it("sends the trimmed text and says so", async () => {
    const { submit, done } = mount();
    fireEvent.change(screen.getByTestId("appeal_text"), { target: { value: "  I renewed my license.  " } });
    fireEvent.click(screen.getByTestId("appeal_send"));
    await done();
    expect(submit).toHaveBeenCalledWith("I renewed my license.");
    expect(screen.getByTestId("snack")).toHaveTextContent("Appeal sent.");
  });

  it("says when the appeal could not be sent", async () => {
    const { submit, done } = mount();
    // Overrides the default `true` for one call only.
    submit.mockResolvedValueOnce(false);
    fireEvent.change(screen.getByTestId("appeal_text"), { target: { value: "Please look again." } });
    fireEvent.click(screen.getByTestId("appeal_send"));
    await done();
    expect(screen.getByTestId("snack")).toHaveTextContent("Could not send. Try again.");
  });

  // Three ways out that must end alike: a Send whose text trims to nothing, and two dismissals
  // with a usable text typed.
  it.each([
    ["Send with only spaces", (text: HTMLElement) => (fireEvent.change(text, { target: { value: "   " } }), fireEvent.click(screen.getByTestId("appeal_send")))],
    ["Cancel", (text: HTMLElement) => (fireEvent.change(text, { target: { value: "Text" } }), fireEvent.click(screen.getByTestId("appeal_cancel")))],
    ["Escape", (text: HTMLElement) => (fireEvent.change(text, { target: { value: "Text" } }), fireEvent.keyDown(text, { key: "Escape" }))],
  ])("%s sends nothing and shows nothing", async (_name, leave) => {
    const { submit, done } = mount();
    leave(screen.getByTestId("appeal_text"));
    await done();
    expect(submit).not.toHaveBeenCalled();
    expect(screen.queryByTestId("snack")).toBeNull();
    expect(screen.queryByTestId("appeal_dialog")).toBeNull();
  });
});
