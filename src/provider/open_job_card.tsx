// One open job offered to the provider on the home. The swipe control and the offer actions come with the
// offer screens; until then the card names the service and the place.
import { serviceTypeLabel } from "../core/service_type";
import type { JobRecord } from "../core/job_record";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";

export function OpenJobCard({ job }: { job: JobRecord; providerId: string }) {
  return (
    <AppCard testId={"accept_" + job.id}>
      <strong>{translate(serviceTypeLabel(job.serviceType))}</strong>
      <div>{job.address}</div>
    </AppCard>
  );
}
