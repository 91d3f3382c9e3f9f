// A car wash booked with a locksmith's unlock waits for it: the customer's tickets say so, and the provider's
// "Start job" (and the store's start) holds back until the unlock is done.
import { fieldOf } from "./records/doc_readers";
import type { JobExtras, JobRecord } from "./records/job_record";

/** The locksmith job a wash waits for, from the job's extras; null when it waits for none. */
export function washLockJobId(extras: Readonly<JobExtras>): string | null {
  const id = fieldOf(extras, "washAfterJobId");
  return typeof id === "string" && id !== "" ? id : null;
}

/** May this job start now: yes unless it waits for a locksmith job that is not done yet (or not known). */
export function washAfterJob(jobs: readonly JobRecord[], extras: Readonly<JobExtras>): boolean {
  const lockJobId = washLockJobId(extras);
  if (lockJobId === null) return true;
  const lockJob = jobs.find((job) => job.id === lockJobId);
  if (lockJob === undefined) return false;
  return lockJob.status === "completed" || lockJob.status === "paid";
}
