// The loyalty state in users/{uid}/private/loyalty: read with the 12 s limit, merge-written; the shared and
// reviewed jobs go in with array unions and the points with an increment, so concurrent merges keep each
// other's entries. The launch status and the weekly goal are server functions.
import { FieldValue, type DocumentDb } from "../../cloud/document_db";
import type { ServerFunctions } from "../../cloud/server_functions";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { canRecordShare, launchStatusFunction, shareWashPoints, weeklyGoalFunction, type LoyaltyState, type LoyaltyStates } from "./loyalty";
import { dbPaths, docAt } from "../../cloud/db_paths";

export function loyaltyDocPath(uid: string): string {
  return docAt(dbPaths.userPrivate, uid, "loyalty");
}

export class CloudLoyaltyStates implements LoyaltyStates {
  constructor(
    private readonly db: DocumentDb,
    private readonly uid: () => string,
    private readonly functions: ServerFunctions | null = null,
  ) {}

  async loadLoyaltyState(): Promise<LoyaltyState> {
    try {
      const snapshot = await withServerTimeout(this.db.getDoc(loyaltyDocPath(this.uid())));
      return { ...(snapshot?.data ?? {}) };
    } catch (error) {
      debugPrint("loadLoyaltyState failed: " + String(error));
      return {};
    }
  }

  /** A write still running after 12 s counts as done (the database keeps it). */
  async saveLoyaltyState(update: LoyaltyState): Promise<void> {
    await withServerTimeout(this.db.setDoc(loyaltyDocPath(this.uid()), update, { merge: true }));
  }

  /** The list is read first (a failed read adds nothing, so no points are counted twice). */
  async recordSharedJob(jobId: string): Promise<void> {
    const path = loyaltyDocPath(this.uid());
    const snapshot = await withServerTimeoutOrThrow(this.db.getDoc(path));
    if (!canRecordShare(snapshot.data ?? {}, jobId)) return;
    await this.saveLoyaltyState({ sharedJobs: FieldValue.arrayUnion(jobId), sharePoints: FieldValue.increment(shareWashPoints) });
  }

  async recordReviewedJob(jobId: string, withPhoto: boolean): Promise<void> {
    await this.saveLoyaltyState({ reviewedJobs: FieldValue.arrayUnion(jobId), ...(withPhoto ? { photoReviewJobs: FieldValue.arrayUnion(jobId) } : {}) });
  }

  async loadLaunchStatus(): Promise<Readonly<Record<string, unknown>>> {
    return this.serverFunctions().call(launchStatusFunction);
  }

  async saveWeeklyEarningsGoal(goalCents: number): Promise<void> {
    await this.serverFunctions().call(weeklyGoalFunction, { goalCents: Math.round(goalCents) });
  }

  private serverFunctions(): ServerFunctions {
    if (this.functions === null) throw new Error("no server functions");
    return this.functions;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
