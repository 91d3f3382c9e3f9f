/*
 * The wheel's arithmetic is checked first, then whole spins on a state object without any
 * rendering. The setup gives each test control over when the server answers and when the result
 * dialog closes, while fake timers move the animation. Each test can therefore stop between the
 * waiting loop, the settle, the highlight, the pause and the dialog. Reduced motion, failures and
 * leaving during a spin take their own paths through the same press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpinResult } from "../core/store/reward_actions/reward_actions";
import { spinResultText, spinSegmentCount, spinTargetTurns, SpinWheelState, type SpinWheelProps } from "./spin_wheel_state";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("spin figures", () => {
  // Slice i of n stops at the fraction 1 - (i + 0.5) / n. For slice 0 of 6 from 3.9 that is
  // 0.9167, and 8 + 3 + 0.9167 = 11.9167 is already 8 turns ahead. For slice 3 of 4 from 2.95 the
  // sum is 8 + 2 + 0.125 = 10.125, short of 10.95, so one turn is added.
  it.each([
    ["0 segments count as 6", 8, 0, 0, 0, 8 + 11 / 12],
    ["1 segment counts as 6", 8, 1, 0, 0, 8 + 11 / 12],
    ["from 3.9, 6 segments, slice 0", 8, 6, 0, 3.9, 11.9167],
    ["an index above the range lands on the last slice", 8, 6, 9, 0, 8 + 1 / 12],
    ["a negative index lands on the first slice", 8, 6, -2, 0, 8 + 11 / 12],
    ["one more turn keeps the extra turns ahead", 8, 4, 3, 2.95, 11.125],
    ["no extra turns under reduced motion", 0, 4, 1, 0.5, 0.625],
  ])("%s", (_name, extra, segments, index, current, expected) => {
    const target = spinTargetTurns(extra, segments, index, current);
    expect(target).toBeCloseTo(expected, 4);
    // The small allowance matches the one in the function, which accepts a target up to 0.0001 of
    // a turn short instead of adding a whole turn.
    expect(target).toBeGreaterThanOrEqual(current + extra - 0.0001);
  });

  it("counts segments and words the result", () => {
    expect([0, 1, 2, 7].map(spinSegmentCount)).toEqual([6, 6, 2, 7]);
    expect(spinResultText({ prizeIndex: 0, prizeLabel: "$2 credit", noPrize: false })).toBe("You got: $2 credit");
    expect(spinResultText({ prizeIndex: 0, prizeLabel: "No prize this time", noPrize: true })).toBe("No prize this time");
  });
});

function setUp(over: Partial<SpinWheelProps> = {}) {
  // Filled in when spin is called, so a test must press before it answers. Each press replaces it,
  // which is why setUp returns a getter and not the value.
  let answer!: { resolve: (r: SpinResult) => void; reject: (e: unknown) => void };
  const spin = vi.fn(() => new Promise<SpinResult>((resolve, reject) => (answer = { resolve, reject })));
  const shown: SpinResult[] = [];
  let closeResult: () => void = () => {};
  const props: SpinWheelProps = { segments: 6, spin, canSpin: true, reducedMotion: false, onError: vi.fn(), onDone: vi.fn(), extraTurns: 8, ...over };
  const state = new SpinWheelState(props, {
    showResult: (result) => {
      shown.push(result);
      return new Promise<void>((resolve) => (closeResult = resolve));
    },
  });
  // The state must be shown before a press: once the server has answered, press gives up if it is
  // not.
  state.mount();
  return { state, props, spin, shown, answer: () => answer, close: () => closeResult() };
}

/**
 * Promise callbacks run as well as timers, so settle(0) is enough to let a press continue after
 * its answer.
 */
const settle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

