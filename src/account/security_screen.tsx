// Placeholder of the security screen: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function SecurityScreen() {
  return <PlaceholderPage title={translate("Security")} testId="security_screen" />;
}
