// Placeholder of the customer's request screen: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function RequestScreen() {
  return <PlaceholderPage title={translate("Request")} testId="request_screen" />;
}
