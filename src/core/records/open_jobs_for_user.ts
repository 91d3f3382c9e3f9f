// Whether a user still has a job to finish: any job the store knows with the user as customer or provider
// that is neither paid nor cancelled.
import type { JobRecord } from "./job_record";

/** The part of the data store read here: its jobs (in memory every job; cloud the user's own and the open ones). */
export interface OpenJobsSource {
  readonly allJobs: readonly Pick<JobRecord, "customerId" | "providerId" | "status">[];
}

export function openJobsForUser(store: OpenJobsSource, uid: string): boolean {
  return store.allJobs.some(
    (job) => (job.customerId === uid || job.providerId === uid) && job.status !== "paid" && job.status !== "cancelled",
  );
}
