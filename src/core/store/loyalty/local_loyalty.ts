// The demo's loyalty state and launch status: maps in memory for the page. Readers get copies, so a screen's
// state never shares the store's map. The demo's launch status starts empty (the loyalty card shows nothing);
// a saved weekly goal is kept in it.
import { isDocMap } from "../../records/doc_readers";
import type { TabSnapshots } from "../../tab_snapshot";
import { canRecordShare, defaultWeeklyGoalTiers, jobIdsOf, shareWashPoints, type LoyaltyState, type LoyaltyStates, type WeeklyGoalTier } from "./loyalty";

function withJob(list: unknown, jobId: string): string[] {
  const ids = jobIdsOf(list);
  return ids.includes(jobId) ? ids : [...ids, jobId];
}

export class LocalLoyaltyStates implements LoyaltyStates, TabSnapshots {
  private state: LoyaltyState = {};
  launchStatus: Readonly<Record<string, unknown>> = {};

  loadLoyaltyState(): Promise<LoyaltyState> {
    return Promise.resolve({ ...this.state });
  }

  saveLoyaltyState(update: LoyaltyState): Promise<void> {
    this.state = { ...this.state, ...update };
    return Promise.resolve();
  }

  async recordSharedJob(jobId: string): Promise<void> {
    const state = this.state;
    if (!canRecordShare(state, jobId)) return;
    const points = typeof state.sharePoints === "number" && Number.isFinite(state.sharePoints) ? state.sharePoints : 0;
    this.state = { ...state, sharedJobs: withJob(state.sharedJobs, jobId), sharePoints: points + shareWashPoints };
  }

  /** Without a photo the photo list is kept as it is (an empty one when there is none). */
  async recordReviewedJob(jobId: string, withPhoto: boolean): Promise<void> {
    const state = this.state;
    const photoReviewJobs = withPhoto ? withJob(state.photoReviewJobs, jobId) : jobIdsOf(state.photoReviewJobs);
    this.state = { ...state, reviewedJobs: withJob(state.reviewedJobs, jobId), photoReviewJobs };
  }

  async loadLaunchStatus(): Promise<Readonly<Record<string, unknown>>> {
    return { ...this.launchStatus };
  }

  async saveWeeklyEarningsGoal(goalCents: number): Promise<void> {
    this.launchStatus = { ...this.launchStatus, weeklyGoalCents: Math.round(goalCents) };
  }

  async loadWeeklyGoals(): Promise<WeeklyGoalTier[]> {
    return [...defaultWeeklyGoalTiers];
  }

  snapshot(): unknown {
    return { state: this.state, launchStatus: this.launchStatus };
  }

  restore(data: unknown): void {
    if (!isDocMap(data) || !isDocMap(data.state) || !isDocMap(data.launchStatus)) throw new Error("not a loyalty snapshot");
    this.state = { ...data.state };
    this.launchStatus = { ...data.launchStatus };
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
