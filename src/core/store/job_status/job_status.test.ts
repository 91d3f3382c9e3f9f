/*
 * Checks the steps that move a job through its statuses, from the pure guard up to the database
 * and in-memory stores. transitionCheck answers "apply", "already" or "changed"; the cloud store
 * asks it inside a transaction on the freshly read job and then brings its cached job in line. The
 * cloud cases therefore seed the cache and the database separately and often let them disagree.
 * Much of the rest concerns slow or refused writes, where fake time decides whether a step fails,
 * counts as done or is undone later. The clock starts one hour after the fixture's start.
 */
import { defaultCancelFees } from "../../money/cancel_fee";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobStatus } from "../../records/app_enums";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { keptWrites } from "../../kept_write";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { CloudDataStore } from "../cloud_data_store";
import { LocalDataStore } from "../local_data_store";
import { SilentAuthGateway, cloudStore, fixtureStart, jobRecord, providerRecord } from "../testing/cloud_store_fixture";
import { jobMayStart, transitionCheck, type GuardedJob, type StatusStep } from "./job_status";

const now = new Date(fixtureStart.getTime() + 3_600_000);

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A job of provider p1 and customer c1 with nothing else set; each row overrides only the fields
 * its rule depends on.
 */
function guarded(status: JobStatus, fields: Partial<GuardedJob> = {}): GuardedJob {
  return { status, providerId: "p1", customerId: "c1", started: false, arrivedAt: null, closedReason: null, noShow: null, ...fields };
}
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

describe("transitionCheck", () => {
  // The fourth column is the user making the step, the fifth the expected answer. "already" means
  // the step was made before and nothing needs writing; "changed" means the job no longer allows
  // it. The customer-not-here rows fix the limit: ten minutes after arrival applies, nine does
  // not. Provider steps need p1, while a cancel needs the customer c1.
  it.each<[string, StatusStep, GuardedJob, string, string]>([
    ["arrival from enRoute", "arrived", guarded("enRoute"), "p1", "apply"],
    ["arrival from accepted", "arrived", guarded("accepted"), "p1", "apply"],
    ["arrival twice", "arrived", guarded("arrived"), "p1", "already"],
    ["arrival on a cancelled job", "arrived", guarded("cancelled"), "p1", "changed"],
    ["arrival on a job of another provider", "arrived", guarded("enRoute", { providerId: "p2" }), "p1", "changed"],
    ["start after arrival", "start", guarded("arrived"), "p1", "apply"],
    ["start twice", "start", guarded("arrived", { started: true }), "p1", "already"],
    ["start while driving", "start", guarded("enRoute"), "p1", "changed"],
    ["finish after the start", "completed", guarded("arrived", { started: true }), "p1", "apply"],
    ["finish without a start", "completed", guarded("arrived"), "p1", "changed"],
    ["finish twice", "completed", guarded("completed"), "p1", "already"],
    ["finish a cancelled job", "completed", guarded("cancelled"), "p1", "changed"],
    ["no-show ten minutes after arrival", "customerNotHere", guarded("arrived", { arrivedAt: minutesAgo(10) }), "p1", "apply"],
    ["no-show too early", "customerNotHere", guarded("arrived", { arrivedAt: minutesAgo(9) }), "p1", "changed"],
    ["no-show after the start", "customerNotHere", guarded("arrived", { arrivedAt: minutesAgo(30), started: true }), "p1", "changed"],
    ["no-show already ended", "customerNotHere", guarded("cancelled", { noShow: "customer" }), "p1", "already"],
    ["no-show of a job the customer cancelled", "customerNotHere", guarded("cancelled"), "p1", "changed"],
    ["unpaid close of a completed job", "unpaidClose", guarded("completed"), "p1", "apply"],
    ["unpaid close of a paid job", "unpaidClose", guarded("paid"), "p1", "changed"],
    ["cancel of an arrived job by its customer", "cancel", guarded("arrived"), "c1", "apply"],
    ["cancel by someone else", "cancel", guarded("arrived"), "p1", "changed"],
    ["cancel of a completed job", "cancel", guarded("completed"), "c1", "changed"],
    ["cancel twice", "cancel", guarded("cancelled"), "c1", "already"],
  ])("%s", (_name, step, job, uid, expected) => {
    expect(transitionCheck(step, job, uid, now)).toBe(expected);
  });

  // A job that does not exist and a user who is not signed in get the same answer as a job that
  // moved on, so callers have one refusal to handle.
  it("refuses a missing job and a signed-out writer", () => {
    expect(transitionCheck("arrived", null, "p1", now)).toBe("changed");
    expect(transitionCheck("arrived", guarded("enRoute"), null, now)).toBe("changed");
  });
});

