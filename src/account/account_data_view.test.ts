/*
 * Checks that the view made by accountDataViewOf answers from the store it wraps and passes
 * deletions on to it. The in-memory cases fill a LocalDataStore by hand, while the cloud cases
 * write a job document through the fixture's database and query the store that came with it.
 */
import { describe, expect, it, vi } from "vitest";
import { cloudStore, jobRecord, providerRecord } from "../core/store/testing/cloud_store_fixture";
import { LocalDataStore } from "../core/store/local_data_store";
import { accountDataViewOf } from "./account_data_view";

describe("accountDataViewOf", () => {
  it("answers from the data store and forgets a deleted provider", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1"));
    const view = accountDataViewOf(store);
    expect(view.providerById("p1")).toBe(store.providers.get("p1"));
    expect(view.allJobs).toEqual([]);
    const heard = vi.fn();
    store.addListener(heard);
    await view.deleteProviderRecord("p1");
    expect(view.providerById("p1")).toBeNull();
    expect(heard).toHaveBeenCalled();
  });
});

describe("hasOpenJobOnServer", () => {
  it.each([
    ["searching", true],
    ["completed", true],
    ["paid", false],
    ["cancelled", false],
  ] as const)("in memory, a %s job of the user answers %s", async (status, open) => {
    const store = new LocalDataStore();
    store.jobs.push(jobRecord("j1", status, { customerId: "u1" }));
    const view = accountDataViewOf(store);
    expect(await view.hasOpenJobOnServer("u1")).toBe(open);
    // A user without jobs gets false even while an open job of u1 is stored, so the check filters
    // by user.
    expect(await view.hasOpenJobOnServer("someone")).toBe(false);
  });
});

describe("hasOpenJobOnServer in the cloud", () => {
  it.each([
    ["customerId", "completed", true],
    ["providerId", "enRoute", true],
    ["providerId", "paid", false],
  ] as const)("a job whose %s is the user with status %s answers %s", async (field, status, open) => {
    const { db, store } = cloudStore(null);
    // The computed key comes after the defaults and overrides one of them: with providerId the job
    // has customer c0 and provider u1, so the user matches in a single role.
    await db.setDoc("jobs/j1", { customerId: "c0", providerId: "p0", [field]: "u1", status });
    expect(await accountDataViewOf(store).hasOpenJobOnServer("u1")).toBe(open);
  });

  it("fails when the back end does not answer in 12 s", async () => {
    vi.useFakeTimers();
    try {
      const { db, store } = cloudStore(null);
      // This promise never settles, so only a time limit can end the check.
      vi.spyOn(db, "getDocs").mockReturnValue(new Promise(() => {}));
      const check = accountDataViewOf(store).hasOpenJobOnServer("u1");
      // The rejection is awaited before the clock moves; otherwise it would happen with no handler
      // attached and be reported as unhandled.
      const outcome = expect(check).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(12_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
