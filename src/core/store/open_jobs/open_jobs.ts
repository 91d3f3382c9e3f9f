// The requests offered to a provider. The cloud part follows a live query of open requests near the signed-in
// provider; the demo part filters the host's job list. The offer rules are open_jobs_rules.ts and
// open_job_offers.ts beside this file.
import type { JobRecord } from "../../records/job_record";
import type { StorePart } from "../store_host";

export interface OpenJobs extends StorePart {
  /** The requests offered now to the provider; cached data only. */
  openJobsForProvider(providerId: string): JobRecord[];
}
