// Placeholder of the provider's own portfolio: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function MyPortfolioScreen() {
  return <PlaceholderPage title={translate("My work portfolio")} testId="my_portfolio_screen" />;
}
