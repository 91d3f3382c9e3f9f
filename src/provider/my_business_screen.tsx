// Placeholder of the provider's business page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function MyBusinessScreen() {
  return <PlaceholderPage title={translate("My business")} testId="my_business_screen" />;
}
