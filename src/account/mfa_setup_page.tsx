// Placeholder of the set-up page of one second factor: the title only, until the screen itself is built.
import type { MfaMethod } from "../core/app_enums";
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function MfaSetupPage({ method }: { method: MfaMethod }) {
  return <PlaceholderPage title={translate("Two-step verification")} testId="mfa_setup_page" args={{ method }} />;
}
