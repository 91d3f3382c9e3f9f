// The app-wide entries of the data store, the account store and the chat source. Each picks its cloud class
// when a back-end app was initialised and its in-memory class otherwise, once, when first read in a scope.
// The cloud classes come from the cloud code, which the start-up loads with the back end.
import type { AccountStore } from "../core/store/account_store/account_store";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { backEndReadyProvider, cloudPorts, type CloudPorts } from "../core/back_end";
import { pushMessagingEntry } from "../core/cloud/push_messaging";
import { serverFunctionsEntry } from "../core/back_end";
import type { DataStore } from "../core/store/data_store";
import { LocalDataStore } from "../core/store/local_data_store";
import { ServiceEntry } from "../core/service_scope";
import { codecPhotoReencoder } from "../core/media_photo_fit";
import { mediaCodecEntry } from "../platform/file_picker";
import { authServiceProvider } from "../account/auth_service_provider";
import { addDemoProviderRecord } from "./demo_fixture";
import { demoSettings } from "./demo_settings";
import { preferencesStoreProvider } from "./preferences_store";
import { rulesConfigProvider } from "./rules_config";
import { ChatThreadSource } from "../customer/chat_thread_source";
import { cloudCode } from "./cloud_code";
import { keepForTab } from "../core/tab_snapshot";

export { backEndReadyProvider } from "../core/back_end";

/** The cloud ports of the initialised back-end app; read only on the cloud path. */
export const cloudPortsEntry = new ServiceEntry<CloudPorts>("cloudPorts", () => cloudPorts());

/** Whether the map view can show tiles; without a tile source screens draw the placeholder. One entry, two names. */
export { mapsAvailableProvider as mapAvailableProvider } from "../core/maps_available";

export const dataStoreProvider = new ServiceEntry<DataStore>("dataStore", (scope) => {
  const cancelFees = () => {
    const rules = scope.read(rulesConfigProvider);
    return { tripFee: rules.tripFee, arrivedFee: rules.arrivedFee };
  };
  if (!scope.read(backEndReadyProvider)) {
    const demo = new LocalDataStore(undefined, { cancelFees });
    addDemoProviderRecord(demo);
    keepForTab("data", demo);
    return demo;
  }
  const { CloudDataStore, mapsClientProvider } = cloudCode();
  const rules = scope.read(rulesConfigProvider);
  const maps = scope.read(mapsClientProvider);
  return new CloudDataStore(scope.read(cloudPortsEntry), {
    autoApproveDrivers: () => rules.autoApproveDrivers,
    busyAreas: () => rules.busyAreas,
    strictPrice: () => rules.strictPrice,
    cancelFees,
    routeFetcher: maps.fetchRoute,
    functions: scope.read(serverFunctionsEntry),
  });
});

export const accountStoreProvider = new ServiceEntry<AccountStore>("accountStore", (scope) => {
  if (scope.read(backEndReadyProvider)) {
    const { CloudAccountStore, createDeviceAlertService } = cloudCode();
    return new CloudAccountStore({
      ports: scope.read(cloudPortsEntry),
      functions: scope.read(serverFunctionsEntry),
      push: scope.read(pushMessagingEntry),
      tripCodePrefs: scope.read(preferencesStoreProvider),
      alerts: createDeviceAlertService(scope),
      photoReencoder: codecPhotoReencoder(scope.read(mediaCodecEntry)),
    });
  }
  // The demo account belongs to whoever is signed in at each call, so one page can play both parties.
  const auth = scope.read(authServiceProvider);
  const store = new LocalAccountStore(
    () => auth.currentProfile?.uid ?? "me",
    () => scope.read(dataStoreProvider).allJobs,
    demoSettings().demoPromoCode,
    () => scope.read(dataStoreProvider),
  );
  keepForTab("account", store);
  return store;
});

export const chatSourceProvider = new ServiceEntry<ChatThreadSource>("chatSource", (scope) => {
  if (scope.read(backEndReadyProvider)) return new (cloudCode().CloudChatThreadSource)(scope.read(cloudPortsEntry).db);
  const demo = new ChatThreadSource();
  keepForTab("chats", demo);
  return demo;
});
