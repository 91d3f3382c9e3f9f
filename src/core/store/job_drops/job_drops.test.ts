/*
 * Tests the strike rule on its own, then dropping a job through the cloud store and through the
 * in-memory store. The clock is frozen for every test, so ages such as 119 s and 120 s after
 * accepting are exact. The cloud tests keep a cached job and a stored document side by side, which
 * lets them disagree, and then compare the database, the cache and the release mark. The in-memory
 * test follows one drop through the job, the customer's notice, the strike log and the
 * cancellation list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, fixtureStart, jobRecord } from "../testing/cloud_store_fixture";
import { dropCountsAsStrike } from "./job_drops";

/**
 * One hour after the fixture's start. The fake clock is set to the same moment, so secondsAgo and
 * the stores measure from one point.
 */
const now = new Date(fixtureStart.getTime() + 3_600_000);
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);

beforeEach(() => {
  vi.useFakeTimers({ now });
});
// Gives the real clock back, so the frozen one does not outlive its test.
afterEach(() => {
  vi.useRealTimers();
});

describe("dropCountsAsStrike", () => {
  // The first two rows sit on either side of the two-minute limit: at 120 s exactly the drop
  // already counts. Rows without an accepting time show that it counts as late, unless the reason
  // itself excuses the drop.
  it.each([
    ["can't reach 119 s after accepting", "cantReach", { acceptedAt: secondsAgo(119) }, false],
    ["can't reach 120 s after accepting", "cantReach", { acceptedAt: secondsAgo(120) }, true],
    ["car trouble with a video, long after", "carTrouble", { acceptedAt: secondsAgo(9_999), lateProof: "video" }, false],
    ["car trouble without proof", "carTrouble", { acceptedAt: secondsAgo(9_999) }, true],
    ["safety, long after", "safety", { acceptedAt: secondsAgo(9_999) }, false],
    ["an emergency without a time", "emergency", {}, false],
    ["other without a time", "other", {}, true],
  ])("%s", (_name, reason, fields, strike) => {
    expect(dropCountsAsStrike(fields, reason, now)).toBe(strike);
  });
});

