// The rewards cards of the provider home: the rewards tile and the level card. They come with the rewards
// screens; until then they show nothing.
import type { ProviderRecord } from "../core/provider_record";

export function RewardsEntryTile(_props: { provider: boolean }) {
  return null;
}

export function ProviderLevelCard(_props: { provider: ProviderRecord }) {
  return null;
}
