// "Lowest prices by area": the stored floors as cards, the form that adds one, and the save of the whole list.
import { mdiContentSave, mdiDelete, mdiPlus, mdiRefresh } from "@mdi/js";
import { useId } from "react";
import { serviceTypeLabel } from "../core/catalog/service_type";
import { publicControls } from "../core/config/public_controls";
import { formatDollars } from "../core/formatters";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { priceRangeLabel } from "../core/money/price_areas";
import type { PriceFloorZone } from "../core/money/price_floors";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { BackButton } from "../core/ui/small_parts";
import { TextField } from "../core/ui/text_field";
import { translate } from "../l10n/translate";
import { AdminPriceFloorsScreenState, priceFloorPresetCities, type PriceFloorTask } from "./admin_price_floors_screen_state";
import "./admin_tools.css";

/**
 * Shared by the cards and the task list of the form, so a floor reads the same in both. The two
 * parts are translated separately because the service name and the item label are separate keys.
 */
function taskLabel(task: PriceFloorTask): string {
  return translate(serviceTypeLabel(task.service)) + ": " + translate(task.itemLabel);
}

/**
 * Shows one floor of the edited list. The index is the floor's place in state.areas and is what
 * removal goes by, so it has to come from the same list that is being rendered.
 */
function FloorCard({ area, index, state }: { area: PriceFloorZone; index: number; state: AdminPriceFloorsScreenState }) {
  // A stored floor may name a task that the current list does not hold. The card then falls back
  // to the raw task key, so the floor stays visible and can still be removed. The distance is
  // rounded for display only: 12.5 km shows as 13 while the stored radius keeps its value.
  const task = state.tasks.find((t) => t.key === area.task);
  const title = (task ? taskLabel(task) : area.task) + ": " + formatDollars(area.min);
  return (
    <AppCard testId={"floor_" + area.name + "_" + area.task} className="admin-floor-card">
      <div className="admin-floor-row">
        <div>
          <div className="admin-card-title-small">{title}</div>
          <div className="admin-muted">{translate("{p0}, within {p1} km", [area.name, Math.round(area.radiusKm)])}</div>
        </div>
        <button type="button" className="icon-button" aria-label={translate("Remove")} title={translate("Remove")} disabled={!state.editable} onClick={() => state.removePriceFloor(index)}>
          <Icon path={mdiDelete} size={26} />
        </button>
      </div>
    </AppCard>
  );
}

/**
 * The form for one new floor. Adding changes only the list in memory; nothing reaches the store
 * until the page's save button is pressed. Until the stored list has loaded, the add button has no
 * handler, because there is no list to add to.
 */
function AddFloorCard({ state }: { state: AdminPriceFloorsScreenState }) {
  const cityId = useId();
  const taskId = useId();
  // Null when there is no typical estimate for the chosen task, in which case the price field
  // shows no hint. The empty city value means a typed center: the select shows its last option for
  // it, and the latitude and longitude fields appear only then.
  const range = state.hintRange;
  return (
    <AppCard testId="floor_add_card">
      <h2 className="admin-card-title-small">{translate("Add a lowest price")}</h2>
      <label className="text-field-label" htmlFor={cityId}>
        {translate("City or area")}
      </label>
      <select id={cityId} className="kit-select admin-select" data-testid="floor_city" value={state.custom ? "" : state.city} onChange={(event) => state.chooseCity(event.currentTarget.value)}>
        {priceFloorPresetCities.map(([city]) => (
          <option key={city} value={city}>
            {city}
          </option>
        ))}
        <option value="">{translate("Other (type the center)")}</option>
      </select>
      {state.custom && (
        <>
          <TextField controller={state.latitude} label={translate("Latitude")} testId="floor_lat" inputMode="decimal" />
          <TextField controller={state.longitude} label={translate("Longitude")} testId="floor_lng" inputMode="decimal" />
        </>
      )}
      <TextField controller={state.radius} label={translate("Distance from the center (km)")} testId="floor_radius" inputMode="numeric" />
      <label className="text-field-label" htmlFor={taskId}>
        {translate("Task")}
      </label>
      <select id={taskId} className="kit-select admin-select" data-testid="floor_task" value={state.task} onChange={(event) => state.chooseTask(event.currentTarget.value)}>
        {state.tasks.map((task) => (
          <option key={task.key} value={task.key}>
            {taskLabel(task)}
          </option>
        ))}
      </select>
      <TextField
        controller={state.price}
        label={translate("Lowest price")}
        testId="floor_min"
        inputMode="decimal"
        prefix="$ "
        maxLength={8}
        hint={range === null ? undefined : translate("Typical estimate: {p0}", [priceRangeLabel(range)])}
      />
      <BigActionButton icon={mdiPlus} label={translate("Add")} secondary testId="floor_add" onPressed={state.editable ? () => state.addPriceFloor() : null} />
    </AppCard>
  );
}

/**
 * A null list means that nothing has loaded yet, which is different from an empty one: null shows
 * the progress bar, or only the retry button after a failure, while an empty list says that no
 * floors are set. The cards are keyed by index because name and task are not unique: two custom
 * centers may share both.
 */
function FloorsBody({ state }: { state: AdminPriceFloorsScreenState }) {
  return (
    <div className="admin-floors-body">
      <p className="admin-muted">
        {translate("Optional. By default there is no lowest price anywhere: providers set any price. Add one only for a task in a city or area where you need it.")}
      </p>
      {state.loadFailed && (
        <button type="button" className="admin-retry" data-testid="floors_retry" onClick={() => void state.loadPriceFloors()}>
          <Icon path={mdiRefresh} size={22} />
          {translate("Could not load. Please try again.")}
        </button>
      )}
      {state.areas === null ? (
        !state.loadFailed && <div className="admin-progress" role="progressbar" aria-label={translate("Loading")} />
      ) : state.areas.length === 0 ? (
        <AppCard testId="floors_empty">{translate("No lowest prices set.")}</AppCard>
      ) : (
        state.areas.map((area, index) => <FloorCard key={index} area={area} index={index} state={state} />)
      )}
      <AddFloorCard state={state} />
    </div>
  );
}

/**
 * Holds the one state that the body edits and the bottom button saves. The button's label follows
 * the dirty flag and its handler follows canSave, so after a failed save the changes stay on the
 * page and the button can be pressed again.
 */
export function AdminPriceFloorsScreen() {
  const store = useService(dataStoreProvider);
  // The starter prices are passed as a function, so the state reads the public controls when it
  // needs them and not once at creation.
  const state = useScreenState(() => new AdminPriceFloorsScreenState({ store, starterPrices: () => publicControls().starterPrices }));
  return (
    <AppPage
      testId="admin_price_floors_screen"
      title={translate("Lowest prices by area")}
      leading={<BackButton />}
      body={<FloorsBody state={state} />}
      bottom={
        <BigActionButton
          icon={mdiContentSave}
          label={translate(state.dirty ? "Save changes" : "Saved")}
          testId="floors_save"
          onPressed={state.canSave ? () => void state.savePriceFloors() : null}
        />
      }
    />
  );
}
