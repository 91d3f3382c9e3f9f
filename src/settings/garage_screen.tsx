// "/garage": the customer's saved vehicles with their delete buttons, then the favourite providers with their
// online state; "Add a vehicle" below while fewer than ten are saved.
import { mdiCar, mdiClose, mdiDelete, mdiHeart, mdiPlus, mdiRefresh } from "@mdi/js";
import { showAddVehicleForm } from "../core/ui/add_vehicle_form";
import { appDialogStack } from "../core/ui/dialogs";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { vehicleTitle, type CustomerVehicle } from "../core/records/customer_vehicle";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { themeColor } from "../core/theme_color";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { backButton, sectionHeader } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { garageLoadErrorText, GarageScreenState, type FavouriteLine } from "./garage_screen_state";
import "./garage_screen.css";

/**
 * Builds the state from the scope's stores and draws the page around it. Buttons call the state's
 * methods, which change its lists and notify, and the page is then drawn again from the state.
 */
export function GarageScreen() {
  const scope = useServiceScope();
  const state = useScreenState(() => {
    const store = scope.read(dataStoreProvider);
    // No messenger is passed, so the state's messages go to the app's own snack bar.
    return new GarageScreenState({
      account: scope.read(accountStoreProvider),
      // Wrapped in arrow functions so that both methods are called on the store and keep their
      // `this`.
      loadProviderRecords: (ids) => store.loadProviderRecords(ids),
      providerById: (id) => store.providerById(id),
      // The dialog stack is looked up when the dialog opens, not when the state is made.
      showVehiclePicker: () => showAddVehicleForm(true, appDialogStack()),
    });
  });
  // The add button depends on the lists as they stand: it shows before the first load, when there
  // are 0 vehicles, and goes once a load brings ten. A press that comes with ten saved is still
  // refused by the state.
  return (
    <AppPage
      title={translate("My vehicles")}
      testId="garage_screen"
      leading={backButton()}
      bottom={
        state.canAddVehicle ? <BigActionButton icon={mdiPlus} label={translate("Add a vehicle")} testId="add_vehicle" onPressed={() => void state.addVehicleToGarage()} /> : null
      }
      body={<GarageBody state={state} />}
    />
  );
}

/**
 * The error box and the cards are not alternatives: a failed load keeps the earlier lists, so they
 * stay visible under the retry. The empty text does exclude the error, since showsEmptyText is
 * false after a failed load. Rows are keyed by id, so deleting one leaves the others' elements in
 * place.
 */
function GarageBody({ state }: { state: GarageScreenState }) {
  return (
    <div className="garage-screen">
      {sectionHeader(translate("Vehicles"))}
      {state.loadFailed && (
        <div className="garage-load-error" role="alert" data-testid="garage_load_error">
          <span>{translate(garageLoadErrorText)}</span>
          <button type="button" className="text-button" data-testid="garage_retry" onClick={() => void state.refreshGarageScreen()}>
            <Icon path={mdiRefresh} size={22} />
            <span>{translate("Try again")}</span>
          </button>
        </div>
      )}
      {state.showsEmptyText && (
        <p className="garage-note" data-testid="garage_empty">
          {translate("Save your cars to pick them quickly when you request help.")}
        </p>
      )}
      {state.vehicles.map((vehicle) => (
        <VehicleCard key={vehicle.id} vehicle={vehicle} onDelete={() => void state.deleteVehicle(vehicle.id)} />
      ))}
      {sectionHeader(translate("Favorite drivers"))}
      <p className="garage-note">{translate("When a favorite is online, they get your request first.")}</p>
      {state.favouriteLines.map((line) => (
        <FavouriteRow key={line.id} line={line} onRemove={() => void state.removeFavourite(line.id)} />
      ))}
    </div>
  );
}

/**
 * Draws one vehicle and leaves the deletion to its parent; the card goes only when the reload
 * after the removal no longer lists it.
 */
function VehicleCard({ vehicle, onDelete }: { vehicle: CustomerVehicle; onDelete: () => void }) {
  const label = translate("Delete");
  // State and plate make one text, "FL" and "ABC123" giving "FL ABC123"; an unlisted model appends
  // its review note after a dot.
  const plate = vehicle.plateState + " " + vehicle.plate;
  return (
    <div className="app-card garage-row" data-testid={"garage_vehicle_" + vehicle.id}>
      <Icon path={mdiCar} size={28} />
      <div className="garage-row-texts">
        <span className="garage-row-title">{vehicleTitle(vehicle)}</span>
        <span className="garage-row-subtitle">{vehicle.otherModel ? plate + " • " + translate("Model review needed") : plate}</span>
      </div>
      <button type="button" className="icon-button" aria-label={label} title={label} data-testid={"garage_delete_" + vehicle.id} onClick={onDelete}>
        <Icon path={mdiDelete} size={24} />
      </button>
    </div>
  );
}

/**
 * Only a null name becomes "Driver"; an empty name from a cached record is shown as it is. A
 * provider outside the cache also reads "Offline", so that word does not prove its real state.
 */
function FavouriteRow({ line, onRemove }: { line: FavouriteLine; onRemove: () => void }) {
  // Serves as both the accessible name and the tooltip, because the button holds nothing but an
  // icon.
  const label = translate("Remove");
  return (
    <div className="app-card garage-row" data-testid={"fav_" + line.id}>
      <Icon path={mdiHeart} size={28} color={themeColor(0xfff87171, 0xffb91c1c)} />
      <div className="garage-row-texts">
        <span className="garage-row-title">{line.name ?? translate("Driver")}</span>
        <span className="garage-row-subtitle">{line.online ? translate("Online") : translate("Offline")}</span>
      </div>
      <button type="button" className="icon-button" aria-label={label} title={label} data-testid={"fav_remove_" + line.id} onClick={onRemove}>
        <Icon path={mdiClose} size={24} />
      </button>
    </div>
  );
}
