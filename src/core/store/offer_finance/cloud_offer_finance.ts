// The back end's take-home figures ("myDriverOfferFinance"), answered as they come; the local estimate when the
// function fails, is slow or there is no function client.
import { debugPrint } from "../../kernel/debug_print";
import type { ServerFunctions } from "../../cloud/server_functions";
import type { JobRecord } from "../../records/job_record";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { localOfferFinance, offerFinanceMs, type OfferFinance, type OfferFinanceReads } from "./offer_finance";

export class CloudOfferFinance implements OfferFinanceReads {
  constructor(private readonly functions: ServerFunctions | null) {}

  async loadOfferFinance(job: JobRecord): Promise<OfferFinance> {
    if (this.functions === null) return localOfferFinance(job);
    try {
      return await withServerTimeoutOrThrow(this.functions.call("myDriverOfferFinance", { jobId: job.id }), offerFinanceMs);
    } catch (error) {
      debugPrint("offer finance failed: " + String(error));
      return localOfferFinance(job);
    }
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
