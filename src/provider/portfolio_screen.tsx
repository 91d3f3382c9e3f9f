// Placeholder of a provider's portfolio, with removal for administrators: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function PortfolioScreen({ providerId, adminMode }: { providerId: string; adminMode: boolean }) {
  return <PlaceholderPage title={translate("Work portfolio")} testId="portfolio_screen" args={{ providerId, adminMode }} />;
}
