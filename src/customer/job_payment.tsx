// The job's agreed price and the customer's payment panel. The panel is an empty slot until card payments on
// the live view are built.
import type { JobRecord } from "../core/job_record";

/** The agreed price, else the price chosen with the provider; null when neither is a positive amount. */
export function jobAgreedPrice(job: JobRecord): number | null {
  for (const key of ["agreedPrice", "chosenPrice"] as const) {
    const value = job.extras[key];
    if (typeof value === "number" && Number.isFinite(value) && value > 0) return value;
  }
  return null;
}

export function CustomerPaymentPanel(_props: { job: JobRecord }) {
  return null;
}
