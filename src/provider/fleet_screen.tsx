// Placeholder of the fleet page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function FleetScreen() {
  return <PlaceholderPage title={translate("Fleet")} testId="fleet_screen" />;
}
