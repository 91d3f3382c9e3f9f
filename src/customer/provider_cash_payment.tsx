// The provider's card-payment wrapper of a completed job: it passes its child through while card payments are off.
import type { ReactNode } from "react";
import type { JobRecord } from "../core/job_record";

export function ProviderCardPaymentWrapper({ children }: { job: JobRecord; children: ReactNode }) {
  return children;
}
