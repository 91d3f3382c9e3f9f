// What the request screen loads after its first frame, in one module: the pages of steps 2 to 6, the rescue
// page's and the review's bottom bars, the form's step parts, and the neighbouring screens' work.
export { ServiceStepPage, OptionsStepPage } from "./service_step_views";
export { PlaceStepPage, RescueConfirmButton } from "./place_step";
export { VehicleStepPage } from "./vehicle_step_views";
export { ReviewStepPage } from "./review_step_views";
export { RequestSendBar } from "./request_send_bar";
export { buildRequestScreenActions } from "./request_screen_actions";
export { buildStepParts } from "./request_step_parts";
