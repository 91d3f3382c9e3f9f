// Placeholder of a provider's award badges on the customer's driver card: nothing until the awards are built.
export function ProviderAwardBadge(_props: { providerId: string }) {
  return null;
}
