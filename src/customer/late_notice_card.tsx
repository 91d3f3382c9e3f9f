// The customer's notice of a late driver: an empty slot until lateness is shown to customers.
import type { JobRecord } from "../core/job_record";

export function LateNoticeCard(_props: { job: JobRecord }) {
  return null;
}
