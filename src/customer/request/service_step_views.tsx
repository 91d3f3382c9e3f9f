// Step 2 ("What service?": the search, the live services by group, the chosen line, the coming-soon tile) and
// step 3 (the sub-service ticks, the key-copy card and the notes) of the request form.
import { mdiCar, mdiClose, mdiHome, mdiMagnify } from "@mdi/js";
import type { ReactElement } from "react";
import { AppLogo } from "../../core/ui/app_logo";
import { defaultMapPoint, type MapPoint } from "../../core/kernel/map_point";
import { nearbyAvailableProviders } from "../../core/geo/nearby_providers";
import type { AboutPriceInputs } from "../../core/money/price_estimate";
import type { ProviderRecord } from "../../core/records/provider_record";
import { serviceIcon } from "../../core/catalog/service_icons";
import { serviceGroupLabels, serviceTypeLabel } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { Icon } from "../../core/ui/icon";
import { ControllerTextArea } from "../../core/ui/text_area";
import { ChoiceTile } from "../../core/ui/rows_and_tiles";
import { TextField } from "../../core/ui/text_field";
import type { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { CustomerComingSoonEntry } from "../../core/ui/coming_soon_tile";
import { PriceRequestCard } from "./price_request_card";
import type { RequestScreenState } from "./request_screen_state";
import type { StepPageProps } from "./request_step_code";
import { WashPackageSection } from "./vehicle_step_views";
import { chosenServicesText, liveServiceGroups, notesHint, notesLimit, serviceTileCaption, subServiceGroups } from "../../core/catalog/service_choice";

/**
 * The search, the chosen services and the toggles go through `state`; the other three props only
 * feed the captions on the service tiles, so they can change without touching what the customer
 * has chosen.
 */
export interface ServiceStepProps {
  readonly state: RequestScreenState;
  /** The nearby providers at the pin (the default point without one), the signed-in user left out. */
  readonly providers: readonly ProviderRecord[];
  /**
   * Null while no pin is set. The captions receive that null as it is, although the provider list
   * was then taken around the default point, so a caption is not handed the default point as if it
   * were the customer's place.
   */
  readonly pin: MapPoint | null;
  readonly prices: AboutPriceInputs;
}

/**
 * Subscribes to nothing itself, so a parent must render it again when the form changes. The search
 * only filters the tiles: the chosen line reads `chosenServices` unfiltered, so a service picked
 * earlier is still named there while the query hides its tile.
 */
export function ServiceStep({ state, providers, pin, prices }: ServiceStepProps) {
  // The clear button shows just an icon, so this one text serves as both its tooltip and its
  // accessible name.
  const clearLabel = translate("Clear");
  // An empty caption from `serviceTileCaption` becomes null through `|| null`, so the tile is
  // given no subtitle instead of an empty one. The clear button likewise exists only while the
  // query is not empty.
  return (
    <>
      <AppLogo />
      <div className="gap-10" />
      <TextField
        controller={state.serviceSearchField}
        testId="svc_search"
        className="svc-search-field"
        label={translate("Search services")}
        placeholder={translate("Try “pool” or “tire”")}
        icon={mdiMagnify}
        suffix={
          state.serviceQuery !== "" ? (
            <button
              type="button"
              className="icon-button"
              title={clearLabel}
              aria-label={clearLabel}
              data-testid="svc_search_clear"
              onClick={() => state.clearServiceQuery()}
            >
              <Icon path={mdiClose} size={24} />
            </button>
          ) : null
        }
      />
      <div className="estimate-note" data-testid="estimate_note_svc">
        {translate("Estimate - final price agreed with your driver.")}
      </div>
      {liveServiceGroups(state.serviceQuery).map((row) => (
        <section key={row.group} className="service-group">
          <h2 className="service-group-label" data-testid={"svc_group_" + row.group}>
            {translate(serviceGroupLabels[row.group])}
          </h2>
          {row.services.map((service) => (
            <div key={service} className="service-tile">
              <ChoiceTile
                icon={serviceIcon(service)}
                label={translate(serviceTypeLabel(service))}
                subtitle={serviceTileCaption(providers, service, pin, prices) || null}
                selected={state.chosenServices.includes(service)}
                onTap={() => state.toggleService(service)}
                testId={"req_service_" + service}
              />
            </div>
          ))}
        </section>
      ))}
      <div className="chosen-line" data-testid="req_chosen">
        {chosenServicesText(state.chosenServices)}
      </div>
      <div className="gap-16" />
      <CustomerComingSoonEntry />
    </>
  );
}

/** The key-copy question of a locksmith line with "Key copy" ticked; highlighted until it is answered. */
export function keyCopyCard(state: RequestScreenState): ReactElement {
  // Null until the question is answered, then "car" or "other". Both buttons, the highlight and
  // the note read this one value, so they agree within a render.
  const kind = state.keyCopyKind;
  // A plain function that returns a button, not a component, so it can compare each value with
  // `kind` directly. With "car" chosen, tapping "other" sends "other" straight away, with no
  // clearing in between; tapping "car" sends null.
  const choice = (value: string, icon: string, label: string, testId: string) => (
    <button
      type="button"
      className={kind === value ? "segment selected" : "segment"}
      aria-pressed={kind === value}
      data-testid={testId}
      // Tapping the chosen value again empties the choice.
      onClick={() => state.setKeyCopyKind(kind === value ? null : value)}
    >
      <Icon path={icon} size={24} />
      <span>{label}</span>
    </button>
  );
  // The highlight and the note cannot appear together: null highlights the card, "other" shows the
  // note, and "car" shows neither.
  return (
    <AppCard testId="keycopy_kind_card" highlighted={kind === null}>
      <div className="keycopy-title">{translate("Key copy: car key or house/other key?")}</div>
      <div className="segmented" role="group">
        {choice("car", mdiCar, translate("Car key"), "keycopy_car")}
        {choice("other", mdiHome, translate("House/other key"), "keycopy_other")}
      </div>
      {kind === "other" && <div className="keycopy-note">{translate("No vehicle needed for this key copy.")}</div>}
    </AppCard>
  );
}

/**
 * The text is held by the controller that the caller passes in, not by this component, so
 * rendering the step again does not reset it. Just the hint varies with the service; the label and
 * the length limit are fixed.
 */
function NotesField({ controller, hint }: { controller: TextFieldController; hint: string }) {
  return (
    <ControllerTextArea
      controller={controller}
      className="notes-field"
      inputClassName="text-area-input notes-input"
      label={translate("Other / notes for your provider (optional)")}
      testId="req_notes"
      rows={3}
      maxLength={notesLimit}
      placeholder={hint}
    />
  );
}

/** The ticks of `currentService` by group, then the notes field. */
export function subServiceSection(state: RequestScreenState): ReactElement {
  // Read once, so the ticks and the hint of the notes field belong to the same service.
  const service = state.currentService;
  // With no groups the intro is left out as well and the notes field stands alone. A group whose
  // label is null gets no heading and the key "", so a service may have at most one such group or
  // the keys would collide.
  const groups = subServiceGroups(service);
  return (
    <div className="sub-service-section">
      {groups.length > 0 && <div className="sub-service-intro">{translate("Tick everything you need. You can pick more than one.")}</div>}
      {groups.map((group) => (
        <div key={group.label ?? ""} className="sub-service-group">
          {group.label !== null && <h3 className="sub-service-heading">{translate(group.label)}</h3>}
          {group.subs.map((sub) => {
            // Ticks are matched by sub-service id, since the label is translated and may differ
            // between languages.
            const ticked = state.selectedSubs.includes(sub.id);
            // The label element wraps the checkbox, so tapping the text toggles it too. The
            // checkbox is controlled: a tick shows only after `toggleSub` has changed the form and
            // the step is rendered again.
            return (
              <label key={sub.id} className={ticked ? "sub-service-row ticked" : "sub-service-row"}>
                <input type="checkbox" data-testid={"req_sub_" + sub.id} checked={ticked} onChange={() => state.toggleSub(sub.id)} />
                <span>{translate(sub.label)}</span>
              </label>
            );
          })}
        </div>
      ))}
      <NotesField controller={state.notesField} hint={notesHint(service)} />
    </div>
  );
}

/**
 * Step 3: the providers' menu items, the ticks and notes, then for a locksmith with "Key copy" ticked the
 * key-copy card and for a car wash the wash packages.
 */
export function OptionsStep({ state }: { state: RequestScreenState }) {
  // Both conditions are needed, because the question concerns a locksmith line only. Unticking
  // "keycopy" hides the card, but nothing here clears an answer already given.
  const askKeyCopy = state.currentService === "locksmith" && state.selectedSubs.includes("keycopy");
  // Also used as the React key of the price card, so moving to another service mounts a fresh card
  // and does not carry over local state from the previous one. A service without an entry in
  // `menuChoices` starts with a null choice.
  const service = state.currentService;
  // The key-copy card and the wash packages cannot both appear, as each needs a different current
  // service.
  return (
    <>
      <div data-testid={"menu_" + service}>
        <PriceRequestCard key={service} service={service} choice={state.menuChoices.get(service) ?? null} onChange={(choice) => state.chooseMenuItem(choice)} />
      </div>
      {subServiceSection(state)}
      {askKeyCopy && keyCopyCard(state)}
      {state.currentService === "carWash" && <WashPackageSection state={state} />}
      <div className="gap-120" />
    </>
  );
}

/** Step 2 over the nearby available providers at the pin (the default point without one), the customer left out. */
export function ServiceStepPage({ state, store, uid, priceInputs }: StepPageProps) {
  // The flag decides, not the value of `state.pin`: while `pinUnset` is true, whatever point the
  // form holds is ignored.
  const pin = state.pinUnset ? null : state.pin;
  // The search needs some point, so it falls back to the default one, while `pin` itself is passed
  // on as null. Replacing it with the fallback earlier would hide from the captions that no pin
  // was set.
  return <ServiceStep state={state} providers={nearbyAvailableProviders(store.nearbyProviders(), pin ?? defaultMapPoint, uid)} pin={pin} prices={priceInputs} />;
}

/**
 * Adapts the step to the props shared by the step pages; of these, it needs only the form.
 */
export function OptionsStepPage({ state }: StepPageProps) {
  return <OptionsStep state={state} />;
}
