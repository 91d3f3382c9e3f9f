// The award badge of a customer. The store keeps no customer awards yet, so the badge holds nothing; the
// view is in place for the awards to fill.
export function CustomerAwardBadge({ userId }: { userId: string }) {
  return <span data-testid="customer_award_badge" data-user={userId} />;
}
