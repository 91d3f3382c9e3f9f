// Placeholder of the for-businesses page: the title and its back arrow, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { backButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";

export function PartnersScreen() {
  return <PlaceholderPage title={translate("For businesses")} testId="partners_screen" leading={backButton()} />;
}
