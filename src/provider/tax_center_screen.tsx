// Placeholder of the provider's tax center: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function TaxCenterScreen() {
  return <PlaceholderPage title={translate("Tax Center")} testId="tax_center_screen" />;
}
