// Placeholder of the administrators' lowest prices by area: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function AdminPriceFloorsScreen() {
  return <PlaceholderPage title={translate("Lowest prices by area")} testId="admin_price_floors_screen" />;
}
