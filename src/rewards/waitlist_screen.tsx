// Placeholder of the waitlists: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function WaitlistScreen() {
  return <PlaceholderPage title={translate("Join the waitlist")} testId="waitlist_screen" />;
}
