// Placeholder of the panel in which the customer picks one provider for a compare-mode request: its heading
// only, until the provider-choice issue builds the panel.
import type { JobRecord } from "../core/job_record";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";

export function ProviderChoicePanel({ job }: { job: JobRecord }) {
  return (
    <AppCard testId="provider_choice_panel">
      <h3 style={{ margin: 0 }} data-job={job.id}>
        {translate("Pick who helps you")}
      </h3>
    </AppCard>
  );
}
