// The loyalty state in users/{uid}/private/loyalty: read with the 12 s limit, merge-written; the shared and
// reviewed jobs go in with array unions and the points with an increment, so concurrent merges keep each
// other's entries; a share is checked and counted in one transaction. The launch status and the weekly goal
// are server functions.
import { FieldValue } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import { canRecordShare, defaultWeeklyGoalTiers, launchStatusFunction, readWeeklyGoals, shareWashPoints, weeklyGoalFunction, type LoyaltyState, type LoyaltyStates, type WeeklyGoalTier } from "./loyalty";
import { dbPaths, docAt } from "../../cloud/db_paths";

/** The limit of the share's transaction. */
export const shareTransactionMs = 15_000;

export function loyaltyDocPath(uid: string): string {
  return docAt(dbPaths.userPrivate, uid, "loyalty");
}

export class CloudLoyaltyStates implements LoyaltyStates {
  constructor(private readonly host: CloudAccountHost) {}

  async loadLoyaltyState(): Promise<LoyaltyState> {
    try {
      const snapshot = await withServerTimeout(this.host.db.getDoc(loyaltyDocPath(this.host.accountUid())));
      return { ...(snapshot?.data ?? {}) };
    } catch (error) {
      debugPrint("loadLoyaltyState failed: " + String(error));
      return {};
    }
  }

  /** A write still running after 12 s counts as done (the database keeps it). */
  async saveLoyaltyState(update: LoyaltyState): Promise<void> {
    await withServerTimeout(this.host.db.setDoc(loyaltyDocPath(this.host.accountUid()), update, { merge: true }));
  }

  /**
   * The check of the list and the points go in one transaction, so two overlapping shares of one job count
   * once (the second re-reads the list the first wrote). A failure or a slow commit reaches the caller.
   */
  async recordSharedJob(jobId: string): Promise<void> {
    const path = loyaltyDocPath(this.host.accountUid());
    const share = this.host.db.runTransaction(async (tx) => {
      const snapshot = await tx.get(path);
      if (!canRecordShare(snapshot.data ?? {}, jobId)) return;
      tx.set(path, { sharedJobs: FieldValue.arrayUnion(jobId), sharePoints: FieldValue.increment(shareWashPoints) }, { merge: true });
    });
    await withServerTimeoutOrThrow(share, shareTransactionMs);
  }

  async recordReviewedJob(jobId: string, withPhoto: boolean): Promise<void> {
    await this.saveLoyaltyState({ reviewedJobs: FieldValue.arrayUnion(jobId), ...(withPhoto ? { photoReviewJobs: FieldValue.arrayUnion(jobId) } : {}) });
  }

  async loadLaunchStatus(): Promise<Readonly<Record<string, unknown>>> {
    return this.host.functions.call(launchStatusFunction);
  }

  async saveWeeklyEarningsGoal(goalCents: number): Promise<void> {
    await this.host.functions.call(weeklyGoalFunction, { goalCents: Math.round(goalCents) });
  }

  async loadWeeklyGoals(): Promise<WeeklyGoalTier[]> {
    try {
      const snapshot = await withServerTimeout(this.host.db.getDoc(docAt(dbPaths.config, "goals")));
      return readWeeklyGoals(snapshot?.data);
    } catch (error) {
      debugPrint("weekly goals: " + String(error));
      return [...defaultWeeklyGoalTiers];
    }
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
