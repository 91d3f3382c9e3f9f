// The small rules that live on a job record: its tip, credit and net fee, who its parties are, the customer's
// choice of a provider and its window, and the settle with a fee quote.
import { fieldOf, isTimestamp } from "./doc_readers";
import type { FeeQuote } from "../money/fee_quote";
import { jobMoney } from "../money/money_limits";
import type { JobExtras, JobRecord } from "./job_record";

/** The tip in dollars; a missing tip, or a stored value that is not a finite number, is 0. */
export function jobTip(job: JobRecord): number {
  return jobMoney(fieldOf(job.extras, "tip")) ?? 0;
}

/** The credit applied to the job's fee (extras `mevraCreditApplied`); 0 when missing or not a number. */
export function jobCreditApplied(job: { readonly extras: Readonly<Record<string, unknown>> }): number {
  return jobMoney(fieldOf(job.extras, "mevraCreditApplied")) ?? 0;
}

/** The platform's fee after credit, in cents precision and never below 0; null when no commission is known. */
export function jobPlatformNetFee(job: JobRecord): number | null {
  const stored = jobMoney(fieldOf(job.extras, "platformNetFee"));
  if (stored !== null) return stored;
  if (job.commissionAmount === null) return null;
  return jobMoney(job.commissionAmount - jobCreditApplied(job)) ?? 0;
}

/** Completed or paid. */
export function isFinishedJob(job: Pick<JobRecord, "status">): boolean {
  return job.status === "completed" || job.status === "paid";
}

export const loyalJobCount = 10;

/** Marked loyal, or at least 10 finished jobs of these with the user as the customer. */
export function isLoyalCustomer(userId: string, loyalIds: ReadonlySet<string>, jobs: readonly Pick<JobRecord, "customerId" | "status">[]): boolean {
  if (loyalIds.has(userId)) return true;
  return jobs.filter((job) => job.customerId === userId && isFinishedJob(job)).length >= loyalJobCount;
}

/** The job's customer or its assigned provider: the only users its own pages are for. */
export function isJobParty(job: Pick<JobRecord, "customerId" | "providerId">, uid: string | null | undefined): boolean {
  return typeof uid === "string" && uid !== "" && (job.customerId === uid || job.providerId === uid);
}

/** The customer's finished job with a provider: one the customer may review or rebook. */
export function isJobDoneFor(job: JobRecord, uid: string): boolean {
  return job.customerId === uid && job.providerId !== null && (job.status === "completed" || job.status === "paid");
}

/** Records the customer's choice in `extras`: one provider (optionally at a price), or any provider. */
export function pickModeFields(job: JobRecord, providerId?: string | null, price?: number | null, now: Date = new Date()): void {
  const extras: JobExtras = { ...job.extras };
  if (providerId === null || providerId === undefined) {
    extras.pickMode = "any";
    delete extras.chosenId;
    delete extras.chosenAt;
    delete extras.chosenPrice;
  } else {
    extras.pickMode = "choose";
    extras.chosenId = providerId;
    extras.chosenAt = now;
    if (price === null || price === undefined) delete extras.chosenPrice;
    else extras.chosenPrice = price;
  }
  job.extras = extras;
}

/** How long a chosen provider has the job alone. */
export const chosenProviderWindowMs = 80_000;

/** True when the one chosen provider let the window pass; a choice made through a menu item never times out. */
export function chosenProviderTimedOut(extras: Readonly<JobExtras>, now: Date): boolean {
  const chosenAt = fieldOf(extras, "chosenAt");
  return (
    fieldOf(extras, "pickMode") === "choose" &&
    typeof fieldOf(extras, "itemBy") !== "string" &&
    isTimestamp(chosenAt) &&
    now.getTime() - chosenAt.getTime() >= chosenProviderWindowMs
  );
}

/** Settles the job with the quote: amounts and commission from it, the award discount in extras, status paid. */
export function applyFeeQuote(quote: FeeQuote, job: JobRecord, paymentMethod: string): JobRecord {
  job.amount = quote.amount;
  job.jobAmount = quote.amount;
  job.paymentMethod = paymentMethod;
  job.commissionRate = quote.commissionRate;
  job.commissionAmount = quote.commissionAmount;
  job.driverPayout = quote.driverPayout;
  job.commissionStatus = quote.commissionStatus;
  const extras: JobExtras = { ...job.extras };
  if (quote.awardDiscount > 0) extras.awardOff = quote.awardDiscount;
  job.extras = extras;
  job.status = "paid";
  return job;
}
