// Placeholder of the forgot-password page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ForgotPasswordPage({ email }: { email: string }) {
  return <PlaceholderPage title={translate("Forgot password")} testId="forgot_page" args={{ email }} />;
}
