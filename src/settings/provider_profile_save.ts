// Saving the provider's company name or photo: a narrow update of the given fields only.
import type { DataStore } from "../core/store/data_store";
import type { ProviderProfileEdits } from "../core/store/provider_profile/provider_profile";

export type SaveProviderProfile = (providerId: string, edits: ProviderProfileEdits) => Promise<void>;

export function saveProviderProfileOf(store: DataStore): SaveProviderProfile {
  return (providerId, edits) => store.saveProviderProfileEdits(providerId, edits);
}
