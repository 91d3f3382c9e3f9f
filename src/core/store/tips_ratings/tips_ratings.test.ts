/*
 * Checks the tip and rating rules first as pure functions, then through the cloud part and the
 * demo's account store. The cloud tests seed an in-memory database, inject faults into chosen
 * operations and look at the stored documents, the mark on the job record and the number of
 * notifications. The job record handed to a call and the job document in the database are
 * separate, which lets a test make them disagree. The demo tests share one job object between the
 * test and the store's list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JobStatus } from "../../records/app_enums";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError, type DocData } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { JobRecord } from "../../records/job_record";
import { jobDoc, testJob } from "../../testing/records";
import { LocalAccountStore } from "../account_store/local_account_store";
import { CloudTipsRatings } from "./cloud_tips_ratings";
import { testAccountHost } from "../testing/account_host_fixture";
import { customerRatingStars, tipAmount } from "./tips_ratings";

/**
 * A finished job of provider p1 and customer c1, not yet marked as rated; the given fields
 * override these defaults.
 */
const finishedJob = (fields: Partial<ConstructorParameters<typeof JobRecord>[0]> = {}) =>
  testJob({ id: "J1", customerId: "c1", customerName: "Ana", providerId: "p1", status: "paid", ...fields });

describe("tip and rating rules", () => {
  // 750 is cut to the limit of 500 and -5 is raised to 0. NaN needs its own check in tipAmount,
  // since Math.min and Math.max would pass it through.
  it.each([
    [750, 500],
    [-5, 0],
    [12.346, 12.35],
    [Number.NaN, 0],
    [5, 5],
  ])("a tip of %d is stored as %d", (amount, stored) => {
    expect(tipAmount(amount)).toBe(stored);
  });

  it.each([
    [0, 1],
    [7, 5],
    [3, 3],
    [Number.NaN, 1],
  ])("stars %d are stored as %d", (stars, stored) => {
    expect(customerRatingStars(stars)).toBe(stored);
  });
});

describe("CloudTipsRatings", () => {
  // Some tests switch to fake timers; restoring here works even when an assertion fails halfway
  // through a test.
  afterEach(() => vi.useRealTimers());

  // A null uid leaves the auth port signed out. The job argument is the database's version of J1,
  // and passing undefined selects the default paid job.
  function make(uid: string | null = "p1", job: DocData = { customerId: "c1", providerId: "p1", status: "paid" }) {
    const db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    if (uid !== null) auth.signIn({ uid });
    db.seed({ "jobs/J1": jobDoc(job) });
    let notices = 0;
    const part = new CloudTipsRatings(testAccountHost({ db, auth, notify: () => void (notices += 1) }));
    // The count is returned as a function, because a plain value would stay at the 0 it had when
    // make returned.
    return { db, part, notices: () => notices };
  }

  it("writes the clamped tip and its status and notifies", async () => {
    const { db, part, notices } = make("c1");
    await part.setTip("J1", 12.346);
    expect(db.peek("jobs/J1")).toMatchObject({ tip: 12.35, tipStatus: "pending" });
    await part.setTip("J1", 750, true);
    expect([db.peek("jobs/J1")?.tip, db.peek("jobs/J1")?.tipStatus, notices()]).toEqual([500, "cash", 2]);
  });

  it("ends the wait for a tip after 12 seconds without an error, and passes a failure on", async () => {
    vi.useFakeTimers();
    const { db, part } = make("c1");
    db.fault = (operation) => (operation === "update" ? "hang" : null);
    const waiting = part.setTip("J1", 5);
    // The clock must be advanced before the promise is awaited: under fake timers the time-out
    // would otherwise not fire and the await would hang.
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(waiting).resolves.toBeUndefined();
    db.fault = (operation) => (operation === "update" ? new DocumentDbError("permission-denied", "no") : null);
    await expect(part.setTip("J1", 5)).rejects.toThrow("no");
  });

  it("stores the rating and the customer's first score", async () => {
    const { db, part, notices } = make();
    const job = finishedJob();
    // Zero stars become 1. The comment is trimmed before it is cut to 300; cutting first would
    // count the two leading spaces and leave only 298 letters.
    expect(await part.rateCustomer(job, 0, `  ${"k".repeat(400)}  `)).toBe(true);
    expect(db.peek("customerRatings/J1")).toMatchObject({ jobId: "J1", customerId: "c1", driverId: "p1", stars: 1, comment: "k".repeat(300) });
    expect(db.peek("customerScores/c1")).toEqual({ sum: 1, count: 1, lastJob: "J1" });
    expect([job.extras.customerRated, notices()]).toEqual([true, 1]);
  });

  it("reads a stored sum as a whole number before adding the stars", async () => {
    const { db, part } = make();
    // The stored 4.5 is truncated to 4 and the 7 stars are clamped to 5, so the sum becomes 9 and
    // the count goes from 1 to 2.
    db.seed({ "customerScores/c1": { sum: 4.5, count: 1 } });
    expect(await part.rateCustomer(finishedJob(), 7, "")).toBe(true);
    expect(db.peek("customerScores/c1")).toEqual({ sum: 9, count: 2, lastJob: "J1" });
  });

  it("never counts a second rating of the same job, from another device or a retry", async () => {
    const { db, part } = make();
    expect(await part.rateCustomer(finishedJob(), 5, "great")).toBe(true);
    // A fresh record knows nothing of the first rating.
    const again = finishedJob();
    // The answer is true although nothing is written: the transaction finds the earlier rating and
    // stops, and the job counts as rated. The score and the first comment must stay as they were.
    expect(await part.rateCustomer(again, 1, "changed my mind")).toBe(true);
    expect(db.peek("customerScores/c1")).toEqual({ sum: 5, count: 1, lastJob: "J1" });
    expect(db.peek("customerRatings/J1")).toMatchObject({ stars: 5, comment: "great" });
    expect(again.extras.customerRated).toBe(true);
  });

  // The first three cases are refused from the signed-in user and the passed record, before a
  // transaction starts. In the last two that record looks fine, and the refusal comes from the job
  // document read inside the transaction.
  it.each<{ name: string; uid: string | null; cached?: Partial<ConstructorParameters<typeof JobRecord>[0]>; stored?: DocData }>([
    { name: "signed out", uid: null },
    { name: "a user who is not the job's provider", uid: "p2" },
    { name: "a job still being worked", uid: "p1", cached: { status: "arrived" as JobStatus } },
    { name: "a job the database gives to another provider", uid: "p1", stored: { customerId: "c1", providerId: "p2", status: "paid" } },
    { name: "a job the database holds as not finished", uid: "p1", stored: { customerId: "c1", providerId: "p1", status: "enRoute" } },
  ])("refuses $name and writes nothing", async ({ uid, cached, stored }) => {
    const { db, part } = make(uid, stored);
    const job = finishedJob(cached);
    expect(await part.rateCustomer(job, 4, "")).toBe(false);
    expect([db.peek("customerRatings/J1"), db.peek("customerScores/c1"), job.extras.customerRated]).toEqual([undefined, undefined, undefined]);
  });

  it("after a failed write, counts the job as rated only when the rating is on the server", async () => {
    vi.useFakeTimers();
    const { db, part } = make();
    const printed = captureDebugPrint();
    // Only the transaction hangs, so the follow-up read of the rating still works; it finds no
    // document and the answer is false.
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    const waiting = part.rateCustomer(finishedJob(), 4, "");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await waiting).toBe(false);

    db.fault = (operation) => (operation === "transaction" ? new DocumentDbError("aborted", "conflict") : null);
    // Stands for a rating that was committed although its answer was lost: the transaction fails,
    // but the follow-up read finds the document and marks the job.
    db.seed({ "customerRatings/J1": { jobId: "J1", stars: 4 } });
    const job = finishedJob();
    expect(await part.rateCustomer(job, 4, "")).toBe(true);
    printed.stop();
    expect(job.extras.customerRated).toBe(true);
    expect(printed.lines.filter((line) => line.startsWith("rateCustomer failed: "))).toHaveLength(2);
  });

  it("finds a rating on the server, marking the record, and answers false when the read fails", async () => {
    const { db, part, notices } = make();
    const job = finishedJob();
    expect(await part.hasCustomerRating(job)).toBe(false);
    db.seed({ "customerRatings/J1": { jobId: "J1" } });
    // The array is evaluated from left to right, so the mark and the count are read after the call
    // has finished. The single notice comes from the hit; the earlier miss sent none.
    expect([await part.hasCustomerRating(job), job.extras.customerRated, notices()]).toEqual([true, true, 1]);
    db.offline = true;
    // A marked record is answered without touching the database, so being offline does not matter;
    // a fresh record needs the read, which fails and gives false.
    expect(await part.hasCustomerRating(job)).toBe(true);
    expect(await part.hasCustomerRating(finishedJob())).toBe(false);
  });
});

