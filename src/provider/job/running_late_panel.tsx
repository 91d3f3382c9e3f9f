// Slot of the running-late panel of a job the provider drives to; it shows nothing yet.
import type { JobRecord } from "../../core/job_record";

export function RunningLatePanel(_props: { job: JobRecord }) {
  return null;
}
