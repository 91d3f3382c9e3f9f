// What only a cloud back end runs, in one chunk of its own: the cloud classes behind the app-wide entries,
// the clients and rules they are built with, and the states of the gates that act only with a back end (the
// app lock, the update check, the start routing of a signed-in user).
export { CloudAuthService } from "../account/cloud_auth_service";
export { appLockProvider } from "../account/app_lock";
export { CloudAccountStore } from "../core/store/account_store/cloud_account_store";
export { setCurrentUserProbe } from "../core/actions";
export { CloudDataStore } from "../core/store/cloud_data_store";
export { CloudChatThreadSource } from "../customer/job/chat_thread_source";
export { createDeviceAlertService } from "../geo/alert_service";
export { mapsClientProvider } from "../geo/maps_client";
export { appLifecycleEntry } from "../core/app_lifecycle_entry";
export { rulesConfigProvider } from "../core/config/rules_config";
export { RootGateState } from "./root_gate_state";
export { StartGateState } from "./start_gate_state";
export { UpdateGateState } from "./update_gate_state";
export { currentBuildNumber, fallbackUpdateLink, loadUpdatePolicy, updateLinkFor } from "./update_policy";
