// The customer's rating of the provider on a paid job; the rating itself comes with the tips and ratings screens.
import type { JobRecord } from "../core/job_record";

export function RateProviderCard(_props: { job: JobRecord }) {
  return null;
}
