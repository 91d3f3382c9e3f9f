// Placeholder of the PIN set-up page (first PIN, or a change from the security screen), until the page
// itself is built. `onDone` is called when the set-up ends.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function PinSetupPage({ isChange }: { isChange: boolean; onDone: () => void }) {
  return <PlaceholderPage title={isChange ? translate("Change PIN") : translate("Set a PIN")} testId="pin_setup_page" args={{ isChange }} />;
}
