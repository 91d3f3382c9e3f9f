// The loyalty state in users/{uid}/private/loyalty: read with the 12 s limit, merge-written; the shared and
// reviewed jobs go in with array unions and the points with an increment, so concurrent merges keep each
// other's entries. The launch status and the weekly goal are server functions.
import { FieldValue } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import { canRecordShare, defaultWeeklyGoalTiers, launchStatusFunction, readWeeklyGoals, shareWashPoints, weeklyGoalFunction, type LoyaltyState, type LoyaltyStates, type WeeklyGoalTier } from "./loyalty";
import { dbPaths, docAt } from "../../cloud/db_paths";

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

  /** The list is read first (a failed read adds nothing, so no points are counted twice). */
  async recordSharedJob(jobId: string): Promise<void> {
    const path = loyaltyDocPath(this.host.accountUid());
    const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(path));
    if (!canRecordShare(snapshot.data ?? {}, jobId)) return;
    await this.saveLoyaltyState({ sharedJobs: FieldValue.arrayUnion(jobId), sharePoints: FieldValue.increment(shareWashPoints) });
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
