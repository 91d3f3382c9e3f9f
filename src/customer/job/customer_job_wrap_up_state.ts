// The state of the ended job's wrap-up: the credit choice, the price field and the cash payment, which quotes,
// asks and settles, one payment in flight per job (shared with the provider's "Cash collected"); and the
// paid face's clean-car share, one at a time.
import { mdiCheck } from "@mdi/js";
import { formatDollarsWithCents, acceptablePrice, parseTypedPrice, payableAmountOf } from "../../core/money/job_money";
import type { JobRecord } from "../../core/records/job_record";
import { jobPartyLabel } from "../../core/formatters";
import { ScreenState } from "../../core/kernel/screen_state";
import { quoteCents, type PaymentQuote } from "../../core/store/payments/payments";
import { confirmDialog } from "../../core/ui/confirm_dialog";
import { showSnack, type SnackController } from "../../core/ui/snacks";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { forgetJobChat } from "../../core/records/forget_job_chat";
import { shareCleanCar, type LoyaltyStore } from "../../core/loyalty_state";

export type CreditChoice = "auto" | "yes" | "no";

/** What the wrap-up needs of the store. */
export interface WrapUpPayments {
  quotePayment(jobId: string, method: string, amount: number, apply?: string): Promise<PaymentQuote>;
  settlePayment(jobId: string, method: string, amount: number): Promise<boolean>;
  paymentInFlight(jobId: string): boolean;
  runPayment<T>(jobId: string, work: () => Promise<T>): Promise<T | null>;
}

export interface WrapUpDeps {
  readonly payments: WrapUpPayments;
  readonly strictPrice: () => boolean;
  readonly confirm?: typeof confirmDialog;
  /** Shows a snack; a refusal's controller lets it close once the payment goes through. */
  readonly snack?: (text: string, refusal: boolean) => Pick<SnackController, "close"> | void;
  /** Reads the award periods the payment's fee depends on. */
  readonly loadAwards?: () => void;
}

export class CustomerJobWrapUpState extends ScreenState {
  creditChoice: CreditChoice = "auto";
  /** Counts the pay taps refused for want of a price: each one brings the price field into view. */
  priceAsked = 0;
  private refusals: Pick<SnackController, "close">[] = [];
  private controller: TextFieldController | null = null;
  private readonly confirm: typeof confirmDialog;

  constructor(
    public job: JobRecord,
    private readonly deps: WrapUpDeps,
  ) {
    super();
    this.confirm = deps.confirm ?? confirmDialog;
  }

  protected override start(): void {
    this.deps.loadAwards?.();
  }

  /** The job as the page builds it now (records change in place or arrive anew). */
  follow(job: JobRecord): void {
    this.job = job;
  }

  get payableAmount(): number | null {
    return payableAmountOf(this.job);
  }

  /** The price field, made with the payable amount on first use. */
  get priceField(): TextFieldController {
    if (this.controller === null) {
      const payable = this.payableAmount;
      this.controller = new TextFieldController(payable === null ? "" : payable.toFixed(2));
      this.controller.addListener(() => this.notifyListeners());
    }
    return this.controller;
  }

  /** Puts the payable amount into the field when it differs (each build). */
  syncPrice(): void {
    const payable = this.payableAmount;
    if (payable !== null && this.priceField.text !== payable.toFixed(2)) this.priceField.text = payable.toFixed(2);
  }

  get typedPrice(): number | null {
    return parseTypedPrice(this.priceField.text);
  }

  setCreditChoice(value: string | null): void {
    this.creditChoice = value === "yes" || value === "no" ? value : "auto";
    this.notifyListeners();
  }

  get paying(): boolean {
    return this.deps.payments.paymentInFlight(this.job.id);
  }

  private snack(text: string, refusal = false): void {
    if (!this.shown) return;
    const shown = this.deps.snack ? this.deps.snack(text, refusal) : showSnack(this, text, undefined, { refusal });
    if (refusal && shown) this.refusals.push(shown);
  }

  /** The pay handler of the bottom button and the cash tile. */
  async submitCashPayment(): Promise<void> {
    const job = this.job;
    const payable = this.payableAmount;
    if (payable === null && this.deps.strictPrice()) {
      this.snack(translate("No price yet. Ask your driver to send the price in the app, then approve it."), true);
      return;
    }
    if (payable !== null) this.priceField.text = payable.toFixed(2);
    const price = this.typedPrice;
    if (!acceptablePrice(price)) {
      this.snack(translate("Type the price the driver told you first."), true);
      this.priceAsked += 1;
      this.notifyListeners();
      return;
    }
    await this.deps.payments.runPayment(job.id, () => this.pay(job, price));
  }

  private async pay(job: JobRecord, price: number): Promise<void> {
    const fee = job.friendFee;
    const amount = price + fee;
    const friendLine = fee > 0 ? "\n" + translate("Includes ${p0} friend request fee.", [fee.toFixed(2)]) : "";
    const party = jobPartyLabel(job);
    const whoLine = party ? translate("in cash to {p0}", [party]) : "";
    let quote: PaymentQuote;
    try {
      quote = await this.deps.payments.quotePayment(job.id, "Cash", amount, this.creditChoice);
    } catch {
      this.snack(translate("Could not prepare payment. Please try again."));
      return;
    }
    if (!this.shown) return;
    const cents = quoteCents(quote);
    if (cents === null) return;
    let text = translate("Paying {p0}.{p1}", [whoLine, friendLine]);
    if (cents.awardOff / 100 > 0) {
      text += "\n" + translate("Award discount: {p0}. Your driver’s payout is unchanged.", [formatDollarsWithCents(cents.awardOff / 100)]);
    }
    if (cents.perkOff / 100 > 0) {
      text += "\n" + translate("Perks: {p0} off the Mevra fee. Your driver’s payout is unchanged.", [formatDollarsWithCents(cents.perkOff / 100)]);
    }
    if (cents.applied / 100 > 0) {
      text += "\n" + translate("Mevra Credit: {p0} applied. Your driver’s payout is unchanged.", [formatDollarsWithCents(cents.applied / 100)]);
      text +=
        "\n" +
        translate("Job total {p0}. Cash to give your driver: {p1}.", [formatDollarsWithCents(amount), formatDollarsWithCents(cents.cashDue / 100)]);
    }
    const yes = await this.confirm(translate("Pay ${p0}?", [(cents.cashDue / 100).toFixed(2)]), text, translate("Yes, pay"), mdiCheck);
    if (!yes || !this.shown) return;
    const settled = await this.deps.payments.settlePayment(job.id, "Cash", amount);
    // A paid job shows its "all done" face in place of this one, maybe before the answer comes.
    if (settled) this.closeRefusals();
    if (!this.shown) return;
    if (settled) void forgetJobChat(job.id);
    else this.snack(translate("Payment not saved. Please try again."));
  }

  private closeRefusals(): void {
    for (const refusal of this.refusals.splice(0)) refusal.close();
  }

  /** Leaving the pay face takes its refusals with it. */
  override dispose(): void {
    this.closeRefusals();
    this.controller?.dispose();
    super.dispose();
  }
}

/** The clean-car share of a paid wash: the button is busy from the tap until the share sheet and the record end. */
export class CleanCarShareState extends ScreenState {
  sharing = false;

  constructor(
    private readonly jobId: string,
    private readonly loyalty: Pick<LoyaltyStore, "recordSharedJob">,
    private readonly share?: (text: string) => Promise<void>,
  ) {
    super();
  }

  async shareCar(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    this.notifyListeners();
    try {
      await shareCleanCar(this.loyalty, this.jobId, this.share);
    } finally {
      this.sharing = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
