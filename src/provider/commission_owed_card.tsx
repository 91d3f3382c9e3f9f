// What the provider owes the platform from cash jobs; the card and its payment come with the cash screens.

export function CommissionOwedCard(_props: { commissionOwed: number }) {
  return null;
}
