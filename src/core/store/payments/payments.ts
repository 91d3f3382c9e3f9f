// Turning a cash payment into a paid job: the quote (the cash the customer hands over after credit and awards),
// the settle, the platform fee rule of both stores, and one payment in flight per job, shared by every button
// that pays (the customer's pay button and cash tile, the provider's "Cash collected"). Also the card payment
// record payments/{jobId} that the back end alone writes, and its stream.
import { fieldOf, type DocMap } from "../../records/doc_readers";
import type { FeeQuote } from "../../money/fee_quote";
import { quoteFee, type FeeSettings } from "../../money/job_money";
import { jobMoneyCents } from "../../money/money_limits";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";

export const paymentsCollection = collectionAt(dbPaths.payment);

/** A card payment record (cents); `state` is one of `paymentStates` or any other text the back end wrote. */
export interface JobPayment {
  readonly state: string;
  readonly amountCents: number;
  readonly feeCents: number;
}

export const paymentStates = ["checkout", "held", "awaitingConfirm", "problem", "released", "refunded", "expired"] as const;

/** The payment document's fields; none when the document does not exist. Fields of another form count as missing. */
export function readJobPayment(data: DocMap | undefined): JobPayment | null {
  if (data === undefined) return null;
  const state = fieldOf(data, "state");
  return { state: typeof state === "string" ? state : "checkout", amountCents: wholeCents(fieldOf(data, "amountCents")), feeCents: wholeCents(fieldOf(data, "feeCents")) };
}

function wholeCents(value: unknown): number {
  return jobMoneyCents(value) ?? 0;
}

/** True while a card payment is under way or done: a record in any state but `checkout` and `expired`. */
export function cardPaymentUnderWay(payment: JobPayment | null): payment is JobPayment {
  return payment !== null && payment.state !== "checkout" && payment.state !== "expired";
}

/** `failed` is true when the stream failed: no record is known then. */
export type JobPaymentListener = (payment: JobPayment | null, failed?: boolean) => void;

/** A quote answer: `cashDueCents`, `appliedCents` and optionally `awardOffCents` and `perkOffCents`. */
export type PaymentQuote = Readonly<Record<string, unknown>>;

export interface Payments extends StorePart {
  /** The cash due after credit and awards; errors reach the caller. */
  quotePayment(jobId: string, method: string, amount: number, apply?: string): Promise<PaymentQuote>;
  /** True when the payment is recorded or the job was already paid; never throws. */
  settlePayment(jobId: string, method: string, amount: number): Promise<boolean>;
  /** True when only the customer can confirm a payment (the provider's card then has no button). */
  readonly customerConfirmsPayment: boolean;
  quoteFee(method: string, createdAt: Date, amount: number, customerId?: string | null, providerId?: string | null): FeeQuote;
  /** The shown rate of the provider's cash card (no award of either side). */
  cashFeeRate(createdAt: Date, amount: number): number;
  /** True while a payment of the job runs. */
  paymentInFlight(jobId: string): boolean;
  /** Runs the payment unless one of the job already runs (then answers null); listeners hear both ends. */
  runPayment<T>(jobId: string, work: () => Promise<T>): Promise<T | null>;
  /** Follows the job's card payment record: none when there is none; a failed stream says so. */
  watchPaymentDoc(jobId: string, listener: JobPaymentListener): Unsubscribe;
}

/**
 * The cents of a quote answer, each through the job's money rule; null when either required key is missing or
 * not a finite number.
 */
export function quoteCents(quote: PaymentQuote): { cashDue: number; applied: number; awardOff: number; perkOff: number } | null {
  const cashDue = jobMoneyCents(fieldOf(quote, "cashDueCents"));
  const applied = jobMoneyCents(fieldOf(quote, "appliedCents"));
  if (cashDue === null || applied === null) return null;
  return { cashDue, applied, awardOff: jobMoneyCents(fieldOf(quote, "awardOffCents")) ?? 0, perkOff: jobMoneyCents(fieldOf(quote, "perkOffCents")) ?? 0 };
}

/** What both stores share: the fee rule and one payment in flight per job. */
export abstract class PaymentsBase implements Payments {
  abstract readonly customerConfirmsPayment: boolean;
  private readonly running = new Set<string>();

  constructor(
    private readonly now: () => Date,
    private readonly notify: () => void,
    readonly feeSettings: () => FeeSettings,
  ) {}

  abstract quotePayment(jobId: string, method: string, amount: number, apply?: string): Promise<PaymentQuote>;
  abstract settlePayment(jobId: string, method: string, amount: number): Promise<boolean>;
  abstract resetForUser(sameUser: boolean): void;
  abstract watchPaymentDoc(jobId: string, listener: JobPaymentListener): Unsubscribe;

  quoteFee(method: string, createdAt: Date, amount: number, customerId?: string | null, providerId?: string | null): FeeQuote {
    return quoteFee(this.feeSettings(), this.now(), method, createdAt, amount, customerId, providerId);
  }

  cashFeeRate(createdAt: Date, amount: number): number {
    return this.quoteFee("Cash", createdAt, amount).commissionRate;
  }

  paymentInFlight(jobId: string): boolean {
    return this.running.has(jobId);
  }

  async runPayment<T>(jobId: string, work: () => Promise<T>): Promise<T | null> {
    if (this.running.has(jobId)) return null;
    this.running.add(jobId);
    this.notify();
    try {
      return await work();
    } finally {
      this.running.delete(jobId);
      this.notify();
    }
  }

  dispose(): void {
    this.running.clear();
  }
}
