// A provider's award marks on the customer's cards: nothing until awards are built. The founding stars are
// founding_stars_badge.tsx.

export function ProviderAwardBadge(_props: { providerId: string }) {
  return null;
}

/** The provider's award badges. */
export function AwardBadges(_props: { providerId: string }) {
  return null;
}
