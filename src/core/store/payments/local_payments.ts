// The demo's payments: the quote is the amount in cents with no credit, less the discount of the perks the
// request showed (its share of the fee), and the settle applies the fee quote and that discount to the in-memory
// job. Only a completed job can be settled (a paid one answers true, anything else false). The demo has no card
// payments: no job has a payment record unless a test sets one.
import { type JobRecord } from "../../records/job_record";
import { perkFeeOff, plainFeeSettings, type FeeSettings } from "../../money/job_money";
import { round2 } from "../../money/rounding";
import type { MemoryStoreHost } from "../store_host";
import { PaymentsBase, type JobPayment, type JobPaymentListener, type PaymentQuote, readJobPayment } from "./payments";
import { restoreTable, asDoc } from "../tab_parts";
import type { Unsubscribe } from "../../kernel/subscription";
import { applyFeeQuote } from "../../records/job_rules";

export class LocalPayments extends PaymentsBase {
  readonly customerConfirmsPayment = false;
  private readonly paymentDocs = new Map<string, JobPayment>();
  private readonly paymentListeners = new Set<{ readonly jobId: string; readonly listener: JobPaymentListener }>();

  constructor(
    private readonly host: MemoryStoreHost,
    private readonly notePaid: (oldStatus: "completed", job: JobRecord, providerId: string | null) => void,
    feeSettings: () => FeeSettings = () => plainFeeSettings,
  ) {
    super(() => host.now(), () => host.notifyNow(), feeSettings);
  }

  quotePayment(jobId: string, method: string, amount: number): Promise<PaymentQuote> {
    const job = this.host.jobById(jobId);
    const perkOff = job ? this.perkOffFor(job, method, amount) : 0;
    const quote: Record<string, number> = { cashDueCents: Math.round(round2(amount - perkOff) * 100), appliedCents: 0 };
    if (perkOff > 0) quote.perkOffCents = Math.round(perkOff * 100);
    return Promise.resolve(quote);
  }

  /** The perks' discount on the fee of this payment, by the share the request's perks card showed. */
  private perkOffFor(job: JobRecord, method: string, amount: number): number {
    return perkFeeOff(this.quoteFee(method, job.createdAt, amount, job.customerId, job.providerId), job.extras.perkFeeShare);
  }

  settlePayment(jobId: string, method: string, amount: number): Promise<boolean> {
    const job = this.host.jobById(jobId);
    if (!job) return Promise.resolve(false);
    if (job.status === "paid") return Promise.resolve(true);
    if (job.status !== "completed") return Promise.resolve(false);
    const quote = this.quoteFee(method, job.createdAt, amount, job.customerId, job.providerId);
    applyFeeQuote(quote, job, method);
    // The perks' discount comes off the platform's share; the driver's payout stays.
    const perkOff = perkFeeOff(quote, job.extras.perkFeeShare);
    if (perkOff > 0) {
      job.commissionAmount = round2(quote.commissionAmount - perkOff);
      job.extras = { ...job.extras, perkOff };
    }
    job.paidAt ??= this.host.now();
    this.notePaid("completed", job, job.providerId);
    this.host.notifyNow();
    return Promise.resolve(true);
  }

  /** The first answer comes after the caller has its stop function, as from a database. */
  watchPaymentDoc(jobId: string, listener: JobPaymentListener): Unsubscribe {
    const entry = { jobId, listener };
    this.paymentListeners.add(entry);
    queueMicrotask(() => {
      if (this.paymentListeners.has(entry)) listener(this.paymentDocs.get(jobId) ?? null);
    });
    return () => void this.paymentListeners.delete(entry);
  }

  /** Sets (or, with null, removes) a job's payment record, as the back end would. */
  setPaymentDoc(jobId: string, payment: JobPayment | null): void {
    if (payment === null) this.paymentDocs.delete(jobId);
    else this.paymentDocs.set(jobId, payment);
    for (const entry of [...this.paymentListeners]) if (entry.jobId === jobId) entry.listener(payment);
  }

  /** The payment records by job, for the tab's snapshot. */
  snapshot(): unknown {
    return [...this.paymentDocs];
  }

  restore(data: unknown): void {
    restoreTable("payments", this.paymentDocs, data, (_jobId, value) => readJobPayment(asDoc(value)));
  }

  resetForUser(_sameUser: boolean): void {}

  override dispose(): void {
    this.paymentListeners.clear();
    super.dispose();
  }
}
