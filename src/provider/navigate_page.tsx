// Placeholder of the drive-to-job page: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function NavigatePage({ jobId }: { jobId: string }) {
  return <PlaceholderPage title={translate("Navigate")} testId="navigate_page" args={{ jobId }} />;
}
