// Placeholder of the providers' safety tips: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ProviderSafetyScreen() {
  return <PlaceholderPage title={translate("Safety tips")} testId="provider_safety_screen" />;
}
