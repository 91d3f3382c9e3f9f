// Placeholder of the customer's page of one job: the title only, until the screen itself is built.
import { PlaceholderPage } from "../app/placeholder_page";
import { translate } from "../l10n/translate";

export function CustomerJobScreen({ jobId }: { jobId: string }) {
  return <PlaceholderPage title={translate("Job")} testId="customer_job_screen" args={{ jobId }} />;
}
