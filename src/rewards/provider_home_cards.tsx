// The level card of the provider home. It comes with the rewards screens; until then it shows nothing.
import type { ProviderRecord } from "../core/records/provider_record";

export function ProviderLevelCard(_props: { provider: ProviderRecord }) {
  return null;
}
