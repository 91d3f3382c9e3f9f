/*
 * Checks how the memo shares, keeps and forgets loads, and how its keys are spelled. Loaders are
 * counted or return telltale values, so a test can tell a stored answer from a new load; deferred
 * promises hold a load open while other calls are made.
 */
import { describe, expect, it, vi } from "vitest";
import { customerProfileMemoKey, LoadMemo, providerReviewsMemoKey } from "./load_memo";
import { deferred } from "./testing/deferred";

describe("LoadMemo.memoisedLoad", () => {
  it("shares one pending load between callers of the same key", async () => {
    const memo = new LoadMemo();
    const pending = deferred<string[]>();
    const loader = vi.fn(() => pending.promise);
    const first = memo.memoisedLoad("rv|p1|3", loader);
    const second = memo.memoisedLoad("rv|p1|3", loader);
    // The very same promise comes back, so the second caller joins the pending load and its loader
    // is not called.
    expect(second).toBe(first);
    pending.resolve(["r1"]);
    await expect(first).resolves.toEqual(["r1"]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("keeps a success and forgets a failure, which still reaches the caller", async () => {
    const memo = new LoadMemo();
    const failing = vi.fn(() => Promise.reject(new Error("offline")));
    await expect(memo.memoisedLoad("rv|p1|3", failing)).rejects.toThrow("offline");
    // The memo attaches its own failure handler before the caller gets the promise, so the entry
    // is gone by the time the caller sees the error.
    expect(memo.size).toBe(0);

    const working = vi.fn(() => Promise.resolve(["r1"]));
    await memo.memoisedLoad("rv|p1|3", working);
    await memo.memoisedLoad("rv|p1|3", working);
    expect(working).toHaveBeenCalledTimes(1);
    expect(memo.size).toBe(1);
  });

  it("turns a loader that throws at once into a failed load", async () => {
    const memo = new LoadMemo();
    // The throw happens before any promise exists; the memo turns it into a rejection, so callers
    // have one way to handle failure.
    const load = memo.memoisedLoad("cp|j1|null", () => {
      throw new Error("bad");
    });
    await expect(load).rejects.toThrow("bad");
    expect(memo.size).toBe(0);
  });

  it("empties itself past 200 entries, the wanted key too, and loads that key again", async () => {
    const memo = new LoadMemo();
    const loader = vi.fn((n: number) => Promise.resolve(n));
    // The size is tested before a key is added: the last call finds 200 entries, which is not over
    // the limit, and stores the 201st.
    for (let i = 0; i < 201; i++) await memo.memoisedLoad(`k${i}`, () => loader(i));
    expect(memo.size).toBe(201);

    // Now 201 is over 200, so everything is dropped, k5 loads again as -5 and is the only entry
    // left.
    await expect(memo.memoisedLoad("k5", () => loader(-5))).resolves.toBe(-5);
    expect(memo.size).toBe(1);
  });

  it("keeps 200 entries without emptying", async () => {
    const memo = new LoadMemo();
    for (let i = 0; i < 200; i++) await memo.memoisedLoad(`k${i}`, () => Promise.resolve(i));
    await expect(memo.memoisedLoad("k5", () => Promise.resolve(-5))).resolves.toBe(5);
    expect(memo.size).toBe(200);
  });

  it("does not let a late failure of a dropped load remove the newer load of the same key", async () => {
    const memo = new LoadMemo();
    const old = deferred<number>();
    const oldLoad = memo.memoisedLoad("k", () => old.promise);
    memo.clear();
    const fresh = memo.memoisedLoad("k", () => Promise.resolve(2));
    // The old load's failure handler finds a different promise under "k" and leaves it there.
    old.reject(new Error("late"));
    await expect(oldLoad).rejects.toThrow("late");
    expect(memo.memoisedLoad("k", () => Promise.resolve(3))).toBe(fresh);
  });
});

describe("memo keys", () => {
  it("carry the rating count or the job status, or null when not cached", () => {
    expect(providerReviewsMemoKey("p1", 12)).toBe("rv|p1|12");
    expect(providerReviewsMemoKey("p1", null)).toBe("rv|p1|null");
    expect(customerProfileMemoKey("j1", "enRoute")).toBe("cp|j1|enRoute");
    // An undefined status is spelled like null, so both share one key.
    expect(customerProfileMemoKey("j1", undefined)).toBe("cp|j1|null");
  });
});
