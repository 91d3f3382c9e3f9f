// The customer's cancel button of a job page, in its least form: shown with its view key while the job may be
// cancelled, and disabled until the cancellation flow (its dialog, fee and write) is built.
import { mdiCancel } from "@mdi/js";
import type { JobRecord } from "../core/job_record";
import { BigActionButton } from "../core/ui/big_action_button";
import { translate } from "../l10n/translate";

/** Statuses in which the customer may still cancel. */
export function customerMayCancel(job: Pick<JobRecord, "status">): boolean {
  return job.status === "searching" || job.status === "accepted" || job.status === "enRoute" || job.status === "arrived";
}

export function CustomerCancelJobButton({ job, testId }: { job: JobRecord; testId: string }) {
  if (!customerMayCancel(job)) return null;
  return <BigActionButton icon={mdiCancel} label={translate("Cancel this job")} danger testId={testId} onPressed={null} />;
}
