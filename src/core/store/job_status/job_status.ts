// The provider's status steps (arrived, start, completed) and the one status-transition guard every status change
// of a job goes through: the writer's role and the expected predecessor are checked on the job as it is now
// (a transaction in the cloud, the in-memory job in the demo), so a stale cache can never resurrect a cancelled
// job, close a paid one or land on a job that went to another provider.
import type { JobStatus } from "../../records/app_enums";
import type { DocMap } from "../../records/doc_readers";
import { fieldOf } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import { driverShareOfFee } from "../../money/cancel_fee";
import type { StorePart } from "../store_host";

/** The 10-second limit of a status write; the start's kept write waits 12 s like every other such write. */
export const statusWriteMs = 10_000;
export const ownerRecheckMs = 10_000;
export const customerProfileReadMs = 12_000;
/** A customer counts as not there only this long after the provider's arrival. */
export const customerNotHereWaitMs = 10 * 60_000;

export type StatusStep = "arrived" | "start" | "completed" | "customerNotHere" | "unpaidClose" | "cancel";

/** "apply": write the step; "already": the job is already where the step leads (a success); "changed": refused. */
export type TransitionCheck = "apply" | "already" | "changed";

/** The job's fields the guard reads, as the database holds them now. */
export interface GuardedJob {
  readonly status: JobStatus | string | null;
  readonly providerId: string | null;
  readonly customerId: string | null;
  readonly started: boolean;
  readonly arrivedAt: Date | null;
  readonly closedReason: string | null;
  /** "customer" once the provider ended the job because the customer was not there. */
  readonly noShow: string | null;
}

/** Refusals of a guarded status change: the words stay in the store, the screens show their own failure texts. */
export class StatusChangeError extends Error {
  constructor(message: "job changed" | "not allowed" | "auth not ready") {
    super(message);
    this.name = "StatusChangeError";
  }
}

const providerSteps: ReadonlySet<StatusStep> = new Set<StatusStep>(["arrived", "start", "completed", "customerNotHere", "unpaidClose"]);

/** Whether the step may run on the job as it is now, for the user `uid`. */
export function transitionCheck(step: StatusStep, job: GuardedJob | null, uid: string | null, now: Date): TransitionCheck {
  if (job === null || uid === null) return "changed";
  const ownerOk = providerSteps.has(step) ? job.providerId === uid : job.customerId === uid;
  if (!ownerOk) return "changed";
  const status = job.status;
  switch (step) {
    case "arrived":
      if (status === "arrived") return "already";
      return status === "accepted" || status === "enRoute" ? "apply" : "changed";
    case "start":
      if (status !== "arrived") return "changed";
      return job.started ? "already" : "apply";
    case "completed":
      if (status === "completed") return "already";
      return status === "arrived" && job.started ? "apply" : "changed";
    case "customerNotHere": {
      if (status === "cancelled" && job.noShow === "customer") return "already";
      if (status !== "arrived" || job.started || job.arrivedAt === null) return "changed";
      return now.getTime() - job.arrivedAt.getTime() >= customerNotHereWaitMs ? "apply" : "changed";
    }
    case "unpaidClose":
      if (status === "cancelled" && job.closedReason === "unpaid") return "already";
      return status === "completed" ? "apply" : "changed";
    case "cancel":
      if (status === "cancelled") return "already";
      return status === "searching" || status === "accepted" || status === "enRoute" || status === "arrived" ? "apply" : "changed";
  }
}

const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);
const asText = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The guard's view of a cached or in-memory job. */
export function guardedJobOf(job: JobRecord): GuardedJob {
  return {
    status: job.status,
    providerId: job.providerId,
    customerId: job.customerId,
    started: job.extras.startedAt !== undefined && job.extras.startedAt !== null,
    arrivedAt: asDate(job.extras.arrivedAt),
    closedReason: asText(job.extras.closedReason),
    noShow: asText(job.extras.noShow),
  };
}

/** The guard's view of a jobs document as read now ("startedAt" set by a pending server time reads as set). */
export function guardedJobOfDoc(data: DocMap): GuardedJob {
  const startedAt = fieldOf(data, "startedAt");
  return {
    status: asText(fieldOf(data, "status")),
    providerId: asText(fieldOf(data, "providerId")),
    customerId: asText(fieldOf(data, "customerId")),
    started: startedAt !== undefined && startedAt !== null,
    arrivedAt: asDate(fieldOf(data, "arrivedAt")),
    closedReason: asText(fieldOf(data, "closedReason")),
    noShow: asText(fieldOf(data, "noShow")),
  };
}

