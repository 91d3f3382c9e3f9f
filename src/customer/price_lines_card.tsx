// The price summed up: the service price (or "Set by driver"), the friend-request fee when there is one, and
// the total once the price is known.
import { dollarsText } from "../core/formatters";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";

export interface PriceLine {
  readonly label: string;
  readonly value: string;
  readonly emphasised: boolean;
  /**
   * Left unset on the service row, in which case React writes no data-testid attribute.
   */
  readonly testId?: string;
}

/** The card's rows, translated. */
export function priceLines(fee: number, price: number | null): PriceLine[] {
  // Null means the driver has yet to set the price; 0 counts as a known price and also gets a
  // total.
  const lines: PriceLine[] = [
    { label: translate("Service"), value: price === null ? translate("Set by driver") : dollarsText(price), emphasised: false },
  ];
  // The order of the pushes is the order on the card. A fee of 5 with a price of 40 gives
  // "$40.00", "$5.00" and a total of "$45.00"; with a null price the total is left out, because
  // the fee alone would look like the full cost.
  if (fee > 0) lines.push({ label: translate("Friend request fee"), value: dollarsText(fee), emphasised: false, testId: "friend_fee" });
  if (price !== null) lines.push({ label: translate("Total"), value: dollarsText(price + fee), emphasised: true, testId: "price_total" });
  return lines;
}

/**
 * Labels serve as React keys, so each row needs its own.
 */
export function PriceLinesCard({ fee, price }: { fee: number; price: number | null }) {
  return (
    <AppCard testId="price_summary">
      {priceLines(fee, price).map((line) => (
        <div
          key={line.label}
          data-testid={line.testId}
          style={{ display: "flex", alignItems: "baseline", gap: 12, padding: "6px 0", marginTop: line.emphasised ? 20 : 0 }}
        >
          <span style={{ flex: 1, fontSize: line.emphasised ? 24 : 20, fontWeight: line.emphasised ? 900 : 600 }}>{line.label}</span>
          <span style={{ fontSize: line.emphasised ? 28 : 22, fontWeight: 900, color: line.emphasised ? "var(--accent)" : undefined }}>{line.value}</span>
        </div>
      ))}
    </AppCard>
  );
}
