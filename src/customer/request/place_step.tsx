// Step 4 of the request form, "Where are you?": the map under a fixed centre pin, "Use my exact location",
// "My places", the place card and the typed address with its suggestions. In the rescue path the same page
// also shows the 911 warning and the rescue vehicles, and its bottom button confirms the rescue.
import { mdiCar, mdiCrosshairsGps, mdiFlash, mdiMapMarker, mdiMapMarkerRadius, mdiTimerSand } from "@mdi/js";
import { vehicleTitle } from "../../core/records/customer_vehicle";
import { cellMarkers, nearbyAvailableProviders } from "../../core/geo/nearby_providers";
import type { ProviderRecord } from "../../core/records/provider_record";
import { useNotifier } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { TextField } from "../../core/ui/text_field";
import type { MapMarkerItem } from "../../core/geo/map_marker_item";
import type { MapPoint } from "../../core/kernel/map_point";
import { LiveMap } from "../../geo/live_map";
import type { LiveMapState } from "../../geo/live_map_state";
import { translate } from "../../l10n/translate";
import { AddressSearchField } from "./address_search_field";
import { MyPlacesPicker } from "./my_places_picker";
import type { RequestScreenState } from "./request_screen_state";
import type { StepPageProps } from "./request_step_code";
import "./request_place.css";

/**
 * The state carries what the customer enters and does on this step; the providers and the uid
 * serve only to work out the map markers.
 */
export interface PlaceStepProps {
  readonly state: RequestScreenState;
  /** The store's nearby providers. */
  readonly providers: Iterable<ProviderRecord>;
  /** The signed-in user, left out of the map. */
  readonly uid: string | null;
}

/** The card's big text: the look-up under way, no place yet, or the address. */
export function placeCardText(findingAddress: boolean, address: string): string {
  // The look-up wins over an address that is already there, so an old place is not shown as the
  // answer while a new one is being found. The empty check is exact, so callers pass trimmed text;
  // a lone space would show as a blank line.
  if (findingAddress) return translate("Finding address…");
  return address === "" ? translate("Not set yet") : address;
}

/**
 * The highlight and the spoken name follow the address alone, while the big text also follows the
 * look-up. Trimming comes first, so an address of only spaces counts as no place in all three.
 */
