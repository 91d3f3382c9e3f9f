/*
 * Exercises the life of a screen state, first through the useScreenState hook in a rendered
 * component and then directly on the class with fake timers. The state classes record what happens
 * to them: a static list collects each CountingState built, and its counters tell how often the
 * lifecycle methods ran. Disposal waits for a microtask after unmount, so the hook tests flush
 * before they look at the result.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { ScreenState, useScreenState } from "./screen_state";
import { renderWithScope } from "../testing/render_with_scope";

class CountingState extends ScreenState {
  static made: CountingState[] = [];
  starts = 0;
  mounts = 0;
  unmounts = 0;
  disposes = 0;
  /**
   * Field initializers run after super() returns, so the base's list of parts already exists when
   * ownPart pushes into it.
   */
  readonly part = this.ownPart(new PartState());
  clicks = 0;

  constructor() {
    super();
    // Registers states that are built but never mounted as well; the test tells them apart by
    // their mount count.
    CountingState.made.push(this);
  }

  protected override start(): void {
    this.starts += 1;
  }
  override mount(): void {
    this.mounts += 1;
    super.mount();
  }
  override unmount(): void {
    this.unmounts += 1;
    super.unmount();
  }
  override dispose(): void {
    this.disposes += 1;
    super.dispose();
  }
  click(): void {
    this.clicks += 1;
    this.notifyListeners();
  }
}

class PartState extends ScreenState {}

class PlainState extends ChangeNotifier {}

function Counter() {
  const state = useScreenState(() => new CountingState());
  return (
    <button type="button" data-testid="counter" onClick={() => state.click()}>
      {state.clicks}
    </button>
  );
}

/**
 * An awaited empty act lets pending microtasks run, among them the one in which the hook disposes
 * a state whose mount count is 0.
 */
const flush = () => act(async () => {});

describe("useScreenState", () => {
  it("keeps one state over the double mount, starts it once, disposes it on the real unmount", async () => {
    CountingState.made = [];
    const { unmount } = renderWithScope(<Counter />);
    await flush();
    const shown = CountingState.made.filter((state) => state.mounts > 0);
    expect(shown).toHaveLength(1);
    const [state] = shown;
    // However often the effect mounted this state, start ran once, and mount was passed on to the
    // owned part.
    expect([state.starts, state.disposes, state.shown, state.part.shown]).toEqual([1, 0, true, true]);
    await act(async () => screen.getByTestId("counter").click());
    expect(screen.getByTestId("counter").textContent).toBe("1");
    unmount();
    await flush();
    expect([state.disposes, state.disposed, state.part.disposed, state.shown]).toEqual([1, true, true, false]);
  });

  it("disposes a plain notifier too", async () => {
    const made: PlainState[] = [];
    function Plain() {
      useScreenState(() => {
        const state = new PlainState();
        made.push(state);
        return state;
      });
      return null;
    }
    const { unmount } = renderWithScope(<Plain />);
    await flush();
    // StrictMode makes a second, unused state at the first render; the kept one is the first.
    expect(made[0].disposed).toBe(false);
    unmount();
    await flush();
    expect(made[0].disposed).toBe(true);
  });
});

describe("repeatWhileShown", () => {
  class TickingState extends ScreenState {
    ticks = 0;
    constructor() {
      super();
      // Called before any mount, this only stores the repeat with a null id; mount creates the
      // interval.
      this.repeatWhileShown(1000, () => (this.ticks += 1));
    }
  }

  it("ticks only while shown, restarts on a remount and stops for good on dispose", () => {
    vi.useFakeTimers();
    try {
      const state = new TickingState();
      vi.advanceTimersByTime(3000);
      expect(state.ticks).toBe(0);
      state.mount();
      // Ticks fall at 1000 and 2000 ms; the remaining 500 ms are lost when unmount clears the
      // interval.
      vi.advanceTimersByTime(2500);
      expect(state.ticks).toBe(2);
      state.unmount();
      state.mount();
      // A second mount in a row finds the id already set and keeps that interval; two intervals
      // would bring the count to 4.
      state.mount();
      vi.advanceTimersByTime(1000);
      expect(state.ticks).toBe(3);
      state.dispose();
      // mount returns at once on a disposed state, so no interval comes back.
      state.mount();
      vi.advanceTimersByTime(5000);
      expect(state.ticks).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