/** Arrived, not started, and ten minutes or more since the arrival: the provider may end the job. */
export function customerNotHereReady(job: Pick<JobRecord, "status" | "extras">, now: Date): boolean {
  const arrivedAt = asDate(job.extras.arrivedAt);
  const started = job.extras.startedAt !== undefined && job.extras.startedAt !== null;
  return job.status === "arrived" && !started && arrivedAt !== null && now.getTime() - arrivedAt.getTime() >= customerNotHereWaitMs;
}

/** The largest arrival fee the rules accept. */
export const arrivedFeeMax = 500;

/** The no-show's fee keys: the arrival fee (cut into 0 to 500) and the provider's share, only above 0. */
export function noShowFeeFields(arrivedFee: number): { cancelFee?: number; cancelFeeDriver?: number } {
  const fee = Number.isFinite(arrivedFee) ? Math.min(arrivedFeeMax, Math.max(0, arrivedFee)) : 0;
  return fee > 0 ? { cancelFee: fee, cancelFeeDriver: driverShareOfFee(fee) } : {};
}

/** What the cached or in-memory job becomes once the provider ended it for a customer who was not there. */
export function applyCustomerNotHere(job: JobRecord, arrivedFee: number, now: Date): void {
  job.status = "cancelled";
  job.extras = { ...job.extras, noShow: "customer", cancelledAt: now, ...noShowFeeFields(arrivedFee) };
}

/** What a job closed unpaid becomes. */
export function applyUnpaidClose(job: JobRecord, now: Date): void {
  job.status = "cancelled";
  job.extras = { ...job.extras, closedReason: "unpaid", cancelledAt: now };
}

/** The guarded step of a status passed to `updateJobStatus`; other statuses have no provider step. */
export function stepOfStatus(status: JobStatus): "arrived" | "completed" | null {
  if (status === "arrived") return "arrived";
  if (status === "completed") return "completed";
  return null;
}

/**
 * A job may start unless its extras hold a "washAfterJobId" (a wash waiting for a locksmith's unlock) whose job
 * is not in the list as completed or paid.
 */
export function jobMayStart(job: JobRecord, jobs: readonly JobRecord[]): boolean {
  const after = job.extras.washAfterJobId;
  if (typeof after !== "string" || after === "") return true;
  const first = jobs.find((other) => other.id === after);
  return first !== undefined && (first.status === "completed" || first.status === "paid");
}

/** What the cached job becomes once a step was written (or found already done). */
export function applyStepLocally(job: JobRecord, step: "arrived" | "start" | "completed", now: Date): void {
  if (step === "arrived") {
    job.status = "arrived";
    job.etaMinutes = 0;
    if (!(job.extras.arrivedAt instanceof Date)) job.extras = { ...job.extras, arrivedAt: now };
  } else if (step === "completed") {
    job.status = "completed";
    if (job.completedAt === null) job.completedAt = now;
  } else if (!(job.extras.startedAt instanceof Date)) {
    job.extras = { ...job.extras, startedAt: now };
  }
}

export interface CustomerProfileAnswer {
  readonly firstName: string;
  readonly photoUrl: string | null;
}

export interface JobStatusSteps extends StorePart {
  /** Writes arrived or completed through the guard (10 s); throws on a failure or a refusal ("job changed"). */
  updateJobStatus(jobId: string, status: JobStatus): Promise<void>;
  /**
   * Records the start through the guard. True when written or already started; false on a refusal or failure.
   * A write still unanswered after 12 s counts as done; `onLateFailure` runs when it fails later.
   */
  startJob(jobId: string, onLateFailure?: () => void): Promise<boolean>;
  /**
   * Ends an arrived, not started job ten minutes after the arrival as cancelled by a customer who was not there,
   * with the arrival fee of the rules and the provider's share. False when refused or not saved. A write still
   * unanswered after 12 s counts as done; when it fails later the job is put back and `onLateFailure` runs.
   */
  endJobCustomerNotHere(jobId: string, onLateFailure?: () => void): Promise<boolean>;
  /** Closes a completed job as cancelled "unpaid"; false when refused or not saved. Late failures as above. */
  closeUnpaidJob(jobId: string): Promise<boolean>;
  /** The customer's first name and photo for the provider's panel; null when missing or unreadable. */
  loadCustomerProfile(jobId: string): Promise<CustomerProfileAnswer | null>;
}
