// Placeholder of the customer's rewards: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function CustomerRewardsScreen() {
  return <PlaceholderPage title={translate("Rewards")} testId="customer_rewards_screen" />;
}
