// A provider's done and cancelled jobs in a job list.
import type { JobRecord } from "./job_record";

export interface ProviderJobCounts {
  readonly done: number;
  readonly cancelled: number;
}

export function countProviderJobs(jobs: readonly Pick<JobRecord, "providerId" | "status">[], providerId: string): ProviderJobCounts {
  let done = 0;
  let cancelled = 0;
  for (const job of jobs) {
    // Without the empty-id test, an empty providerId would match jobs that store an empty one.
    if (job.providerId !== providerId || providerId === "") continue;
    // Completed but unpaid is already done here, though openJobsForUser still calls it open.
    if (job.status === "completed" || job.status === "paid") done += 1;
    else if (job.status === "cancelled") cancelled += 1;
  }
  return { done, cancelled };
}
