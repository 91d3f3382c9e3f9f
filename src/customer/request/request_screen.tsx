// The customer's request screen: one page per step of the request form, in a frame every step shares
// (title, back arrow from step 2 on, shortcuts, spoken hint, step header, "Next"). Steps 1 to 3 are drawn
// here, step 4 (the place, and the rescue page) in place_step.tsx, step 5 (the vehicles) in
// vehicle_step_views.tsx and step 6 (the review) in review_step_views.tsx. The browser's Back goes one step back
// from step 2 on and leaves the screen only from step 1.
import { mdiApps, mdiArrowRight, mdiCrosshairsGps } from "@mdi/js";
import { type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { appBarShortcuts } from "../../core/ui/app_bar_shortcuts";
import { dataStoreProvider } from "../../core/store/store_entries";
import { NoticeBoard } from "../../core/ui/notice_board";
import { usePageState } from "../../core/kernel/page_state";
import { publicControls } from "../../core/config/public_controls";
import { rulesConfigProvider } from "../../core/config/rules_config";
import type { DataStore } from "../../core/store/data_store";
import { defaultMapPoint } from "../../core/kernel/map_point";
import { nearbyAvailableProviders } from "../../core/geo/nearby_providers";
import { aboutPriceText } from "../../core/money/price_estimate";
import { nearbyPriceRangeText } from "../../core/provider_choice_ranking";
import type { ServiceCity } from "../../core/records/provider_stats";
import { pushRoute } from "../../core/kernel/navigation";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { StepHeader } from "../../core/ui/step_header";
import { ReadAloudNote } from "../../core/ui/read_aloud_note";
import { translate } from "../../l10n/translate";
import { CelebrationListener } from "../../rewards/celebration_listener";
import { RescueAndPromoCard } from "../../core/ui/rescue_and_promo_card";
import { RewardsEntryTile } from "../../rewards/rewards_entry_tile";
import { CityWaitlistCard } from "../../core/ui/city_waitlist_card";
import { RebookSuggestionStrip } from "../../rewards/rebook_suggestion_strip";
import { HowItWorksButton } from "../../core/ui/how_it_works_button";
import { OpenTicketsList } from "../job/job_tickets";
import { NearbyDriversCard } from "./nearby_drivers_card";
import { PlaceStep, RescueConfirmButton } from "./place_step";
import { WhoNeedsHelp } from "./request_option_views";
import { requestScreenDeps, RequestScreenState, type RequestScreenActions } from "./request_screen_state";
import { RequestSendBar } from "./request_send_bar";
import { requestStepHint, requestStepTitle } from "./request_steps";
import { ReviewStep, type ReviewPrices } from "./review_step_views";
import { OptionsStep, ServiceStep } from "./service_step_views";
import { openRequestSchedulePicker } from "./schedule_picker";
import { useStepPopGuard } from "./step_pop_guard";
import { requestSubmitter } from "./request_submit";
import { requestVehiclePicker } from "./request_vehicle_picker";
import { openVehiclePickerSheet } from "./vehicle_picker_sheet";
import { VehicleStep } from "./vehicle_step_views";
import { appDialogStack } from "../../core/ui/dialogs";
import type { ServiceScope } from "../../core/kernel/service_scope";
import "./request_screen.css";

/** The store's service cities; the demo knows none, so no place is "coming soon". */
export function storeCitiesLoader(store: DataStore): () => Promise<readonly ServiceCity[]> {
  return () => store.loadCities();
}

/** The form's actions over the app's services: the schedule picker, the vehicle picker and the send. */
export function requestScreenActions(scope: ServiceScope): RequestScreenActions {
  const vehicles = requestVehiclePicker(scope, (sheet) => openVehiclePickerSheet(sheet, appDialogStack())).actions;
  return {
    openSchedulePicker: (state) => openRequestSchedulePicker(state),
    ...vehicles,
    submitRequest: requestSubmitter(scope, vehicles),
  };
}

function WhoStep({ state }: { state: RequestScreenState }) {
  const city = state.comingSoonCity;
  const pin = state.pinUnset ? null : state.pin;
  let place: ReactNode;
  if (city !== null) place = <CityWaitlistCard city={city} />;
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
  } else place = <NearbyDriversCard point={pin} />;
  return (
    <>
      <NoticeBoard audience="customers" />
      <OpenTicketsList />
      {place}
      <div className="gap-12" />
      <WhoNeedsHelp state={state} />
      <div className="gap-20" />
      <CelebrationListener />
      <RescueAndPromoCard onRescue={(tow) => void state.startRescue(tow)} rewardsTile={<RewardsEntryTile isProvider={false} />} />
      <RebookSuggestionStrip onRebook={(job) => state.prefillFromJob(job)} />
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
  let content: ReactNode = null;
  if (step === 1) content = <WhoStep state={state} />;
  else if (step === 2) {
    const pin = state.pinUnset ? null : state.pin;
    content = (
      <ServiceStep
        state={state}
        providers={nearbyAvailableProviders(store.nearbyProviders(), pin ?? defaultMapPoint, uid)}
        pin={pin}
        prices={priceInputs}
      />
    );
  } else if (step === 3) content = <OptionsStep state={state} />;
  else if (step === 4) content = <PlaceStep state={state} providers={store.nearbyProviders()} uid={uid} />;
  else if (step === 5) content = <VehicleStep state={state} providers={store.nearbyProviders(state.pinUnset ? null : state.pin)} />;
  else if (step === 6) {
    const at = state.pinUnset || state.pin === null ? defaultMapPoint : state.pin;
    const held = store.nearbyProviders(at);
    const around = nearbyAvailableProviders(held, at);
    const prices: ReviewPrices = {
      aboutPrice: (service, subs) => aboutPriceText(around, service, subs, at, priceInputs),
      nearbyPriceRange: (service, subs) => nearbyPriceRangeText(held, service, subs, at, uid ?? ""),
    };
    content = <ReviewStep state={state} prices={prices} loyalty={rules.loyalty} paymentsEnabled={rules.paymentsEnabled} />;
  }

  const nextDisabled = step === 1 && state.comingSoonCity !== null;
  const bottom = state.rescueMode ? (
    <RescueConfirmButton state={state} />
  ) : step <= 5 ? (
    <BigActionButton icon={mdiArrowRight} label={translate("Next")} onPressed={nextDisabled ? null : () => void state.goNext()} testId="req_next" />
  ) : (
    <RequestSendBar state={state} />
  );
  return (
    <AppPage
      testId="request_screen"
      title={translate("Request service")}
      leading={step >= 2 ? <BackButton onPressed={() => state.goBack()} /> : undefined}
      actions={appBarShortcuts()}
      bottom={bottom}
      body={
        <div key={"step" + step} className="request-step-list" data-testid={"step" + step}>
          <ReadAloudNote text={requestStepHint(step)} />
          <StepHeader step={state.shownStepNumber} stepCount={state.stepCount} title={title} testId="step_header" />
          <div className="gap-24" />
          {content}
        </div>
      }
    />
  );
}
