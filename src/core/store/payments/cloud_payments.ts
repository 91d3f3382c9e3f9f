// Payments on the hosted back end: the quote and the settle are server functions; the last quote of each job is
// kept until its settle, which always drops it. The server must treat a settle as idempotent per job and check
// the settled amount against the job: the app sends what the customer typed when no price was agreed.
import { isFunctionData, type ServerFunctions } from "../../cloud/server_functions";
import { debugPrint } from "../../debug_print";
import { plainFeeSettings, type FeeSettings } from "../../job_money";
import type { CloudStoreHost } from "../cloud_store_host";
import { PaymentsBase, type PaymentQuote } from "./payments";

export class CloudPayments extends PaymentsBase {
  readonly customerConfirmsPayment = true;
  private readonly quotes = new Map<string, PaymentQuote>();

  constructor(
    private readonly host: CloudStoreHost,
    private readonly functions: ServerFunctions | null,
    feeSettings: () => FeeSettings = () => plainFeeSettings,
  ) {
    super(() => host.now(), () => host.notifyNow(), feeSettings);
  }

  async quotePayment(jobId: string, method: string, amount: number, apply = "auto"): Promise<PaymentQuote> {
    if (!this.functions) throw new Error("no server functions");
    const answer = await this.functions.callRaw("quoteMevraPayment", { jobId, amount, method, apply });
    if (!isFunctionData(answer)) throw new Error("quote answer is not a map");
    const quote: PaymentQuote = { ...answer };
    this.quotes.set(jobId, { ...quote, apply });
    return quote;
  }

  async settlePayment(jobId: string, method: string, amount: number): Promise<boolean> {
    const job = this.host.jobById(jobId);
    if (!job || job.customerId !== this.host.uid) return false;
    if (job.status === "paid") return true;
    try {
      const quote = this.quotes.get(jobId) ?? { ...(await this.quotePayment(jobId, method, amount, "auto")), apply: "auto" };
      if (!this.functions) throw new Error("no server functions");
      await this.functions.call("settleMevraPayment", {
        jobId,
        amount,
        method,
        apply: typeof quote.apply === "string" ? quote.apply : "auto",
        expectedCashDueCents: quote.cashDueCents,
        expectedAppliedCents: quote.appliedCents,
      });
      this.quotes.delete(jobId);
      return true;
    } catch (error) {
      this.quotes.delete(jobId);
      debugPrint("Server payment confirmation failed: " + String(error));
      return false;
    }
  }

  /** The kept quote of a job, for tests and the settle. */
  cachedQuote(jobId: string): PaymentQuote | null {
    return this.quotes.get(jobId) ?? null;
  }


  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.quotes.clear();
  }

  override dispose(): void {
    this.quotes.clear();
    super.dispose();
  }
}
