// The legal line under the log-in form: "By continuing you agree to the Terms and Privacy Policy."
import { privacyPolicyUrl, termsOfServiceUrl } from "../core/legal_links";
import { ExternalLink } from "../core/ui/external_link";
import { translate } from "../l10n/translate";

function LegalLink({ url, label, testId }: { url: string; label: string; testId: string }) {
  return <ExternalLink url={url} label={label} testId={testId} className="auth-legal-link" />;
}

export function AuthLegalLine({ testId }: { testId?: string }) {
  // " and " and "." are the same in every language here.
  return (
    <p className="auth-legal-line" data-testid={testId}>
      {translate("By continuing you agree to the ")}
      <LegalLink url={termsOfServiceUrl} label={translate("Terms")} testId="auth_terms" />
      {" and "}
      <LegalLink url={privacyPolicyUrl} label={translate("Privacy Policy")} testId="auth_privacy" />
      {"."}
    </p>
  );
}
