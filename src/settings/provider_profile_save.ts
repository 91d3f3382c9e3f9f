// Saving the provider's company name and photo through the store's profile save.
import type { DataStore } from "../core/store/data_store";
import type { ProviderRecord } from "../core/provider_record";

export type SaveProviderProfile = (record: ProviderRecord) => Promise<void>;

export function saveProviderProfileOf(store: DataStore): SaveProviderProfile {
  return async (record) => {
    await store.saveProviderProfile(record);
  };
}
