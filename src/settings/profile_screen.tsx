// Placeholder of the profile: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ProfileScreen() {
  return <PlaceholderPage title={translate("Profile")} testId="profile_screen" />;
}
