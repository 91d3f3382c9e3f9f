// The level card of the provider home. Until the rewards screens bring the whole card it shows the provider's
// own level and founding badges.
import type { ProviderRecord } from "../core/records/provider_record";
import { FoundingStarsBadge } from "../core/ui/founding_stars_badge";

export function ProviderLevelCard({ provider }: { provider: ProviderRecord }) {
  return <FoundingStarsBadge providerId={provider.id} showLowestLevel={false} />;
}
