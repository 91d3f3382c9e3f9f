/*
 * Runs the cloud and the in-memory extra work through their stores and checks what ends up in the
 * database, on the cached job and with the watchers. The cloud cases keep the same job twice, as a
 * database document and as a cached record, so a test can let the two totals differ and see which
 * one is counted from. They run on a fake clock because an unanswered decision is settled by a
 * time limit. The in-memory case needs neither database nor clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cloudStore, jobRecord } from "../testing/cloud_store_fixture";
import { LocalDataStore } from "../local_data_store";
import type { JobExtra } from "../../records/job_side_records";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";

/**
 * Gives waiting promise callbacks five turns without moving the fake clock, enough for a watch to
 * deliver its first list.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe("cloud extra work", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The returned job is the very object in the cache, so a test sees local counting on it. Without
  // a total the key is left out on both sides, which reads as 0.
  function setUp(extrasTotal?: number) {
    const { db, store } = cloudStore("c1");
    const job = jobRecord("J1", "arrived", { providerId: "p1", extras: extrasTotal === undefined ? {} : { extrasTotal } });
    store.ownJobs.set("J1", job);
    db.seed({ "jobs/J1": { customerId: "c1", status: "arrived", ...(extrasTotal === undefined ? {} : { extrasTotal }) } });
    return { db, store, job };
  }

  it("asks as pending with a trimmed, cut description and the price in cents, leaving the total alone", async () => {
    const { db, store } = setUp(15.5);
    // Trimming comes before the cut: the 250 letters lose their spaces first and then keep exactly
    // 200.
    await store.requestJobExtra("J1", "  " + "a".repeat(250) + " ", 12.345);
    const [path] = db.paths("jobs/J1/extras/");
    expect(db.peek(path)).toMatchObject({ by: "provider", desc: "a".repeat(200), price: 12.35, status: "pending" });
    expect(db.peek("jobs/J1")?.extrasTotal).toBe(15.5);
  });

  it("approving $20 on a stored 15.5 writes 35.5 and the id; a second tap and a later decision write nothing", async () => {
    const { db, store, job } = setUp(15.5);
    db.seed({ "jobs/J1/extras/e1": { by: "provider", desc: "Lockout", price: 20, status: "pending", createdAt: new Date() } });
    const extra: JobExtra = { id: "e1", desc: "Lockout", price: 20, status: "pending" };
    // The first call marks "J1/e1" before its first await, so the second returns at once. Counting
    // both would give 55.5.
    await Promise.all([store.decideJobExtra("J1", extra, true), store.decideJobExtra("J1", extra, true)]);
    expect(db.peek("jobs/J1")).toMatchObject({ extrasTotal: 35.5, lastExtraId: "e1" });
    expect(db.peek("jobs/J1/extras/e1")?.status).toBe("approved");
    expect(job.extras.extrasTotal).toBe(35.5);
    // Another device (a fresh guard) decides the same extra again: it is no longer pending there.
    store.jobExtras.decidedExtraKeys.clear();
    // With the mark gone the transaction does run, but it reads the status "approved" and writes
    // nothing.
    await store.decideJobExtra("J1", extra, true);
    expect(db.peek("jobs/J1")?.extrasTotal).toBe(35.5);
  });

  it("counts from the stored total, not a stale cached one", async () => {
    const { db, store, job } = setUp(10);
    // The database now says 30 while the cached job still says 10. Counting from the cache would
    // give 15 instead of 35.
    db.seed({ "jobs/J1": { customerId: "c1", extrasTotal: 30 } });
    await store.addJobExtra("J1", "Wax", 5);
    expect(db.peek("jobs/J1")?.extrasTotal).toBe(35);
    expect(job.extras.extrasTotal).toBe(35);
    // The id is made before the transaction, so the extra's path and the job's lastExtraId must
    // end in the same value.
    const extraPath = db.paths("jobs/J1/extras/")[0];
    expect(db.peek("jobs/J1")?.lastExtraId).toBe(extraPath.split("/").pop());
    expect(db.peek(extraPath)).toMatchObject({ by: "customer", status: "approved", price: 5 });
  });

  it("declining leaves both keys; a failed decision can be tried again", async () => {
    const { db, store } = setUp(15.5);
    db.seed({ "jobs/J1": { extrasTotal: 15.5, lastExtraId: "e0" }, "jobs/J1/extras/e1": { price: 20, status: "pending" } });
    const extra: JobExtra = { id: "e1", desc: "", price: 20, status: "pending" };
    // The rejected transaction must also remove the decided mark; otherwise the second call below
    // would return silently and the extra would stay pending.
    db.fault = (operation) => (operation === "transaction" ? new Error("offline") : undefined);
    await expect(store.decideJobExtra("J1", extra, false)).rejects.toThrow("offline");
    db.fault = null;
    await store.decideJobExtra("J1", extra, false);
    expect(db.peek("jobs/J1")).toMatchObject({ extrasTotal: 15.5, lastExtraId: "e0" });
    expect(db.peek("jobs/J1/extras/e1")?.status).toBe("declined");
  });

  it("an approval still unsent at 12 s counts, and a failure at 13 s takes the count and the decided mark back", async () => {
    const { db, store, job } = setUp(15.5);
    db.seed({ "jobs/J1/extras/e1": { by: "provider", desc: "Lockout", price: 20, status: "pending", createdAt: new Date() } });
    const extra: JobExtra = { id: "e1", desc: "Lockout", price: 20, status: "pending" };
    const transaction = vi
      .spyOn(db, "runTransaction")
      .mockImplementation(() => new Promise((_resolve, reject) => setTimeout(() => reject(new DocumentDbError("unavailable", "offline")), 13_000)));
    const late = vi.fn();
    const deciding = store.decideJobExtra("J1", extra, true, late);
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(deciding).resolves.toBeUndefined();
    // No total came back, so the price is added to the cached one: 15.5 + 20 = 35.5.
    expect(job.extras).toMatchObject({ extrasTotal: 35.5, lastExtraId: "e1" });
    expect(store.jobExtras.decidedExtraKeys.has("J1/e1")).toBe(true);

    const log = captureDebugPrint();
    await vi.advanceTimersByTimeAsync(1_000);
    log.stop();
    expect(log.lines).toEqual(["decideJobExtra failed: DocumentDbError: unavailable: offline"]);
    // The whole earlier extras object is put back, so lastExtraId disappears along with the added
    // 20.
    expect(job.extras).toEqual({ extrasTotal: 15.5 });
    expect(store.jobExtras.decidedExtraKeys.has("J1/e1")).toBe(false);
    expect(late).toHaveBeenCalledOnce();

    // The database total never moved from 15.5, so the new attempt ends at 35.5 and not at 55.5.
    transaction.mockRestore();
    await store.decideJobExtra("J1", extra, true, late);
    expect(db.peek("jobs/J1")).toMatchObject({ extrasTotal: 35.5, lastExtraId: "e1" });
    expect(job.extras.extrasTotal).toBe(35.5);
  });

  it("lists newest first, at most 100, leaving out the ones made before the last drop", async () => {
    const { db, store, job } = setUp();
    const docs: Record<string, Record<string, unknown>> = {};
    // Each extra is one minute newer than the one before. Of e0 to e101 the limit of 100 leaves
    // out the two oldest.
    for (let i = 0; i < 102; i += 1) docs[`jobs/J1/extras/e${i}`] = { desc: "d" + i, price: 1, status: "pending", createdAt: new Date(2026, 0, 1, 0, i) };
    db.seed(docs);
    const seen: string[][] = [];
    const stop = store.watchJobExtras("J1", (extras) => seen.push(extras.map((e) => e.id)));
    await settle();
    expect(seen.at(-1)).toHaveLength(100);
    expect(seen.at(-1)?.[0]).toBe("e101");
    stop();
    // The drop falls on the exact creation time of e101. Only strictly later extras are kept, so
    // even the newest one goes.
    job.extras = { ...job.extras, droppedAt: new Date(2026, 0, 1, 0, 101) };
    const after: string[][] = [];
    const stop2 = store.watchJobExtras("J1", (extras) => after.push(extras.map((e) => e.id)));
    await settle();
    expect(after.at(-1)).toEqual([]);
    stop2();
  });
});

describe("in-memory extra work", () => {
  it("numbers ids across jobs, counts approvals once and emits only on change", async () => {
    const store = new LocalDataStore();
    store.jobs.push(jobRecord("J1", "arrived", { extras: { extrasTotal: 15.5 } }), jobRecord("J2", "arrived"));
    const lists: string[][] = [];
    const stop = store.watchJobExtras("J1", (extras) => lists.push(extras.map((e) => e.id + ":" + e.status)));
    await store.requestJobExtra("J1", "Lockout", 20);
    // This takes the id x1, so the next extra of J1 is x2. The watcher of J1 is notified too but
    // sees an unchanged signature.
    await store.requestJobExtra("J2", "Wax", 5);
    await store.addJobExtra("J1", "Tyre", 4.5);
    const pending = { id: "x0", desc: "Lockout", price: 20, status: "pending" };
    await store.decideJobExtra("J1", pending, true);
    // The passed extra still says "pending"; the status in the store's own list is what stops the
    // second count.
    await store.decideJobExtra("J1", pending, true);
    store.notifyListeners();
    stop();
    expect(lists).toEqual([[], ["x0:pending"], ["x0:pending", "x2:approved"], ["x0:approved", "x2:approved"]]);
    // The addition gives 15.5 + 4.5 = 20 and the approval 40. The approval came last, so
    // lastExtraId is x0 although x2 is the newer extra.
    expect(store.jobById("J1")?.extras).toMatchObject({ extrasTotal: 40, lastExtraId: "x0" });
    expect(store.jobById("J2")?.extras.extrasTotal).toBeUndefined();
  });
});
