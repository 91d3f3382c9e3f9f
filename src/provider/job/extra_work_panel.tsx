// Slot of the extra-work panel of a job; it shows nothing yet.
import type { JobRecord } from "../../core/job_record";

export function ExtraWorkPanel(_props: { job: JobRecord; forProvider: boolean }) {
  return null;
}
