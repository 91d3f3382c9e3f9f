// The price of a request or job in lines: the service, the friend request fee when there is one, and the
// total once the service price is known. Amounts are dollars shown with two decimals.
import { dollarsText } from "../formatters";
import { translate } from "../../l10n/translate";
import { AppCard } from "./app_card";
import "./price_lines_card.css";

export interface PriceLinesCardProps {
  /** Dollars; 0 when there is none. */
  readonly fee: number;
  /** Dollars, or null while the provider has not set it. */
  readonly price: number | null;
}

export function PriceLinesCard({ fee, price }: PriceLinesCardProps) {
  return (
    <AppCard testId="price_summary">
      <div className="price-line">
        <span className="price-line-label">{translate("Service")}</span>
        <span className="price-line-value">{price === null ? translate("Set by driver") : dollarsText(price)}</span>
      </div>
      {fee > 0 && (
        <div className="price-line">
          <span className="price-line-label">{translate("Friend request fee")}</span>
          <span className="price-line-value" data-testid="friend_fee">
            {dollarsText(fee)}
          </span>
        </div>
      )}
      {price !== null && (
        <>
          <hr className="price-line-divider" />
          <div className="price-line total">
            <span className="price-line-label">{translate("Total")}</span>
            <span className="price-line-value" data-testid="price_total">
              {dollarsText(price + fee)}
            </span>
          </div>
        </>
      )}
    </AppCard>
  );
}
