// The rules of the job history rows: the payment breakdown of a job with a job amount, the status chip's colour
// pair and the one label a row reads as. Texts are translated when called, at render time.
import type { JobStatus } from "../core/records/app_enums";
import { type JobRecord } from "../core/records/job_record";
import { jobServiceTitle } from "../core/catalog/catalog_tables";
import { customerJobStatusLabel } from "../core/job_texts";
import { formatDollarsWithCents, jobCashDue, jobExtrasTotal } from "../core/money/job_money";
import { roundHalfAwayFromZero } from "../core/money/rounding";
import { translate } from "../l10n/translate";
import { jobTip, jobCreditApplied, jobPlatformNetFee } from "../core/records/job_rules";

/**
 * How the job was paid, one line each: the method, extra work, tip, credit, the cash handed over and, for the
 * job's provider, the fee, what is owed and what is kept. None without a job amount.
 */
export function historyPaymentBreakdown(job: JobRecord, providerView: boolean): string | null {
  if (job.jobAmount === null) return null;
  const cash = job.paymentMethod === "Cash";
  const lines = [cash ? translate("Cash (in person)") : translate("Card (in the app)")];
  const extras = jobExtrasTotal(job);
  if (extras > 0) lines.push(translate("Extra work") + ": " + formatDollarsWithCents(extras));
  const tip = jobTip(job);
  if (tip > 0) lines.push(translate("Tip (100% to provider)") + ": " + formatDollarsWithCents(tip));
  const credit = jobCreditApplied(job);
  if (credit > 0) lines.push(translate("Mevra Credit used: {p0}", [formatDollarsWithCents(credit)]));
  const cashDue = jobCashDue(job);
  if (cash && cashDue !== null) {
    const paid = formatDollarsWithCents(cashDue);
    lines.push(providerView ? translate("Cash from the customer: {p0}", [paid]) : translate("You paid in cash: {p0}", [paid]));
  }
  if (providerView) {
    if (job.commissionAmount !== null) {
      const percent = roundHalfAwayFromZero((job.commissionRate ?? 0) * 100);
      lines.push(translate("Mevra fee {p0}%: ${p1}", [percent, job.commissionAmount.toFixed(2)]));
    }
    const owed = jobPlatformNetFee(job);
    if (job.commissionStatus === "owed" && owed !== null) lines.push(translate("You owe Mevra: {p0}", [formatDollarsWithCents(owed)]));
    if (job.driverPayout !== null) lines.push(translate("You keep: {p0}", [formatDollarsWithCents(job.driverPayout)]));
  }
  return lines.join("\n");
}

/** The chip's colour pair (dark, light) of each status. */
export const historyStatusColors: Readonly<Record<JobStatus, readonly [number, number]>> = {
  paid: [0xff4ade80, 0xff15803d],
  completed: [0xff4ade80, 0xff15803d],
  cancelled: [0xff8fa3b8, 0xff5b6b7d],
  searching: [0xfffbbf24, 0xffb45309],
  accepted: [0xff22d3ee, 0xff0e7490],
  enRoute: [0xff22d3ee, 0xff0e7490],
  arrived: [0xff22d3ee, 0xff0e7490],
};

/** "$80.00"; none without an amount. */
export function historyAmountText(job: Pick<JobRecord, "amount">): string | null {
  return job.amount === null ? null : formatDollarsWithCents(job.amount);
}

/** What a screen reader reads for the whole row: the service, the status, the address and the amount. */
export function historyRowLabel(job: JobRecord): string {
  const parts = [jobServiceTitle(job), customerJobStatusLabel(job.status), job.address];
  const amount = historyAmountText(job);
  if (amount !== null) parts.push(amount);
  return parts.join(", ");
}
