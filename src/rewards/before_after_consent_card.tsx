// The customer's consent to show the job's before and after photos; the showcase comes with the rewards screens.
import type { JobRecord } from "../core/job_record";

export function BeforeAfterConsentCard(_props: { job: JobRecord }) {
  return null;
}