function PlaceCard({ state }: { state: RequestScreenState }) {
  const address = state.addressField.text.trim();
  const spoken = address === "" ? translate("No place yet") : translate("Your place: {p0}", [address]);
  return (
    <div role="group" aria-label={spoken}>
      <AppCard highlighted={address !== ""} testId="req_place_card">
        <div className="place-card">
          <Icon path={mdiMapMarker} size={34} color="var(--accent)" />
          <div className="place-card__text">
            <span className="place-card__label">{translate("Your place")}</span>
            <span className="place-card__address" data-testid="req_address_big">
              {placeCardText(state.findingAddress, address)}
            </span>
          </div>
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The vehicles are read from the state on each render, and nothing here subscribes to it. A new
 * choice made through pickRescueVehicles therefore shows once a component above renders again.
 * With no vehicles chosen the list is still there, just empty.
 */
function RescueExtras({ state }: { state: RequestScreenState }) {
  return (
    <>
      <p className="rescue-warning">{translate("Not a 911 replacement. For danger or medical emergencies call 911.")}</p>
      <BigActionButton icon={mdiCar} label={translate("Which vehicle?")} testId="rescue_vehicle" onPressed={() => state.pickRescueVehicles()} />
      <ul className="rescue-vehicles" data-testid="rescue_vehicles">
        {state.currentServiceVehicles().map((vehicle) => (
          <li key={vehicle.id}>
            <AppCard padding={12}>
              <div className="rescue-vehicle-title">{vehicleTitle(vehicle)}</div>
              <div className="rescue-vehicle-plate">{vehicle.plateState + " " + vehicle.plate}</div>
            </AppCard>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * `attach` serves as a React ref callback: it gets the map's handle when the map mounts and null
 * when it goes away, so the owner must accept both.
 */
interface PlaceMapProps {
  readonly attach: (map: LiveMapState | null) => void;
  readonly markers: readonly MapMarkerItem[];
  readonly pin: MapPoint | null;
  readonly onIdle: (target: MapPoint) => void;
}

/** The map under the fixed pin; it reports where it came to rest only after the customer moved it. */
function PlaceMap({ attach, markers, pin, onIdle }: PlaceMapProps) {
  // The pin stays at the centre and the map moves beneath it, so the target reported at rest is
  // the place the customer chose. The customer's own location is shown only once there is a pin.
  return (
    <LiveMap
      ref={attach}
      testId="req_map"
      height={320}
      label="Map. Move it so the pin is on the car."
      markers={markers}
      center={pin}
      showCenterPin
      showMyLocation={pin !== null}
      idleOnlyAfterTouch
      onCameraIdle={onIdle}
    />
  );
}

/**
 * Data flows down from the state and back through its methods: a map move, a location look-up, a
 * saved place and a chosen suggestion each call the state, which owns the pin and the address. The
 * step keeps no state of its own.
 */
export function PlaceStep({ state, providers, uid }: PlaceStepProps) {
  // The card and the suggestions read the field's text during render, so the step must redraw on
  // each change of the field. Other changes of the state are not subscribed to here and rely on a
  // redraw from above.
  useNotifier(state.addressField);
  // `pinUnset` overrules whatever `state.pin` holds. Everything below uses this local value, so a
  // position that was not chosen never centres the map, biases the suggestions or draws cars.
  const pin = state.pinUnset ? null : state.pin;
  // Providers are first narrowed to the available ones near the pin, leaving out the user, and
  // then turned into area markers.
  const markers = pin === null ? [] : cellMarkers(nearbyAvailableProviders(providers, pin, uid));
  // While a look-up runs the button gets a null handler, so a second tap cannot start another. It
  // also keeps its main look then, even with a pin: `secondary` needs both a pin and no look-up
  // under way.
  const locating = state.locating;
  return (
    <>
      <PlaceMap attach={state.attachMap} markers={markers} pin={pin} onIdle={(target) => state.mapCameraIdle(target)} />
      <p className="place-note">{translate("Move the map so the pin is on the car.")}</p>
      <BigActionButton
        icon={locating ? mdiTimerSand : mdiCrosshairsGps}
        label={locating ? translate("Finding you…") : translate("Use my exact location")}
        onPressed={locating ? null : () => void state.useMyExactLocation()}
        hint={translate("Uses your phone GPS")}
        secondary={pin !== null && !locating}
        testId="req_detect"
      />
      <MyPlacesPicker currentPlace={state.currentPlace} onPicked={(place) => state.pickSavedPlace(place)} />
      <PlaceCard state={state} />
      <p className="place-or-type">{translate("Or type it:")}</p>
      <TextField controller={state.addressField} testId="req_address" label={translate("Street, road or landmark")} icon={mdiMapMarkerRadius} autoComplete="street-address" />
      <AddressSearchField text={state.addressField.text} bias={pin} onSelected={(address, point) => state.chooseSuggestion(address, point)} />
      {state.rescueMode && <RescueExtras state={state} />}
      <div className="gap-24" />
    </>
  );
}

/** Step 4 (and the rescue page) over the store's nearby providers. */
export function PlaceStepPage({ state, store, uid }: StepPageProps) {
  // The store is asked without a point here; PlaceStep does the narrowing around the pin, which
  // can change from render to render.
  return <PlaceStep state={state} providers={store.nearbyProviders()} uid={uid} />;
}

/** The rescue page's bottom button. */
export function RescueConfirmButton({ state }: { state: RequestScreenState }) {
  // The handler is null while a request is being sent, so a double tap cannot confirm the rescue
  // twice.
  return (
    <BigActionButton
      icon={mdiFlash}
      label={translate("Confirm rescue")}
      onPressed={state.sending ? null : () => void state.confirmRescue()}
      testId="rescue_confirm"
    />
  );
}
