// Placeholder of the job history: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function HistoryScreen() {
  return <PlaceholderPage title={translate("History")} testId="history_screen" />;
}
