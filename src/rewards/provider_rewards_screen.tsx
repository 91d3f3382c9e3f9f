// Placeholder of the provider's rewards: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function ProviderRewardsScreen() {
  return <PlaceholderPage title={translate("Rewards & referrals")} testId="provider_rewards_screen" />;
}
