// The job page while a provider is on the way or there: the live map with the customer's pin, the driver and
// the route, how far and how long, then the list of everything the customer may need meanwhile. Once the
// driver has arrived the map and the skip button go and the "is here" layout shows.
import { mdiCash, mdiCheckCircle, mdiDirections, mdiMedicalBag, mdiMapMarker, mdiCreditCardOutline, mdiSkipNext, mdiStorefront, mdiTruckDelivery } from "@mdi/js";
import { useEffect, useSyncExternalStore } from "react";
import { appBarShortcuts } from "../../core/ui/app_bar_shortcuts";
import { AppLogo } from "../../core/ui/app_logo";
import { accountStoreProvider, chatSourceProvider, dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { openExternalUrl } from "../../core/actions";
import { jobPartyLabel } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { hasStoredPosition } from "../../core/geo/nearby_providers";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { CallMessageButtons } from "../../core/ui/call_message_buttons";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { InfoRow } from "../../core/ui/rows_and_tiles";
import { showSnack } from "../../core/ui/snacks";
import { StatusHeader } from "../../core/ui/status_header";
import { DriverArrivedBanner } from "../../core/ui/driver_arrived_banner";
import { LiveMap } from "../../geo/live_map";
import { ReadAloudNote } from "../../core/ui/read_aloud_note";
import { SafetyCheckInCard } from "../../geo/safety_check_in_card";
import { SafetyButton, SafetyTipsCard } from "../../geo/safety_views";
import { translate } from "../../l10n/translate";
import { ExtraWorkPanel } from "../../core/ui/extra_work_panel";
import { PriceLockBadge } from "../../core/ui/price_lock_badge";
import { CustomerCancelJobButton } from "./customer_cancel_job_button";
import type { CustomerJobScreenState } from "./customer_job_screen_state";
import { CustomerPaymentPanel, jobAgreedPrice } from "../../core/ui/job_payment";
import { GroupTicketsList } from "./job_tickets";
import { SeeReviewsButton } from "../../core/ui/provider_badges";
import { ProviderBadgesRow } from "../../core/ui/provider_badges_row";
import { DriverArrivedCard, DriverCard, DriverFreshnessBadge, JobProgressSteps } from "./job_tracking_cards";
import { LateNoticeCard } from "./late_notice_card";
import { formatEtaMinutes, liveDistanceMiles, liveEtaMinutes, liveMarkers, recordTripDistance, shopDirectionsUrl, skipDriverWithWarning } from "./live_job_rules";
import { jobPriceText } from "../../core/job_texts";
import { showSkipDriverDialog } from "./skip_driver_dialog";
import "../../core/ui/customer_job.css";

/**
 * Adds a window resize listener and returns the function that removes that same listener, the
 * shape useSyncExternalStore needs. It sits at module level so its identity stays the same between
 * renders; a function created inside the hook would make React unsubscribe and subscribe again on
 * every render.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** 42 % of the window's height, kept between 200 and 520. */
export function liveMapHeight(windowHeight: number): number {
  // The lower bound is applied first, then the upper one, and the result is rounded to a whole
  // number. A window 800 high gives 336. At 400 the share is 168, which is raised to 200, and at
  // 1300 it is 546, which is cut to 520.
  return Math.round(Math.min(520, Math.max(200, windowHeight * 0.42)));
}

/**
 * Reads the window height as an external store, so a resize renders the page again with a new map
 * height. The snapshot is a plain number, and React skips the render when it has not changed, as
 * when just the width moves. The last argument stands in for the height where there is no window,
 * during server rendering, and gives a map of 336.
 */
function useMapHeight(): number {
  return liveMapHeight(useSyncExternalStore(subscribeResize, () => window.innerHeight, () => 800));
}

/**
 * Renders nothing unless the job has a provider and its status is "accepted" or "enRoute", so the
 * page can place the button without a condition and it goes by itself once the status becomes
 * "arrived". The decision to warn, ask and skip is left to skipDriverWithWarning, which gets its
 * services as callbacks.
 */
export function SkipDriverButton({ job, state }: { job: JobRecord; state: CustomerJobScreenState }) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, and the job's status can change while the component is mounted.
  const scope = useServiceScope();
  if (job.providerId === null || (job.status !== "accepted" && job.status !== "enRoute")) return null;
  // The services are looked up on the tap, not during rendering, so rendering the button does not
  // touch them. The void drops the promise, as the button does not wait for the result.
  const skip = () =>
    void skipDriverWithWarning(
      {
        store: scope.read(dataStoreProvider),
        // Passed as a function, so the preference is read when skipDriverWithWarning asks for it
        // and a change made since the last render still counts.
        warnBeforeSkip: () => scope.read(preferencesStoreProvider).prefsGetBool("skip_warn", true),
        // Opens the dialog on the scope's dialog stack and hands its result back to
        // skipDriverWithWarning, passing on the noOther value it was given.
        askSkip: (noOther) => showSkipDriverDialog(scope.read(dialogStackEntry), noOther),
        forgetJobChat: (id) => scope.read(chatSourceProvider).forgetJobChat(id),
        showSnack: (text) => showSnack(state, text),
      },
      job.id,
    );
  return <BigActionButton icon={mdiSkipNext} label={translate("Skip driver")} secondary danger testId="skip_driver" onPressed={skip} />;
}

