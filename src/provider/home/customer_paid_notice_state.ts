// The state of the "customer paid" banner: the signed-in provider's first newly paid job, the jobs whose banner
// it has already shown, the banner's texts and its two taps.
import { addNewId, initScreenStateWithIdSet, type IdSetState } from "../../core/id_set_state";
import { formatDollarsWithCents, jobCashDue } from "../../core/money/job_money";
import type { JobRecord } from "../../core/records/job_record";
import { closeAllAndGoTo } from "../../core/kernel/navigation";
import type { DataStore } from "../../core/store/data_store";
import { translate } from "../../l10n/translate";
import { jobCreditApplied } from "../../core/records/job_rules";

export interface CustomerPaidNoticeDeps {
  readonly store: Pick<DataStore, "newlyPaidJobsOf" | "ackPaidJob">;
  readonly auth: { readonly currentProfile: { readonly uid: string } | null };
  /** The device notice of a job update. */
  readonly notifyJobUpdate: (title: string, body: string) => Promise<void>;
}

export class CustomerPaidNoticeState implements IdSetState {
  ids!: Set<string>;

  constructor(private readonly deps: CustomerPaidNoticeDeps) {
    initScreenStateWithIdSet(this);
  }

  /** The first newly paid job of the signed-in provider. */
  get job(): JobRecord | undefined {
    const uid = this.deps.auth.currentProfile?.uid ?? null;
    return uid === null ? undefined : this.deps.store.newlyPaidJobsOf(uid)[0];
  }

  get texts(): PaidNoticeTexts | null {
    const job = this.job;
    return job === undefined ? null : paidNoticeTexts(job);
  }

  /** After the frame: one device notice the first time the banner shows its job. */
  announceShownJob(): void {
    const job = this.job;
    if (job === undefined || !this.bannerShown(job.id)) return;
    const { title, body } = paidNoticeTexts(job);
    void this.deps.notifyJobUpdate(title, body).catch(() => {});
  }

  /** The banner's tap: the job is seen and the provider home opens. */
  open(): void {
    const job = this.job;
    if (job === undefined) return;
    this.deps.store.ackPaidJob(job.id);
    closeAllAndGoTo("/provider/home");
  }

  /** The close button: the job is seen, nothing opens. */
  close(): void {
    const job = this.job;
    if (job !== undefined) this.deps.store.ackPaidJob(job.id);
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
