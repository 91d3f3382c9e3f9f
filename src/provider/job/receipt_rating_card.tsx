// The provider's rating of the customer on a paid job's receipt: not built yet, so it shows nothing.
import type { JobRecord } from "../../core/job_record";

export function ReceiptRatingCard(_props: { job: JobRecord }) {
  return null;
}
