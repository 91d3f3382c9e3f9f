// The demo's payments: the quote is the amount in cents with no credit, and the settle applies the fee quote to
// the in-memory job. Only a completed job can be settled (a paid one answers true, anything else false).
import { applyFeeQuote, type JobRecord } from "../../job_record";
import { plainFeeSettings, type FeeSettings } from "../../job_money";
import type { MemoryStoreHost } from "../store_host";
import { PaymentsBase, type PaymentQuote } from "./payments";

export class LocalPayments extends PaymentsBase {
  readonly customerConfirmsPayment = false;

  constructor(
    private readonly host: MemoryStoreHost,
    private readonly notePaid: (oldStatus: "completed", job: JobRecord, providerId: string | null) => void,
    feeSettings: () => FeeSettings = () => plainFeeSettings,
  ) {
    super(() => host.now(), () => host.notifyNow(), feeSettings);
  }

  quotePayment(_jobId: string, _method: string, amount: number): Promise<PaymentQuote> {
    return Promise.resolve({ cashDueCents: Math.round(amount * 100), appliedCents: 0 });
  }

  settlePayment(jobId: string, method: string, amount: number): Promise<boolean> {
    const job = this.host.jobById(jobId);
    if (!job) return Promise.resolve(false);
    if (job.status === "paid") return Promise.resolve(true);
    if (job.status !== "completed") return Promise.resolve(false);
    const quote = this.quoteFee(method, job.createdAt, amount, job.customerId, job.providerId);
    applyFeeQuote(quote, job, method);
    job.paidAt ??= this.host.now();
    this.notePaid("completed", job, job.providerId);
    this.host.notifyNow();
    return Promise.resolve(true);
  }


  resetForUser(_sameUser: boolean): void {}
}
