// Payments on the hosted back end: the quote and the settle are server functions; the last quote of each job is
// kept until its settle, which always drops it. The server must treat a settle as idempotent per job and check
// the settled amount against the job: the app sends what the customer typed when no price was agreed.
import { isFunctionData, type ServerFunctions } from "../../cloud/server_functions";
import { debugPrint } from "../../kernel/debug_print";
import { plainFeeSettings, type FeeSettings } from "../../money/job_money";
import type { CloudStoreHost } from "../cloud_store_host";
import { PaymentsBase, readJobPayment, type JobPaymentListener, type PaymentQuote } from "./payments";
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";

export class CloudPayments extends PaymentsBase {
  readonly customerConfirmsPayment = true;
  private readonly quotes = new Map<string, PaymentQuote>();
  /** The open payment streams, stopped (with a last "no record") when another user signs in or on dispose. */
  private readonly paymentWatches = new Map<Unsubscribe, JobPaymentListener>();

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

  watchPaymentDoc(jobId: string, listener: JobPaymentListener): Unsubscribe {
    let active = true;
    let stopDoc: Unsubscribe = () => {};
    const stop = () => {
      if (!active) return;
      active = false;
      this.paymentWatches.delete(stop);
      stopDoc();
    };
    try {
      stopDoc = this.host.db.onDoc(
        docAt(dbPaths.payment, jobId),
        (snapshot) => {
          if (active) listener(readJobPayment(snapshot.exists ? (snapshot.data ?? {}) : undefined));
        },
        (error) => {
          debugPrint("payment stream error: " + String(error));
          if (active) listener(null, true);
        },
      );
    } catch (error) {
      // A job id that cannot name a document: as no record.
      debugPrint("payment stream error: " + String(error));
      queueMicrotask(() => {
        if (active) listener(null, true);
      });
    }
    this.paymentWatches.set(stop, listener);
    return stop;
  }

  private stopPaymentWatches(): void {
    for (const [stop, listener] of [...this.paymentWatches]) {
      stop();
      listener(null);
    }
  }

  /** The kept quote of a job, for tests and the settle. */
  cachedQuote(jobId: string): PaymentQuote | null {
    return this.quotes.get(jobId) ?? null;
  }


  resetForUser(sameUser: boolean): void {
    if (sameUser) return;
    this.quotes.clear();
    this.stopPaymentWatches();
  }

  override dispose(): void {
    this.quotes.clear();
    this.paymentWatches.clear();
    super.dispose();
  }
}
