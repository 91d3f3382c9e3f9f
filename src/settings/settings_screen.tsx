// Placeholder of the settings: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function SettingsScreen() {
  return <PlaceholderPage title={translate("Settings")} testId="settings_screen" />;
}
