// The status steps over the document database: each one a transaction that re-reads the job and applies the
// guard, then the cached job follows when its status did not change meanwhile. A write refused with
// permission-denied re-checks on the server whether the job went to another provider.
import type { JobStatus } from "../../records/app_enums";
import { FieldValue, type DocData, type Transaction } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { fieldOf } from "../../records/doc_readers";
import { noteAssignedJob } from "../../records/job_notices";
import type { JobRecord } from "../../records/job_record";
import { keptWrite } from "../../kept_write";
import { LoadMemo, customerProfileMemoKey } from "../../load_memo";
import { backendErrorCode, withServerTimeout, withTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import {
  applyCustomerNotHere,
  applyStepLocally,
  applyUnpaidClose,
  customerProfileReadMs,
  noShowFeeFields,
  guardedJobOfDoc,
  ownerRecheckMs,
  StatusChangeError,
  statusWriteMs,
  stepOfStatus,
  transitionCheck,
  type CustomerProfileAnswer,
  type JobStatusSteps,
  type StatusStep,
  type TransitionCheck,
} from "./job_status";
import { dbPaths, docAt } from "../../cloud/db_paths";

/** The keys one step writes. */
export function stepKeys(step: "arrived" | "start" | "completed"): DocData {
  switch (step) {
    case "arrived":
      return { status: "arrived", etaMinutes: 0, arrivedAt: FieldValue.serverTimestamp() };
    case "completed":
      return { status: "completed", completedAt: FieldValue.serverTimestamp() };
    case "start":
      return { startedAt: FieldValue.serverTimestamp() };
  }
}

export interface CloudJobStatusDeps {
  /** The on-time count of an arrival (the statistics part). */
  readonly recordOnTimeArrival: (job: JobRecord) => void;
  /** The rules' arrival fee in dollars (10 unless configured). */
  readonly arrivedFee?: () => number;
}

/** The keys of a job the provider ended because the customer was not there. */
export function customerNotHereKeys(arrivedFee: number): DocData {
  return { status: "cancelled", cancelledAt: FieldValue.serverTimestamp(), noShow: "customer", ...noShowFeeFields(arrivedFee) };
}

export function unpaidCloseKeys(): DocData {
  return { status: "cancelled", cancelledAt: FieldValue.serverTimestamp(), closedReason: "unpaid" };
}

export class CloudJobStatus implements JobStatusSteps {
  /** The last status each job was moved to by this store. */
  readonly lastKnownStatus = new Map<string, JobStatus>();
  readonly profileMemo = new LoadMemo();
  private generation = 0;

  constructor(
    private readonly host: CloudStoreHost,
    private readonly deps: CloudJobStatusDeps,
  ) {}

  /** One guarded transaction: "apply" writes the step's keys, "already" writes nothing, "changed" throws. */
  guardedStep(jobId: string, step: StatusStep, keys: DocData): Promise<TransitionCheck> {
    const uid = this.host.uid;
    if (uid === null) return Promise.reject(new StatusChangeError("auth not ready"));
    const path = docAt(dbPaths.job, jobId);
    return this.host.db.runTransaction(async (tx: Transaction) => {
      const snapshot = await tx.get(path);
      const check = transitionCheck(step, snapshot.data ? guardedJobOfDoc(snapshot.data) : null, uid, this.host.now());
      if (check === "changed") throw new StatusChangeError("job changed");
      if (check === "apply") tx.update(path, keys);
      return check;
    });
  }

  async updateJobStatus(jobId: string, status: JobStatus): Promise<void> {
    const step = stepOfStatus(status);
    if (step === null) throw new StatusChangeError("not allowed");
    this.lastKnownStatus.set(jobId, status);
    const noted = this.host.jobById(jobId)?.status ?? null;
    const generation = this.generation;
    let check: TransitionCheck;
    try {
      check = await withTimeoutOrThrow(this.guardedStep(jobId, step, stepKeys(step)), statusWriteMs);
    } catch (error) {
      void this.recheckJobOwner(jobId, error);
      throw error;
    }
    if (generation !== this.generation) return;
    // An uncached job was still written; a newer status from the database wins over this one.
    const cached = this.host.jobById(jobId);
    if (cached === null || cached.status !== noted) return;
    applyStepLocally(cached, step, this.host.now());
    if (step === "arrived" && check === "apply") this.deps.recordOnTimeArrival(cached);
    this.host.notifyNow();
  }

  async startJob(jobId: string, onLateFailure?: () => void): Promise<boolean> {
    const generation = this.generation;
    const before = this.host.jobById(jobId)?.extras.startedAt;
    const undo = () => {
      const cached = this.host.jobById(jobId);
      if (generation !== this.generation || cached === null) return;
      cached.extras = { ...cached.extras, startedAt: before ?? null };
      this.host.notifyNow();
    };
    try {
      await keptWrite("startJob", this.guardedStep(jobId, "start", stepKeys("start")), { undo, onLateFailure });
    } catch (error) {
      debugPrint("start job failed: " + String(error));
      void this.recheckJobOwner(jobId, error);
      return false;
    }
    if (generation !== this.generation) return true;
    const cached = this.host.jobById(jobId);
    if (cached !== null) {
      applyStepLocally(cached, "start", this.host.now());
      this.host.notifyNow();
    }
    return true;
  }

  async endJobCustomerNotHere(jobId: string, onLateFailure?: () => void): Promise<boolean> {
    const fee = this.deps.arrivedFee?.() ?? 10;
    return this.guardedEnd(jobId, "customerNotHere", customerNotHereKeys(fee), (job) => applyCustomerNotHere(job, fee, this.host.now()), onLateFailure);
  }

  closeUnpaidJob(jobId: string): Promise<boolean> {
    return this.guardedEnd(jobId, "unpaidClose", unpaidCloseKeys(), (job) => applyUnpaidClose(job, this.host.now()));
  }

  /**
   * A step that ends the job: only for a job of the store, through the guard. A transaction still unanswered at
   * the limit counts as done and is kept; when it fails later the cached job gets back what it had.
   */
  private async guardedEnd(
    jobId: string,
    step: "customerNotHere" | "unpaidClose",
    keys: DocData,
    apply: (job: JobRecord) => void,
    onLateFailure?: () => void,
  ): Promise<boolean> {
    const job = this.host.jobById(jobId);
    if (job === null) return false;
    const generation = this.generation;
    const op = step === "unpaidClose" ? "closeUnpaidJob" : "endJobCustomerNotHere";
    let failedLate = false;
    let applied: { job: JobRecord; status: JobStatus; before: JobRecord["extras"]; after: JobRecord["extras"] } | null = null;
    const undo = () => {
      failedLate = true;
      if (applied === null || generation !== this.generation) return;
      const cached = this.host.jobById(jobId);
      // A newer copy from the database holds over the undo.
      if (cached !== applied.job || cached.extras !== applied.after) return;
      cached.status = applied.status;
      cached.extras = applied.before;
      this.host.notifyNow();
    };
    try {
      await keptWrite(op, this.guardedStep(jobId, step, keys), { undo, onLateFailure });
    } catch (error) {
      debugPrint(op + " failed: " + String(error));
      // A refused unpaid close fails the call (the closing pass goes on with the next job); a job that moved on
      // answers false.
      if (step === "unpaidClose" && !(error instanceof StatusChangeError)) throw error;
      return false;
    }
    if (generation !== this.generation || failedLate) return true;
    const cached = this.host.jobById(jobId);
    if (cached !== null && cached.status !== "cancelled") {
      const status = cached.status;
      const before = cached.extras;
      apply(cached);
      applied = { job: cached, status, before, after: cached.extras };
      this.host.notifyNow();
    }
    return true;
  }

  /**
   * After a write refused with permission-denied: the job went to another provider only when the server read
   * finds no job, another provider, or is refused itself. A passing error or a time-out ends the check silently.
   */
  async recheckJobOwner(jobId: string, error: unknown): Promise<boolean> {
    const uid = this.host.uid;
    const cached = this.host.jobById(jobId);
    if (backendErrorCode(error) !== "permission-denied" || uid === null || cached === null || cached.providerId !== uid) return false;
    const generation = this.generation;
    let taken: boolean;
    try {
      const snapshot = await withTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.job, jobId), "server"), ownerRecheckMs);
      taken = !snapshot.exists || snapshot.data === undefined || fieldOf(snapshot.data, "providerId") !== uid;
    } catch (readError) {
      taken = backendErrorCode(readError) === "permission-denied";
    }
    if (!taken || generation !== this.generation) return false;
    noteAssignedJob(this.host.queues, cached, uid);
    this.host.ownJobs.delete(jobId);
    this.host.openJobs.delete(jobId);
    this.host.notifyNow();
    return true;
  }

  loadCustomerProfile(jobId: string): Promise<CustomerProfileAnswer | null> {
    const key = customerProfileMemoKey(jobId, this.host.jobById(jobId)?.status);
    return this.profileMemo.memoisedLoad(key, async () => {
      try {
        const snapshot = await withServerTimeout(this.host.db.getDoc(docAt(dbPaths.jobProfile, jobId, "customer")), customerProfileReadMs);
        if (snapshot === null || !snapshot.exists || snapshot.data === undefined) return null;
        const firstName = fieldOf(snapshot.data, "firstName");
        const photoUrl = fieldOf(snapshot.data, "photoUrl");
        return { firstName: typeof firstName === "string" ? firstName : "", photoUrl: typeof photoUrl === "string" ? photoUrl : null };
      } catch {
        return null;
      }
    });
  }

  resetForUser(_sameUser: boolean): void {
    this.generation += 1;
    this.lastKnownStatus.clear();
    this.profileMemo.clear();
  }

  dispose(): void {
    this.generation += 1;
  }
}
