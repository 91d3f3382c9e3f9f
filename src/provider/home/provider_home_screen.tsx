// The provider home at "/provider/home": the whole page that applies (no record, agreement, legal update,
// approval, set-up checklist) or the working home in its fixed order, with the online switch, the offers, the
// active and waiting jobs and the cards around them. The state decides; this view only lays it out.
import {
  mdiApps,
  mdiInformation,
  mdiPause,
  mdiPlay,
  mdiPowerStandby,
  mdiRadar,
  mdiSleep,
  mdiVideo,
  mdiWifiOff,
} from "@mdi/js";
import { useEffect, useRef, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { requireVerifiedEmail } from "../../account/verified_email_guard";
import { appBarShortcuts } from "../../core/ui/app_bar_shortcuts";
import { appLifecycleEntry } from "../../core/app_lifecycle_entry";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../../core/store/store_entries";
import { localeSettingsProvider } from "../../core/locale_settings";
import { NoticeBoard } from "../../core/ui/notice_board";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { publicControls } from "../../core/config/public_controls";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { backEndReady } from "../../core/back_end";
import { debugPrint } from "../../core/kernel/debug_print";
import { pushRoute } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { StatusHeader } from "../../core/ui/status_header";
import { ReadAloudNote } from "../../core/ui/read_aloud_note";
import { ProviderBadgesRow } from "../../core/ui/provider_badges_row";
import { translate } from "../../l10n/translate";
import { observeLifecycle } from "../../platform/app_lifecycle";
import { nativeHostEntry } from "../../platform/native_host";
import { CelebrationListener } from "../../rewards/celebration_listener";
import { RewardsEntryTile } from "../../rewards/rewards_entry_tile";
import { showsLowRating } from "../../core/records/provider_record";
import { HowItWorksButton } from "../../core/ui/how_it_works_button";
import { dashCamNoticeText } from "../../core/dash_cam_notice";
import { OnlineSwitch } from "./online_switch";
import { ComplianceLoadCard } from "../onboarding/compliance_load_card";
// Static, as the screens of the portfolio load it too: one more lazy entry would put it in every page's shared chunk.
import { PortfolioGateCard } from "./provider_gates";
import { PriceRequestsWatch } from "./price_requests_watch";
import { appSeenCode, locationCode, onlineProcessCode, passRulesCode } from "./provider_home_code";
import { pickWelcomeSeenKey, ProviderHomeState, type HomeSnapshot } from "./provider_home_state";
import { lookupWebApplication } from "../onboarding/web_application";
import { HandoffNoticeCard, StrikeNotice, handoffExplanationPending, strikeBlockedUntil } from "../strikes";
import "./provider_home.css";
import {
  ActiveJobCard,
  ApprovalStatusPage,
  BreakSwitch,
  BusyAreas,
  ComingSoonArea,
  CommissionOwed,
  DocumentExpiryNote,
  DocumentsGate,
  DriverAgreementPage,
  JobSafetyButton,
  LegalUpdatePage,
  LevelCard,
  LowRating,
  OpenJobs,
  PickWelcome,
  preloadOnlineParts,
  SetupChecklistPage,
  WaitingPaymentCard,
} from "./provider_home_parts";
import { WhenNear } from "../../core/ui/on_demand_view";
import type * as OnJobDialogs from "../on_job_dialogs";
import type * as PassDialogs from "../offers/pass_dialogs";
import type * as OnlineProcess from "../../core/online_service/online_process";
import type { OnlineServiceDeps } from "../../core/online_service/online_process";

/** The dialogs the switch may open load on their first use; without their code the switch says so and stays as it was. */
async function withDialogs<T>(scope: ServiceScope, fallback: T, run: (dialogs: { onJob: typeof OnJobDialogs; pass: typeof PassDialogs }) => Promise<T>): Promise<T> {
  let dialogs;
  try {
    // Both modules are fetched together although each caller uses only one of them, so a failure
    // of either gives the message and the fallback.
    const [onJob, pass] = await Promise.all([import("../on_job_dialogs"), import("../offers/pass_dialogs")]);
    dialogs = { onJob, pass };
  } catch {
    void scope.read(snackMessengerEntry).show(translate("Could not load. Check your internet and try again."));
    return fallback;
  }
  // Stays outside the try: an error thrown by a dialog itself reaches the caller, and is not
  // reported as a failed download.
  return run(dialogs);
}

/**
 * Builds the home's state from the services in the scope. The services are read once, here, but
 * values that may change later (locale, rules, time, permissions) go in as functions, so the state
 * gets the value of the moment it asks. Whether a back end is there is the exception: it is fixed
 * when the state is made.
 */
function homeState(scope: ServiceScope): ProviderHomeState {
  const auth = scope.read(authServiceProvider);
  const store = scope.read(dataStoreProvider);
  const stack = scope.read(dialogStackEntry);
  const lifecycle = scope.read(appLifecycleEntry);
  const locale = scope.read(localeSettingsProvider);
  const rules = scope.read(rulesConfigProvider);
  // Filled by the first call of `onlineDeps` and then handed back unchanged, so one state keeps
  // the same host and task data for as long as it lives.
  let online: OnlineServiceDeps | null = null;
  const onlineDeps = (code: typeof OnlineProcess): OnlineServiceDeps =>
    (online ??= {
      host: scope.read(code.onlineServiceHostProvider),
      taskData: code.foregroundTaskData(),
      // A lifecycle that has not reported yet counts as on screen.
      resumed: () => (lifecycle.currentState ?? "resumed") === "resumed",
      // The web's "granted" counts as while the app is in use.
      locationWhileInUse: async () => {
        // The location code loads only when this is asked. A load that fails rejects the answer;
        // it does not count as "not granted".
        const { locationServiceProvider } = await locationCode.get();
        return (await scope.read(locationServiceProvider).checkLocationPermission()) === "granted";
      },
      // Empty when no locale was chosen, unlike `languageCode` further down, which then falls back
      // to the browser's language.
      localeCode: () => locale.locale ?? "",
      // Started again on the next hand-off when its code could not load.
      startAppSeenTracker: () => void appSeenCode.get().then((code) => code.startAppSeenTracker(), () => {}),
    });
  const state: ProviderHomeState = new ProviderHomeState({
    auth,
    store,
    compliance: scope.read(complianceStoreProvider),
    prefs: scope.read(preferencesStoreProvider),
    // The rules object is held, but its field is read on each call, so a value that changes on
    // that object is seen without building a new state.
    rulesAutoApprove: () => rules.autoApproveDrivers,
    agreementReaccept: () => publicControls().agreementReaccept,
    // Made as a function so that the state decides when the lookup runs; nothing is looked up
    // while the state is being built.
    lookupWebApplication: () =>
      lookupWebApplication({ store, prefs: scope.read(preferencesStoreProvider) }),
    isCloud: backEndReady(),
    online: {
      // Answers at once and starts no download. The state can so tell that no task code was ever
      // loaded, and leave an offline provider without it.
      loaded: () => onlineProcessCode.current !== null,
      load: async () => {
        // The module travels with its dependencies because they are made from what it exports, so
        // neither can exist before this load has finished.
        const code = await onlineProcessCode.get();
        return { code, deps: onlineDeps(code) };
      },
    },
    native: scope.read(nativeHostEntry),
    stack,
    alertsSilent: !backEndReady(),
    // Gives null where the browser has no notifications at all, otherwise the browser's own
    // answer: "granted", "denied" or "default".
    requestNoticePermission: async () => (typeof Notification === "undefined" ? null : Notification.requestPermission()),
    // Only the part before the hyphen is used, so a browser set to "pt-BR" gives "pt". Without a
    // navigator the answer is "en".
    languageCode: () => locale.locale ?? (typeof navigator === "undefined" ? "en" : navigator.language.split("-")[0]),
    now: () => new Date(),
    snack: (text) => void scope.read(snackMessengerEntry).show(text),
    showSafetyNote: () => showSafetyRecordingNote(scope),
    toggle: {
      // A switch that cannot show its dialog does nothing: "blocked".
      blockWhenOnActiveJob: () =>
        withDialogs(scope, true, ({ onJob }) => onJob.blockWhenOnActiveJob(onJob.isOnActiveJob(auth.currentProfile?.uid ?? null, store), stack)),
      handoffExplanationPending,
      strikeBlockedUntil,
      // The rules come with the stats; a load that fails leaves the switch as it was, and says so.
      passStatus: async (providerId) => (await Promise.all([store.loadPassStats(providerId), passRulesCode.get()]))[0],
      // Has to answer without waiting, so it uses the rules only if they are already there and
      // says "not blocked" otherwise. `passStatus` must therefore be awaited first: it resolves
      // with the stats only once the rules have loaded too.
      isPassBlocked: (stats, now) => passRulesCode.current?.isPassBlocked(stats, now) ?? false,
      // This dialog and the next only inform, so when their code cannot load there is no answer to
      // make up and the fallback is undefined.
      showShortBreakDialog: (stats) => withDialogs(scope, undefined, ({ pass }) => pass.showShortBreakDialog(stats, stack)),
      showPortfolioNeededDialog: (provider) => withDialogs(scope, undefined, ({ onJob }) => onJob.showPortfolioNeededDialog(provider, stack)),
      // Names the constant that is still being assigned. It must not run before the constructor
      // has returned, because reading `state` until then throws.
      requireVerifiedEmail: () => requireVerifiedEmail(state, auth),
    },
  });
  return state;
}

/** The safety recording note: one "Got it". */
function showSafetyRecordingNote(scope: ServiceScope): Promise<void> {
  return scope.read(dialogStackEntry).show<void>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="safety_note">
        <Icon path={mdiVideo} size={40} color="var(--accent)" />
        <h2 id={labelId} className="dialog-title">
          {translate("Record for your safety")}
        </h2>
        <div className="dialog-text provider-home-note-text">{dashCamNoticeText()}</div>
        <div className="dialog-actions">
          <button type="button" className="filled-button" data-testid="safety_note_ok" onClick={() => close()}>
            <span>{translate("Got it")}</span>
          </button>
        </div>
      </div>
    ),
    undefined,
  );
}

