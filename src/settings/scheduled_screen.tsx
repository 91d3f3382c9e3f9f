// Placeholder of the scheduled and recurring requests: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function ScheduledScreen() {
  return <PlaceholderPage title={translate("Scheduled requests")} testId="scheduled_screen" />;
}
