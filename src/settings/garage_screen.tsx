// Placeholder of the customer's garage: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function GarageScreen() {
  return <PlaceholderPage title={translate("My garage")} testId="garage_screen" />;
}
