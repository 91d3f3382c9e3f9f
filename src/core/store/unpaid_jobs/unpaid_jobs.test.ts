/*
 * Checks the unpaid-job closing and the skipped notices on the demo store and on a cloud store
 * over an in-memory database. The closing tests put records straight into the stores and count
 * what closes; the cloud notice tests change seeded documents under a live binding and let the
 * store react. Faults set on the database play an offline, refusing or silent server. The clock is
 * faked throughout, so ages are exact and waits end only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, fixtureStart, jobRecord } from "../testing/cloud_store_fixture";

/**
 * Two days after the fixture start, so even the oldest finish time used here, 90,000,000 ms (25 h)
 * back, still falls after that start.
 */
const now = new Date(fixtureStart.getTime() + 2 * 86_400_000);
const ago = (ms: number) => new Date(now.getTime() - ms);

/**
 * Each job but "old" misses one condition of staleness. "old" is exactly 86,700,000 ms past its
 * finish and meets the inclusive limit, while "fresh" is one second short at 86,699,000. The
 * records are built anew on each call because a close changes them.
 */
function jobs() {
  return [
    jobRecord("old", "completed", { providerId: "p1", completedAt: ago(86_700_000) }),
    jobRecord("fresh", "completed", { providerId: "p1", completedAt: ago(86_699_000) }),
    jobRecord("undated", "completed", { providerId: "p1", completedAt: null }),
    jobRecord("other", "completed", { providerId: "p2", completedAt: ago(90_000_000) }),
    jobRecord("paid", "paid", { providerId: "p1", completedAt: ago(90_000_000) }),
    jobRecord("dropped", "cancelled", { providerId: "p1", completedAt: ago(90_000_000) }),
  ];
}

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("closeStaleUnpaidJobs", () => {
  it("in the demo closes only the provider's completed jobs a day and five minutes old", async () => {
    const store = new LocalDataStore();
    store.jobs.push(...jobs());
    await expect(store.closeStaleUnpaidJobs("p1", now)).resolves.toBe(1);
    expect(store.jobs.map((job) => job.status)).toEqual(["cancelled", "completed", "completed", "completed", "paid", "cancelled"]);
    expect(store.jobs[0].extras.closedReason).toBe("unpaid");
  });

  it("in the cloud writes the close and skips a failed one", async () => {
    const { db, store } = cloudStore("p1");
    for (const job of jobs()) store.ownJobs.set(job.id, job);
    // Only "old" needs a document: the filter drops the other five before any close is tried.
    db.seed({ "jobs/old": { status: "completed", providerId: "p1" } });
    await expect(store.closeStaleUnpaidJobs("p1", now)).resolves.toBe(1);
    expect(db.peek("jobs/old")).toMatchObject({ status: "cancelled", closedReason: "unpaid", cancelledAt: now });
    expect(store.jobById("old")?.status).toBe("cancelled");

    // "old" is cancelled by now and no longer qualifies, so "late" is the one candidate for the
    // second run. Its failure therefore shows as a count of 0.
    store.ownJobs.set("late", jobRecord("late", "completed", { providerId: "p1", completedAt: ago(90_000_000) }));
    db.fault = () => new DocumentDbError("unavailable", "offline");
    const log = captureDebugPrint();
    await expect(store.closeStaleUnpaidJobs("p1", now)).resolves.toBe(0);
    log.stop();
    expect(log.lines).toEqual(["closeUnpaidJob failed: DocumentDbError: unavailable: offline"]);
    expect(store.jobById("late")?.status).toBe("completed");
  });

  it("passes only the provider's stale completed jobs on, one at a time, and goes on after a failed one", async () => {
    const { db, store } = cloudStore("p1");
    for (const job of jobs()) store.ownJobs.set(job.id, job);
    for (const id of ["s1", "s2", "s3"]) {
      store.ownJobs.set(id, jobRecord(id, "completed", { providerId: "p1", completedAt: ago(90_000_000) }));
      db.seed({ ["jobs/" + id]: { status: "completed", providerId: "p1" } });
    }
    db.seed({ "jobs/old": { status: "completed", providerId: "p1" } });
    const asked: string[] = [];
    // The close of s2 is refused by the database.
    db.fault = (operation) => (operation === "transaction" && asked.at(-1) === "s2" ? new DocumentDbError("permission-denied", "refused") : null);
    let running = 0;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const close = store.unpaidJobs.closeUnpaidJob.bind(store.unpaidJobs);
    vi.spyOn(store.unpaidJobs, "closeUnpaidJob").mockImplementation(async (id) => {
      asked.push(id);
      running += 1;
      // An overlap would throw here, and `closeEach` swallows that, so it would surface as a total
      // below the 3 expected.
      expect(running).toBe(1);
      try {
        return await close(id);
      } finally {
        running -= 1;
      }
    });
    const log = captureDebugPrint();
    // Four jobs are stale: old, s1, s2 and s3. The refusal of s2 is caught, s3 is still tried, and
    // 3 are counted.
    await expect(store.closeStaleUnpaidJobs("p1", now)).resolves.toBe(3);
    expect(asked.sort()).toEqual(["old", "s1", "s2", "s3"]);
    expect(["s1", "s2", "s3"].map((id) => store.jobById(id)?.status)).toEqual(["cancelled", "completed", "cancelled"]);
    db.fault = (operation) => (operation === "transaction" ? new DocumentDbError("permission-denied", "refused") : null);
    // Called directly, the refusal reaches the caller; only the batch run hides it. Each of the
    // two refusals leaves one log line.
    await expect(store.closeUnpaidJob("s2")).rejects.toThrow("refused");
    log.stop();
    expect(log.lines).toHaveLength(2);
  });

  it("counts a close whose write times out as done", async () => {
    const { db, store } = cloudStore("p1");
    store.ownJobs.set("s1", jobRecord("s1", "completed", { providerId: "p1", completedAt: ago(90_000_000) }));
    db.fault = () => "hang";
    // Not awaited yet: the database never answers, so the promise settles only once the fake clock
    // has passed the time limit.
    const closing = store.closeUnpaidJob("s1");
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(closing).resolves.toBe(true);
    expect(store.jobById("s1")?.status).toBe("cancelled");
  });
});