/**
 * Asks the state which whole page applies on each render, draws that page, and then gives the same
 * answer back to the state for the work that follows a build. The page is not kept in React state,
 * so a stored agreement or a changed approval shows at the next rebuild.
 */
export function ProviderHomeScreen() {
  const scope = useServiceScope();
  const state = useScreenState(() => homeState(scope));
  // The home rebuilds whenever one of the services it reads notifies.
  useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  useService(complianceStoreProvider);
  useService(preferencesStoreProvider);
  const page = state.page();
  const provider = state.provider;
  // Taken once per render and shared by the view and the after-build step, so both act on the same
  // jobs and blockers. The working branch below relies on it not being null, which means `page()`
  // may answer "working" only when there is a record.
  const snapshot = page === "working" && provider ? state.snapshot(provider) : null;
  // Has no dependency list on purpose of its job: it runs after every render, so the work behind
  // it must stand being repeated. It belongs in an effect because it may change the store, for
  // example switch a blocked provider offline, and such a change must not happen while React is
  // rendering.
  useEffect(() => state.afterBuild(page, snapshot));
  const actions = appBarShortcuts();
  switch (page) {
    case "noRecord":
      return (
        <AppPage
          testId="provider_home_screen"
          body={<p className="provider-home-centred">{translate("Finish the driver check first")}</p>}
        />
      );
    case "agreement":
      // The callback has nothing to do, as the next page comes from `page()` at the next rebuild.
      // The legal update below works the same way.
      return <DriverAgreementPage onAgreed={() => {}} />;
    case "legal":
      return <LegalUpdatePage onDone={() => {}} />;
    case "approval":
      return <ApprovalStatusPage provider={provider!} actions={actions} />;
    case "setup":
      // Unlike the two pages above, finishing here calls the state, which records the time at
      // which the set-up was done.
      return <SetupChecklistPage onDone={() => state.finishSetup()} onSavePhoto={(slot, photo) => store.saveVehiclePhoto(slot, photo)} />;
    case "working":
      return (
        <ProviderHomeShell providerId={snapshot!.provider.id}>
          <WorkingHome state={state} snapshot={snapshot!} />
        </ProviderHomeShell>
      );
  }
}

