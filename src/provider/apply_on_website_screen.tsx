// Placeholder of the early sign-up page of a service that is not live yet: the title only, until the screen itself is built.
import type { ServiceType } from "../core/app_enums";
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ApplyOnWebsiteScreen({ service }: { service: ServiceType }) {
  return <PlaceholderPage title={translate("Early sign-up")} testId="apply_on_website_screen" args={{ service }} />;
}