describe("skipped notices in the demo", () => {
  // s2 carries both marks, and the provider's own drop outweighs the skip. s1 qualifies although
  // its status is enRoute, since the status plays no part in the choice.
  it("lists jobs the customer gave to another driver until dismissed, never one the provider dropped", () => {
    const store = new LocalDataStore();
    store.jobs.push(
      jobRecord("s1", "enRoute", { skippedDriverIds: ["p1"] }),
      jobRecord("s2", "searching", { skippedDriverIds: ["p1"], extras: { droppedBy: ["p1"] } }),
      jobRecord("s3", "searching", { skippedDriverIds: ["p2"] }),
    );
    expect(store.skippedNotices("p1").map((job) => job.id)).toEqual(["s1"]);
    store.dismissSkippedNotice("s1");
    expect(store.skippedNotices("p1")).toEqual([]);
  });
});

describe("skipped notices in the cloud", () => {
  const active = { customerId: "c1", providerId: "p1", serviceType: "towTruck", status: "enRoute", createdAt: fixtureStart };
  // Has no `providerId`, so seeding it over the active job takes the job out of the provider's
  // live query.
  const searching = { customerId: "c1", serviceType: "towTruck", status: "searching", createdAt: fixtureStart, pickMode: "any" };

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ["the customer skipped the provider", { ...searching, skippedDriverIds: ["p1"] }, true],
    ["the provider dropped it", { ...searching, skippedDriverIds: ["p1"], droppedBy: ["p1"] }, false],
    ["another provider holds it without a skip", { ...active, providerId: "p2" }, false],
    ["it is gone", null, false],
  ])("a job that left the provider shows the notice only when %s", async (_name, after, shown) => {
    const { db, store } = cloudStore("p1");
    db.seed({ "jobs/J1": active });
    store.jobQueries.startBinding("p1");
    // Advancing by zero runs no time off the clock but lets the queued deliveries and promises
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.jobById("J1")?.status).toBe("enRoute");
    if (after === null) await db.deleteDoc("jobs/J1");
    else db.seed({ "jobs/J1": after });
    // This flush covers both the query change and the server read it sets off, which must end
    // before a notice can appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.skippedNotices("p1").map((job) => job.id)).toEqual(shown ? ["J1"] : []);
    // The cloud part answers only for the signed-in provider, so p2 gets an empty list even when
    // the notice is held.
    expect(store.skippedNotices("p2")).toEqual([]);
    store.dismissSkippedNotice("J1");
    expect(store.skippedNotices("p1")).toEqual([]);
    store.dispose();
  });

  it("does not read a job back after the provider's own drop", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "jobs/J1": active });
    store.jobQueries.startBinding("p1");
    await vi.advanceTimersByTimeAsync(0);
    const reads: string[] = [];
    // Used as a recorder here: returning null lets each operation go on as usual.
    db.fault = (operation, path) => {
      if (operation === "get") reads.push(path);
      return null;
    };
    await store.dropJob("J1", "p1", "other");
    await vi.advanceTimersByTimeAsync(0);
    expect(store.jobById("J1") ?? null).toBeNull();
    expect(reads).not.toContain("jobs/J1");
    expect(store.skippedNotices("p1")).toEqual([]);
    store.dispose();
  });

  it("shows none when the read fails, and forgets the skipped jobs on signing out", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "jobs/J1": active, "jobs/J2": { ...active, createdAt: now } });
    store.jobQueries.startBinding("p1");
    await vi.advanceTimersByTimeAsync(0);
    // Set after the first binding has settled, so only the later read of J2 fails. That read is
    // logged and dropped without touching J1's notice.
    db.fault = (operation, path) => (operation === "get" && path === "jobs/J2" ? new DocumentDbError("unavailable", "offline") : null);
    const log = captureDebugPrint();
    db.seed({ "jobs/J1": { ...searching, skippedDriverIds: ["p1"] }, "jobs/J2": { ...searching, createdAt: now, skippedDriverIds: ["p1"] } });
    await vi.advanceTimersByTimeAsync(0);
    log.stop();
    expect(store.skippedNotices("p1").map((job) => job.id)).toEqual(["J1"]);
    expect(log.lines).toContain("skipped job read failed: DocumentDbError: unavailable: offline");
    store.bindSignedInUser(null);
    // With another uid the list is empty in any case. Putting p1 back shows that the skipped jobs
    // were really cleared, not just held back by the uid check.
    store.uid = "p1";
    expect(store.skippedNotices("p1")).toEqual([]);
    store.dispose();
  });
});
