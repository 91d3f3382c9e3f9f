// Placeholder of the partner agreement signing page of a private link: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function PartnerSignPage({ token }: { token: string }) {
  return <PlaceholderPage title={translate("Business Partner Agreement")} testId="partner_sign_page" args={{ token }} />;
}
