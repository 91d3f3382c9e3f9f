// The demo's payments: the quote is the amount in cents with no credit, and the settle applies the fee quote to
// the in-memory job. Only a completed job can be settled (a paid one answers true, anything else false).
import type { FeeQuote } from "../../fee_quote";
import { applyFeeQuote, type JobRecord } from "../../job_record";
import { plainFeeSettings, quoteFee, type FeeSettings } from "../../job_money";
import type { MemoryStoreHost } from "../store_host";
import { PaymentFlights, type PaymentQuote, type Payments } from "./payments";

export class LocalPayments implements Payments {
  readonly customerConfirmsPayment = false;
  private readonly flights: PaymentFlights;

  constructor(
    private readonly host: MemoryStoreHost,
    private readonly notePaid: (oldStatus: "completed", job: JobRecord, providerId: string | null) => void,
    readonly feeSettings: () => FeeSettings = () => plainFeeSettings,
  ) {
    this.flights = new PaymentFlights(() => host.notifyNow());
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

  quoteFee(method: string, createdAt: Date, amount: number, customerId?: string | null, providerId?: string | null): FeeQuote {
    return quoteFee(this.feeSettings(), this.host.now(), method, createdAt, amount, customerId, providerId);
  }

  cashFeeRate(createdAt: Date, amount: number): number {
    return this.quoteFee("Cash", createdAt, amount).commissionRate;
  }

  paymentInFlight(jobId: string): boolean {
    return this.flights.has(jobId);
  }

  runPayment<T>(jobId: string, work: () => Promise<T>): Promise<T | null> {
    return this.flights.run(jobId, work);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {
    this.flights.clear();
  }
}