/**
 * Derives the position, route, minutes and label once, then builds both layouts from them. The
 * arrived flag picks between the layouts, while the bottom bar with check-in, cancel and safety
 * stays in both.
 */
export function CustomerLiveJobView({ job, state }: { job: JobRecord; state: CustomerJobScreenState }) {
  const store = useService(dataStoreProvider);
  const prefs = useService(preferencesStoreProvider);
  const account = useService(accountStoreProvider);
  const rules = useService(rulesConfigProvider);
  // Called even when the arrived layout shows no map, since a hook cannot depend on the job's
  // status.
  const mapHeight = useMapHeight();
  const provider = state.provider(job);
  const arrived = job.status === "arrived";
  // Null when there is no provider or when the provider has no stored position. The markers,
  // freshness badge, distance line, minutes and shared trip all take this one value, so they agree
  // on whether the driver's place is known.
  const driverAt = provider !== null && hasStoredPosition(provider) ? provider.lastLocation : null;
  const route = store.routeForJob(job.id);
  // Null when no estimate can be given, and the texts below each handle that: the header and the
  // spoken note show "--", and the banner says just that the driver is coming. The spoken note
  // rounds to whole minutes and never goes under 1, so 0.3 is read as 1 and 7.6 as 8.
  const eta = liveEtaMinutes(job, route, driverAt);
  // The same name is used for the map markers, the spoken note, the banners and the call buttons,
  // with a translated general wording when the job has no party label.
  const label = jobPartyLabel(job) ?? translate("Your driver");
  // The extras are loosely typed, so anything that is not a string counts as no shop. A value made
  // of spaces trims to the empty string too, and the shop card with its directions button is then
  // left out.
  const shop = typeof job.extras.providerShop === "string" ? job.extras.providerShop.trim() : "";

  // After each build: the trip distance once per job, and the shared trip page brought up to date.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render, which means the
    // once-per-job rule must be kept inside recordTripDistance. Nothing is recorded until a driver
    // position is known. The last argument runs the write it is given at once, which is fine here
    // because rendering has already finished.
    if (driverAt !== null) recordTripDistance(prefs, job.id, driverAt, job.location, (write) => write());
    // Called with a null position as well, so the share follows the job even before the driver can
    // be placed. A failure is swallowed to keep it from becoming an unhandled rejection; the next
    // render calls it again.
    account.updateTripShare(job, driverAt).catch(() => {});
  });

  // Apart from the arrived switch, several parts have their own condition: extra work appears from
  // "enRoute" on, the badges and reviews need a provider, and the cash row shows just while
  // payments are turned off in the rules.
  return (
    <AppPage
      testId="customer_live_job_view"
      title={translate(arrived ? "Driver arrived" : "Your help")}
      actions={appBarShortcuts()}
      bottom={
        <div className="live-job-bottom">
          <SafetyCheckInCard job={job} />
          <CustomerCancelJobButton job={job} testId="customer_cancel_job" screen={state} />
          <SafetyButton job={job} forProvider={false} />
        </div>
      }
      body={
        <div className="live-job-body">
          {!arrived && (
            <div className="live-job-map">
              <LiveMap
                testId="tracking_map"
                height={mapHeight}
                label="Live map. Your pin and your driver."
                center={job.location}
                routePoints={route?.points ?? null}
                markers={liveMarkers(job, provider, driverAt, label)}
              />
              <DriverFreshnessBadge position={driverAt} time={provider?.locationAt ?? null} clock={state.clock} />
              {driverAt !== null && (
                <p className="live-distance" data-testid="live_distance">
                  {translate("{p0} mi away", [liveDistanceMiles(driverAt, job.location)])}
                </p>
              )}
            </div>
          )}
          <div className="customer-job-body" data-testid="tracking_details">
            <ReadAloudNote
              text={
                arrived
                  ? translate("{p0} is here. Look for your Mevra Driver.", [label])
                  : translate("{p0} is on the way. About {p1} minutes. In danger, tap SOS.", [label, eta === null ? "--" : String(Math.max(1, Math.round(eta)))])
              }
            />
            <GroupTicketsList job={job} />
            {arrived ? (
              <>
                <DriverArrivedBanner jobId={job.id} driverLabel={label} />
                <DriverArrivedCard job={job} provider={provider} />
              </>
            ) : (
              <>
                <LateNoticeCard job={job} />
                <AppCard highlighted borderColor="var(--success)" testId="on_the_way_banner">
                  <div className="on-the-way">
                    <Icon path={mdiCheckCircle} size={40} color="var(--success)" />
                    <div>
                      <div className="on-the-way-title">{translate("Help is on the way!")}</div>
                      <div>
                        {eta === null
                          ? translate("{p0} is coming.", [label])
                          : translate("{p0} is coming. {p1} away.", [label, formatEtaMinutes(eta)])}
                      </div>
                    </div>
                  </div>
                </AppCard>
              </>
            )}
            {arrived ? (
              <StatusHeader
                icon={mdiMapMarker}
                lead={translate("{p0} is", [label])}
                big={translate("HERE")}
                caption={translate("Look for your Mevra Driver.")}
                color="var(--success)"
                testId="status_header"
              />
            ) : (
              <StatusHeader
                icon={mdiTruckDelivery}
                art={
                  <span data-testid="eta_logo">
                    <AppLogo size={64} />
                  </span>
                }
                lead={translate("Driver arriving in")}
                big={translate("{p0} away", [eta === null ? "--" : formatEtaMinutes(eta)])}
                caption={translate("{p0} is on the way.", [label])}
                testId="status_header"
              />
            )}
            {!arrived && provider !== null && <DriverCard provider={provider} serviceType={job.serviceType} />}
            <CallMessageButtons jobId={job.id} name={label} />
            {(job.status === "enRoute" || arrived) && <ExtraWorkPanel job={job} forProvider={false} />}
            <JobProgressSteps status={job.status} />
            {provider !== null && (
              <>
                <ProviderBadgesRow provider={provider} />
                <SeeReviewsButton provider={provider} />
              </>
            )}
            <PriceLockBadge flag={jobAgreedPrice(job) !== null} />
            <AppCard testId="job_price">
              <InfoRow icon={mdiCash} label={translate("Price")} value={jobPriceText(job)} />
            </AppCard>
            <CustomerPaymentPanel job={job} />
            {!rules.paymentsEnabled && (
              <AppCard testId="pay_early">
                <InfoRow icon={mdiCreditCardOutline} label={translate("Payment")} value={translate("in cash to {p0}", [jobPartyLabel(job) ?? ""])} />
              </AppCard>
            )}
            {shop !== "" && (
              <AppCard testId="provider_shop">
                <InfoRow icon={mdiStorefront} label={translate("At the shop")} value={shop} />
                <button type="button" className="text-button" data-testid="provider_shop_directions" onClick={() => void openExternalUrl(shopDirectionsUrl(shop))}>
                  <Icon path={mdiDirections} size={24} />
                  {translate("Directions")}
                </button>
              </AppCard>
            )}
            <SkipDriverButton job={job} state={state} />
            <details className="safety-tips-section" data-testid="safety_tips_section">
              <summary>
                <Icon path={mdiMedicalBag} size={24} />
                {translate("Safety tips")}
              </summary>
              <SafetyTipsCard serviceType={job.serviceType} />
            </details>
          </div>
        </div>
      }
    />
  );
}
