// Placeholder of the provider's compliance page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ComplianceScreen() {
  return <PlaceholderPage title={translate("Screening, licenses and insurance")} testId="compliance_screen" />;
}
