// The admin home below its first cards: the low ratings, the award picks, the handed-off jobs, the needs-attention, photo
// clean-up and waitlist cards, the links to the other admin pages, the feature switches, the e-mail
// verification and every provider with its approval buttons. It loads once the administrator scrolls near it.
import { mdiAccountGroup, mdiAccountVoice, mdiCancel, mdiCashCheck, mdiEmailOutline, mdiRefresh, mdiShieldAccount, mdiStarCircle } from "@mdi/js";
import { rulesConfigProvider } from "../core/config/rules_config";
import { pushRoute } from "../core/kernel/navigation";
import { useService } from "../core/kernel/service_react";
import type { ProviderRecord } from "../core/records/provider_record";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { PagedRows } from "../core/ui/paged_rows";
import { sectionHeader } from "../core/ui/small_parts";
import { SwitchRow } from "../core/ui/switch_row";
import { translate } from "../l10n/translate";
import { AdminAwardsScreen } from "./admin_awards_screen";
import { DriverCard } from "./admin_driver_card";
import { cancelsOf } from "./admin_home_rules";
import type { StatusQuestion } from "./provider_order";
import type { AdminHomeScreenState } from "./admin_home_screen_state";
import { AdminPhotoCleanup } from "./admin_photo_cleanup";
import { AdminWaitlistCard } from "./admin_waitlist_card";
import { HandedOffJobsAdmin } from "./handed_off_jobs_admin";
import { LowRatingsList } from "./low_ratings_list";
import { NeedsAttentionCard } from "./needs_attention_card";

/**
 * Only changes that take work away from a provider are asked about; approving is no StatusQuestion
 * and so has no verb here. The words are English keys and match the button labels of DriverCard.
 */
const confirmVerbs: Readonly<Record<StatusQuestion, string>> = { declined: "Decline", suspended: "Suspend" };

/** "Decline <name>?" / "Suspend <name>?"; true only when confirmed. */
export function askStatusChange(action: StatusQuestion, name: string): Promise<boolean> {
  // Translated once and used twice, in the question and on the confirming button, so both read the
  // same. For "declined" and the name Ana, the English question is "Decline Ana?".
  const verb = translate(confirmVerbs[action]);
  // The promise goes back through the home screen's askInLowerPart, which answers false when this
  // module cannot be loaded, so a question that could not be shown counts as not confirmed.
  return confirmDialog(verb + " " + name + "?", translate("They will not be able to take jobs."), verb, mdiCancel, { danger: true });
}

/**
 * Draws from the state object that AdminHomeScreen creates and owns; nothing is kept here. The
 * provider part has three cases: no providers and no error shows the spinner, no providers with an
 * error shows only the error text, and loaded providers show both sections. The error text does
 * not depend on the providers, so it can stand above lists that are already loaded. The
 * verification card depends on neither and follows state.showsVerificationCard alone.
 */
