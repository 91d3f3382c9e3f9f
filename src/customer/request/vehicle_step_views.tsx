// Step 5 ("Which car?"): "Use the same car for all", the current service's vehicles with the count card, the
// wash price card, "Use the same vehicle", "Which vehicle?" and "Add a new vehicle", then the other services'
// vehicles. Also the wash package chips of step 3.
import { mdiCar, mdiCheckAll, mdiCheckCircle, mdiContentCopy, mdiPlus } from "@mdi/js";
import type { ReactElement } from "react";
import { vehicleLineText, vehicleTitle } from "../../core/records/customer_vehicle";
import type { ProviderRecord } from "../../core/records/provider_record";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { sectionHeader } from "../../core/ui/small_parts";
import { translate } from "../../l10n/translate";
import type { RequestScreenState } from "./request_screen_state";
import type { StepPageProps } from "./request_step_code";
import {
  chosenVehiclesLabel,
  selectedVehicleCount,
  vehicleCountPrefix,
  vehicleCountValues,
  washPackages,
  washPriceTexts,
  whichVehicleLabel,
} from "./vehicle_counts";
import "./vehicle_step.css";
import "../../core/ui/chip.css";

/**
 * Segmented compares values with ===, so they should be primitives such as a count or a boolean;
 * an object made anew on each render would not match. The testId is also the React key, so it must
 * be unique within one group.
 */
interface SegmentOption<T> {
  readonly value: T;
  readonly label: string;
  readonly testId: string;
}