describe("a spin", () => {
  it("loops while waiting, settles on the slice over 2.8 s, highlights it, pauses 280 ms, then shows the result", async () => {
    const { state, props, spin, shown, answer, close } = setUp();
    const pressing = state.press();
    void state.press();
    expect(spin).toHaveBeenCalledTimes(1);
    expect(state.spinning && state.looping).toBe(true);
    await settle(200);
    // 200 ms is about 0.57 of the 350 ms loop, so 0.3 is a loose lower bound that does not depend
    // on exact frame times.
    expect(state.currentSpinTurns).toBeGreaterThan(0.3);
    const frozen = state.currentSpinTurns;
    answer().resolve({ prizeIndex: 2, prizeLabel: "$1 credit", noPrize: false });
    await settle(0);
    expect(state.looping).toBe(false);
    // Stopping the loop adds its partial turn to wheelValue, so the settle starts where the wheel
    // was seen and does not jump back.
    expect(state.wheelValue).toBeCloseTo(frozen, 1);
    await settle(2700);
    expect(state.selected).toBeNull();
    // 2820 ms have now passed: the 2800 ms settle is over, but the 280 ms pause is not, so the
    // slice is highlighted with no dialog yet.
    await settle(120);
    // The position read earlier need not match the settle's start exactly. The target uses only
    // its whole turns and whether one more turn is needed; the fraction comes from the slice, 1 -
    // 2.5 / 6 = 0.5833.
    const target = spinTargetTurns(8, 6, 2, frozen);
    expect(state.wheelValue).toBeCloseTo(target, 6);
    expect(state.selected).toBe(2);
    expect(shown).toEqual([]);
    await settle(280);
    expect(shown).toHaveLength(1);
    expect(props.onDone).not.toHaveBeenCalled();
    close();
    await pressing;
    expect(state.spinning).toBe(false);
    expect(props.onDone).toHaveBeenCalledTimes(1);
    // The highlight outlives the spin and is cleared by the next press.
    expect(state.selected).toBe(2);
    // The next spin again turns forward by at least 8 turns.
    const before = state.wheelValue;
    const again = state.press();
    // The second press has already called spin by this point, since nothing is awaited before that
    // call, so this answers the new promise.
    answer().resolve({ prizeIndex: 5, prizeLabel: "x", noPrize: true });
    await settle(3500);
    expect(state.wheelValue - before).toBeGreaterThanOrEqual(8);
    close();
    await again;
  });

  it("under reduced motion jumps: no waiting spin, no settle, no pause", async () => {
    const { state, shown, answer, close } = setUp({ reducedMotion: true, segments: 4 });
    const pressing = state.press();
    expect(state.looping).toBe(false);
    // Index 7 is beyond the 4 slices and is clamped to 3, for the highlight and the target alike.
    // With no extra turns the wheel lands on 1 - 3.5 / 4 = 0.125.
    answer().resolve({ prizeIndex: 7, prizeLabel: "x", noPrize: false });
    await settle(0);
    expect(state.selected).toBe(3);
    expect(state.wheelValue).toBeCloseTo(spinTargetTurns(0, 4, 3, 0), 6);
    expect(shown).toHaveLength(1);
    close();
    await pressing;
  });

  it("a failed spin stops where it is, calls onError, highlights nothing, and returns to idle", async () => {
    const { state, props, answer, shown } = setUp();
    const pressing = state.press();
    await settle(100);
    const error = new Error("resource-exhausted");
    answer().reject(error);
    await pressing;
    expect(props.onError).toHaveBeenCalledWith(error);
    // onDone marks the end of the spin and not its success, so it also runs after an error.
    expect(props.onDone).toHaveBeenCalledTimes(1);
    expect(state.looping).toBe(false);
    expect(state.wheelValue).toBeGreaterThan(0);
    expect(state.selected).toBeNull();
    expect(state.spinning).toBe(false);
    expect(shown).toEqual([]);
  });

  it("a failing onError still ends the spin, then passes its failure on", async () => {
    const handlerError = new Error("handler");
    const { state, props, answer } = setUp({ onError: () => { throw handlerError; } });
    const pressing = state.press();
    answer().reject(new Error("x"));
    // The error thrown inside the catch block leaves press only after its finally block has reset
    // the spin and called onDone.
    await expect(pressing).rejects.toBe(handlerError);
    expect(state.spinning).toBe(false);
    expect(props.onDone).toHaveBeenCalledTimes(1);
  });

  it("leaving during a spin ends it quietly", async () => {
    const { state, props, answer, shown } = setUp();
    const pressing = state.press();
    answer().resolve({ prizeIndex: 1, prizeLabel: "x", noPrize: false });
    // This stops partway through the 2800 ms settle, so leaving has a running animation to cancel.
    await settle(1000);
    state.unmount();
    state.dispose();
    await settle(3000);
    // The press must still finish after the cancelled settle. As the state is no longer shown,
    // ending the spin only clears its flag and skips the callback.
    await pressing;
    expect(shown).toEqual([]);
    expect(props.onDone).not.toHaveBeenCalled();
    expect(props.onError).not.toHaveBeenCalled();
  });

  it("does nothing while canSpin is false", async () => {
    const { state, spin } = setUp({ canSpin: false });
    await state.press();
    expect(spin).not.toHaveBeenCalled();
    expect(state.spinning).toBe(false);
  });
});
