// Slots of the provider's payment pieces of a completed job: the card-payment wrapper passes its child
// through and the cash card shows nothing yet.
import type { ReactNode } from "react";
import type { JobRecord } from "../core/job_record";

export function ProviderCardPaymentWrapper({ children }: { job: JobRecord; children: ReactNode }) {
  return children;
}

export function CashPaymentCard(_props: { job: JobRecord; onDone: () => void }) {
  return null;
}