export function AdminHomeLower({ state }: { state: AdminHomeScreenState }) {
  // The switches take their values from this configuration and not from local state, so a switch
  // shows what the configuration holds, not merely what was tapped. autoApproveDrivers drives
  // three things together: the switch, its ON or OFF subtitle and the testing-mode warning below
  // the card.
  const rules = useService(rulesConfigProvider);
  // Null means not loaded yet and differs from an empty list: null keeps the section titles and
  // the needs-attention card away, while an empty list shows the titles and "No one is waiting."
  const providers = state.loadedProviders;
  // These are the rows handed to the list, while the number in the title and the list's total come
  // from state.sectionCount, so the two can differ while further pages are still to be read. When
  // hasMoreProviders answers false, loadMore is null instead of a function. "No one is waiting."
  // follows the length of these rows, not the count.
  const pending = state.pendingProviders;
  // Paged in the same way under its own "others" section key, which has to be the same in the
  // count, the has-more check and the load call. This section has no text for an empty list.
  const others = state.otherProviders;
  // Both lists share this renderer, so a card's buttons follow from the provider's status and not
  // from the list it stands in. The cancel number is counted from state.recentCancels for each
  // card: with twelve entries of which eleven carry this provider's id, it shows 11. The status
  // change is started and not awaited, so the card itself learns nothing of its outcome.
  const driverCard = (provider: ProviderRecord) => (
    <DriverCard provider={provider} cancels={cancelsOf(state.recentCancels, provider.id)} onStatus={(target) => void state.changeProviderStatus(provider, target)} />
  );
  // The order here is the order on the page. The refresh count goes to the low ratings as their
  // key because they read their own page of data; a refresh of the home has to reach them this
  // way.
  return (
    <>
      {/* Low ratings list */}
      <LowRatingsList refreshKey={state.refreshes} />
      {/* Award picking card */}
      <AdminAwardsScreen />
      {/* Handed-off jobs card (16 px above it) */}
      <div className="admin-handoffs-gap">
        <HandedOffJobsAdmin />
      </div>
      {/* Needs-attention card, only once state.loadedProviders is loaded; it reads every provider itself */}
      {providers !== null && <NeedsAttentionCard />}
      {/* Photo clean-up card */}
      <AdminPhotoCleanup />
      {/* Levels and waitlist card */}
      <AdminWaitlistCard />
      <BigActionButton icon={mdiAccountVoice} label={translate("Appeals")} testId="admin_appeals" onPressed={() => pushRoute("/admin/appeals")} />
      <BigActionButton
        icon={mdiCashCheck}
        label={translate("Lowest prices by area (optional)")}
        testId="admin_price_floors"
        onPressed={() => pushRoute("/admin/price-floors")}
      />
      <AppCard testId="admin_flags">
        {sectionHeader(translate("Features"))}
        <SwitchRow
          icon={mdiShieldAccount}
          title={translate("Auto-approve new providers")}
          subtitle={translate(
            rules.autoApproveDrivers
              ? "ON: new providers can work right away. Turn off before launch."
              : "OFF: new providers wait for you to approve them below.",
          )}
          value={rules.autoApproveDrivers}
          onChanged={(value) => void state.setAutoApproveDrivers(value)}
          testId="flag_auto_approve"
        />
        <SwitchRow
          icon={mdiStarCircle}
          title={translate("Loyalty points, tiers and discounts")}
          subtitle={translate("Turn on when in-app payments are live.")}
          value={rules.loyalty}
          onChanged={(value) => void state.setFeatureSwitch("loyalty", value)}
          testId="flag_loyalty"
        />
        <SwitchRow
          icon={mdiAccountGroup}
          title={translate("Fleet and business accounts")}
          value={rules.fleet}
          onChanged={(value) => void state.setFeatureSwitch("fleet", value)}
          testId="flag_fleet"
        />
      </AppCard>
      {rules.autoApproveDrivers && (
        <p className="admin-warning" data-testid="admin_testing_mode">
          {translate("Testing mode: new drivers are approved automatically. Turn this off before launch.")}
        </p>
      )}
      {state.showsVerificationCard && (
        <AppCard testId="admin_verify">
          <p className="admin-verify-text">{translate("Please verify your email to approve or decline drivers.")}</p>
          <div className="admin-verify-buttons">
            <BigActionButton icon={mdiEmailOutline} label={translate("Send verification email")} testId="admin_send_verification" onPressed={() => void state.sendAdminVerificationEmail()} />
            <BigActionButton icon={mdiRefresh} label={translate("I verified, refresh")} secondary testId="admin_verified_refresh" onPressed={() => void state.reloadAccount()} />
          </div>
        </AppCard>
      )}
      {state.loadError !== null && (
        <p className="admin-load-error" data-testid="admin_load_error">
          {translate(state.loadError)}
        </p>
      )}
      {providers === null && state.loadError === null && (
        <div className="admin-spinner" role="progressbar" aria-busy="true" data-testid="admin_spinner">
          <span className="spinner" aria-hidden="true" />
        </div>
      )}
      {providers !== null && (
        <>
          {sectionHeader(translate("Waiting for approval ({p0})", [String(state.sectionCount("pending"))]), "admin_pending_title")}
          {pending.length === 0 && (
            <p className="admin-none" data-testid="admin_none">
              {translate("No one is waiting.")}
            </p>
          )}
          <PagedRows rows={pending} rowKey={(provider) => provider.id} renderRow={driverCard} moreTestId="admin_pending_more" total={state.sectionCount("pending")} loadMore={state.hasMoreProviders("pending") ? () => void state.loadMoreProviders("pending") : null} />
          <div className="admin-others-title">{sectionHeader(translate("All other drivers ({p0})", [String(state.sectionCount("others"))]), "admin_others_title")}</div>
          <PagedRows rows={others} rowKey={(provider) => provider.id} renderRow={driverCard} moreTestId="admin_others_more" total={state.sectionCount("others")} loadMore={state.hasMoreProviders("others") ? () => void state.loadMoreProviders("others") : null} />
        </>
      )}
    </>
  );
}