describe("jobMayStart", () => {
  // The status is that of the locksmith job the wash waits for. Completed and paid release the
  // wash. Null leaves the locksmith job out of the list, and an unknown job holds the wash back as
  // well.
  it.each<[JobStatus | null, boolean]>([
    ["enRoute", false],
    ["arrived", false],
    ["completed", true],
    ["paid", true],
    [null, false],
  ])("a wash after a locksmith job that is %s may start: %s", (status, expected) => {
    const wash = jobRecord("W", "arrived", { extras: { washAfterJobId: "L" } });
    const jobs = status === null ? [wash] : [wash, jobRecord("L", status)];
    expect(jobMayStart(wash, jobs)).toBe(expected);
  });
});

describe("status steps in the cloud", () => {
  // Puts the same job in the cache and in the database, so a case that needs them to differ
  // changes one side afterwards. The provider document starts with both arrival counters at zero.
  function setUp(status: JobStatus = "enRoute", extras: Record<string, unknown> = {}) {
    const { db, store } = cloudStore("p1");
    const job = jobRecord("J1", status, { providerId: "p1", extras });
    store.ownJobs.set("J1", job);
    db.seed({ "jobs/J1": { status, providerId: "p1", customerId: "c1", ...extras }, "drivers/p1": { timedJobs: 0, onTimeJobs: 0 } });
    return { db, store, job };
  }

  it("writes the arrival with its keys, updates the cache and counts the on-time arrival", async () => {
    // Accepted ten minutes ago against an etaLock of 12, so the arrival is on time and raises both
    // counters by one.
    const { db, store, job } = setUp("enRoute", { acceptedAt: minutesAgo(10), etaLock: 12 });
    await store.updateJobStatus("J1", "arrived");
    expect(db.peek("jobs/J1")).toMatchObject({ status: "arrived", etaMinutes: 0, arrivedAt: now });
    expect(job).toMatchObject({ status: "arrived", etaMinutes: 0 });
    // The step does not wait for the on-time count, so pending work has to finish before the
    // counters are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(db.peek("drivers/p1")).toMatchObject({ timedJobs: 1, onTimeJobs: 1, lastTimedJob: "J1" });
  });

  it("refuses a step the database's job no longer allows, and writes nothing", async () => {
    const { db, store, job } = setUp("enRoute");
    // The database has moved on while the cache still says enRoute. The guard looks at the
    // database, and the refusal comes before the cached job is touched.
    db.seed({ "jobs/J1": { status: "cancelled", providerId: "p1", customerId: "c1" } });
    await expect(store.updateJobStatus("J1", "arrived")).rejects.toThrow("job changed");
    expect(db.peek("jobs/J1")?.status).toBe("cancelled");
    expect(job.status).toBe("enRoute");
  });

  it("answers success for a step already made (a double tap) and never counts it twice", async () => {
    const { db, store } = setUp("enRoute", { acceptedAt: minutesAgo(10), etaLock: 12 });
    // Both calls start while the cached job is enRoute. The transaction that comes second finds
    // the job arrived and answers "already", which resolves normally but does not count an
    // arrival.
    await Promise.all([store.updateJobStatus("J1", "arrived"), store.updateJobStatus("J1", "arrived")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(db.peek("drivers/p1")?.timedJobs).toBe(1);
  });

  it("still writes a job that is not cached, and keeps a newer cached status", async () => {
    const { db, store, job } = setUp("arrived", { startedAt: minutesAgo(5) });
    // Without a cached job the transaction still writes; only the local update is left out, which
    // is why the job object keeps "arrived" at the end of this case.
    store.ownJobs.delete("J1");
    await store.updateJobStatus("J1", "completed");
    expect(db.peek("jobs/J1")).toMatchObject({ status: "completed", completedAt: now });

    const second = setUp("arrived", { startedAt: minutesAgo(5) });
    const write = second.store.updateJobStatus("J1", "completed");
    // The call noted the cached status before its first wait. The status differs when the write
    // returns, so the newer "paid" is kept and not overwritten with "completed".
    second.job.status = "paid";
    await write;
    expect(second.job.status).toBe("paid");
    expect(job.status).toBe("arrived");
  });

  it("fails after 10 s without an answer", async () => {
    const { db, store, job } = setUp("enRoute");
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    // The rejection is expected before the clock moves, so it is already handled when the time
    // limit strikes.
    const write = expect(store.updateJobStatus("J1", "arrived")).rejects.toThrow("Timed out after 10000 ms");
    await vi.advanceTimersByTimeAsync(10_000);
    await write;
    // The cached job follows only a confirmed step, so a timeout leaves it as it was.
    expect(job.status).toBe("enRoute");
  });

  it("starts the job; a write that fails after 12 s undoes the start and tells the caller", async () => {
    const { db, store, job } = setUp("arrived");
    await expect(store.startJob("J1")).resolves.toBe(true);
    expect(db.peek("jobs/J1")?.startedAt).toEqual(now);
    expect(job.extras.startedAt).toEqual(now);

    const late = setUp("arrived");
    let fail: (error: unknown) => void = () => {};
    // Keeps the reject function of the transaction, so the case decides when the write fails, here
    // after startJob has already answered.
    vi.spyOn(late.db, "runTransaction").mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const onLateFailure = vi.fn();
    const start = late.store.startJob("J1", onLateFailure);
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(start).resolves.toBe(true);
    // The cached job gets its start time only when the wait is over, hence now plus 12 seconds.
    expect(late.job.extras.startedAt).toEqual(new Date(now.getTime() + 12_000));
    // The unanswered write is still being followed and is counted until it settles, which brings
    // the count back to zero below.
    expect(keptWrites.count).toBe(1);
    const log = captureDebugPrint();
    fail(new DocumentDbError("permission-denied", "refused"));
    await vi.advanceTimersByTimeAsync(0);
    log.stop();
    expect(log.lines).toContain("startJob failed: DocumentDbError: permission-denied: refused");
    // The undo puts back the earlier start time; as there was none, it writes null and does not
    // remove the key.
    expect(late.job.extras.startedAt).toBeNull();
    expect(onLateFailure).toHaveBeenCalledOnce();
    expect(keptWrites.count).toBe(0);
  });

  // The second column is what the server holds when the owner is read again, the third whether the
  // job must leave the store. A missing document counts as taken, just like another provider's id.
  it.each<[string, unknown, boolean]>([
    ["another provider holds it", { status: "enRoute", providerId: "p2" }, true],
    ["it is gone", null, true],
    ["it is still the provider's", { status: "enRoute", providerId: "p1" }, false],
  ])("after a refused write the job counts as taken when %s", async (_name, server, taken) => {
    const { db, store } = setUp("enRoute");
    // Only transactions are refused; reads still work, so the owner check that follows gets a real
    // answer.
    db.fault = (operation) => (operation === "transaction" ? new DocumentDbError("permission-denied", "refused") : null);
    if (server === null) await db.deleteDoc("jobs/J1");
    else db.seed({ "jobs/J1": server as Record<string, unknown> });
    await expect(store.updateJobStatus("J1", "arrived")).rejects.toThrow("refused");
    // updateJobStatus rejects without waiting for the owner check, so the check needs this turn to
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.jobById("J1") === null).toBe(taken);
    expect(store.jobTakenNotices.has("J1")).toBe(taken);
  });

  it("keeps the job when the owner re-check itself fails for a passing reason", async () => {
    const { db, store } = setUp("enRoute");
    // The write is refused and the read that should settle the owner fails as well. Being offline
    // says nothing about who holds the job, so it stays in the store; only a read refused with
    // permission-denied would count as taken.
    db.fault = (operation) =>
      operation === "transaction" ? new DocumentDbError("permission-denied", "refused") : operation === "get" ? new DocumentDbError("unavailable", "offline") : null;
    await expect(store.updateJobStatus("J1", "arrived")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.jobById("J1")).not.toBeNull();
  });

  it("loads the customer profile once per status, and none when it cannot be read", async () => {
    const { db, store, job } = setUp("enRoute");
    db.seed({ "jobs/J1/profiles/customer": { firstName: "Ana", photoUrl: "data:image/jpeg;base64,AQID" } });
    const get = vi.spyOn(db, "getDoc");
    await expect(store.loadCustomerProfile("J1")).resolves.toEqual({ firstName: "Ana", photoUrl: "data:image/jpeg;base64,AQID" });
    await store.loadCustomerProfile("J1");
    // The second load has the same job and status, so the remembered answer serves it without
    // another read.
    expect(get).toHaveBeenCalledTimes(1);
    // The status is part of the memo key, so a new status leads to a new read.
    job.status = "arrived";
    await store.loadCustomerProfile("J1");
    expect(get).toHaveBeenCalledTimes(2);
    db.fault = () => new DocumentDbError("unavailable", "offline");
    // Another status change is needed here, as an unchanged one would be answered from memory and
    // never meet the failing read.
    job.status = "completed";
    await expect(store.loadCustomerProfile("J1")).resolves.toBeNull();
  });
});

describe("status steps in the demo", () => {
  // Creates the job through the store, so that it has its id and customer profile, and then
  // assigns the provider by hand. This works because the returned record is the one in the store's
  // list.
  async function takenJob(extras: Record<string, unknown> = {}) {
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1"));
    const job = await store.createJobRequest(jobRecord("", "searching", { customerName: "  Ana Lopez ", customerPhotoUrl: null, extras }));
    job.status = "enRoute";
    job.providerId = "p1";
    return { store, job };
  }

  it("goes from enRoute to arrived, started and completed", async () => {
    const { store, job } = await takenJob();
    expect(job.id).toBe("J1");
    await store.updateJobStatus("J1", "arrived");
    expect(job).toMatchObject({ status: "arrived", etaMinutes: 0 });
    // Completion needs a started job, so the same call fails here and succeeds after startJob.
    await expect(store.updateJobStatus("J1", "completed")).rejects.toThrow("job changed");
    await expect(store.startJob("J1")).resolves.toBe(true);
    // Starting again is harmless and answers true, as a double tap should.
    await expect(store.startJob("J1")).resolves.toBe(true);
    await store.updateJobStatus("J1", "completed");
    expect(job.status).toBe("completed");
    expect(job.completedAt).toEqual(now);
    // The name was given with spaces around "Ana Lopez"; only the first name is passed on.
    await expect(store.loadCustomerProfile("J1")).resolves.toEqual({ firstName: "Ana", photoUrl: null });
  });

  it("refuses to start a wash while its locksmith job is not done", async () => {
    const { store, job } = await takenJob({ washAfterJobId: "L" });
    // push places the locksmith job behind the wash, which is why it is jobs[1] below.
    store.jobs.push(jobRecord("L", "enRoute"));
    await store.updateJobStatus(job.id, "arrived");
    // The refusal is an answer of false and not an error, so the same call can succeed once the
    // locksmith job is completed.
    await expect(store.startJob(job.id)).resolves.toBe(false);
    store.jobs[1].status = "completed";
    await expect(store.startJob(job.id)).resolves.toBe(true);
  });

  // The job still has its provider here; the searching status alone is enough to withhold the
  // profile.
  it("gives no profile for a job that is still searching", async () => {
    const { store, job } = await takenJob();
    job.status = "searching";
    await expect(store.loadCustomerProfile(job.id)).resolves.toBeNull();
  });
});

describe("endJobCustomerNotHere", () => {
  // Exactly ten minutes ago, the earliest arrival for which the step is allowed.
  const arrivedAt = new Date(now.getTime() - 10 * 60_000);

  // The provider's share is nine tenths, rounded to cents: 7.25 gives 6.525 and so 6.53. A fee of
  // 900 is cut to 500, with 450 as the share. A fee of zero writes no fee keys at all.
  it.each<[number, Record<string, number>]>([
    [10, { cancelFee: 10, cancelFeeDriver: 9 }],
    [7.25, { cancelFee: 7.25, cancelFeeDriver: 6.53 }],
    [900, { cancelFee: 500, cancelFeeDriver: 450 }],
    [0, {}],
  ])("in the cloud writes the rules' fee %d and its share through the guard", async (fee, keys) => {
    const db = new MemoryDocumentDb();
    // The arrival fee reaches the step through the store's fee settings, so each row builds a
    // store of its own.
    const store = new CloudDataStore({ db, auth: new SilentAuthGateway() }, { cancelFees: () => ({ ...defaultCancelFees, arrivedFee: fee }) });
    store.uid = "p1";
    store.ownJobs.set("J1", jobRecord("J1", "arrived", { providerId: "p1", extras: { arrivedAt } }));
    db.seed({ "jobs/J1": { status: "arrived", providerId: "p1", customerId: "c1", arrivedAt } });
    expect(await store.endJobCustomerNotHere("J1")).toBe(true);
    const doc = db.peek("jobs/J1") as Record<string, unknown>;
    expect(doc).toMatchObject({ status: "cancelled", noShow: "customer", cancelledAt: now, ...keys });
    // The match above accepts extra keys, so for a zero fee the absence of cancelFee has to be
    // checked separately.
    if (fee === 0) expect(Object.keys(doc)).not.toContain("cancelFee");
    expect(store.jobById("J1")).toMatchObject({ status: "cancelled", extras: { noShow: "customer" } });
    store.dispose();
  });

  it("refuses before ten minutes, after the start and for a job the database already moved on", async () => {
    const { db, store } = cloudStore("p1");
    // The cached job would allow the step throughout; only the database copy changes, so each
    // refusal comes from the guard in the transaction.
    store.ownJobs.set("J1", jobRecord("J1", "arrived", { providerId: "p1", extras: { arrivedAt } }));
    const log = captureDebugPrint();
    // 599 seconds, one second short of the ten minutes.
    db.seed({ "jobs/J1": { status: "arrived", providerId: "p1", arrivedAt: new Date(now.getTime() - 599_000) } });
    expect(await store.endJobCustomerNotHere("J1")).toBe(false);
    db.seed({ "jobs/J1": { status: "arrived", providerId: "p1", arrivedAt, startedAt: arrivedAt } });
    expect(await store.endJobCustomerNotHere("J1")).toBe(false);
    // Cancelled but without the customer no-show mark, so this is somebody else's ending and not a
    // repeat of this step.
    db.seed({ "jobs/J1": { status: "cancelled", providerId: "p1", arrivedAt } });
    expect(await store.endJobCustomerNotHere("J1")).toBe(false);
    log.stop();
    expect(db.peek("jobs/J1")).not.toHaveProperty("noShow");
    expect(store.jobById("J1")?.status).toBe("arrived");
  });

  it("in the demo ends the in-memory job with the fee keys and tells the provider no customer cancel", async () => {
    const store = new LocalDataStore(undefined, { cancelFees: () => defaultCancelFees });
    store.jobs.push(jobRecord("J1", "arrived", { providerId: "p1", extras: { arrivedAt } }));
    expect(await store.endJobCustomerNotHere("J1")).toBe(true);
    expect(store.jobById("J1")).toMatchObject({ status: "cancelled", extras: { noShow: "customer", cancelFee: 10, cancelFeeDriver: 9 } });
    // The provider ended the job, so the notice about a cancelling customer must not appear.
    expect(store.customerCancelNotices.size).toBe(0);
    // A repeat on a job already ended this way answers true, whereas the job that arrived 599
    // seconds ago is refused.
    expect(await store.endJobCustomerNotHere("J1")).toBe(true);
    store.jobs.push(jobRecord("J2", "arrived", { providerId: "p1", extras: { arrivedAt: new Date(now.getTime() - 599_000) } }));
    expect(await store.endJobCustomerNotHere("J2")).toBe(false);
  });
});

describe("an ending step whose transaction fails after the limit", () => {
  const arrivedAt = new Date(now.getTime() - 10 * 60_000);

  // Both endings share one path and must behave alike. They differ in the starting status, the
  // logged name and the callback: closeUnpaidJob accepts none, so late is not called in its row.
  it.each<[string, JobStatus, Record<string, unknown>, "endJobCustomerNotHere failed: " | "closeUnpaidJob failed: ", (store: CloudDataStore, late: () => void) => Promise<boolean>]>([
    ["the customer-not-here end", "arrived", { arrivedAt }, "endJobCustomerNotHere failed: ", (store, late) => store.endJobCustomerNotHere("J1", late)],
    ["the unpaid close", "completed", {}, "closeUnpaidJob failed: ", (store) => store.closeUnpaidJob("J1")],
  ])("%s counts as done at 12 s, puts the cached job back when it fails at 13 s and can run again", async (_name, status, extras, logPrefix, run) => {
    const { db, store } = cloudStore("p1");
    const job = jobRecord("J1", status, { providerId: "p1", completedAt: status === "completed" ? fixtureStart : null, extras });
    store.ownJobs.set("J1", job);
    db.seed({ "jobs/J1": { status, providerId: "p1", customerId: "c1", ...extras } });
    // Copied before the step, to compare with what the undo puts back.
    const before = { ...job.extras };
    // The transaction rejects at 13 seconds, one second after the limit at which an unanswered
    // ending counts as done.
    const transaction = vi
      .spyOn(db, "runTransaction")
      .mockImplementation(() => new Promise((_resolve, reject) => setTimeout(() => reject(new DocumentDbError("unavailable", "offline")), 13_000)));
    const late = vi.fn();
    const ending = run(store, late);
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(ending).resolves.toBe(true);
    // At 12 seconds the cached job already shows the end, although the database has written
    // nothing.
    expect(store.jobById("J1")?.status).toBe("cancelled");
    expect(keptWrites.count).toBe(1);

    const log = captureDebugPrint();
    await vi.advanceTimersByTimeAsync(1_000);
    log.stop();
    expect(log.lines).toEqual([logPrefix + "DocumentDbError: unavailable: offline"]);
    expect(store.jobById("J1")).toMatchObject({ status, extras: before });
    // The match above tolerates additional keys; this exact comparison proves that the reason and
    // fee keys of the failed ending are gone again.
    expect(store.jobById("J1")?.extras).toEqual(before);
    expect(late).toHaveBeenCalledTimes(status === "arrived" ? 1 : 0);
    expect(keptWrites.count).toBe(0);
    expect(db.peek("jobs/J1")?.status).toBe(status);

    // With the real transaction back, the ending runs once more. It succeeds because neither the
    // cache nor the database was left cancelled by the failed try.
    transaction.mockRestore();
    await expect(run(store, late)).resolves.toBe(true);
    expect(db.peek("jobs/J1")?.status).toBe("cancelled");
    expect(store.jobById("J1")?.status).toBe("cancelled");
  });

  it("keeps the end when the late transaction commits", async () => {
    const { db, store } = cloudStore("p1");
    store.ownJobs.set("J1", jobRecord("J1", "arrived", { providerId: "p1", extras: { arrivedAt } }));
    db.seed({ "jobs/J1": { status: "arrived", providerId: "p1", customerId: "c1", arrivedAt } });
    // Bound before the spy is installed; calling db.runTransaction inside the replacement would
    // otherwise call the replacement itself.
    const commit = db.runTransaction.bind(db);
    // The real transaction runs only at 13 seconds, after the caller has its answer, and this time
    // it commits.
    vi.spyOn(db, "runTransaction").mockImplementation((work) => new Promise((resolve) => setTimeout(() => resolve(commit(work)), 13_000)));
    const late = vi.fn();
    const ending = store.endJobCustomerNotHere("J1", late);
    await vi.advanceTimersByTimeAsync(13_000);
    await expect(ending).resolves.toBe(true);
    expect(db.peek("jobs/J1")).toMatchObject({ status: "cancelled", noShow: "customer" });
    // The late commit changes nothing in the cache: the end applied at 12 seconds stands, with its
    // fee.
    expect(store.jobById("J1")).toMatchObject({ status: "cancelled", extras: { noShow: "customer", cancelFee: 10 } });
    expect(late).not.toHaveBeenCalled();
    expect(keptWrites.count).toBe(0);
  });
});

describe("closeUnpaidJob", () => {
  it("closes only a completed job, in the cloud through the guard", async () => {
    const { db, store } = cloudStore("p1");
    store.ownJobs.set("J1", jobRecord("J1", "completed", { providerId: "p1" }));
    // The customer has paid in the database while the cached job still says completed. The guard
    // goes by the database, so the payment is not overwritten by a close.
    db.seed({ "jobs/J1": { status: "paid", providerId: "p1" } });
    const log = captureDebugPrint();
    // A job that moved on gives false; for an unpaid close other failures reject, so a caller can
    // tell the two apart.
    expect(await store.closeUnpaidJob("J1")).toBe(false);
    log.stop();
    // The exact comparison shows that the refused close left no key behind.
    expect(db.peek("jobs/J1")).toEqual({ status: "paid", providerId: "p1" });
    db.seed({ "jobs/J1": { status: "completed", providerId: "p1" } });
    expect(await store.closeUnpaidJob("J1")).toBe(true);
    expect(db.peek("jobs/J1")).toMatchObject({ status: "cancelled", closedReason: "unpaid" });
    expect(store.jobById("J1")).toMatchObject({ status: "cancelled", extras: { closedReason: "unpaid" } });
  });
});
