// The provider's cards of an active job and of a job waiting for payment. The job panel with its status
// steps and the cash card come with the job screens; until then each card names the job.
import { serviceTypeLabel } from "../core/service_type";
import type { JobRecord } from "../core/job_record";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";

export function ProviderActiveJobCard({ job }: { job: JobRecord }) {
  return (
    <AppCard highlighted testId={"active_job_" + job.id}>
      <strong>{translate(serviceTypeLabel(job.serviceType))}</strong>
      <div>{job.address}</div>
    </AppCard>
  );
}

export function WaitingForPaymentCard({ job }: { job: JobRecord }) {
  return (
    <AppCard testId={"waiting_pay_" + job.id}>
      <strong>{translate("Waiting for customer payment")}</strong>
      <div>{job.address}</div>
    </AppCard>
  );
}
