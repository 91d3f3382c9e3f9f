// Slot of the provider's cancel and hand-off button of a job; it shows nothing yet.
import type { JobRecord } from "../../core/job_record";

export function HandOffJobButton(_props: { job: JobRecord }) {
  return null;
}
