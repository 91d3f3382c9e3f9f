// The customer's consent to show the job's before and after photos publicly. The share picture comes with the
// rewards screens.
import { mdiImageMultiple } from "@mdi/js";
import { accountStoreProvider } from "../store/store_entries";
import type { JobRecord } from "../records/job_record";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { SwitchRow } from "./switch_row";
import { translate } from "../../l10n/translate";
import { BeforeAfterConsentCardState } from "./before_after_consent_state";

export function BeforeAfterConsentCard({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new BeforeAfterConsentCardState(job.id, (action, data) => scope.read(accountStoreProvider).runRewardAction(action, data)));
  return (
    <AppCard testId="before_after_card">
      <strong>{translate("Before and after")}</strong>
      <SwitchRow
        icon={mdiImageMultiple}
        title={translate("Allow Mevra to use these photos publicly")}
        value={state.consent}
        onChanged={state.saving ? null : (value) => void state.setConsent(value)}
        testId="before_after_consent"
      />
      {state.message !== null && <p role="alert">{translate(state.message)}</p>}
    </AppCard>
  );
}
