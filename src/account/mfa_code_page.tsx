// Placeholder of the two-step check at log-in, opened with the pending sign-in, until the page itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";
import type { MfaChallenge } from "./mfa_challenge";

export function MfaCodePage({ challenge }: { challenge: MfaChallenge }) {
  return <PlaceholderPage title={translate("Two-step check")} testId="mfa_code_page" args={{ challenge: challenge.name }} />;
}
