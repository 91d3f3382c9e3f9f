// The "Which vehicle?" bottom sheet: one card per vehicle to tick, "Add a vehicle" and "Done".
import { mdiCar, mdiCheck, mdiCheckCircle, mdiPlus } from "@mdi/js";
import { vehicleTitle } from "../../core/records/customer_vehicle";
import { debugPrint } from "../../core/kernel/debug_print";
import { useNotifier } from "../../core/kernel/service_react";
import { BigActionButton } from "../../core/ui/big_action_button";
import type { DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import type { VehiclePickerSheetState } from "./request_vehicle_picker";
import "../../core/ui/option_sheet.css";
import "./vehicle_step.css";

/**
 * Keeps no state of its own: hint and cards are read from `sheet` on each render, and taps go back
 * to it. Done closes the dialog only when `sheet.done()` returns true; otherwise the sheet stays
 * up.
 */
function VehiclePickerSheet({ sheet, labelId, close }: { sheet: VehiclePickerSheetState; labelId: string; close: () => void }) {
  useNotifier(sheet);
  // A separate subscription, so a change announced only by the form also redraws the cards.
  useNotifier(sheet.form);
  // A card that needs a fix is a disabled button, so its tap handler cannot run, and the text on
  // it says why. Adding a vehicle is started without waiting for it and does not itself close the
  // sheet.
  return (
    <div className="bottom-sheet vehicle-picker" data-testid="vehicle_picker">
      <h2 id={labelId} className="vehicle-picker-title" data-testid="vehicle_picker_title">
        {translate("Which vehicle?")}
      </h2>
      <p className="vehicle-picker-hint" data-testid="vehicle_picker_hint">
        {sheet.hint}
      </p>
      <ul className="vehicle-picker-list">
        {sheet.candidates().map(({ vehicle, ticked, inRequest, needsFix }) => (
          <li key={vehicle.id}>
            <button
              type="button"
              className={ticked ? "vehicle-picker-card ticked" : "vehicle-picker-card"}
              data-testid={"booking_vehicle_" + vehicle.id}
              aria-pressed={ticked}
              disabled={needsFix}
              onClick={() => sheet.tap(vehicle)}
            >
              <Icon path={ticked ? mdiCheckCircle : mdiCar} size={36} color="var(--accent)" />
              <span className="vehicle-picker-texts">
                <span className="vehicle-picker-name">{vehicleTitle(vehicle)}</span>
                <span className="vehicle-picker-plate">{vehicle.plate}</span>
                {inRequest && <span className="vehicle-picker-note">{translate("Already in this request")}</span>}
                {needsFix && <span className="vehicle-picker-fix">{translate("Fix this vehicle in My vehicles first.")}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className="vehicle-picker-actions">
        <button type="button" className="outlined-button" data-testid="vehicle_picker_add" onClick={() => void sheet.addVehicle()}>
          <Icon path={mdiPlus} size={24} />
          <span>{translate("Add a vehicle")}</span>
        </button>
        <div className="gap-8" />
        <BigActionButton icon={mdiCheck} label={translate("Done")} testId="vehicle_picker_done" onPressed={() => sheet.done() && close()} />
      </div>
    </div>
  );
}

/** Shows the sheet until it closes; the sheet then counts as closed, whatever closed it. */
export async function openVehiclePickerSheet(sheet: VehiclePickerSheetState, stack: DialogStack | null): Promise<void> {
  // Without a dialog host nothing can be shown, so the sheet is marked closed at once; otherwise
  // it would go on counting as open with nothing on screen to close it.
  if (!stack) {
    debugPrint("openVehiclePickerSheet: no dialog host");
    sheet.open = false;
    return;
  }
  // Waits for the whole life of the dialog. Done and a dismissal both give undefined, so the
  // caller learns the choice from the form, not from this promise. The wrapped `close` spares the
  // component from passing a result.
  await stack.show<void>(({ close, labelId }) => <VehiclePickerSheet sheet={sheet} labelId={labelId} close={() => close()} />, undefined);
  // Set before this function's own promise resolves, so a caller that awaits it already sees the
  // sheet as closed.
  sheet.open = false;
}
