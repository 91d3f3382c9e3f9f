// The provider's payment pieces of a completed job: the card-payment wrapper passes its child through while card
// payments are off, and the cash card is the provider's own.
import type { ReactNode } from "react";
import type { JobRecord } from "../core/job_record";

export { CashPaymentCard } from "../provider/cash_payment_card";

export function ProviderCardPaymentWrapper({ children }: { job: JobRecord; children: ReactNode }) {
  return children;
}
