// Placeholder of the note on the searching view after a provider dropped the job: nothing until the job
// watcher's drop notices are built.
import type { JobRecord } from "../core/job_record";

export function ProviderDroppedNote(_props: { job: JobRecord }) {
  return null;
}