/** Around the working home: its start and each return of the app to the screen load the provider's compliance data. */
function ProviderHomeShell({ providerId, children }: { providerId: string; children: ReactNode }) {
  const scope = useServiceScope();
  // Runs again when the provider id changes, so the data of a newly signed-in provider is loaded
  // without leaving the page.
  useEffect(() => {
    const compliance = scope.read(complianceStoreProvider);
    // Nothing waits for this load, so its error is caught and logged here; without the catch it
    // would become an unhandled rejection.
    const load = () => void compliance.refreshProviderCompliance(providerId).catch((error: unknown) => debugPrint("loadProviderCompliance failed: " + String(error)));
    load();
    // What this returns becomes the effect's cleanup, so watching for the former provider ends
    // when the id changes or the home goes away.
    return observeLifecycle(scope.read(appLifecycleEntry), (state) => {
      if (state === "resumed") load();
    });
  }, [scope, providerId]);
  return children;
}

/**
 * Draws one snapshot, so the blocks of a frame agree on the same jobs and blockers. Being on a job
 * comes first: the switch, the offers and the extras then drop out even if the provider is online.
 * Without a job, `available` chooses between the online and the offline blocks.
 */
function WorkingHome({ state, snapshot }: { state: ProviderHomeState; snapshot: HomeSnapshot }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The state calls this when the last active job ends, since the list is then filled with other
    // blocks. The element is looked up at the time of the call, so a call without a mounted list
    // does nothing.
    state.setScrollToTop(() => list.current?.scrollTo({ top: 0 }));
  }, [state]);
  const { provider, onJob, blockers, openJobs } = snapshot;
  const available = provider.available;
  const store = state.deps.store;
  // Passes the snapshot this frame was drawn from, so the state decides on the same jobs and
  // blockers that the provider had in view when tapping.
  const toggle = () => void state.toggleOnline(snapshot);
  // Online, a job or an open job may come at any moment: their parts start loading with the first frame.
  if (available || onJob) preloadOnlineParts();
  const busy = snapshot.busyServices;
  // The job is tested before `available`, because a provider on a job may be online as well and
  // has to hear about the job.
  const readAloud = onJob
    ? translate("You have a job. Follow the big button. In danger, tap SOS.")
    : available
      ? translate("You are online. New jobs will show here.")
      : translate("You are offline. Tap Go online to get jobs.");
  // Stays null in two cases without a job: online with open jobs in the list, and offline with
  // something blocking. Online with no open job gives "Go offline"; offline with no blocker gives
  // "Go online".
  let bottom = null;
  if (onJob) {
    // Takes the first active job, so `onJob` must be true only while that list has an entry.
    bottom = <JobSafetyButton job={snapshot.activeJobs[0]} forProvider />;
  } else if (!(available && openJobs.length > 0) && !(!available && blockers.length > 0)) {
    // Both buttons share one test id and one action. Only "Go online" starts loading the online
    // parts when the press begins, which gains the time until the tap is complete.
    bottom = available ? (
      <BigActionButton icon={mdiPowerStandby} label={translate("Go offline")} secondary testId="pv_available" onPressed={toggle} />
    ) : (
      <BigActionButton icon={mdiPlay} label={translate("Go online")} testId="pv_available" onPressed={toggle} onPressStart={preloadOnlineParts} />
    );
  }
  // The order here is the order on the screen. In the place of the switch, the compliance load is
  // tested before the blockers: a snapshot can already hold a blocker such as a missing photo
  // while the data is still loading, and the load card must win then. The switch itself needs
  // loaded data and no blocker. Notices of jobs lost to another driver, active jobs and unpaid
  // jobs stand outside the `onJob` conditions, so they show in either case.
  const body = (
    <div ref={list} className="provider-home-list" data-testid="provider_home_scroll">
      <NoticeBoard audience="providers" />
      {!onJob && (
        <>
          <div className="strike-cards">
            <HandoffNoticeCard providerId={provider.id} />
            <StrikeNotice providerId={provider.id} />
          </div>
          <PriceRequestsWatch provider={provider} />
          <CelebrationListener />
          <RewardsEntryTile isProvider />
          <HowItWorksButton role="driver" />
          {showsLowRating(provider) && <LowRating />}
        </>
      )}
      <ReadAloudNote text={readAloud} />
      {!onJob && (
        <>
          {snapshot.expiring.length > 0 && <DocumentExpiryNote entries={snapshot.expiring} />}
          {!state.deps.prefs.prefsGetBool(pickWelcomeSeenKey, false) && <PickWelcome />}
          <PortfolioGateCard provider={provider} />
        </>
      )}
      {snapshot.connectionProblem && (
        <AppCard borderColor="var(--amber, #f5a623)" testId="conn_problem">
          <Icon path={mdiWifiOff} size={24} />
          <span>{translate("Connection problem. New jobs may be late. Retrying…")}</span>
        </AppCard>
      )}
      {!onJob && busy.size > 0 && (
        <AppCard testId="pv_paused_services">
          <Icon path={mdiPause} size={24} color="var(--amber, #f5a623)" />
          <span>
            {translate(
              "Paused while you are on a job: {p0}. They turn back on by themselves when the job is done, cancelled, rescheduled or rejected.",
              [[...busy].map((type) => translate(serviceTypeLabel(type))).join(", ")],
            )}
          </span>
        </AppCard>
      )}
      {!onJob &&
        (snapshot.complianceLoad !== "loaded" ? (
          <ComplianceLoadCard failed={snapshot.complianceLoad === "failed"} onRetry={() => state.reloadCompliance(provider.id)} />
        ) : blockers.length > 0 ? (
          <DocumentsGate providerId={provider.id} reasons={blockers} onTap={() => pushRoute("/provider/compliance")} />
        ) : (
          <OnlineSwitch isOnline={available} onJob={onJob} onChanged={toggle} onPressStart={available ? undefined : preloadOnlineParts} />
        ))}
      {available && !onJob && (
        <>
          <div style={{ height: 12 }} />
          <BreakSwitch provider={provider} />
        </>
      )}
      <div style={{ height: 12 }} />
      {!onJob && (
        <>
          <ProviderBadgesRow provider={provider} />
          <button type="button" className="app-card provider-home-more" data-testid="open_more" onClick={() => pushRoute("/more")}>
            <Icon path={mdiApps} size={24} />
            <span>{translate("Earnings, demand map, fleet & more")}</span>
          </button>
        </>
      )}
      <div style={{ height: 20 }} />
      {!onJob && snapshot.commissionOwed !== 0 && <CommissionOwed commissionOwed={snapshot.commissionOwed} />}
      {snapshot.skippedNotices.map((job) => (
        <AppCard key={job.id} borderColor="var(--amber, #f5a623)" testId={"skip_notice_" + job.id}>
          <Icon path={mdiInformation} size={24} color="var(--amber, #f5a623)" />
          <span>{translate("The customer chose another driver. This job is no longer yours.")}</span>
          <button type="button" className="text-button" data-testid={"skip_notice_ok_" + job.id} onClick={() => store.dismissSkippedNotice(job.id)}>
            <span>{translate("OK")}</span>
          </button>
        </AppCard>
      ))}
      {snapshot.activeJobs.map((job) => (
        <ActiveJobCard key={job.id} job={job} />
      ))}
      {snapshot.waitingForPayment.map((job) => (
        <WaitingPaymentCard key={job.id} job={job} />
      ))}
      {!onJob && available && openJobs.length > 0 && (
        <>
          <h2 className="section-header">{translate("New jobs near you")}</h2>
          <div style={{ height: 12 }} />
          <OpenJobs jobs={openJobs} providerId={provider.id} />
        </>
      )}
      {!onJob && available && openJobs.length === 0 && (
        <StatusHeader
          icon={mdiRadar}
          lead={translate("Waiting for")}
          big={translate("Jobs")}
          caption={translate("We will ring you when someone nearby needs help.")}
          testId="pv_waiting"
        />
      )}
      {!onJob && !available && (
        <StatusHeader
          icon={mdiSleep}
          lead={translate("You are")}
          big={translate("Offline")}
          caption={translate('Tap "Go online" to get jobs.')}
          color="light-dark(#5f6368, #b0b4b9)"
          testId="pv_offline"
        />
      )}
      {!onJob && available && <BusyAreas point={provider.lastLocation} />}
      {!onJob && (
        <WhenNear marginPx={80}>
          <ComingSoonArea point={provider.lastLocation} />
          <LevelCard provider={provider} />
        </WhenNear>
      )}
    </div>
  );
  // The bottom part is handed over apart from the list, so it is not part of what scrolls. On a
  // job the bar gets an empty list of shortcuts, in keeping with the links left out of the body.
  return (
    <AppPage
      title={translate("Mevra Driver")}
      actions={onJob ? [] : appBarShortcuts()}
      testId="provider_home_screen"
      body={body}
      bottom={bottom}
    />
  );
}
