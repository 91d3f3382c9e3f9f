// Placeholder of the business account: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function BusinessAccountScreen() {
  return <PlaceholderPage title={translate("Business account")} testId="business_account_screen" />;
}
