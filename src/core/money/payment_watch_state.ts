// The card payment views' states: the watch of a job's payment record (it follows the job id it is given, so a
// reused view never shows another job's record) and the customer's and provider's calls to the payment server.
import { openServerUrl } from "../actions";
import type { ServerFunctions } from "../cloud/server_functions";
import { ScreenState } from "../kernel/screen_state";
import { withTimeoutOrThrow } from "../kernel/server_timeout";
import type { JobPayment, JobPaymentListener } from "../store/payments/payments";
import { runWithFailSnack, type SnackMessenger } from "../ui/snacks";
import { translate } from "../../l10n/translate";
import type { UrlLauncher } from "../../platform/url_launcher";

export type PaymentWatchFn = (jobId: string, listener: JobPaymentListener) => () => void;

/** What a watch has for a job: `waiting` until its first event, then the record (none when there is none), or a failed stream. */
export interface PaymentSnapshot {
  readonly waiting: boolean;
  readonly payment: JobPayment | null;
  readonly failed: boolean;
}

export class PaymentWatchState extends ScreenState {
  private jobId: string | null = null;
  private received = false;
  private payment: JobPayment | null = null;
  private failed = false;
  private stop: (() => void) | null = null;

  constructor(private readonly watch: PaymentWatchFn) {
    super();
  }

  /** Subscribes to the job's record; another job id drops the old record and stream first. */
  follow(jobId: string): void {
    if (this.disposed || jobId === this.jobId) return;
    this.stop?.();
    this.jobId = jobId;
    this.received = false;
    this.payment = null;
    this.failed = false;
    this.stop = this.watch(jobId, (payment, failed = false) => {
      if (this.disposed || this.jobId !== jobId) return;
      this.received = true;
      this.payment = payment;
      this.failed = failed;
      this.notifyListeners();
    });
  }

  snapshotFor(jobId: string): PaymentSnapshot {
    if (jobId !== this.jobId || !this.received) return { waiting: true, payment: null, failed: false };
    return { waiting: false, payment: this.payment, failed: this.failed };
  }

  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }
}

export const payAnswerTimeoutMs = 20_000;

/** The customer's and provider's card payment calls; each runs alone and shows the fail snack on any error. */
export interface CardPaymentDeps {
  readonly functions: () => ServerFunctions;
  readonly launcher?: UrlLauncher;
  readonly messenger?: SnackMessenger;
}

export class CardPaymentActions extends ScreenState {
  sending = false;

  constructor(private readonly deps: CardPaymentDeps) {
    super();
  }

  /** The customer's answer once the job is done: "yes" or "problem". */
  answer(jobId: string, answer: "yes" | "problem"): Promise<void> {
    return this.send(() => withTimeoutOrThrow(this.deps.functions().call("payAnswer", { jobId, answer }), payAnswerTimeoutMs));
  }

  /** Opens the hosted checkout page of the job (https only). */
  startCheckout(jobId: string): Promise<void> {
    return this.send(() => this.openPage("payCreateCheckout", { jobId }));
  }

  /** Opens the provider's payout set-up page (https only). */
  openPayoutSetup(): Promise<void> {
    return this.send(() => this.openPage("payOnboard", {}));
  }

  private openPage(name: string, args: Readonly<Record<string, unknown>>): Promise<void> {
    return openServerUrl(name, args, { functions: this.deps.functions(), launcher: this.deps.launcher, httpsOnly: true });
  }

  private async send(call: () => Promise<unknown>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.notifyListeners();
    await runWithFailSnack(this, call, this.deps.messenger);
    this.sending = false;
    if (!this.disposed) this.notifyListeners();
  }
}

/** The text of a payment's state for the customer or the provider; empty for a state the app does not know. */
export function paymentStateText(payment: JobPayment, forProvider: boolean): string {
  const amount = (payment.amountCents / 100).toFixed(2);
  const payout = ((payment.amountCents - payment.feeCents) / 100).toFixed(2);
  switch (payment.state) {
    case "checkout":
      return translate("Waiting for the card payment.");
    case "held":
      return forProvider
        ? translate("The customer paid. ${p0} is held for you until the job is done.", [payout])
        : translate("Your ${p0} is held safely. The provider gets it only after the job is done.", [amount]);
    case "awaitingConfirm":
      return forProvider ? translate("Waiting for the customer to say the job is done. You get paid within 24 hours.") : translate("Did they finish?");
    case "problem":
      return forProvider
        ? translate("The customer reported a problem. Mevra will look at it and decide.")
        : translate("Thanks for telling us. Your money stays held while Mevra looks at it.");
    case "released":
      return forProvider ? translate("${p0} was sent to your bank account.", [payout]) : translate("Paid. Thank you!");
    case "refunded":
    case "expired":
      return translate("The money went back to the customer's card.");
    default:
      return "";
  }
}
