// Which of a provider's jobs still keep them on the road: taken and neither finished nor cancelled.
import type { JobRecord } from "../../core/records/job_record";

export function unfinishedJobsOf(jobs: readonly JobRecord[], providerId: string): JobRecord[] {
  return jobs.filter((job) => job.providerId === providerId && job.status !== "completed" && job.status !== "paid" && job.status !== "cancelled");
}
