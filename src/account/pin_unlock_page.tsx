// Placeholder of the lock screen shown over the app while it is locked, until the page itself is built.
// `onLoggedOut` is called after the lock page has logged the user out.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function PinUnlockPage(_props: { onLoggedOut: () => void }) {
  return <PlaceholderPage title={translate("App lock")} testId="pin_unlock_page" />;
}
