// Placeholder of the help page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function HelpScreen() {
  return <PlaceholderPage title={translate("Help")} testId="help_screen" />;
}
