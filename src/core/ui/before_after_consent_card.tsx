// The customer's consent to show the job's before and after photos publicly, and the share of their picture
// (drawn by the host's `shareBeforeAfter`); shown while the reward switch "beforeAfterEnabled" is exactly true.
import { mdiImageMultiple, mdiShareVariant } from "@mdi/js";
import { accountStoreProvider } from "../store/store_entries";
import type { JobRecord } from "../records/job_record";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { SwitchRow } from "./switch_row";
import { translate } from "../../l10n/translate";
import { BigActionButton } from "./big_action_button";
import { BeforeAfterConsentCardState, type BeforeAfterShare } from "./before_after_consent_state";

/**
 * Without `shareBeforeAfter` the state gets null for its share part, which makes `canShare` false
 * and leaves the button out.
 */
export function BeforeAfterConsentCard({ job, shareBeforeAfter }: { job: JobRecord; shareBeforeAfter?: BeforeAfterShare["shareBeforeAfter"] }) {
  const scope = useServiceScope();
  // Each callback looks the account store up when it is called, not when the state is built.
  // Passing a switch watcher makes `enabled` start as false, so the card stays empty until the
  // stream reports the switch as true.
  const state = useScreenState(
    () =>
      new BeforeAfterConsentCardState(
        job.id,
        (action, data) => scope.read(accountStoreProvider).runRewardAction(action, data),
        shareBeforeAfter ? { loadJobMedia: (jobId, kind) => scope.read(accountStoreProvider).loadJobMedia(jobId, kind), shareBeforeAfter } : null,
        (onSwitches, onError) => scope.read(accountStoreProvider).rewardFeatureSwitches(onSwitches, onError),
      ),
  );
  // This return must stay below the hooks, which have to run on each render. While the card is
  // hidden its state keeps listening to the switches, which is how it can appear later.
  if (!state.enabled) return null;
  // A null handler is how a control is turned off: the consent switch until the stored consent is
  // read and during a save, the share button while a share runs.
  return (
    <AppCard testId="before_after_card">
      <strong>{translate("Before and after")}</strong>
      <SwitchRow
        icon={mdiImageMultiple}
        title={translate("Allow Mevra to use these photos publicly")}
        subtitle={translate("Optional. Off by default. You may revoke consent here.")}
        value={state.consent}
        onChanged={state.switchEnabled ? (value) => void state.saveShowcaseConsent(value) : null}
        testId="before_after_consent"
      />
      {state.canShare && (
        <BigActionButton
          icon={mdiShareVariant}
          label={translate("Share my before-and-after photos")}
          secondary
          testId="before_after_share"
          onPressed={state.sharing ? null : () => void state.shareBeforeAfter()}
        />
      )}
      {state.message !== null && <p role="alert">{translate(state.message)}</p>}
    </AppCard>
  );
}
