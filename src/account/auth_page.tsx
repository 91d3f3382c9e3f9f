// Placeholder of the sign-in page for a role, with the service of an early sign-up: the title only, until the screen itself is built.
import type { UserRole } from "../core/app_enums";
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function AuthPage({ role, apply }: { role: UserRole; apply: string | null }) {
  return <PlaceholderPage title={translate("Log in")} testId="auth_page" args={{ role, apply }} />;
}
