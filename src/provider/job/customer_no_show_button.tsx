// Slot of the "customer is not here" button of an arrived job; it shows nothing yet.
import type { JobRecord } from "../../core/job_record";

export function CustomerNoShowButton(_props: { job: JobRecord }) {
  return null;
}
