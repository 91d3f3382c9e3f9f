// The state of the "customer paid" wrapper: the paid jobs whose banner it has already shown, and the banner's
// texts for a paid job.
import { addNewId, initScreenStateWithIdSet, type IdSetState } from "../../core/id_set_state";
import { jobCreditApplied } from "../../core/records/job_record";
import { formatDollarsWithCents, jobCashDue } from "../../core/money/job_money";
import type { JobRecord } from "../../core/records/job_record";
import { translate } from "../../l10n/translate";

export class CustomerPaidNoticeState implements IdSetState {
  ids!: Set<string>;

  constructor() {
    initScreenStateWithIdSet(this);
  }

  /** True the first time the job's banner is shown: its one-time step runs then, after the frame. */
  bannerShown(jobId: string): boolean {
    return addNewId(this, jobId);
  }

  dispose(): void {}
}

export interface PaidNoticeTexts {
  readonly title: string;
  readonly body: string;
}

/** The banner's title and body (translated): who paid, how much, and the cash and credit of a cash payment. */
export function paidNoticeTexts(job: Pick<JobRecord, "customerName" | "amount" | "paymentMethod" | "extras">): PaidNoticeTexts {
  const title = translate("Customer paid!");
  const trimmed = job.customerName.trim();
  const name = trimmed === "" ? translate("The customer") : trimmed;
  const price = job.amount ?? 0;
  if (price <= 0) return { title, body: translate("{p0} paid for the job.", [name]) };
  const credit = jobCreditApplied(job);
  if (credit > 0 && job.paymentMethod === "Cash") {
    const cash = jobCashDue(job) ?? price;
    return {
      title,
      body: translate("{p0} paid {p1} in cash. {p2} was Mevra Credit, taken off what you owe Mevra.", [name, formatDollarsWithCents(cash), formatDollarsWithCents(credit)]),
    };
  }
  return { title, body: translate("{p0} paid {p1}.", [name, formatDollarsWithCents(price)]) };
}
