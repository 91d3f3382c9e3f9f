// Placeholder of the screening review of one provider: the title only, until the screen itself is built.
import { PlaceholderPage } from "../core/ui/placeholder_page";
import { translate } from "../l10n/translate";

export function ScreeningReviewPage({ providerId }: { providerId: string }) {
  return <PlaceholderPage title={translate("Screening")} testId="screening_review_page" args={{ providerId }} />;
}
