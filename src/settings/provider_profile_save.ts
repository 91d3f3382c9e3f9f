// Saving the provider's company name and photo. The in-memory store replaces its record; the cloud write of
// the provider document is not built yet, so there a save fails and the screens say so.
import type { DataStore } from "../core/store/data_store";
import { LocalDataStore } from "../core/store/local_data_store";
import type { ProviderRecord } from "../core/provider_record";
import { saveLocalProviderProfile } from "../core/store/providers/local_provider_profile";

export type SaveProviderProfile = (record: ProviderRecord) => Promise<void>;

export function saveProviderProfileOf(store: DataStore): SaveProviderProfile {
  return async (record) => {
    if (store instanceof LocalDataStore) return saveLocalProviderProfile(store, record);
    throw new Error("saveProviderProfile is not available with the cloud store yet");
  };
}
