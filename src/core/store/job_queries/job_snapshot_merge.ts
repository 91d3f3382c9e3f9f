// Pure rules of the signed-in user's job list: folding the history and live results of one field together,
// merging both sides into the own-jobs map with the notices the difference implies, and choosing which details
// documents to read and which providers to watch.
import { isActiveJobStatus, isFinalJobStatus, type JobStatus } from "../../records/app_enums";
import { isTimestamp } from "../../records/doc_readers";
import {
  noteAssignedJob,
  noteCustomerCancel,
  notePaidJob,
  onJobDropped,
  queueCustomerCancel,
  type JobNoticeQueues,
} from "../../records/job_notices";
import type { JobRecord } from "../../records/job_record";

/** A customer's cancellation is still announced to the provider this long after "cancelledAt". */
export const customerCancelNoticeWindowMs = 3 * 60 * 60 * 1000;
/** At most this many providers are watched live. */
export const maxWatchedProviders = 25;
/** Details of paid or cancelled jobs are read only among this many newest jobs. */
export const detailsTerminalWindow = 20;

/** One field's jobs: every history entry, then every live entry (a live copy replaces a history copy). */
export function rebuildFieldJobs(
  target: Map<string, JobRecord>,
  history: ReadonlyMap<string, JobRecord> | undefined,
  live: ReadonlyMap<string, JobRecord> | undefined,
): void {
  target.clear();
  for (const [id, job] of history ?? []) target.set(id, job);
  for (const [id, job] of live ?? []) target.set(id, job);
}

export interface JobMergeInput {
  readonly uid: string | null;
  /** Changed in place. */
  readonly ownJobs: Map<string, JobRecord>;
  readonly customerSide: ReadonlyMap<string, JobRecord>;
  readonly providerSide: ReadonlyMap<string, JobRecord>;
  /** The provider's active own jobs as of the last merge; refilled here. */
  readonly lastActiveJobs: Map<string, JobRecord>;
  readonly queues: JobNoticeQueues;
  readonly now: Date;
}

/** Rebuilds the own jobs from the two sides and queues the notices that follow from the change. */
export function mergeJobSnapshots(input: JobMergeInput): void {
  const { uid, ownJobs, customerSide, providerSide, lastActiveJobs, queues } = input;
  const previouslyActive = new Map<string, JobStatus>();
  const asCustomer = new Map<string, JobStatus>();
  const asProvider = new Map<string, JobStatus>();
  for (const job of ownJobs.values()) {
    if (job.providerId === uid && isActiveJobStatus(job.status)) previouslyActive.set(job.id, job.status);
    if (job.customerId === uid) asCustomer.set(job.id, job.status);
    if (job.providerId === uid) asProvider.set(job.id, job.status);
  }

  for (const id of [...ownJobs.keys()]) {
    if (!customerSide.has(id) && !providerSide.has(id)) ownJobs.delete(id);
  }
  for (const [id, job] of customerSide) ownJobs.set(id, job);
  for (const [id, job] of providerSide) ownJobs.set(id, job);

  for (const [id, oldStatus] of previouslyActive) {
    const current = ownJobs.get(id);
    if (current !== undefined) {
      noteCustomerCancel(queues, oldStatus, current, uid);
    } else {
      const last = lastActiveJobs.get(id);
      if (last !== undefined && uid !== null) noteAssignedJob(queues, last, uid);
    }
  }

  lastActiveJobs.clear();
  for (const [id, job] of ownJobs) {
    if (job.providerId === uid && isActiveJobStatus(job.status)) lastActiveJobs.set(id, job);
  }

  for (const [id, oldStatus] of asCustomer) {
    const current = ownJobs.get(id);
    if (current !== undefined) onJobDropped(queues, oldStatus, current, uid);
  }
  for (const [id, oldStatus] of asProvider) {
    const current = ownJobs.get(id);
    if (current !== undefined) notePaidJob(queues, oldStatus, current, uid);
  }

  const since = input.now.getTime() - customerCancelNoticeWindowMs;
  for (const job of ownJobs.values()) {
    if (uid === null || job.providerId !== uid || job.status !== "cancelled") continue;
    const cancelledAt = job.extras.cancelledAt;
    if (isTimestamp(cancelledAt) && cancelledAt.getTime() > since) queueCustomerCancel(queues, job);
  }
}

const servedDetailStatuses: ReadonlySet<JobStatus> = new Set<JobStatus>(["accepted", "enRoute", "arrived", "completed", "paid"]);

/** The ids whose details document should be read now, newest job first. */
export function jobsNeedingDetails(
  ownJobs: ReadonlyMap<string, JobRecord>,
  requested: ReadonlySet<string>,
  uid: string | null,
): string[] {
  const jobs = [...ownJobs.values()].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const out: string[] = [];
  let counted = 0;
  for (const job of jobs) {
    if (isFinalJobStatus(job.status) && counted >= detailsTerminalWindow) continue;
    counted += 1;
    if (requested.has(job.id)) continue;
    if (job.customerId !== uid && !servedDetailStatuses.has(job.status)) continue;
    out.push(job.id);
  }
  return out;
}

/** Providers of the user's unfinished jobs plus the extra ids, without the user; insertion order kept. */
export function providerIdsToWatch(
  ownJobs: ReadonlyMap<string, JobRecord>,
  uid: string,
  ...extraIds: Iterable<string>[]
): Set<string> {
  const ids = new Set<string>();
  for (const job of ownJobs.values()) {
    if (job.providerId !== null && job.providerId !== uid && !isFinalJobStatus(job.status)) ids.add(job.providerId);
  }
  for (const extra of extraIds) for (const id of extra) ids.add(id);
  ids.delete(uid);
  return ids;
}

/** Delay before the n-th rebinding after live errors (n from 0): 5, 10, 20, 40, 60, 60, … seconds. */
export function liveRetryDelayMs(n: number): number {
  return Math.min(5 * 2 ** Math.min(n, 4), 60) * 1000;
}
