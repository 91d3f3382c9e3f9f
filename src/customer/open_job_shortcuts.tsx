// Placeholder of the list of shortcuts to the customer's open jobs: the title only, until the screen itself is built.
import type { JobRecord } from "../core/job_record";
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function OpenJobShortcuts({ jobs }: { jobs: readonly Pick<JobRecord, "id">[] }) {
  return <PlaceholderPage title={translate("Open your jobs")} testId="open_job_shortcuts" args={{ jobs: jobs.map((job) => job.id) }} />;
}
