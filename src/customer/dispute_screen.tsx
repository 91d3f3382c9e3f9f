// Placeholder of the customer's disputes page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function DisputeScreen() {
  return <PlaceholderPage title={translate("Disputes and refunds")} testId="dispute_screen" />;
}
