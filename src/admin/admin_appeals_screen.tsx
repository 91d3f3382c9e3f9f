// Placeholder of the administrators' appeals: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function AdminAppealsScreen() {
  return <PlaceholderPage title={translate("Appeals")} testId="admin_appeals_screen" />;
}