describe("LocalTipsRatings", () => {
  // The store's job list returns this same object, so tips and marks set by the store can be read
  // directly from job.
  function make(uid = "p1", status: JobStatus = "paid") {
    const job = finishedJob({ status });
    const account = new LocalAccountStore(() => uid, () => [job], "");
    let notices = 0;
    account.addListener(() => (notices += 1));
    return { job, account, notices: () => notices };
  }

  it("sets the tip on the data store's job clamped and rounded like the cloud, and notifies", async () => {
    const { job, account, notices } = make("c1");
    await account.setTip("J1", 750, true);
    expect([job.extras.tip, job.extras.tipStatus]).toEqual([500, "cash"]);
    await account.setTip("J1", 12.346);
    // No job J9 is in the list, so no tip changes, yet the listeners are still told: three calls
    // give three notices.
    await account.setTip("J9", 5);
    expect([job.extras.tip, job.extras.tipStatus, notices()]).toEqual([12.35, "pending", 3]);
  });

  it("rates a customer once per job with clamped stars", async () => {
    const { job, account } = make();
    expect(await account.hasCustomerRating(job)).toBe(false);
    expect(await account.rateCustomer(job, 7, "kind")).toBe(true);
    // A repeat is refused with false here, whereas the cloud part answers true for a job already
    // rated. The list keeps only the first 7, clamped to 5.
    expect(await account.rateCustomer(job, 0, "")).toBe(false);
    expect([account.tipsRatings.customerStars.get("c1"), await account.hasCustomerRating(job)]).toEqual([[5], true]);
  });

  it.each<[string, string, JobStatus]>([
    ["a user who is not the job's provider", "c1", "paid"],
    ["a job not finished", "p1", "arrived"],
  ])("refuses %s", async (_name, uid, status) => {
    const { job, account } = make(uid, status);
    expect(await account.rateCustomer(job, 4, "")).toBe(false);
    // The map must stay empty: a refused rating may not even leave an empty list for the customer.
    expect([account.tipsRatings.customerStars.size, job.extras.customerRated]).toEqual([0, undefined]);
  });
});
