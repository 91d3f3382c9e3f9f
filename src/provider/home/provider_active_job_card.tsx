// The provider's whole working surface for one job (the status header, the customer, navigation and the three
// status steps, with the pieces of the neighbouring features in their places), and the smaller card of a
// completed job waiting for the customer's payment. `ActiveJobPanelState` runs the steps.
import {
  mdiAccountVoice,
  mdiArrowLeft,
  mdiBriefcase,
  mdiCash,
  mdiCheckCircleOutline,
  mdiMap,
  mdiMapMarker,
  mdiNavigation,
  mdiPlay,
  mdiTimerSand,
  mdiWrench,
} from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import { isUnsetLocation } from "../../core/geo/geo_math";
import type { JobRecord } from "../../core/records/job_record";
import { mapMarkerItem, type MapMarkerItem } from "../../core/geo/map_marker_item";
import { pushRoute } from "../../core/kernel/navigation";
import { providerWithServiceVehicle } from "../../core/records/provider_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import type { ServiceScope } from "../../core/kernel/service_scope";
import type { DataStore } from "../../core/store/data_store";
import { towTruckKindFromModel } from "../../core/vehicle_tables";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { CallMessageButtons } from "../../core/ui/call_message_buttons";
import { confirmDialog } from "../../core/ui/confirm_dialog";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { StatusHeader } from "../../core/ui/status_header";
import { ProviderCardPaymentWrapper } from "../../core/ui/job_payment";
import { CashPaymentCard } from "../cash_payment_card";
import { forgetJobChat } from "../../core/records/forget_job_chat";
import { LiveMap } from "../../geo/live_map";
import { locationServiceProvider } from "../../geo/location_service";
import { SpeedLimitView } from "../../core/ui/speed_limit_view";
import { vehicleColorArgb } from "../../core/ui/vehicle_marker_painter";
import { translate } from "../../l10n/translate";
import { ActiveJobPanelState } from "../job/active_job_panel_state";
import { collapsedJobPanelsEntry } from "../job/collapsed_job_panels";
import { CustomerNoShowButton } from "../job/customer_no_show_button";
import { externalMapDeps, openExternalMap } from "../job/external_map";
import { ExtraWorkPanel } from "../../core/ui/extra_work_panel";
import { HandOffJobButton } from "../job/hand_off_job_button";
import { JobCustomerCard, JobHelpingBanner, JobVehicleCard } from "../job/job_cards";
import { jobCustomerName } from "../../core/formatters";
import { jobStarted } from "../../core/records/job_panel_rules";
import { JobPhotosStep, photoRequirementOf } from "../../core/ui/job_photos_step";
import { RunningLatePanel } from "../job/running_late_panel";
import { isOnActiveJob } from "../on_job_dialogs";
import "../../core/ui/job_panel.css";

/**
 * Arrived and completed headers share this colour; the driving header passes none and keeps
 * StatusHeader's own. The value after the comma applies where the page defines no --success
 * property.
 */
const doneGreen = "var(--success, #2e7d32)";

/**
 * Gathers what the steps of one job need from the scope and hands most of it over as small
 * functions, so the state reaches the position, the rules and the dialogs through these alone. It
 * gets the job's id and the store, not a JobRecord, because the record changes while the panel
 * stays open and a copy taken here would go stale.
 */
