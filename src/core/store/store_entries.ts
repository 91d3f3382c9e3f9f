// The app-wide entries of the data store, the account store and the chat source. Their own factories build the
// in-memory services of the demo, which come with the demo's code (`src/app/demo_services.ts`); a cloud build
// binds the cloud classes over them when it builds the root scope (`src/app/service_bindings.ts`).
import type { AccountStore } from "./account_store/account_store";
import { cloudPorts, type CloudPorts } from "../back_end";
import type { DataStore } from "./data_store";
import { ServiceEntry, type ServiceScope } from "../kernel/service_scope";
import type { CancelFees } from "../money/cancel_fee";
import { rulesConfigProvider } from "../config/rules_config";
import type { ChatThreadSource } from "./chat/chat_thread_source";
import { demoServiceEntry } from "../demo_entries";

/** The cloud ports of the initialised back-end app; read only on the cloud path. */
export const cloudPortsEntry = new ServiceEntry<CloudPorts>("cloudPorts", () => cloudPorts());

/** The remote rules' trip and arrived fees of a customer's cancel. */
export function cancelFeesOf(scope: ServiceScope): () => CancelFees {
  return () => {
    const rules = scope.read(rulesConfigProvider);
    return { tripFee: rules.tripFee, arrivedFee: rules.arrivedFee };
  };
}

export const dataStoreProvider = demoServiceEntry<DataStore>("dataStore");

export const accountStoreProvider = demoServiceEntry<AccountStore>("accountStore");

export const chatSourceProvider = demoServiceEntry<ChatThreadSource>("chatSource");
