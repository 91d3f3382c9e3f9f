// The in-memory store's save of a provider's profile: the record replaces the held one, and listeners hear it.
import type { LocalDataStore } from "../local_data_store";
import type { ProviderRecord } from "../../provider_record";

export async function saveLocalProviderProfile(store: Pick<LocalDataStore, "providers" | "notifyListeners">, record: ProviderRecord): Promise<void> {
  store.providers.set(record.id, record);
  store.notifyListeners();
}
