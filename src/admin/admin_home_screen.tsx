// Placeholder of the administrators' home: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function AdminHomeScreen() {
  return <PlaceholderPage title={translate("Admin")} testId="admin_home_screen" />;
}
