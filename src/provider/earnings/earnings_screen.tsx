// Placeholder of the provider's earnings: the title only, until the screen itself is built.
import { PlaceholderPage } from "../../core/ui/placeholder_page";
import { translate } from "../../l10n/translate";

export function EarningsScreen() {
  return <PlaceholderPage title={translate("Earnings")} testId="earnings_screen" />;
}
