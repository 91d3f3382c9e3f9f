/*
 * Covers opening a dispute at three levels: the form check alone, the in-memory store, and the
 * cloud store on a fake database. The cloud tests start with one paid job in the own-jobs cache
 * and seed further jobs as documents when the stored read is to be exercised. They check the
 * answer and, in most cases, what was or was not written. Faults are injected by operation name,
 * which separates failures of the job read from failures of the transaction.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { serverTimeoutMs } from "../../kernel/server_timeout";
import { jobDoc } from "../../testing/records";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, jobRecord } from "../testing/cloud_store_fixture";
import { disputeFormProblem } from "./disputes";

const notYours = "notYourJob";
const already = "alreadyDisputed";
const retry = "retry";

describe("disputeFormProblem", () => {
  // The job is checked before the reason, and a blank id counts as none. Details are measured
  // after trimming: 1001 letters are too many, while 1000 letters with four spaces around them
  // pass.
  it.each([
    ["", "  ", "no_show", "noJob"],
    ["", "J1", "", "noReason"],
    ["", "J1", "refund", "noReason"],
    ["a".repeat(1001), "J1", "other", "detailsTooLong"],
    ["  " + "a".repeat(1000) + "  ", "J1", "other", null],
    ["", "J1", "no_show", null],
  ])("details of %#, job %j, reason %j", (details, jobId, reason, expected) => {
    expect(disputeFormProblem(details, jobId, reason)).toBe(expected);
  });
});

describe("in-memory openDispute", () => {
  // J1 and J2 have statuses that accept a dispute, paid and cancelled; J3 is still arrived and
  // does not.
  function demoStore() {
    const store = new LocalDataStore();
    store.jobs.push(jobRecord("J1", "paid"), jobRecord("J2", "cancelled"), jobRecord("J3", "arrived"));
    return store;
  }

  it("opens one dispute per finished or cancelled job and notifies", async () => {
    const store = demoStore();
    const notices = vi.fn();
    store.addListener(notices);
    expect(await store.openDispute("", "J1", "no_show")).toBeNull();
    expect(await store.openDispute("late", "J2", "other")).toBeNull();
    expect(await store.openDispute("", "J1", "price")).toBe(already);
    // Three calls but two ids and two notices: the refused repeat neither changes the set nor
    // notifies the listeners.
    expect([...store.disputes.disputedJobIds]).toEqual(["J1", "J2"]);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it.each([["J3"], ["J9"]])("refuses job %s (not finished, or unknown)", async (jobId) => {
    expect(await demoStore().openDispute("", jobId, "no_show")).toBe(notYours);
  });

  // The empty job id would also be an unknown job, so noJob shows that the form check runs before
  // the lookup.
  it("gives the form problem first", async () => {
    expect(await demoStore().openDispute("", "", "no_show")).toBe("noJob");
  });
});

describe("cloud openDispute", () => {
  afterEach(() => vi.useRealTimers());

  function setUp(uid: string | null = "c1") {
    const { db, store } = cloudStore(uid);
    // Being cached, J1 is found without a read of the jobs collection. The two amounts differ so
    // that a test can tell which one was stored.
    store.ownJobs.set("J1", jobRecord("J1", "paid", { providerId: "p1", amount: 40, jobAmount: 38.5 }));
    return { db, store };
  }

  it("creates the dispute document from the cached job: trimmed details, jobAmount over amount, status open", async () => {
    const { db, store } = setUp();
    expect(await store.openDispute("  Lock still broken  ", "J1", "quality")).toBeNull();
    const stored = db.peek("disputes/J1");
    expect(stored).toMatchObject({
      jobId: "J1",
      customerId: "c1",
      providerId: "p1",
      reason: "quality",
      detail: "Lock still broken",
      amount: 38.5,
      status: "open",
    });
    // The server timestamp written in the transaction is stored as a real date.
    expect(stored?.createdAt).toBeInstanceOf(Date);
  });

  it("never overwrites an existing dispute, whatever its state", async () => {
    const { db, store } = setUp();
    // The transaction finds the document, returns false and sets nothing, so even a resolved
    // dispute blocks a new one and keeps its old reason.
    db.seed({ "disputes/J1": { jobId: "J1", status: "resolved", reason: "price" } });
    expect(await store.openDispute("again", "J1", "other")).toBe(already);
    expect(db.peek("disputes/J1")).toEqual({ jobId: "J1", status: "resolved", reason: "price" });
  });

  it("reads a job that is not cached, a cancelled one included, with its amount when jobAmount is unset", async () => {
    const { db, store } = setUp();
    // J7 is not in the cache, so findJob falls back to the stored document. The job has no
    // provider, which is stored as an empty string, and its amount of 12 is used.
    db.seed({ "jobs/J7": jobDoc({ customerId: "c1", status: "cancelled", amount: 12 }) });
    expect(await store.openDispute("", "J7", "no_show")).toBeNull();
    expect(db.peek("disputes/J7")).toMatchObject({ providerId: "", amount: 12 });
  });

  // The cases stop at different points: c2 fails the owner comparison on the cached job, a null
  // uid returns before any lookup, J404 is read and does not exist, and the id with slashes is
  // refused by isSafeId before it becomes part of a path.
  it.each([
    ["another customer's job", "c2", "J1"],
    ["nobody signed in", null, "J1"],
    ["a job that does not exist", "c1", "J404"],
    ["an id that is no document id", "c1", "J1/extras/e1"],
  ])("refuses %s", async (_case, uid, jobId) => {
    const { db, store } = setUp(uid);
    expect(await store.openDispute("", jobId, "no_show")).toBe(notYours);
    expect(db.paths("disputes/")).toEqual([]);
  });

  it("refuses a job still being worked", async () => {
    const { db, store } = setUp();
    db.seed({ "jobs/J8": jobDoc({ customerId: "c1", status: "arrived" }) });
    expect(await store.openDispute("", "J8", "no_show")).toBe(notYours);
  });

  // The two steps treat a refusal differently. On the read, permission-denied counts as no such
  // job, and just a passing error asks for a retry; on the transaction, whatever the error, the
  // answer is retry.
  it.each([
    ["a passing read failure", "get", new DocumentDbError("unavailable", "offline"), retry],
    ["a refused read (counts as no job)", "get", new DocumentDbError("permission-denied", "no"), notYours],
    ["a passing write failure", "transaction", new DocumentDbError("aborted", "busy"), retry],
    ["a refused write (no longer read as a second dispute)", "transaction", new DocumentDbError("permission-denied", "no"), retry],
  ])("%s", async (_case, operation, error, expected) => {
    const { db, store } = setUp();
    // J7 is stored but not cached, so the read really happens and the get fault can strike; with
    // the cached J1 it would be skipped.
    db.seed({ "jobs/J7": jobDoc({ customerId: "c1", status: "completed" }) });
    db.fault = (op) => (op === operation ? error : undefined);
    expect(await store.openDispute("", "J7", "no_show")).toBe(expected);
    db.fault = null;
    expect(db.peek("disputes/J7")).toBeUndefined();
  });

  it("a write that runs out of time asks to try again", async () => {
    vi.useFakeTimers();
    const { db, store } = setUp();
    // J1 comes from the cache, so the hanging transaction is the one thing waited for.
    db.fault = (op) => (op === "transaction" ? "hang" : undefined);
    const answer = store.openDispute("", "J1", "no_show");
    // Moves the faked clock by exactly the time limit, which rejects the wait; openDispute catches
    // that and answers retry.
    await vi.advanceTimersByTimeAsync(serverTimeoutMs);
    expect(await answer).toBe(retry);
  });
});
