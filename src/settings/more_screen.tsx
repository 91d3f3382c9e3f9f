// Placeholder of the More menu: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function MoreScreen() {
  return <PlaceholderPage title={translate("More")} testId="more_screen" />;
}
