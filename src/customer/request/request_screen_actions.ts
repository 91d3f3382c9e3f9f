// The request form's actions over the app's services: the schedule picker, the vehicle picker with the
// add-vehicle dialog, and the send. Loaded with the later steps, apart from the screen's first frame.
import type { ServiceScope } from "../../core/kernel/service_scope";
import { appDialogStack } from "../../core/ui/dialogs";
import type { RequestScreenActions } from "./request_screen_state";
import { openRequestSchedulePicker } from "./schedule_picker";
import { requestSubmitter } from "./request_submit";
import { requestVehiclePicker } from "./request_vehicle_picker";
import { openVehiclePickerSheet } from "./vehicle_picker_sheet";

export function buildRequestScreenActions(scope: ServiceScope): RequestScreenActions {
  const vehicles = requestVehiclePicker(scope, (sheet) => openVehiclePickerSheet(sheet, appDialogStack())).actions;
  return {
    openSchedulePicker: (state) => openRequestSchedulePicker(state),
    ...vehicles,
    submitRequest: requestSubmitter(scope, vehicles),
  };
}
