// What only a cloud back end runs, in one chunk of its own: the cloud classes bound over the app-wide entries,
// the rules they are built with, and the states of the gates that act only with a back end (the
// app lock, the update check, the start routing of a signed-in user).
export { appLockProvider } from "../account/app_lock";
export { cloudServiceBindings } from "./cloud_bindings";
export { setCurrentUserProbe } from "../core/actions";
export { appLifecycleEntry } from "../core/app_lifecycle_entry";
export { rulesConfigProvider } from "../core/config/rules_config";
export { RootGateState } from "./root_gate_state";
export { StartGateState } from "./start_gate_state";
export { UpdateGateState } from "./update_gate_state";
export { currentBuildNumber, fallbackUpdateLink, updateLinkFor } from "../core/config/update_policy";
export { loadUpdatePolicy } from "../core/config/cloud_update_policy";
