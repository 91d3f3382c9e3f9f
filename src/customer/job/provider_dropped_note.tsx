// The note on the searching view while a job a provider dropped looks for another provider.
import { mdiAutorenew } from "@mdi/js";
import type { JobRecord } from "../../core/records/job_record";
import { AppCard } from "../../core/ui/app_card";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { jobWasDropped } from "./job_watch_rules";
import "./job_watch.css";

/**
 * Renders nothing unless jobWasDropped accepts the job, so a parent can place it without a check
 * of its own. The sentence is passed whole to translate and takes nothing from the job, so it
 * names neither the provider nor the service.
 */
export function ProviderDroppedNote({ job }: { job: JobRecord }) {
  if (!jobWasDropped(job)) return null;
  return (
    <div className="provider-dropped-note">
      <AppCard testId="provider_dropped_note" borderColor="var(--warning)">
        <div className="provider-dropped-row">
          <Icon path={mdiAutorenew} size={32} color="var(--warning)" />
          <p>{translate("Sorry, your provider had to cancel. We are finding you another provider nearby. No charge to you.")}</p>
        </div>
      </AppCard>
    </div>
  );
}
