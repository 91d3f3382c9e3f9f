// The demo's take-home figures: always the local estimate.
import type { JobRecord } from "../../records/job_record";
import { localOfferFinance, type OfferFinance, type OfferFinanceReads } from "./offer_finance";

/**
 * Calls the same estimate function the cloud class falls back to, and holds no state, so resetting
 * and disposing do nothing.
 */
export class LocalOfferFinance implements OfferFinanceReads {
  async loadOfferFinance(job: JobRecord): Promise<OfferFinance> {
    return localOfferFinance(job);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
