// The four notice queues that tell the signed-in user about changes to jobs, and the rules that fill them.
// The rules change only the queues they are given; the store that calls them notifies once afterwards.
// Each queue keeps the ids (or keys) it ever queued, so a notice is queued at most once, even after the
// reader has taken it.
import { isActiveJobStatus, JobStatus } from "./app_enums";
import type { JobRecord } from "./job_record";
import type { ServiceType } from "../catalog/service_type";

/** A job that was active for the signed-in provider and left them. */
export interface JobAssignment {
  readonly jobId: string;
  readonly providerId: string;
  readonly address: string;
  readonly serviceType: ServiceType;
}

export interface JobNoticeQueues {
  /** Job id → the newest announced status change of a job the signed-in user requested. */
  readonly customerStatusNotices: Map<string, JobRecord>;
  /** Job id and status name joined by "|". */
  readonly customerStatusNoticeKeys: Set<string>;
  /** Statuses the customer caused (their own cancellation); never announced. */
  readonly customerStatusSeen: Map<string, JobStatus>;
  readonly customerCancelNotices: Map<string, JobRecord>;
  readonly customerCancelNoticeIds: Set<string>;
  readonly jobTakenNotices: Map<string, JobAssignment>;
  readonly jobTakenNoticeIds: Set<string>;
  /** Jobs the signed-in provider dropped or released; never announced as taken. */
  readonly releasedJobIds: Set<string>;
  readonly paidJobNotices: Map<string, JobRecord>;
  readonly paidJobNoticeIds: Set<string>;
}

export function emptyJobNoticeQueues(): JobNoticeQueues {
  return {
    customerStatusNotices: new Map(),
    customerStatusNoticeKeys: new Set(),
    customerStatusSeen: new Map(),
    customerCancelNotices: new Map(),
    customerCancelNoticeIds: new Set(),
    jobTakenNotices: new Map(),
    jobTakenNoticeIds: new Set(),
    releasedJobIds: new Set(),
    paidJobNotices: new Map(),
    paidJobNoticeIds: new Set(),
  };
}

export function customerStatusNoticeKey(jobId: string, status: JobStatus): string {
  return `${jobId}|${status}`;
}

/** Adds to the set and answers whether the value was new. */
function addNew(set: Set<string>, value: string): boolean {
  if (set.has(value)) return false;
  set.add(value);
  return true;
}

/**
 * The customer status rule: a status change of a job the signed-in user requested (and does not serve) is
 * queued once per status. Drops back to searching are announced only with a "dropReason"; paid, a quiet return
 * to searching, a step backwards, and cancelled after completed are not. Answers whether a notice was queued.
 */
export function onJobDropped(queues: JobNoticeQueues, oldStatus: JobStatus | null, job: JobRecord, uid: string | null): boolean {
  if (uid === null || job.customerId !== uid || job.providerId === uid || oldStatus === null) return false;
  const status = job.status;
  if (status === oldStatus) return false;
  const dropReason = job.extras.dropReason;
  const isDrop = status === "searching" && isActiveJobStatus(oldStatus) && dropReason !== undefined && dropReason !== null;
  if (!isDrop && !isActiveJobStatus(status) && status !== "completed" && status !== "cancelled") return false;
  if (queues.customerStatusSeen.get(job.id) === status) return false;
  if (status === "cancelled" && oldStatus === "completed") return false;
  if (!isDrop && status !== "cancelled" && JobStatus.compare(status, oldStatus) < 0) return false;
  if (!addNew(queues.customerStatusNoticeKeys, customerStatusNoticeKey(job.id, status))) return false;
  queues.customerStatusNotices.set(job.id, job);
  return true;
}

/** The paid rule: a job the signed-in provider serves that has just become paid, once per job. */
export function notePaidJob(queues: JobNoticeQueues, oldStatus: JobStatus | null, job: JobRecord, uid: string | null): boolean {
  if (uid === null || job.providerId !== uid || job.customerId === uid) return false;
  if (oldStatus === null || oldStatus === "paid" || job.status !== "paid") return false;
  if (!addNew(queues.paidJobNoticeIds, job.id)) return false;
  queues.paidJobNotices.set(job.id, job);
  return true;
}

/** Queues a customer's cancellation of the signed-in provider's job, once per job. */
export function queueCustomerCancel(queues: JobNoticeQueues, job: JobRecord): boolean {
  if (!addNew(queues.customerCancelNoticeIds, job.id)) return false;
  queues.customerCancelNotices.set(job.id, job);
  return true;
}

/** The customer-cancel rule: the signed-in provider's active job became cancelled, not by the provider's own no-show end. */
export function noteCustomerCancel(queues: JobNoticeQueues, oldStatus: JobStatus | null, job: JobRecord, uid: string | null): boolean {
  if (uid === null || job.providerId !== uid || job.status !== "cancelled" || job.extras.noShow === "customer") return false;
  if (oldStatus === null || !isActiveJobStatus(oldStatus)) return false;
  return queueCustomerCancel(queues, job);
}

/**
 * The taken rule, given the last known copy of a job that left the signed-in provider: queued once, unless the
 * provider released the job themselves.
 */
export function noteAssignedJob(queues: JobNoticeQueues, job: JobRecord, uid: string | null): boolean {
  if (uid === null || job.providerId !== uid || job.customerId === uid || !isActiveJobStatus(job.status)) return false;
  if (queues.releasedJobIds.has(job.id)) return false;
  if (!addNew(queues.jobTakenNoticeIds, job.id)) return false;
  queues.jobTakenNotices.set(job.id, {
    jobId: job.id,
    providerId: uid,
    address: job.address,
    serviceType: job.serviceType,
  });
  return true;
}

// --- Readers: the entries that concern the signed-in user -------------------------------------------------

export function pendingJobNoticesFor(queues: JobNoticeQueues, uid: string): JobRecord[] {
  return [...queues.customerStatusNotices.values()].filter((job) => job.customerId === uid);
}

export function customerCancelNoticesOf(queues: JobNoticeQueues, uid: string): JobRecord[] {
  return [...queues.customerCancelNotices.values()].filter((job) => job.providerId === uid);
}

export function paidJobNoticesOf(queues: JobNoticeQueues, uid: string): JobRecord[] {
  return [...queues.paidJobNotices.values()].filter((job) => job.providerId === uid);
}

export function jobTakenNoticesOf(queues: JobNoticeQueues, uid: string): JobAssignment[] {
  return [...queues.jobTakenNotices.values()].filter((assignment) => assignment.providerId === uid);
}
