// The hand-over to the next request screen: a past job to copy and whether to open the schedule picker.
// Another screen fills it before going to "/customer/request"; the request screen takes it once at start.
import type { JobRecord } from "../../core/records/job_record";

export const pendingRebook: { pendingRebookJob: JobRecord | null; pendingRebookSchedule: boolean } = {
  pendingRebookJob: null,
  pendingRebookSchedule: false,
};

/** The current hand-over, cleared so that it is used once. */
export function takePendingRebook(): { job: JobRecord | null; schedule: boolean } {
  const taken = { job: pendingRebook.pendingRebookJob, schedule: pendingRebook.pendingRebookSchedule };
  pendingRebook.pendingRebookJob = null;
  pendingRebook.pendingRebookSchedule = false;
  return taken;
}
