// Placeholder of the updates page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function UpdatesScreen() {
  return <PlaceholderPage title={translate("Updates")} testId="updates_screen" />;
}