function panelState(scope: ServiceScope, jobId: string): ActiveJobPanelState {
  const store = scope.read(dataStoreProvider);
  const rules = scope.read(rulesConfigProvider);
  const stack = scope.read(dialogStackEntry);
  const location = scope.read(locationServiceProvider);
  return new ActiveJobPanelState({
    jobId,
    store,
    // The arrow keeps `location` as the receiver and asks for the position at the moment of the
    // call; passing a value here would fix the place where the panel was first opened.
    currentPosition: () => location.currentPosition(),
    // Read again on each call, so a rule that changes while the panel is open counts from the next
    // check on.
    arriveDistanceCheckEnabled: () => rules.arriveDistanceCheckEnabled,
    // The same call with the same rule gives `photosRequired` in ProviderActiveJobCard. Change
    // both together, or the flag passed to `startJob` could disagree with what the state finds
    // here.
    photoRequirement: (job) => photoRequirementOf(job, rules.photoRequired),
    // Confirmations go on the same dialog stack as the "Not there yet" notice below.
    confirm: (title, text, label, icon) => confirmDialog(title, text, label, icon, { stack }),
    // `distance` must come as finished text with its unit, since the sentence around it adds none.
    // The dialog just informs: its one button closes it without a result and leaves the job as it
    // was.
    showTooFar: (distance) =>
      stack.show<void>(
        ({ close, labelId }) => (
          <div className="confirm-dialog" data-testid="arrive_too_far">
            <Icon path={mdiMapMarker} size={40} color="var(--accent)" />
            <h2 id={labelId} className="dialog-title">
              {translate("Not there yet")}
            </h2>
            <p className="dialog-text">{translate("You're about {p0} away. Get closer, then tap I'm here.", [distance])}</p>
            <div className="dialog-actions">
              <button type="button" className="filled-button" data-testid="arrive_too_far_ok" onClick={() => close()}>
                <span>{translate("OK")}</span>
              </button>
            </div>
          </div>
        ),
        undefined,
      ),
    messenger: scope.read(snackMessengerEntry),
    icons: { place: mdiMapMarker, done: mdiCheckCircleOutline },
  });
}

/** The "customer" marker at the job's place and, once the provider has a last location, "me" with the vehicle. */
export function panelMarkers(job: JobRecord, store: Pick<DataStore, "providerById">, uid: string | null): MapMarkerItem[] {
  // The job's place goes in first, whatever is known of the provider, so the result holds one
  // marker or two.
  const markers = [mapMarkerItem({ id: "customer", position: job.location, title: job.customerName })];
  // With nobody signed in there is no id to look up. That case and an id the store doesn't know
  // both end as null, so one check below covers them.
  const provider = uid === null ? null : store.providerById(uid);
  // A provider without a reported place carries an unset location. Without this test the vehicle
  // would be drawn at that placeholder point and the map would show a false position.
  if (provider !== null && !isUnsetLocation(provider.lastLocation)) {
    // Body and colour are both read from the record as prepared for this job's service type, so
    // they describe the same vehicle. The position doesn't depend on the service and comes from
    // the plain record.
    const withVehicle = providerWithServiceVehicle(provider, job.serviceType);
    markers.push(
      mapMarkerItem({
        id: "me",
        position: provider.lastLocation,
        title: translate("You"),
        isVehicle: true,
        vehicleBody: towTruckKindFromModel(withVehicle.vehicle, job.serviceType),
        vehicleColor: vehicleColorArgb(withVehicle.vehicleColor),
      }),
    );
  }
  return markers;
}

/**
 * React adds the px unit to a numeric height, so a size of 12 gives a 12px space.
 */
function Gap({ size }: { size: number }) {
  return <div style={{ height: size }} />;
}

/**
 * Arrived and completed return early; any other status falls through to the driving header, so a
 * newly added status would read "Drive to ..." until it gets its own branch. The three variants
 * share the test id pv_header, so tests have to tell them apart by their text.
 */
function JobStatusHeader({ job }: { job: JobRecord }) {
  if (job.status === "arrived") {
    return <StatusHeader icon={mdiWrench} lead={translate("You are there.")} big={translate("Do the job")} color={doneGreen} testId="pv_header" />;
  }
  if (job.status === "completed") {
    return <StatusHeader icon={mdiCash} lead={translate("Job done.")} big={translate("Get paid")} color={doneGreen} testId="pv_header" />;
  }
  // Tested against null, not for being falsy, so 0 stays "0 min" while an unknown time shows "--
  // min".
  const minutes = job.etaMinutes === null ? "--" : String(job.etaMinutes);
  return (
    <StatusHeader
      icon={mdiNavigation}
      lead={translate("Drive to {p0}", [jobCustomerName(job)])}
      big={translate("{p0} min", [minutes])}
      caption={job.address}
      testId="pv_header"
    />
  );
}

