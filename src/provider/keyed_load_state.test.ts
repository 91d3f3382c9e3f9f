/*
 * Checks the keyed loader with promises settled by hand, so that the order of the answers is under
 * the test's control.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../core/testing/deferred";
import { KeyedLoadState } from "./keyed_load_state";

/**
 * Opens the protected value for reading, as a subclass made for one card would.
 */
class Probe extends KeyedLoadState<number> {
  get value(): number | null {
    return this.loaded;
  }
}

describe("KeyedLoadState", () => {
  it("loads again only for a new key and drops a late answer for an earlier key", async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    const load = vi.fn((key: string) => (key === "a" ? first.promise : second.promise));
    const state = new Probe();
    expect(state.update("a", load)).toBe(true);
    expect(state.update("a", load)).toBe(false);
    expect(state.update("b", load)).toBe(true);
    expect(load.mock.calls).toEqual([["a"], ["b"]]);
    // The newer key answers first and the older one after it. If the late 1 were stored, the value
    // would end as 1 instead of 2.
    second.resolve(2);
    first.resolve(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(state.value).toBe(2);
  });

  it("keeps the value unset on a rejection and ignores answers after dispose", async () => {
    const failing = deferred<number>();
    const state = new Probe();
    const listener = vi.fn();
    state.addListener(listener);
    state.update("a", () => failing.promise);
    failing.reject(new Error("offline"));
    // The loader attached its handlers to this promise earlier, so they have run once this wait
    // ends.
    await failing.promise.catch(() => {});
    expect(state.value).toBeNull();
    const late = deferred<number>();
    state.update("b", () => late.promise);
    state.dispose();
    late.resolve(3);
    await late.promise;
    expect(state.value).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
