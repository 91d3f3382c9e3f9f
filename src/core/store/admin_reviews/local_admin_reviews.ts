// The demo's reviews: its late events and hand-off records in memory; no SOS calls, waitlist or appeals are
// kept, and blocks need a back end, so they do nothing.
import { debugPrint } from "../../kernel/debug_print";
import type { LateEvent, LateExplanation } from "../../records/job_side_records";
import type { PartHost } from "../store_host";
import { newestRecordsFirst, type StrikeLogEntry } from "../late_records/late_records";
import {
  alreadyReviewedAs,
  blockedCustomerId,
  nearestStrikeIndex,
  type AdminReviews,
  type AppealDecision,
  type BlockOutcome,
  type HandoffReview,
  type OpenAppeal,
  type SosEvent,
  type WaitlistRow,
} from "./admin_reviews";
import type { Unsubscribe } from "../../kernel/subscription";

export interface LocalAdminReviewSources {
  readonly lateEvents: readonly LateEvent[];
  /** The hand-off records by id (the job queries keep them). */
  readonly handoffs: Map<string, LateExplanation>;
  /** Provider id → strike log (the late records keep them). */
  readonly strikeLog: Map<string, StrikeLogEntry>;
  /** Fails for an account that is no administrator. */
  readonly requireAdministrator: () => Promise<void>;
}

export class LocalAdminReviews implements AdminReviews {
  constructor(
    private readonly host: PartHost,
    private readonly sources: LocalAdminReviewSources,
  ) {}

  async listLateEvents(): Promise<LateEvent[]> {
    return [...this.sources.lateEvents];
  }

  async listSosEvents(): Promise<SosEvent[]> {
    return [];
  }

  async listWaitlist(): Promise<WaitlistRow[]> {
    return [];
  }

  async listHandoffs(): Promise<LateExplanation[]> {
    return newestRecordsFirst(this.sources.handoffs.values());
  }

  async reviewHandoff(id: string, excuse: boolean): Promise<boolean> {
    try {
      await this.sources.requireAdministrator();
    } catch (error) {
      debugPrint("reviewHandoff failed: " + String(error));
      return false;
    }
    const record = this.sources.handoffs.get(id);
    if (record === undefined) return false;
    const review: HandoffReview = excuse ? "excused" : "strike";
    const already = alreadyReviewedAs(record.review, review);
    if (already !== null) return already;
    this.sources.handoffs.set(id, { ...record, review });
    if (excuse && record.kind === "noshow") {
      // The strike nearest the no-show goes, as the cloud review takes it off.
      const times = this.sources.strikeLog.get(record.driverId)?.times;
      const chosen = times === undefined ? -1 : nearestStrikeIndex(times, record.at);
      if (times !== undefined && chosen >= 0) times.splice(chosen, 1);
    }
    this.host.notifyNow();
    return true;
  }

  watchOpenAppeals(onNext: (appeals: OpenAppeal[]) => void, _onError: (error: unknown) => void): Unsubscribe {
    onNext([]);
    return () => {};
  }

  async decideAppeal(_id: string, _decision: AppealDecision): Promise<void> {
    await this.sources.requireAdministrator();
  }

  async setCustomerBlocked(customerId: string, _reason: string, _block: boolean): Promise<BlockOutcome> {
    return blockedCustomerId(customerId) === "invalid" ? "invalidId" : "nothing";
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
