// The pass rules as going online sees them; they live with the offers.
export { isPassBlocked } from "./offers/pass_rules";
export { showShortBreakDialog } from "./offers/pass_dialogs";
