// The provider home's job housekeeping: completed jobs left unpaid for a day are closed, and the notices of
// jobs a customer gave to another driver can be dismissed.
import type { JobRecord } from "../../records/job_record";
import type { StorePart } from "../store_host";

/** A completed job this long unpaid (24 h 5 min) is closed. */
export const unpaidCloseAfterMs = 86_700_000;

export interface UnpaidJobs extends StorePart {
  /** Closes a known completed job as unpaid; false for any other job; a refused write fails. */
  closeUnpaidJob(jobId: string): Promise<boolean>;
  /** Closes the provider's completed jobs finished a day or more ago; answers how many closed. */
  closeStaleUnpaidJobs(providerId: string, now: Date): Promise<number>;
  /** The jobs whose "customer chose another driver" notice the provider still sees. */
  skippedNotices(providerId: string): JobRecord[];
  /** Hides a skipped notice until the app restarts. */
  dismissSkippedNotice(jobId: string): void;
}

/** Completed, with a finish time a day or more before now. */
export function isStaleUnpaid(job: JobRecord, providerId: string, now: Date): boolean {
  return (
    job.providerId === providerId &&
    job.status === "completed" &&
    job.completedAt !== null &&
    now.getTime() - job.completedAt.getTime() >= unpaidCloseAfterMs
  );
}

/** Runs the closes one after another; failures are skipped. */
export async function closeEach(jobs: readonly JobRecord[], close: (jobId: string) => Promise<boolean>): Promise<number> {
  let closed = 0;
  for (const job of jobs) {
    try {
      if (await close(job.id)) closed += 1;
    } catch {
      // Skipped: the next clean-up tries again.
    }
  }
  return closed;
}

export function droppedByList(job: JobRecord): readonly unknown[] {
  const dropped = job.extras.droppedBy;
  return Array.isArray(dropped) ? dropped : [];
}