/** One choice of a few; a tap on the chosen value changes nothing. */
function Segmented<T>({ options, selected, onChange }: { options: readonly SegmentOption<T>[]; selected: T | null; onChange: (value: T) => void }) {
  // The group keeps no state of its own: the highlight follows `selected`, so a tap shows only
  // once the parent renders again with the new value. While `selected` is null, no count or
  // boolean option matches, so none is highlighted and a tap on any of them reaches onChange.
  return (
    <div className="segmented" role="group">
      {options.map((option) => (
        <button
          key={option.testId}
          type="button"
          className={option.value === selected ? "segment selected" : "segment"}
          aria-pressed={option.value === selected}
          data-testid={option.testId}
          onClick={() => {
            if (option.value !== selected) onChange(option.value);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/** "How many vehicles?" for a tow or a wash, with the washer question of a wash of three or more. */
export function vehicleCountCard(state: RequestScreenState): ReactElement | null {
  const service = state.currentService;
  // Other services get null, which React draws as nothing, so CurrentServiceVehicles can call this
  // without a check of its own.
  if (service !== "carWash" && service !== "towTruck") return null;
  const prefix = vehicleCountPrefix(service);
  // This count decides the rest of the card. With 0 there is no choose button; with 2 a wash shows
  // the button but not the washer question; with 3 it shows both. A tow with 3 shows the button
  // only.
  const chosen = state.currentServiceVehicles().length;
  return (
    <AppCard testId={prefix + "_count_card"}>
      <h3 className="vehicle-count-title">{translate("How many vehicles?")}</h3>
      <Segmented
        options={vehicleCountValues.map(([value, label]) => ({ value, label: translate(label), testId: prefix + "_count_" + String(value) }))}
        selected={selectedVehicleCount(service, chosen, state)}
        onChange={(value) => state.chooseVehicleCount(value)}
      />
      {/* With no vehicle it would read "Which vehicle?" like the step's own button under the card: one is shown. */}
      {chosen > 0 && (
        <>
          <div className="gap-12" />
          <BigActionButton icon={mdiCar} label={chosenVehiclesLabel(chosen)} testId="choose_booking_vehicles" onPressed={() => state.pickVehicles()} />
        </>
      )}
      {service === "carWash" && chosen > 2 && (
        <>
          <h3 className="washer-question">{translate("One washer or an extra washer to finish faster?")}</h3>
          <Segmented
            options={[
              { value: false, label: translate("One washer"), testId: "one_washer" },
              { value: true, label: translate("Extra washer — finish faster"), testId: "extra_washer" },
            ]}
            selected={state.extraWasher}
            onChange={(value) => state.setExtraWasher(value)}
          />
        </>
      )}
    </AppCard>
  );
}

/** The car wash's price range per vehicle and for all chosen vehicles among the washers nearby. */
export function washPriceCard(state: RequestScreenState, providers: Iterable<ProviderRecord>): ReactElement {
  // The total covers the vehicles chosen at this render. CurrentServiceVehicles shows the card
  // only for a car wash with at least one vehicle, so on that path the count passed here is not 0.
  const texts = washPriceTexts(providers, state.washPackage, state.currentServiceVehicles().length);
  return (
    <AppCard testId="wash_price_card">
      <div className="wash-per-vehicle">{texts.perVehicle}</div>
      <div className="wash-total" data-testid="wash_total">
        {texts.total}
      </div>
      <div className="wash-receipt-note">{translate("One receipt; each washer is paid separately.")}</div>
    </AppCard>
  );
}

/** "Use the same vehicle" for each complete vehicle chosen for another service. */
export function reuseVehicleButtons(state: RequestScreenState, service: ServiceType): ReactElement {
  // The service is passed in rather than read from the state, because these buttons also appear
  // under the other services' lines, where a tap must fill that line and not the current service.
  // It is part of the test id too, since one vehicle can be offered under several services at
  // once.
  return (
    <div className="reuse-vehicles">
      {state.reuseVehicleCandidates(service).map((vehicle) => (
        <button
          key={vehicle.id}
          type="button"
          className="outlined-button"
          data-testid={"reuse_vehicle_" + service + "_" + vehicle.id}
          onClick={() => state.reuseVehicle(service, vehicle)}
        >
          <Icon path={mdiContentCopy} size={22} />
          <span>{translate("Use the same vehicle: {p0}", [vehicleLineText(vehicle)])}</span>
        </button>
      ))}
    </div>
  );
}

/** The other services that need a vehicle, each with its vehicles and a button to choose them. */
export function vehicleForEachServiceCard(state: RequestScreenState): ReactElement | null {
  const lines = state.otherVehicleLines();
  // Without other lines the whole card goes, so its heading does not stand alone.
  if (lines.length === 0) return null;
  return (
    <AppCard testId="cart_vehicle_assignments">
      <h3 className="cart-vehicles-title">{translate("Vehicle for each service")}</h3>
      {lines.map((line) => {
        // Worked out per line, so one line can ask for a vehicle, with the reuse buttons under it,
        // while the next lists its own and offers "Change vehicle".
        const none = line.vehicles.length === 0;
        // Two vehicles give both texts joined by ", ". As vehicleLineText is handed straight to
        // map, it is also called with the index and the array, so an optional second parameter
        // added to it would receive the index.
        const texts = none ? translate("Choose a vehicle") : line.vehicles.map(vehicleLineText).join(", ");
        return (
          <div key={line.service} className="cart-vehicle-line">
            <div className={none ? "cart-vehicle-text missing" : "cart-vehicle-text"} data-testid={"cart_vehicle_line_" + line.service}>
              {translate(serviceTypeLabel(line.service)) + ": " + texts}
            </div>
            {none && reuseVehicleButtons(state, line.service)}
            <button type="button" className="outlined-button" data-testid={"choose_cart_vehicles_" + line.service} onClick={() => state.pickVehiclesForLine(line.service)}>
              <Icon path={mdiCar} size={22} />
              <span>{none ? translate("Choose vehicle") : translate("Change vehicle")}</span>
            </button>
          </div>
        );
      })}
    </AppCard>
  );
}

/** Step 3's wash packages of a car wash. */
export function washPackageChips(state: RequestScreenState): ReactElement {
  // Unlike in Segmented, a tap on the selected chip still calls setWashPackage, with the same id.
  return (
    <div className="chip-row" role="group">
      {washPackages.map((pack) => (
        <button
          key={pack.id}
          type="button"
          className={state.washPackage === pack.id ? "chip selected" : "chip"}
          aria-pressed={state.washPackage === pack.id}
          data-testid={"pkg_" + pack.id}
          onClick={() => state.setWashPackage(pack.id)}
        >
          {translate(pack.label)}
        </button>
      ))}
    </div>
  );
}

/** Step 3's wash section: the heading and the chips. */
export function WashPackageSection({ state }: { state: RequestScreenState }) {
  // Nothing here checks the service, so the caller decides when the section belongs on the step.
  return (
    <>
      <div className="gap-16" />
      {sectionHeader(translate("Wash package"))}
      {washPackageChips(state)}
    </>
  );
}

/**
 * The current service's block of step 5. The count card's choose button and "Which vehicle?" both
 * call pickVehicles; the first needs at least one vehicle, the second is there in either case, so
 * the picker can be reached for a service without a count card too.
 */
function CurrentServiceVehicles({ state, providers }: { state: RequestScreenState; providers: Iterable<ProviderRecord> }) {
  const service = state.currentService;
  const vehicles = state.currentServiceVehicles();
  const label = translate(serviceTypeLabel(service));
  // Choosing the first vehicle changes several parts at once: the heading loses its prompt and its
  // missing style, the price card of a wash appears, and the reuse buttons go.
  const none = vehicles.length === 0;
  return (
    <>
      <div className="gap-6" />
      <h2 className={none ? "vehicle-service-heading missing" : "vehicle-service-heading"} data-testid="screen_vehicle_service">
        {none ? label + ": " + translate("Choose a vehicle") : label}
      </h2>
      {vehicleCountCard(state)}
      {service === "carWash" && !none && washPriceCard(state, providers)}
      {none && reuseVehicleButtons(state, service)}
      <BigActionButton icon={mdiCar} label={whichVehicleLabel(vehicles.length)} testId="tap_which_vehicle" onPressed={() => state.pickVehicles()} />
      <div className="gap-10" />
      <button type="button" className="outlined-button" data-testid="add_booking_vehicle" onClick={() => state.addNewVehicle()}>
        <Icon path={mdiPlus} size={24} />
        <span>{translate("Add a new vehicle")}</span>
      </button>
      {vehicles.map((vehicle) => (
        <div key={vehicle.id} className="selected-booking-vehicle" data-testid={"selected_booking_vehicle_" + vehicle.id}>
          <Icon path={mdiCheckCircle} size={28} color="var(--accent)" />
          <div className="selected-booking-texts">
            <span className="selected-booking-title">{vehicleTitle(vehicle)}</span>
            <span className="selected-booking-plate">{vehicle.plateState + " " + vehicle.plate}</span>
          </div>
        </div>
      ))}
      <div className="gap-12" />
    </>
  );
}

/** Step 5. `providers`: the nearby providers, for the wash prices. */
export function VehicleStep({ state, providers }: { state: RequestScreenState; providers: Iterable<ProviderRecord> }) {
  // Only lines that need a vehicle count here. A wash and a tow that both need one give 2 lines,
  // so "Use the same car for all" appears with both names as its hint; a single line has nothing
  // to share and gets no button.
  const lines = state.requestedServices().filter((line) => state.needsVehicle(line));
  // The current service may itself need no vehicle. Its block is then left out, while the card of
  // the other services can still appear.
  const currentIsVehicleLine = lines.some((line) => line.service === state.currentService);
  return (
    <>
      {lines.length > 1 && (
        <>
          <BigActionButton
            icon={mdiCheckAll}
            label={translate("Use the same car for all")}
            hint={lines.map((line) => translate(serviceTypeLabel(line.service))).join(", ")}
            secondary
            testId="same_car_all"
            onPressed={() => void state.useSameVehicleForAll()}
          />
          <div className="gap-12" />
        </>
      )}
      {currentIsVehicleLine && <CurrentServiceVehicles state={state} providers={providers} />}
      {vehicleForEachServiceCard(state)}
      <p className="vehicle-step-note">{translate("Vehicle details are required. Choose a saved vehicle or add a new one.")}</p>
      <div className="gap-120" />
    </>
  );
}

/** Step 5 over the store's nearby providers at the pin. */
export function VehicleStepPage({ state, store }: StepPageProps) {
  // The store gets the pin only once it is set; until then it gets null, so whatever state.pin
  // holds before that is not used as a position. The lookup runs on every render, so the prices
  // follow a moved pin at the next one.
  return <VehicleStep state={state} providers={store.nearbyProviders(state.pinUnset ? null : state.pin)} />;
}
