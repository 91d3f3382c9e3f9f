// Placeholder of the receipt of one job: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function ReceiptScreen({ jobId }: { jobId: string }) {
  return <PlaceholderPage title={translate("Receipt")} testId="receipt_screen" args={{ jobId }} />;
}
