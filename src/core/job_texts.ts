// The words of a job that the customer's job pages and the job history both show: the customer's status label,
// the price text and the provider's own name beside a company. Translated when called, at render time.
import { formatDollars } from "./formatters";
import type { JobStatus } from "./records/app_enums";
import type { JobRecord } from "./records/job_record";
import { jobAgreedPrice } from "./money/job_money";
import { translate } from "../l10n/translate";

const statusLabels: Readonly<Record<JobStatus, string>> = {
  searching: "Searching",
  accepted: "Accepted",
  enRoute: "On the way",
  arrived: "Arrived",
  completed: "Waiting for payment",
  paid: "Paid",
  cancelled: "Cancelled",
};

/** The customer's word for a status, translated. */
export function customerJobStatusLabel(status: JobStatus): string {
  return translate(statusLabels[status]);
}

/** The agreed (or chosen) price, or "Price on arrival" while none above 0 is known. */
export function jobPriceText(job: JobRecord): string {
  const price = jobAgreedPrice(job);
  return price === null || price <= 0 ? translate("Price on arrival") : formatDollars(price);
}

/** The provider's own name beside a company name; none when there is no company or both read the same. */
export function jobProviderPersonName(job: Pick<JobRecord, "providerName" | "providerCompany">): string | null {
  const company = job.providerCompany?.trim() ?? "";
  const name = job.providerName?.trim() ?? "";
  return company !== "" && name !== "" && company !== name ? name : null;
}
