/*
 * Drives OfferSwipeState without a browser: a hand-run frame clock stands in for animation frames,
 * and two mocks count the answers. Tests feed pixel moves or key names to a fresh state, then
 * check its offset, its fired flag and the mock calls. The spring advances at the times a test
 * passes to tick, so it is checked at exact moments without waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { OfferSwipeState, easeOut, springMs, type SwipeFrames } from "./offer_swipe_state";

/** Frames run by hand: `tick(time)` runs the waiting step at that time. */
function manualFrames() {
  // One slot is enough: the state cancels its pending frame before it starts a new spring, and a
  // step requests its successor from inside its own run.
  let waiting: ((time: number) => void) | null = null;
  const frames: SwipeFrames = {
    request: (step) => {
      waiting = step;
      return 1;
    },
    cancel: () => {
      waiting = null;
    },
  };
  return {
    frames,
    tick(time: number) {
      const step = waiting;
      // Emptied before the step runs, since the step may request the next frame; clearing
      // afterwards would throw that request away and end the spring early.
      waiting = null;
      step?.(time);
    },
    get pending() {
      return waiting !== null;
    },
  };
}

/** A 480-wide track: 200 px of travel each way. */
function swipe(generation = 0) {
  const clock = manualFrames();
  const state = new OfferSwipeState(generation, 0.7, clock.frames);
  const accept = vi.fn();
  const decline = vi.fn();
  state.setCallbacks({ accept, decline });
  const drag = (...moves: number[]) => {
    state.dragStart(480);
    for (const move of moves) state.dragUpdate(move);
    state.dragEnd();
  };
  return { state, accept, decline, drag, clock };
}

describe("OfferSwipe", () => {
  it("springs back from 0.69 of the half-track in 220 ms on the ease-out curve", () => {
    const { state, accept, decline, drag, clock } = swipe();
    // 138 of 200 px is 0.69, just short of the 0.7 that fires.
    drag(138);
    expect([accept.mock.calls.length, decline.mock.calls.length, state.fired]).toEqual([0, 0, false]);
    // The first frame sets the start time, so t is 0 and the knob has not moved yet.
    clock.tick(1000);
    expect(state.offset).toBe(138);
    clock.tick(1000 + springMs / 2);
    expect(state.offset).toBeCloseTo(138 * (1 - easeOut(0.5)));
    clock.tick(1000 + springMs);
    expect(state.offset).toBe(0);
    expect(clock.pending).toBe(false);
  });

  // 140 / 200 is exactly the threshold, which counts as reached. 900 px is clamped to 200, a
  // fraction of 1.
  it.each<[string, number[], "accept" | "decline"]>([
    ["0.7 to the accept end", [140], "accept"],
    ["-0.7 to the decline end", [-100, -40], "decline"],
    ["past the end (clamped)", [900], "accept"],
  ])("fires once for a drag of %s", (_name, moves, fired) => {
    const { state, accept, decline, drag } = swipe();
    drag(...moves);
    // A further drag, long enough to reach the decline end from either side, must add no second
    // answer.
    drag(-400);
    expect(state.fired).toBe(true);
    expect((fired === "accept" ? accept : decline).mock.calls.length).toBe(1);
    expect((fired === "accept" ? decline : accept).mock.calls.length).toBe(0);
  });

  it("ignores drags after firing until the generation changes, which re-centres the knob", () => {
    const { state, accept, drag } = swipe(3);
    drag(200);
    drag(200);
    expect(accept).toHaveBeenCalledTimes(1);
    // The same generation returns early, so the control stays fired.
    state.setGeneration(3);
    drag(200);
    expect(accept).toHaveBeenCalledTimes(1);
    state.setGeneration(4);
    expect([state.fired, state.offset]).toEqual([false, 0]);
    drag(200);
    expect(accept).toHaveBeenCalledTimes(2);
  });

  it("reads drags mirrored under right-to-left text", () => {
    const { state, accept, decline } = swipe();
    // -150 on screen reads as +150 toward Accept: 150 / 200 = 0.75, past the threshold.
    state.dragStart(480, true);
    state.dragUpdate(-150);
    expect(state.fraction).toBe(0.75);
    state.dragEnd();
    expect([accept.mock.calls.length, decline.mock.calls.length]).toEqual([1, 0]);
  });

  describe("from the keyboard", () => {
    const press = (state: OfferSwipeState, keys: string[], mirrored = false) => keys.map((key) => state.keyPress(key, 480, mirrored));

    // One arrow is a quarter of 200 px, so three reach 150 (0.75) and fire on release, while two
    // reach 100 (0.5) and spring back. End and Home jump to a fraction of 1 or -1 but answer
    // nothing until Enter or Space.
    it.each<[string, string[], boolean, "accept" | "decline" | null]>([
      ["three right arrows (0.75) and Enter", ["ArrowRight", "ArrowRight", "ArrowRight", "Enter"], false, "accept"],
      ["two right arrows (0.5) and Space", ["ArrowRight", "ArrowRight", " "], false, null],
      ["End and Enter", ["End", "Enter"], false, "accept"],
      ["Home and Space", ["Home", " "], false, "decline"],
      ["three left arrows under right-to-left text", ["ArrowLeft", "ArrowLeft", "ArrowLeft", "Enter"], true, "accept"],
      ["End alone, never released", ["End"], false, null],
    ])("%s", (_name, keys, mirrored, fired) => {
      const { state, accept, decline } = swipe();
      expect(press(state, keys, mirrored).every(Boolean)).toBe(true);
      expect(accept).toHaveBeenCalledTimes(fired === "accept" ? 1 : 0);
      expect(decline).toHaveBeenCalledTimes(fired === "decline" ? 1 : 0);
    });

    it("leaves other keys to the page and ignores its keys once fired", () => {
      const { state, accept } = swipe();
      expect(press(state, ["Tab", "a", "ArrowUp"])).toEqual([false, false, false]);
      // The first Enter fires at offset 200; the later Home is still reported as used but no
      // longer moves the knob.
      press(state, ["End", "Enter", "Home", "Enter"]);
      expect(state.offset).toBe(200);
      expect(accept).toHaveBeenCalledTimes(1);
    });

    it("springs back without an answer when the knob loses focus short of a release", () => {
      const { state, accept, decline, clock } = swipe();
      press(state, ["End"]);
      state.letGo();
      // Time 0 is a valid start: the state tests for null, not for a falsy value, so the next tick
      // at 220 ms gives t = 1.
      clock.tick(0);
      clock.tick(springMs);
      expect([state.offset, state.fired, accept.mock.calls.length, decline.mock.calls.length]).toEqual([0, false, 0, 0]);
    });
  });

  it("eases out: fast at first, ending at the centre", () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
    expect(easeOut(0.5)).toBeGreaterThan(easeOut(0.25));
  });
});
