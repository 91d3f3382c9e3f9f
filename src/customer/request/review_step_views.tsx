// Step 6 of the request form, "Tell us more": what was not sent yet, the review card, the chosen menu items,
// the description, the options, the tow details, the code, the chosen vehicles, the summary, the friend fee,
// the way to pay and the closing line. Every build recomputes its lists from the form.
import { modeSection, ScheduleSwitch } from "./request_mode_section";
import { mdiAccountMultiple, mdiCash, mdiMapMarker, mdiTagOutline } from "@mdi/js";
import { useState } from "react";
import { VoiceInputButton } from "../../core/ui/voice_input_button";
import { jobItemNames } from "../../core/catalog/catalog_tables";
import { vehicleTitle } from "../../core/records/customer_vehicle";
import { formatDollars, localisedText } from "../../core/formatters";
import { useService } from "../../core/kernel/service_react";
import { serviceIcon } from "../../core/catalog/service_icons";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { warningColor } from "../../core/ui/colors";
import { PriceLinesCard } from "../../core/ui/price_lines_card";
import { InfoRow } from "../../core/ui/rows_and_tiles";
import { TowInsuranceNote } from "../../core/ui/small_parts";
import { ControllerTextArea } from "../../core/ui/text_area";
import { TextField } from "../../core/ui/text_field";
import type { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { PriceLockBadge } from "../../core/ui/price_lock_badge";
import { PromoCodeField } from "../../core/ui/promo_code_field";
import { authServiceProvider } from "../../account/auth_service_provider";
import { PaymentChoiceTiles, partySizeRow, RequestPhotoStrip } from "./request_option_views";
import { friendRequestFee } from "./request_options";
import { requestReviewCard } from "./request_review_card";
import type { RequestScreenState } from "./request_screen_state";
import type { StepPageProps } from "./request_step_code";
import { defaultMapPoint } from "../../core/kernel/map_point";
import { nearbyAvailableProviders } from "../../core/geo/nearby_providers";
import { aboutPriceText } from "../../core/money/price_estimate";
import { nearbyPriceRangeText } from "../../core/provider_choice_ranking";
import { unsentLinesText } from "./request_send_rules";
import { descriptionHint } from "../../core/catalog/service_choice";
import "./review_step.css";

/**
 * Passed to the description field as its maxLength. The same text can also come from the voice
 * button, which works on the same controller.
 */
export const descriptionLimit = 400;
/**
 * Bounds the extra-stop field, which is rendered only while the current service is a tow truck.
 */
export const stopsLimit = 200;

/** The estimates the step shows per line; each is null when nothing is known. */
export interface ReviewPrices {
  /** The "About …" estimate over the nearby available providers at the pin. */
  aboutPrice(service: ServiceType, subs: readonly string[]): string | null;
  /** The range of the nearby providers' own prices. */
  nearbyPriceRange(service: ServiceType, subs: readonly string[]): string | null;
}

/**
 * What ReviewStep draws from. `prices` is a pair of lookup functions rather than ready text, so
 * figures are worked out per service line while rendering, and the step itself needs no store, pin
 * or customer id; ReviewStepPage closes over those.
 */
export interface ReviewStepProps {
  readonly state: RequestScreenState;
  readonly prices: ReviewPrices;
  /**
   * False leaves out the whole perks card, and with it the promo code field and that card's use of
   * the auth service.
   */
  readonly loyalty: boolean;
  /**
   * Handed on unchanged to the payment tiles; the step decides nothing with it.
   */
  readonly paymentsEnabled: boolean;
}

/** "A few words (optional)": up to 3 lines, with dictation at its end. */
function DescriptionField({ controller, hint }: { controller: TextFieldController; hint: string }) {
  // The text area and the dictation button are given the same controller, so no callback has to
  // carry text between them here.
  return (
    <ControllerTextArea
      controller={controller}
      className="notes-field description-field"
      inputClassName="text-area-input notes-input"
      boxClassName="description-box"
      label={translate("A few words (optional)")}
      testId="req_desc"
      rows={3}
      maxLength={descriptionLimit}
      placeholder={hint}
      beside={<VoiceInputButton controller={controller} />}
    />
  );
}

/** "More options": open at first with a photo, notes or a group; then as the customer leaves it. */
function MoreOptions({ state }: { state: RequestScreenState }) {
  // The initialiser runs only when the component mounts, so a photo or note added later does not
  // force the section open. From then on onToggle copies the element's own state back, which keeps
  // the `open` prop in step with what the customer did when the form rebuilds.
  const [open, setOpen] = useState(() => state.moreOptionsStartOpen);
  // Decides both the subtitle and the group-size row, so the two must change together: other
  // services get the photo strip alone and a subtitle that mentions only photos.
  const beauty = state.currentService === "beauty";
  return (
    <details className="more-options" data-testid="more_options" open={open} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>
        <span className="more-options-title">{translate("More options")}</span>
        <span className="more-options-subtitle">{beauty ? translate("Notes, group size, inspiration photos") : translate("Photos")}</span>
      </summary>
      {beauty && partySizeRow(state)}
      <RequestPhotoStrip state={state} />
    </details>
  );
}

/**
 * Lists the vehicles chosen for the current service, one line each. The unlock-all box needs a
 * locksmith request and more than one vehicle: with one car the card has just its line, with two
 * the box appears and writes straight into the form state.
 */
function SelectedVehicles({ state }: { state: RequestScreenState }) {
  const vehicles = state.currentServiceVehicles();
  // An empty selection draws no card at all rather than an empty frame.
  if (vehicles.length === 0) return null;
  return (
    <AppCard testId="selected_vehicles_card">
      {vehicles.map((vehicle) => (
        <div key={vehicle.id} className="selected-vehicle">
          {vehicleTitle(vehicle) + " · " + vehicle.plate}
        </div>
      ))}
      {state.currentService === "locksmith" && vehicles.length > 1 && (
        <label className="check-row">
          <input
            type="checkbox"
            data-testid="lock_all_vehicles"
            checked={state.unlockAll}
            onChange={(event) => state.setUnlockAll(event.currentTarget.checked)}
          />
          <span>{translate("Unlock all selected vehicles")}</span>
        </label>
      )}
    </AppCard>
  );
}

/**
 * Goes over the same lines three times so that rows come out grouped by kind: what is asked for,
 * then nearby ranges, then estimates. Two services of which one has no range give two help rows,
 * one range row and at most two estimates. The React keys join a prefix and the service, so they
 * stay unique only while no service appears twice in the lines.
 */
function SummaryCard({ state, prices, pinAddress }: { state: RequestScreenState; prices: ReviewPrices; pinAddress: string }) {
  const lines = state.requestedServices();
  return (
    <AppCard className="request-summary">
      {lines.map((line) => {
        const label = translate(serviceTypeLabel(line.service));
        // When no item names come back, the row shows the service label alone, without a dangling
        // colon. The spread passes a fresh array instead of the form's readonly list.
        const names = jobItemNames(line.service, { subs: [...line.subs] });
        return (
          <InfoRow key={"help_" + line.service} icon={serviceIcon(line.service)} label={translate("Help")} value={names ? label + ": " + names : label} />
        );
      })}
      {lines.map((line) => {
        const range = prices.nearbyPriceRange(line.service, line.subs);
        // Null means no range is known, and the row is dropped instead of shown blank. The
        // estimate rows apply the same rule separately, so a service can show one figure without
        // the other.
        if (range === null) return null;
        return (
          <InfoRow
            key={"nearby_" + line.service}
            testId={"nearby_price_" + line.service}
            icon={mdiCash}
            label={translate("Nearby prices")}
            value={translate(serviceTypeLabel(line.service)) + ": " + range}
          />
        );
      })}
      {lines.map((line) => {
        // The same function ReviewStep hands to the review card, so the card and this summary draw
        // on one source of estimates.
        const about = prices.aboutPrice(line.service, line.subs);
        if (about === null) return null;
        return (
          <InfoRow
            key={"about_" + line.service}
            testId={"about_price_" + line.service}
            icon={mdiTagOutline}
            label={translate(serviceTypeLabel(line.service))}
            value={about}
          />
        );
      })}
      <div className="estimate-note" data-testid="estimate_note">
        {translate("Estimate - final price agreed with your driver.")}
      </div>
      {state.forFriend && <InfoRow icon={mdiAccountMultiple} label={translate("For")} value={state.helpedPersonName} />}
      <InfoRow icon={mdiMapMarker} label={translate("Place")} value={pinAddress} testId="review_place" />
    </AppCard>
  );
}

/** The perks card of the request, for the signed-in customer (computed again when the user changes). */
function RequestPerksCard({ state, service, vehicleCount }: { state: RequestScreenState; service: ServiceType; vehicleCount: number }) {
  // Taken through the hook because the uid passed below must follow the signed-in user. The promo
  // field receives the form's own extras object, and onChanged refreshes the form so that other
  // readers of the extras, such as the price lock badge, are drawn again.
  const auth = useService(authServiceProvider);
  return (
    <PromoCodeField
      extras={state.requestExtras}
      onChanged={() => state.refresh()}
      service={service}
      vehicleCount={vehicleCount}
      uid={auth.currentProfile?.uid ?? ""}
    />
  );
}

/**
 * Lays out the step from the form state and keeps none of its own. All requested lines drive the
 * unsent notice, the menu cards and the summary, while the current service alone drives the
 * description hint, the tow part and the perks card. The price lock badge depends on the
 * agreedPrice key being present in the extras, whatever its value.
 */
export function ReviewStep({ state, prices, loyalty, paymentsEnabled }: ReviewStepProps) {
  const lines = state.requestedServices();
  // Menu choices are stored by service, and one may belong to a service that is not requested now.
  // With choices for beauty and towTruck but only beauty requested, one card is shown and the
  // other choice stays in the form untouched.
  const lineServices = new Set(lines.map((line) => line.service));
  const service = state.currentService;
  // Gates the insurance note, the stops field and the vehicle count line. The count line also
  // needs more than one vehicle, so a tow for a single car shows just the note and the field.
  const tow = service === "towTruck";
  const vehicleCount = state.requestVehicleCount;
  return (
    <>
      {state.unsentServices.size > 0 && (
        <AppCard testId="req_retry_missing" borderColor={warningColor()}>
          <strong>
            {translate("Not sent yet: {p0}. Tap Get help fast to send only these.", [unsentLinesText(lines, state.unsentServices)])}
          </strong>
        </AppCard>
      )}
      {requestReviewCard(state, prices.aboutPrice)}
      <div className="gap-12" />
      {[...state.menuChoices]
        .filter(([chosenFor]) => lineServices.has(chosenFor))
        .map(([chosenFor, choice]) => (
          <div key={chosenFor}>
            <AppCard testId={"req_menu_" + chosenFor}>
              <strong>
                {translate("{p0} from {p1}: {p2}", [localisedText(choice.item), choice.item.providerName, formatDollars(choice.price)])}
              </strong>
            </AppCard>
            <div className="gap-12" />
          </div>
        ))}
      <DescriptionField controller={state.descriptionField} hint={descriptionHint(service)} />
      <div className="gap-16" />
      {modeSection(state)}
      <MoreOptions state={state} />
      {tow && vehicleCount > 1 && (
        <div className="tow-vehicle-count" data-testid="tow_vehicle_count">
          {translate("Vehicles: {p0}", [vehicleCount]) + " · " + translate("Each vehicle gets its own tow truck.")}
        </div>
      )}
      {tow && (
        <>
          <TowInsuranceNote />
          <TextField
            controller={state.stopsField}
            testId="req_stops"
            label={translate("Extra stop or drop-off address (optional)")}
            maxLength={stopsLimit}
            autoComplete="off"
          />
        </>
      )}
      <ScheduleSwitch state={state} />
      {loyalty && (
        <>
          <div className="gap-12" />
          <RequestPerksCard state={state} service={service} vehicleCount={vehicleCount} />
        </>
      )}
      <div className="gap-20" />
      <SelectedVehicles state={state} />
      <SummaryCard state={state} prices={prices} pinAddress={state.addressField.text.trim()} />
      {state.forFriend && (
        <>
          <div className="gap-16" />
          <PriceLinesCard fee={friendRequestFee} price={null} />
        </>
      )}
      <div className="gap-16" />
      <PaymentChoiceTiles state={state} paymentsEnabled={paymentsEnabled} />
      {"agreedPrice" in state.requestExtras && <PriceLockBadge flag />}
      <div className="review-closing">{translate("You pay the price your provider set. Nothing extra without your OK.")}</div>
    </>
  );
}

/** Step 6 with its estimates over the store's nearby providers at the pin (the default point without one). */
export function ReviewStepPage({ state, store, uid, priceInputs, rules }: StepPageProps) {
  // Either sign of a missing pin selects the default point; the flag is enough even if a pin value
  // is still held. The provider lookup, the availability filter and both price functions share
  // this one point, so they agree on the place.
  const at = state.pinUnset || state.pin === null ? defaultMapPoint : state.pin;
  const held = store.nearbyProviders(at);
  // Feeds the estimate only. The price range below works on the unfiltered `held` list, so the two
  // figures can rest on different sets of providers.
  const around = nearbyAvailableProviders(held, at);
  // Both functions close over lists computed once in this render, so the provider lookup is not
  // repeated for each service line that asks for a price.
  const prices: ReviewPrices = {
    aboutPrice: (service, subs) => aboutPriceText(around, service, subs, at, priceInputs),
    nearbyPriceRange: (service, subs) => nearbyPriceRangeText(held, service, subs, at, uid ?? ""),
  };
  return <ReviewStep state={state} prices={prices} loyalty={rules.loyalty} paymentsEnabled={rules.paymentsEnabled} />;
}
