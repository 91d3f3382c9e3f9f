// Placeholder of the e-mail verification screen: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function VerifyEmailScreen() {
  return <PlaceholderPage title={translate("Verify your email")} testId="verify_email_screen" />;
}
