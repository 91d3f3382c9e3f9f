// The customer's request screen: one page per step of the request form, in a frame every step shares
// (title, back arrow from step 2 on, shortcuts, spoken hint, step header, "Next"). Step 1 is drawn here; the
// later steps' views and the neighbouring screens' work (request_step_code.ts) load once the customer is
// about to move on: the first press, key or focus inside a step or on its bottom bar starts them. A part
// whose code is still on its way shows the loading look, a failed load a button that tries again. The
// browser's Back goes one step back from step 2 on and leaves the screen only from step 1.
import { mdiApps, mdiArrowRight, mdiCrosshairsGps } from "@mdi/js";
import type { ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { appBarShortcuts } from "../../core/ui/app_bar_shortcuts";
import { dataStoreProvider } from "../../core/store/store_entries";
import { NoticeBoard } from "../../core/ui/notice_board";
import { usePageState } from "../../core/kernel/page_state";
import { publicControls } from "../../core/config/public_controls";
import { rulesConfigProvider } from "../../core/config/rules_config";
import type { DataStore } from "../../core/store/data_store";
import type { ServiceCity } from "../../core/records/provider_stats";
import { pushRoute } from "../../core/kernel/navigation";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { StepHeader } from "../../core/ui/step_header";
import { ReadAloudNote } from "../../core/ui/read_aloud_note";
import { snackDurationMs, snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { CelebrationListener } from "../../rewards/celebration_listener";
import { RescueAndPromoCard } from "../../core/ui/rescue_and_promo_card";
import { RewardsEntryTile } from "../../rewards/rewards_entry_tile";
import { RebookSuggestionStrip } from "../../rewards/rebook_suggestion_strip";
import { HowItWorksButton } from "../../core/ui/how_it_works_button";
import { openJobsForUser } from "../../core/records/open_jobs_for_user";
import { onDemandView } from "../../core/ui/on_demand_view";
import { WhoNeedsHelp } from "./who_needs_help";
import { requestScreenDeps, RequestScreenState, type RequestScreenActions } from "./request_screen_state";
import { laterStepsCode, requestLocationCode } from "./request_later_code";
import { familyPickerCode, friendFieldsCode, laterStepViews, placeCardsCode, type StepPageProps } from "./request_step_code";
import { LazyCodeView } from "./lazy_code_view";
import { requestStepHint, requestStepTitle } from "./request_steps";
import { useStepPopGuard } from "./step_pop_guard";
import type { ServiceScope } from "../../core/kernel/service_scope";
import "./request_screen.css";

/** The store's service cities; the demo knows none, so no place is "coming soon". */
export function storeCitiesLoader(store: DataStore): () => Promise<readonly ServiceCity[]> {
  return () => store.loadCities();
}

/**
 * The form's actions over the app's services (the schedule picker, the vehicle picker, the send), whose code
 * loads on first use or with the later steps. A dialog whose code cannot load says so and opens nothing; the
 * send's failure reaches its caller, which tells it, and a garage that cannot load leaves the vehicles to pick.
 */
export function requestScreenActions(scope: ServiceScope): RequestScreenActions {
  let built: RequestScreenActions | null = null;
  const actions = async (): Promise<RequestScreenActions> => {
    built ??= (await laterStepsCode.get()).buildRequestScreenActions(scope);
    return built;
  };
  const orTell = async <T,>(open: (loaded: RequestScreenActions) => Promise<T>, none: T): Promise<T> => {
    let loaded: RequestScreenActions;
    try {
      loaded = await actions();
    } catch {
      scope.read(snackMessengerEntry).show(translate("Could not load. Please try again."), snackDurationMs);
      return none;
    }
    return open(loaded);
  };
  return {
    openSchedulePicker: (state) => orTell((loaded) => loaded.openSchedulePicker(state), undefined),
    addVehicleForRequest: (state, addToService) => orTell((loaded) => loaded.addVehicleForRequest(state, addToService), null),
    loadGarageForRequest: async (state) => (await actions()).loadGarageForRequest(state),
    promptMissingVehicles: (state) => orTell((loaded) => loaded.promptMissingVehicles(state), undefined),
    pickVehicles: (state) => orTell((loaded) => loaded.pickVehicles(state), undefined),
    pickVehiclesForService: (state, service) => orTell((loaded) => loaded.pickVehiclesForService(state, service), undefined),
    submitRequest: async (state, compare) => (await actions()).submitRequest(state, compare),
  };
}

/** The page of a later step once its code is in. */
function LaterStep({ step, props }: { step: number; props: StepPageProps }) {
  return (
    <LazyCodeView
      code={laterStepsCode}
      testId="req_step_retry"
      view={() => {
        const views = laterStepViews(step, props.state.rescueMode);
        return views === null ? null : <views.Page {...props} />;
      }}
    />
  );
}

/** The bottom bar of a step that has its own (the rescue page's, the review's), once its code is in. */
function LaterStepBottom({ step, state }: { step: number; state: RequestScreenState }) {
  useNotifier(laterStepsCode);
  const Bottom = laterStepViews(step, state.rescueMode)?.Bottom;
  return Bottom ? <Bottom state={state} /> : null;
}

/** Starts the code that the screen's next views need: the later steps, and step 1's parts shown after a choice. */
function preloadLaterCode(): void {
  laterStepsCode.preload();
  friendFieldsCode.preload();
  familyPickerCode.preload();
  placeCardsCode.preload();
  requestLocationCode.preload();
}

/** The customer's open jobs, whose views (with the cancel flow) load once the customer has a job to finish. */
const OpenTicketsView = onDemandView(() => import("../job/job_tickets").then((m) => m.OpenTicketsList), {
  frame: (content) => (
    <section className="ticket-list" data-testid="open_tickets_loading">
      {content}
    </section>
  ),
});

function OpenTickets() {
  const store = useService(dataStoreProvider);
  const uid = useService(authServiceProvider).currentProfile?.uid ?? null;
  return uid !== null && openJobsForUser(store, uid) ? <OpenTicketsView /> : null;
}

function WhoStep({ state }: { state: RequestScreenState }) {
  const city = state.comingSoonCity;
  const pin = state.pinUnset ? null : state.pin;
  let place: ReactNode;
  if (city !== null) place = <LazyCodeView code={placeCardsCode} testId="req_place_retry" view={(code) => <code.CityWaitlistCard city={city} />} />;
  else if (pin === null) {
    place = (
      <button
        type="button"
        className="text-button nearby-find"
        data-testid="nearby_find"
        disabled={state.locating}
        onClick={() => void state.useMyExactLocation()}
      >
        <Icon path={mdiCrosshairsGps} size={26} />
        <span>{translate("See drivers near you")}</span>
      </button>
    );
  } else place = <LazyCodeView code={placeCardsCode} testId="req_place_retry" view={(code) => <code.NearbyDriversCard point={pin} />} />;
  return (
    <>
      <NoticeBoard audience="customers" />
      <OpenTickets />
      {place}
      <div className="gap-12" />
      <WhoNeedsHelp state={state} />
      <div className="gap-20" />
      <CelebrationListener />
      <RescueAndPromoCard onRescue={(tow) => void state.startRescue(tow)} rewardsTile={<RewardsEntryTile isProvider={false} />} />
      <RebookSuggestionStrip onRebook={(job) => void state.prefillFromJob(job)} />
      <div className="gap-12" />
      <div className="open-more">
        <BigActionButton icon={mdiApps} label={translate("Garage, schedule & more")} secondary onPressed={() => pushRoute("/more")} testId="open_more" />
      </div>
      <HowItWorksButton role="customer" />
    </>
  );
}

export function RequestScreen() {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const uid = useService(authServiceProvider).currentProfile?.uid ?? null;
  const rules = useService(rulesConfigProvider);
  const controls = publicControls();
  useNotifier(controls);
  const state = usePageState(
    "customer_request",
    () => new RequestScreenState(requestScreenDeps(scope, { loadCities: storeCitiesLoader(store), actions: requestScreenActions(scope) })),
  );
  useStepPopGuard(state);

  const step = state.step;
  const title = requestStepTitle({
    step,
    rescueMode: state.rescueMode,
    currentService: state.currentService,
    serviceIndex: state.serviceIndex,
    chosenCount: state.chosenServices.length,
    forFriend: state.forFriend,
    helpedName: state.helpedPersonName,
  });
  const priceInputs = { priceRanges: rules.priceRanges, starterPrices: controls.starterPrices, washEstimate: controls.washEstimate };
  const content = step === 1 ? <WhoStep state={state} /> : <LaterStep step={step} props={{ state, store, uid, priceInputs, rules }} />;
  const nextDisabled = step === 1 && state.comingSoonCity !== null;
  const bottom =
    state.rescueMode || step > 5 ? (
      <LaterStepBottom step={step} state={state} />
    ) : (
      <BigActionButton icon={mdiArrowRight} label={translate("Next")} onPressed={nextDisabled ? null : () => void state.goNext()} testId="req_next" />
    );
  return (
    <AppPage
      testId="request_screen"
      title={translate("Request service")}
      leading={step >= 2 ? <BackButton onPressed={() => state.goBack()} /> : undefined}
      actions={appBarShortcuts()}
      bottom={
        <div className="request-ahead" onPointerDownCapture={preloadLaterCode} onKeyDownCapture={preloadLaterCode} onFocusCapture={preloadLaterCode}>
          {bottom}
        </div>
      }
      body={
        <div
          key={"step" + step}
          className="request-step-list"
          data-testid={"step" + step}
          onPointerDownCapture={preloadLaterCode}
          onKeyDownCapture={preloadLaterCode}
          onFocusCapture={preloadLaterCode}
        >
          <ReadAloudNote text={requestStepHint(step)} />
          <StepHeader step={state.shownStepNumber} stepCount={state.stepCount} title={title} testId="step_header" />
          <div className="gap-24" />
          {content}
        </div>
      }
    />
  );
}
