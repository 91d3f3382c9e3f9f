/*
 * Runs the waitlist state against a hand-made joinWaitlist, so each case decides whether the save
 * resolves, rejects, hangs or ends late. The helper mounts a new state for each case, which then
 * calls join and reads isJoined and, where it matters, the messenger's current snack. The time-out
 * case swaps in fake timers, so real ones are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SnackMessenger } from "../core/ui/snacks";
import { WaitlistScreenState } from "./waitlist_screen_state";

function makeState(joinWaitlist: (id: string) => Promise<void>) {
  const messenger = new SnackMessenger();
  const state = new WaitlistScreenState({ account: { joinWaitlist }, messenger });
  // join records an id only while the state is shown, so an unmounted state would stay unjoined
  // even after a good save.
  state.mount();
  return { state, messenger };
}

afterEach(() => vi.useRealTimers());

describe("WaitlistScreenState", () => {
  it("joining plus turns only that button, and a new page starts with none joined", async () => {
    const joins: string[] = [];
    const { state } = makeState(async (id) => void joins.push(id));
    await state.join("plus");
    expect(["vedirura", "plus", "packs"].map((id) => state.isJoined(id))).toEqual([false, true, false]);
    expect(joins).toEqual(["plus"]);
    const reopened = makeState(async () => {});
    expect(reopened.state.isJoined("plus")).toBe(false);
  });

  it("sends both joins of two quick presses", async () => {
    const joins: string[] = [];
    const { state } = makeState(async (id) => void joins.push(id));
    // Both calls start before either has ended. join has no guard for a running call, so the store
    // hears the id twice while the set holds it once.
    await Promise.all([state.join("packs"), state.join("packs")]);
    expect(joins).toEqual(["packs", "packs"]);
    expect(state.isJoined("packs")).toBe(true);
  });

  it("keeps the button and says so when the join fails", async () => {
    const { state, messenger } = makeState(() => Promise.reject(new Error("permission-denied")));
    await state.join("vedirura");
    expect(state.isJoined("vedirura")).toBe(false);
    expect(messenger.current?.text).toBe("Could not save. Please try again.");
  });

  it("gives up on a join with no answer after 12 s", async () => {
    vi.useFakeTimers();
    const { state, messenger } = makeState(() => new Promise(() => {}));
    // Not awaited yet: the save never settles, so join can only end once the clock below has
    // moved.
    const join = state.join("plus");
    await vi.advanceTimersByTimeAsync(11_999);
    expect(messenger.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await join;
    expect(state.isJoined("plus")).toBe(false);
    expect(messenger.current?.text).toBe("Could not save. Please try again.");
  });

  it("changes nothing for a join that ends after the page left", async () => {
    // The placeholder is replaced during join itself, which calls joinWaitlist at once, so finish
    // already holds the real resolve when it is called.
    let finish: () => void = () => {};
    const { state, messenger } = makeState(() => new Promise<void>((resolve) => (finish = resolve)));
    const join = state.join("plus");
    state.unmount();
    finish();
    await join;
    expect(state.isJoined("plus")).toBe(false);
    expect(messenger.current).toBeNull();
  });
});
