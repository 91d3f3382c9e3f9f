// Placeholder of the driver check: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function DriverCheckScreen() {
  return <PlaceholderPage title={translate("Driver check")} testId="driver_check_screen" />;
}
