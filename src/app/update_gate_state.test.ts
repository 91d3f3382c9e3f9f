/*
 * Drives UpdateGateState with fake timers, an in-memory lifecycle and a scripted policy loader, to
 * see when an update becomes required, is lifted or stays. Mounting starts the first check, and a
 * later "resumed" report asks for another. Neither hands the check's promise to the test, so
 * awaiting the timer helpers is what lets a check finish before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle } from "../platform/app_lifecycle";
import { UpdateGateState } from "./update_gate_state";
import type { UpdatePolicy } from "../core/config/update_policy";

function setUp(build: number, answers: (UpdatePolicy | null | Promise<UpdatePolicy | null>)[], backEndReady = true) {
  const lifecycle = new MemoryAppLifecycle("resumed");
  // Answers are used in turn and the last one repeats: with [policy(42), policy(40)] the first
  // check gets 42 and later ones 40. A promise among them is waited for, which lets a test hold a
  // check open.
  const loadPolicy = vi.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]) ?? null);
  const state = new UpdateGateState({ backEndReady, lifecycle, buildNumber: () => build, loadPolicy });
  return { state, lifecycle, loadPolicy };
}

const policy = (minVersionCode: number): UpdatePolicy => ({ minVersionCode, updateUrl: "https://x.test" });

describe("UpdateGateState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [41, 42, true],
    [42, 42, false],
  ])("with build %i and minimum %i requires the update: %s", async (build, min, required) => {
    const { state } = setUp(build, [policy(min)]);
    state.mount();
    await vi.runAllTimersAsync();
    expect(state.requiredPolicy !== null).toBe(required);
  });

  it("lifts the requirement when the minimum is lowered and the app returns to the foreground", async () => {
    const { state, lifecycle } = setUp(41, [policy(42), policy(40)]);
    state.mount();
    await vi.runAllTimersAsync();
    expect(state.requiredPolicy).toEqual(policy(42));
    lifecycle.report("hidden");
    lifecycle.report("resumed");
    await vi.runAllTimersAsync();
    expect(state.requiredPolicy).toBeNull();
  });

  it("keeps the page when a later policy cannot be read", async () => {
    const { state, lifecycle } = setUp(41, [policy(42), null]);
    state.mount();
    await vi.runAllTimersAsync();
    // The null answer makes the check return before it assigns requiredPolicy, so the first policy
    // remains.
    lifecycle.report("resumed");
    await vi.runAllTimersAsync();
    expect(state.requiredPolicy).toEqual(policy(42));
  });

  it("starts no second check while one is running", async () => {
    let release: (p: UpdatePolicy) => void = () => {};
    const { state, lifecycle, loadPolicy } = setUp(41, [new Promise<UpdatePolicy>((resolve) => (release = resolve))]);
    state.mount();
    // Advancing by 0 lets the check get past the build number and call the loader without reaching
    // the 7 s limit. Running all timers here would end the check too early.
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.report("resumed");
    lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(loadPolicy).toHaveBeenCalledTimes(1);
    release(policy(42));
    await vi.runAllTimersAsync();
    expect(state.checking).toBe(false);
    expect(state.requiredPolicy).toEqual(policy(42));
  });

  it("gives up a check that takes longer than 7 s, and the next one runs", async () => {
    const { state, lifecycle, loadPolicy } = setUp(41, [new Promise<UpdatePolicy>(() => {}), policy(42)]);
    state.mount();
    // The build number answers at once, so the policy's 7 s count from the start. The timeout is
    // swallowed and checking is cleared, which lets the next "resumed" start a check.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(state.checking).toBe(false);
    lifecycle.report("resumed");
    await vi.runAllTimersAsync();
    expect(loadPolicy).toHaveBeenCalledTimes(2);
    expect(state.requiredPolicy).toEqual(policy(42));
  });

  it("checks nothing without a back end, and stops observing when it ends", async () => {
    const { state, lifecycle, loadPolicy } = setUp(41, [policy(42)], false);
    state.mount();
    // Mounting observes the lifecycle even without a back end; it is the check itself that returns
    // early.
    expect(lifecycle.observerCount).toBe(1);
    await vi.runAllTimersAsync();
    expect(loadPolicy).not.toHaveBeenCalled();
    state.unmount();
    expect(lifecycle.observerCount).toBe(0);
  });
});
