// A provider's award and founder marks on the customer's cards: nothing until awards and founders are built.
import type { ProviderRecord } from "../records/provider_record";

export function ProviderAwardBadge(_props: { providerId: string }) {
  return null;
}

/** The provider's award badges. */
export function AwardBadges(_props: { providerId: string }) {
  return null;
}

/** The provider's founding stars; `compact` on the choice cards. */
export function FoundingStarsBadge(_props: { provider: ProviderRecord; compact?: boolean }) {
  return null;
}
