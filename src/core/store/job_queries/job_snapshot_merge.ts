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
  // forEach hands over key and value without an entry pair per job.
  history?.forEach((job, id) => target.set(id, job));
  live?.forEach((job, id) => target.set(id, job));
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
  // Records change in place, so the statuses before the merge are copied first; one pass, flags per job.
  const size = ownJobs.size;
  const ids = new Array<string>(size);
  const statuses = new Array<JobStatus>(size);
  const roles = new Uint8Array(size);
  let n = 0;
  ownJobs.forEach((job, id) => {
    const asProvider = job.providerId === uid;
    ids[n] = id;
    statuses[n] = job.status;
    roles[n] = (asProvider && isActiveJobStatus(job.status) ? activeProviderRole : 0) | (job.customerId === uid ? customerRole : 0) | (asProvider ? providerRole : 0);
    n += 1;
    if (!customerSide.has(id) && !providerSide.has(id)) ownJobs.delete(id);
  });
  customerSide.forEach((job, id) => ownJobs.set(id, job));
  providerSide.forEach((job, id) => ownJobs.set(id, job));

  // Each rule fills its own queue, so one pass in the old order gives each queue the same entries and order.
  for (let i = 0; i < n; i += 1) {
    const role = roles[i];
    if (role === 0) continue;
    const id = ids[i];
    const oldStatus = statuses[i];
    const current = ownJobs.get(id);
    if ((role & activeProviderRole) !== 0) {
      if (current !== undefined) {
        noteCustomerCancel(queues, oldStatus, current, uid);
      } else {
        const last = lastActiveJobs.get(id);
        if (last !== undefined && uid !== null) noteAssignedJob(queues, last, uid);
      }
    }
    if (current === undefined) continue;
    if ((role & customerRole) !== 0) onJobDropped(queues, oldStatus, current, uid);
    if ((role & providerRole) !== 0) notePaidJob(queues, oldStatus, current, uid);
  }

  lastActiveJobs.clear();
  const since = input.now.getTime() - customerCancelNoticeWindowMs;
  ownJobs.forEach((job, id) => {
    if (job.providerId !== uid) return;
    if (isActiveJobStatus(job.status)) lastActiveJobs.set(id, job);
    if (uid === null || job.status !== "cancelled") return;
    const cancelledAt = job.extras.cancelledAt;
    if (isTimestamp(cancelledAt) && cancelledAt.getTime() > since) queueCustomerCancel(queues, job);
  });
}

const activeProviderRole = 1;
const customerRole = 2;
const providerRole = 4;

const servedDetailStatuses: ReadonlySet<JobStatus> = new Set<JobStatus>(["accepted", "enRoute", "arrived", "completed", "paid"]);

/** The ids whose details document should be read now, newest job first. */
export function jobsNeedingDetails(
  ownJobs: ReadonlyMap<string, JobRecord>,
  requested: ReadonlySet<string>,
  uid: string | null,
): string[] {
  // Times read once, then a stable sort of positions: the same order as sorting the jobs by time.
  const jobs = [...ownJobs.values()];
  const times = new Float64Array(jobs.length);
  const order = new Array<number>(jobs.length);
  for (let i = 0; i < jobs.length; i += 1) {
    times[i] = jobs[i].createdAt.getTime();
    order[i] = i;
  }
  order.sort((a, b) => times[b] - times[a]);
  const out: string[] = [];
  let counted = 0;
  for (const at of order) {
    const job = jobs[at];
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
