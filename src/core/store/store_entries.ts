// The app-wide entries of the data store, the account store and the chat source. Their own factories build the
// in-memory services of the demo; a cloud build binds the cloud classes over them when it builds the root scope
// (`src/app/service_bindings.ts`).
import type { AccountStore } from "./account_store/account_store";
import { LocalAccountStore } from "./account_store/local_account_store";
import { cloudPorts, type CloudPorts } from "../back_end";
import type { DataStore } from "./data_store";
import { LocalDataStore } from "./local_data_store";
import { ServiceEntry, type ServiceScope } from "../kernel/service_scope";
import type { CancelFees } from "../money/cancel_fee";
import { addDemoAccountSeeds, addDemoApplicationSeeds, addDemoProviderRecord } from "../demo/demo_fixture";
import { applyDemoServiceSwitches } from "../demo/demo_app_controls";
import { preferencesStoreProvider } from "../preferences_store";
import { demoSettings } from "../demo_settings";
import { rulesConfigProvider } from "../config/rules_config";
import { ChatThreadSource } from "./chat/chat_thread_source";
import { keepForTab } from "../tab_snapshot";
import { signedInUidEntry } from "./signed_in_uid";
import { adminAccessProvider } from "../admin_access";

/** The cloud ports of the initialised back-end app; read only on the cloud path. */
export const cloudPortsEntry = new ServiceEntry<CloudPorts>("cloudPorts", () => cloudPorts());

/** The remote rules' trip and arrived fees of a customer's cancel. */
export function cancelFeesOf(scope: ServiceScope): () => CancelFees {
  return () => {
    const rules = scope.read(rulesConfigProvider);
    return { tripFee: rules.tripFee, arrivedFee: rules.arrivedFee };
  };
}

export const dataStoreProvider = new ServiceEntry<DataStore>("dataStore", (scope) => {
  const demo = new LocalDataStore(undefined, {
    cancelFees: cancelFeesOf(scope),
    adminAccess: scope.read(adminAccessProvider),
    signedInUid: scope.read(signedInUidEntry),
  });
  applyDemoServiceSwitches();
  addDemoProviderRecord(demo);
  addDemoApplicationSeeds(demo);
  keepForTab("data", demo);
  return demo;
});

// The demo account belongs to whoever is signed in at each call, so one page can play both parties.
export const accountStoreProvider = new ServiceEntry<AccountStore>("accountStore", (scope) => {
  const signedInUid = scope.read(signedInUidEntry);
  const store = new LocalAccountStore(
    () => signedInUid() ?? "me",
    () => scope.read(dataStoreProvider).allJobs,
    demoSettings().demoPromoCode,
    () => scope.read(dataStoreProvider),
    { signedIn: () => signedInUid() !== null, prefs: scope.read(preferencesStoreProvider) },
    scope.read(adminAccessProvider),
  );
  addDemoAccountSeeds(store, new Date());
  keepForTab("account", store);
  return store;
});

export const chatSourceProvider = new ServiceEntry<ChatThreadSource>("chatSource", () => {
  const demo = new ChatThreadSource();
  keepForTab("chats", demo);
  return demo;
});