describe("dropJob in the cloud", () => {
  // The extras go into both the cached job and the stored document; the second argument changes
  // the document alone, which imitates a job that moved on elsewhere.
  function setUp(extras: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
    const { db, store } = cloudStore("p1");
    const job = jobRecord("J1", "enRoute", { providerId: "p1", providerName: "Dana", etaMinutes: 9, extras: { ...extras } });
    store.ownJobs.set("J1", job);
    db.seed({ "jobs/J1": { status: "enRoute", providerId: "p1", providerName: "Dana", customerId: "c1", serviceType: "locksmith", etaMinutes: 9, ...extras, ...stored } });
    return { db, store, job };
  }

  it("puts the job back in the search and writes the strike and the cancellation together", async () => {
    // 600 s is well past the free two minutes, so this drop must leave a strike as well as a
    // cancellation.
    const { db, store, job } = setUp({ acceptedAt: secondsAgo(600), agreedPrice: 40, pickMode: "choose", chosenId: "p1" });
    await store.dropJob("J1", "p1", "cantReach");
    const stored = db.peek("jobs/J1")!;
    expect(stored).toMatchObject({ status: "searching", pickMode: "any", dropReason: "cantReach", skippedDriverIds: ["p1"], droppedBy: ["p1"] });
    // What belonged to the taken job has to be gone from the document, not merely emptied.
    for (const key of ["providerId", "providerName", "etaMinutes", "acceptedAt", "agreedPrice", "chosenId"]) expect(stored).not.toHaveProperty(key);
    expect(db.peek("lateEvents/J1_dcancel_p1")).toMatchObject({ kind: "dcancel", flag: "driver_cancel", driverId: "p1" });
    expect(db.peek("strikeLog/p1")).toMatchObject({ lastEv: "J1_dcancel_p1" });
    expect(db.paths("driverCancels/").map((p) => db.peek(p))).toEqual([expect.objectContaining({ jobId: "J1", driverId: "p1", reason: "cantReach", service: "locksmith" })]);
    // The job object taken from the cache is updated too, so a holder of the old reference sees
    // the search state.
    expect([store.ownJobs.has("J1"), job.status, job.providerId]).toEqual([false, "searching", null]);
    // After a successful drop the mark stays.
    expect(store.releasedJobIds.has("J1")).toBe(true);
    expect((await store.loadProviderCancels()).map((c) => c.reason)).toEqual(["cantReach"]);
  });

  it("writes no strike for a quick drop and leaves a job without a pick mode without one", async () => {
    // 30 s after accepting is inside the free period, and the stored job has no pickMode to reset.
    const { db, store } = setUp({ acceptedAt: secondsAgo(30) });
    await store.dropJob("J1", "p1", "cantReach");
    expect(db.peek("jobs/J1")).not.toHaveProperty("pickMode");
    expect([db.peek("lateEvents/J1_dcancel_p1"), db.peek("strikeLog/p1")]).toEqual([undefined, undefined]);
  });

  // The first row fails because p2 is not the signed-in provider, the second because the reason is
  // not a known one.
  it.each([
    ["another provider", "p2", "cantReach"],
    ["a reason outside the five", "p1", "bored"],
  ])("refuses %s before writing anything", async (_name, providerId, reason) => {
    const { db, store } = setUp();
    await expect(store.dropJob("J1", providerId, reason)).rejects.toThrow("not allowed");
    expect(db.peek("jobs/J1")).toMatchObject({ status: "enRoute", providerId: "p1" });
  });

  it("fails 'job changed' when the job moved on meanwhile, and keeps its taken-away notice possible", async () => {
    // The cached job is still enRoute and passes the first check, so the refusal has to come from
    // the transaction reading completed.
    const { db, store, job } = setUp({}, { status: "completed" });
    await expect(store.dropJob("J1", "p1", "other")).rejects.toThrow("job changed");
    expect(db.paths("driverCancels/")).toEqual([]);
    // The cached job keeps its status and the release mark is taken back.
    expect([job.status, store.releasedJobIds.has("J1")]).toEqual(["enRoute", false]);
  });

  it("reads a cancellation without a reason as 'other'", async () => {
    const { db, store } = cloudStore("admin");
    db.seed({ "driverCancels/a": { driverId: "p1", at: secondsAgo(5) } });
    expect(await store.loadProviderCancels()).toEqual([{ providerId: "p1", reason: "other", at: secondsAgo(5) }]);
  });
});

describe("dropJob in memory", () => {
  it("clears the provider, always opens the job to anyone, queues the customer's notice and keeps the strike", async () => {
    const store = new LocalDataStore();
    // Without an accepting time the reason other counts as a strike, and the photo does not help,
    // as proof excuses car trouble alone. No pickMode is set, yet the dropped job must end up with
    // any.
    const job = jobRecord("J1", "arrived", { customerId: "c1", providerId: "p1", extras: { lateProof: "photo", extrasTotal: 20 } });
    store.jobs.push(job);
    await store.dropJob("J1", "p1", "other");
    expect(job).toMatchObject({ status: "searching", providerId: null, extras: { pickMode: "any", dropReason: "other", droppedBy: ["p1"] } });
    expect(job.extras).not.toHaveProperty("extrasTotal");
    expect(job.skippedDriverIds.has("p1")).toBe(true);
    expect(store.pendingJobNoticesFor("c1").map((j) => j.id)).toEqual(["J1"]);
    expect(store.lateRecords.strikeLog.get("p1")?.times).toEqual([now]);
    expect((await store.loadProviderCancels()).map((c) => [c.providerId, c.reason])).toEqual([["p1", "other"]]);
    // The first drop removed the provider from the job, so the same call is now refused.
    await expect(store.dropJob("J1", "p1", "other")).rejects.toThrow("not allowed");
  });
});
