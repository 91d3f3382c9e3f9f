// Placeholder of the provider home: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ProviderHomeScreen() {
  return <PlaceholderPage title={translate("Home")} testId="provider_home_screen" />;
}