/**
 * Shows the job's sections by status: accepted and enRoute give the driving part, arrived the
 * photos and the start or done button, completed the payment. The buttons don't set a status here.
 * They call `arrive`, `startJob` or `complete` on the panel state, and the next section appears
 * once this card renders with a changed job.
 */
export function ProviderActiveJobCard({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  const collapsed = useService(collapsedJobPanelsEntry);
  const rules = useService(rulesConfigProvider);
  const state = useScreenState(() => panelState(scope, job.id));
  // An absent profile gives undefined, which `?? null` turns into null. panelMarkers compares with
  // `=== null`, so undefined would slip past its check and reach the store lookup.
  const uid = auth.currentProfile?.uid ?? null;
  const name = jobCustomerName(job);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render and a job can be collapsed and opened again. The collapsed set is keyed
  // by job id, so closing one job's panel leaves the others as they are.
  if (collapsed.has(job.id)) {
    return (
      <div style={{ marginBottom: 16 }}>
        <BigActionButton icon={mdiBriefcase} label={translate("Open my job: {p0}", [name])} testId={"pv_open_job_" + job.id} onPressed={() => collapsed.open(job.id)} />
      </div>
    );
  }
  // Worked out from the signed-in provider and the store, not from the `job` passed in. While it
  // holds, the Back button isn't rendered, so the open panel has no control to collapse itself.
  const onJob = isOnActiveJob(uid, store);
  const status = job.status;
  const driving = status === "enRoute" || status === "accepted";
  // Splits the arrived status in two: before the start the card offers "Start job", afterwards
  // "Job done". The two can't show together, and neither shows while an unstarted job fails
  // `mayStart`.
  const started = jobStarted(job);
  // Any answer other than "required" counts as no duty to take photos: the start button then has
  // the test id pv_start_no_photo and `startJob` receives false.
  const photosRequired = photoRequirementOf(job, rules.photoRequired) === "required";
  // "Start drive" and the spoken-updates button share this, so both open the same page; a job with
  // id j1 leads to /nav/j1. The external map goes through openExternalMap instead.
  const openNav = () => pushRoute("/nav/" + job.id);
  // Kept as one element so that the places using it below can't drift apart. The arrow around
  // `loadCustomerProfile` keeps the store as its receiver.
  const customerCard = (
    <>
      <JobCustomerCard job={job} loadProfile={(id) => store.loadCustomerProfile(id)} />
      <Gap size={12} />
      <JobHelpingBanner job={job} />
    </>
  );
  // Each step button gets null instead of a handler while its own step is running, so a second tap
  // can't start that step twice. `void` marks the promises as deliberately not awaited. The key on
  // RunningLatePanel makes React mount a new panel when the job changes, so nothing typed or
  // chosen for one job carries over to the next. Until the store has a route for the job, the map
  // gets null for its points.
  return (
    <div className="job-panel" data-testid={"active_job_" + job.id}>
      {!onJob && (
        <button type="button" className="text-button job-panel-back" data-testid="pv_job_back" onClick={() => collapsed.collapse(job.id)}>
          <Icon path={mdiArrowLeft} size={28} />
          <span>{translate("Back")}</span>
        </button>
      )}
      <JobStatusHeader job={job} />
      {status === "enRoute" && <SpeedLimitView jobId={job.id} />}
      <Gap size={12} />
      {driving && (
        <>
          {customerCard}
          <Gap size={16} />
          <div data-testid={"late_" + job.id}>
            <RunningLatePanel key={job.id} job={job} />
          </div>
          <Gap size={16} />
          <BigActionButton icon={mdiNavigation} label={translate("Start drive")} hint={translate("Opens navigation in the app")} testId="pv_navigate" onPressed={openNav} />
          <Gap size={16} />
        </>
      )}
      <HandOffJobButton job={job} />
      <Gap size={16} />
      {!onJob && customerCard}
      <Gap size={8} />
      <JobVehicleCard vehicle={job.vehicle} />
      <Gap size={20} />
      {driving && (
        <>
          <LiveMap
            height={260}
            label="Live map. You and {p0}."
            labelParams={[job.customerName]}
            markers={panelMarkers(job, store, uid)}
            routePoints={store.routeForJob(job.id)?.points ?? null}
          />
          <Gap size={20} />
          <button type="button" className="outlined-button job-panel-wide-button" data-testid="pv_nav_external" onClick={() => void openExternalMap(state, job.location, externalMapDeps(scope))}>
            <Icon path={mdiMap} size={24} />
            <span>{translate("Open Google Maps")}</span>
          </button>
          <Gap size={8} />
          <button type="button" className="outlined-button job-panel-wide-button" data-testid="pv_nav_voice" onClick={openNav}>
            <Icon path={mdiAccountVoice} size={24} />
            <span>{translate("In-app map with spoken updates")}</span>
          </button>
          <Gap size={12} />
          <BigActionButton
            icon={mdiMapMarker}
            label={translate("I'm here")}
            testId="pv_arrived"
            onPressed={state.isRunning("arrived") ? null : () => void state.arrive()}
          />
        </>
      )}
      {status === "arrived" && <CustomerNoShowButton job={job} />}
      {(status === "arrived" || status === "completed") && (
        <>
          <JobPhotosStep job={job} readOnly={false} />
          <Gap size={12} />
        </>
      )}
      {status === "arrived" && !started && state.mayStart(job) && (
        <>
          <BigActionButton
            icon={mdiPlay}
            label={translate("Start job")}
            testId={photosRequired ? "pv_start" : "pv_start_no_photo"}
            onPressed={state.isRunning("start") ? null : () => void state.startJob(photosRequired)}
          />
          {photosRequired && <Gap size={12} />}
        </>
      )}
      {status === "arrived" && started && (
        <BigActionButton
          icon={mdiCheckCircleOutline}
          label={translate("Job done")}
          testId="pv_complete"
          onPressed={state.isRunning("completed") ? null : () => void state.complete()}
        />
      )}
      {status === "completed" && (
        <ProviderCardPaymentWrapper job={job}>
          <CashPaymentCard job={job} onDone={() => void forgetJobChat(job.id)} />
        </ProviderCardPaymentWrapper>
      )}
      {(status === "enRoute" || status === "arrived" || status === "completed") && (
        <>
          <Gap size={12} />
          <ExtraWorkPanel job={job} forProvider />
        </>
      )}
      <Gap size={16} />
      <CallMessageButtons jobId={job.id} name={name} />
      <Gap size={16} />
    </div>
  );
}

/**
 * Doesn't check the status itself, so the caller must pass jobs that really wait for payment. The
 * wrapper, the cash card and the `forgetJobChat` call on completion repeat the completed section
 * of ProviderActiveJobCard; a change to one belongs in the other. No panel state is created here,
 * so the job's steps can't be run from this card. The job id in the test id keeps several waiting
 * cards apart.
 */
export function WaitingForPaymentCard({ job }: { job: JobRecord }) {
  return (
    <AppCard testId={"waiting_pay_" + job.id}>
      <div className="waiting-pay-head">
        <Icon path={mdiTimerSand} size={32} color="var(--amber, #f5a623)" />
        <span>{translate("Waiting for customer payment")}</span>
      </div>
      <div className="waiting-pay-title">{jobServiceTitle(job) + " · " + job.address}</div>
      <ProviderCardPaymentWrapper job={job}>
        <CashPaymentCard job={job} onDone={() => void forgetJobChat(job.id)} />
      </ProviderCardPaymentWrapper>
    </AppCard>
  );
}
