// The provider's cash card of a job waiting for payment: the split shown, the "paying cash instead" switch and
// the "Cash collected" confirmation, which settles through the job's one payment in flight.
import { mdiCheck } from "@mdi/js";
import { cashSplitForJob, formatDollarsWithCents, plainFeeSettings, type CashSplit, type FeeSettings } from "../core/money/job_money";
import type { JobRecord } from "../core/records/job_record";
import { round2 } from "../core/money/rounding";
import { ScreenState } from "../core/kernel/screen_state";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { showSnack } from "../core/ui/snacks";
import { translate } from "../l10n/translate";

export interface CashPayments {
  settlePayment(jobId: string, method: string, amount: number): Promise<boolean>;
  paymentInFlight(jobId: string): boolean;
  runPayment<T>(jobId: string, work: () => Promise<T>): Promise<T | null>;
}

export interface CashPaymentDeps {
  readonly payments: CashPayments;
  /** The store's fee settings as they are now (the loyalty config may arrive later). */
  readonly feeSettings?: () => FeeSettings;
  readonly now?: () => Date;
  readonly confirm?: typeof confirmDialog;
  readonly snack?: (text: string) => void;
  /** Reads the award periods the fee depends on. */
  readonly loadAwards?: () => void;
}

export class CashPaymentState extends ScreenState {
  cashInstead = false;

  constructor(
    public job: JobRecord,
    private readonly onDone: () => void,
    private readonly deps: CashPaymentDeps,
  ) {
    super();
  }

  protected override start(): void {
    this.deps.loadAwards?.();
  }

  /** The job as the page builds it now (records change in place or arrive anew). */
  follow(job: JobRecord): void {
    this.job = job;
  }

  get split(): CashSplit {
    return cashSplitForJob(this.deps.feeSettings?.() ?? plainFeeSettings, (this.deps.now ?? (() => new Date()))(), this.job);
  }

  get collecting(): boolean {
    return this.deps.payments.paymentInFlight(this.job.id);
  }

  payCashInstead(): void {
    this.cashInstead = true;
    this.notifyListeners();
  }

  /** "Cash collected": asks, then settles the total in cash. */
  async confirmCash(): Promise<void> {
    const split = this.split;
    const total = round2(split.price + split.extras + split.friendFee);
    const confirm = this.deps.confirm ?? confirmDialog;
    const yes = await confirm(
      translate("Did you get {p0} cash?", [formatDollarsWithCents(split.perkOff > 0 ? split.collect : total)]),
      translate("Mevra fee {p0} is added to what you owe.", [formatDollarsWithCents(split.perkOff > 0 ? split.fee : round2(total * split.rate))]),
      translate("Yes, I got it"),
      mdiCheck,
    );
    if (!yes || !this.shown) return;
    const settled = await this.deps.payments.runPayment(this.job.id, () => this.deps.payments.settlePayment(this.job.id, "Cash", total));
    if (settled === null || !this.shown) return;
    if (settled) this.onDone();
    else if (this.deps.snack) this.deps.snack(translate("Payment not saved. Please try again."));
    else showSnack(this, translate("Payment not saved. Please try again."));
  }
}
