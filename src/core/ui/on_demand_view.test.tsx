/*
 * Checks views whose code loads on demand and parts held back until they come near. Loads are
 * mocks or deferred promises, so each test decides when the code arrives or fails, and
 * IntersectionObserver is replaced by stubs that never report by themselves. Each onDemandView
 * call makes its own loader, so load counts start fresh in each test while renders within one test
 * share the load.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../testing/deferred";
import { renderWithScope } from "../testing/render_with_scope";
import { onDemandView, WhenNear } from "./on_demand_view";

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">{"Hello " + name}</p>;
}

describe("onDemandView", () => {
  it("shows the loading look until the code is there, then the view; later renders are immediate", async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const Part = onDemandView(load);
    const { unmount } = renderWithScope(<Part name="Pat" />);
    expect(screen.getByTestId("part_loading")).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("status")).toHaveTextContent("Loading…");
    // The async act also runs the promise callback that makes the mounted part render again, now
    // with the view in the loader.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByTestId("greeting")).toHaveTextContent("Hello Pat");
    unmount();
    renderWithScope(<Part name="Ana" />);
    expect(screen.getByTestId("greeting")).toHaveTextContent("Hello Ana");
    // The second mount finds the view in the loader, which outlives the unmounted instance, so
    // nothing is loaded again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after a failed load shows the retry message, and the retry loads it again", async () => {
    // The first call fails and the later ones succeed, so the retry needs a second call rather
    // than the remembered failure.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const Part = onDemandView(load, { frame: (content) => <section data-testid="frame">{content}</section> });
    renderWithScope(<Part name="Pat" />);
    expect(await screen.findByTestId("part_load_failed")).toHaveTextContent("Could not load. Check your internet and try again.");
    // The frame wraps the retry message just as it wraps the loading look, so the button must be
    // inside it.
    expect(screen.getByTestId("frame")).toContainElement(screen.getByTestId("part_retry"));
    await act(async () => fireEvent.click(screen.getByTestId("part_retry")));
    expect(await screen.findByTestId("greeting")).toHaveTextContent("Hello Pat");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("preload starts the one load the view then uses; a failed preload is left to the view", async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const Part = onDemandView(load);
    Part.preload();
    // The first load is still pending here, so the second preload joins it instead of starting
    // another.
    Part.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // The failure has to be settled before the render; otherwise the view would join the failing
    // load. Mounted after it, the view's own effect starts the second load without a press on
    // retry.
    await vi.waitFor(() => expect(Part.loader.failed).toBe(true));
    renderWithScope(<Part name="Pat" />);
    expect(await screen.findByTestId("greeting")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("WhenNear", () => {
  // The tests replace a global, which would otherwise leak its stub into the next test.
  afterEach(() => vi.unstubAllGlobals());

  /** An observer that never reports on its own: the place stays far until a test says otherwise. */
  function stubFarAway() {
    // The global must stay defined: without it WhenNear counts as near from the start and never
    // draws its box.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
  }

  /** A page with a control above and below the held part, which holds two controls. */
  function heldBetweenControls(children = (
    <>
      <button type="button">first inside</button>
      <button type="button">last inside</button>
    </>
  )) {
    // The two outer buttons are the box's direct siblings. WhenNear notes these neighbours before
    // the box goes, to find where the part will stand, and they are also where the focus goes when
    // the part has no control.
    renderWithScope(
      <div>
        <button type="button">above</button>
        <WhenNear minHeight={300}>{children}</WhenNear>
        <button type="button">below</button>
      </div>,
    );
    return screen.getByTestId("when_near");
  }

  it("keeps its box in the Tab order and the reading order, as tall as asked", () => {
    stubFarAway();
    const box = heldBetweenControls();
    expect(box).toHaveAttribute("tabindex", "0");
    expect(box).not.toHaveAttribute("aria-hidden");
    expect(box).toHaveTextContent("Loading…");
    expect(box.style.minHeight).toBe("300px");
    expect(screen.queryByText("first inside")).toBeNull();
  });

  const twoControls = (
    <>
      <button type="button">first inside</button>
      <button type="button">last inside</button>
    </>
  );
  // The control the focus comes from sets the direction. "below" follows the box in the document,
  // so the part is entered at its last control; "above" does not, so it is entered at its first. A
  // part with only text passes the focus on in the same direction.
  it.each([
    ["Tab from above", "its first control", twoControls, "above", "first inside"],
    ["Shift+Tab from below", "its last control", twoControls, "below", "last inside"],
    ["Tab from above", "the next control past a part with none", <p>text only</p>, "above", "below"],
    ["Shift+Tab from below", "the control before a part with none", <p>text only</p>, "below", "above"],
  ])("on %s shows the part and hands the focus to %s", async (_name, _to, children, from, expected) => {
    stubFarAway();
    const box = heldBetweenControls(children);
    // The event's relatedTarget tells the box which control the focus left, which is all it has to
    // tell Tab from Shift+Tab.
    act(() => fireEvent.focus(box, { relatedTarget: screen.getByText(from) }));
    // The hand-over code is itself imported on demand, so the focus arrives some time after the
    // children show.
    await waitFor(() => expect(screen.getByText(expected)).toHaveFocus());
    expect(screen.queryByTestId("when_near")).toBeNull();
  });

  it("hands the focus over once a part that loads on demand shows its control, unless the focus moved meanwhile", async () => {
    stubFarAway();
    // The second pass moves the focus to "below" while the part is still loading, and the late
    // control must not pull it back.
    for (const moveAway of [false, true]) {
      const code = deferred<() => ReactElement>();
      const Part = onDemandView(() => code.promise);
      const box = heldBetweenControls(<Part />);
      act(() => fireEvent.focus(box));
      expect(await screen.findByTestId("part_loading")).toBeInTheDocument();
      if (moveAway) act(() => screen.getByText("below").focus());
      await act(async () => code.resolve(() => <button type="button">loaded inside</button>));
      const loaded = screen.getByText("loaded inside");
      await waitFor(() => expect(moveAway ? screen.getByText("below") : loaded).toHaveFocus());
      // Both passes render the same button texts and test ids, so the first page must go before
      // the second is drawn.
      cleanup();
    }
  });


  it("holds its children back until their place comes near, then shows them", () => {
    // Keeps each observer's callback, options and observed elements, so the test can play the
    // browser and report by hand.
    const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; observed: Element[] }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly entry: (typeof observers)[number];
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.entry = { callback, options, observed: [] };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.observed.push(element);
        }
        disconnect() {}
      },
    );
    renderWithScope(
      <WhenNear marginPx={80}>
        <p data-testid="below">below</p>
      </WhenNear>,
    );
    expect(screen.queryByTestId("below")).toBeNull();
    const observer = observers.at(-1)!;
    // Only the bottom edge grows, by the 80 asked for, so a part counts as near before it scrolls
    // up into view.
    expect(observer.options?.rootMargin).toBe("0px 0px 80px 0px");
    const target = observer.observed[0];
    // Browsers also report when observing begins, even for a place out of view, so a report alone
    // must not show the children; only an intersecting entry may.
    act(() => observer.callback([{ isIntersecting: false, target } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(screen.queryByTestId("below")).toBeNull();
    act(() => observer.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(screen.getByTestId("below")).toBeInTheDocument();
  });

  it("shows its children at once where the browser cannot tell", () => {
    // Without the global the part is near in its first state, so the children are there right
    // after the render, with no box and no observer.
    vi.stubGlobal("IntersectionObserver", undefined);
    renderWithScope(
      <WhenNear>
        <p data-testid="below">below</p>
      </WhenNear>,
    );
    expect(screen.getByTestId("below")).toBeInTheDocument();
  });
});
