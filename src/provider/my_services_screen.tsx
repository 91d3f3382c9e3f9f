// Placeholder of the provider's services: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function MyServicesScreen() {
  return <PlaceholderPage title={translate("My services")} testId="my_services_screen" />;
}
