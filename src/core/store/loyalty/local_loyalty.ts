// The demo's loyalty state and launch status: maps in memory for the page, each user's under their uid. Readers
// get copies, so a screen's state never shares the store's map. The demo's launch status starts empty (the loyalty card shows nothing);
// a saved weekly goal is kept in it.
import { isDocMap } from "../../records/doc_readers";
import type { TabSnapshots } from "../../tab_snapshot";
import { canRecordShare, defaultWeeklyGoalTiers, jobIdsOf, shareWashPoints, type LoyaltyState, type LoyaltyStates, type WeeklyGoalTier } from "./loyalty";

function withJob(list: unknown, jobId: string): string[] {
  const ids = jobIdsOf(list);
  return ids.includes(jobId) ? ids : [...ids, jobId];
}

export class LocalLoyaltyStates implements LoyaltyStates, TabSnapshots {
  /** Each user's loyalty state, by uid. */
  private readonly states = new Map<string, LoyaltyState>();
  /** The launch status every user starts from (the demo's seed). */
  launchStatus: Readonly<Record<string, unknown>> = {};
  /** Each user's saved weekly goal, by uid. */
  private readonly weeklyGoals = new Map<string, number>();

  constructor(private readonly uid: () => string = () => "me") {}

  private get state(): LoyaltyState {
    return this.states.get(this.uid()) ?? {};
  }

  private set state(next: LoyaltyState) {
    this.states.set(this.uid(), next);
  }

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
    const goal = this.weeklyGoals.get(this.uid());
    return goal === undefined ? { ...this.launchStatus } : { ...this.launchStatus, weeklyGoalCents: goal };
  }

  async saveWeeklyEarningsGoal(goalCents: number): Promise<void> {
    this.weeklyGoals.set(this.uid(), Math.round(goalCents));
  }

  async loadWeeklyGoals(): Promise<WeeklyGoalTier[]> {
    return [...defaultWeeklyGoalTiers];
  }

  snapshot(): unknown {
    return { states: this.states, launchStatus: this.launchStatus, weeklyGoals: this.weeklyGoals };
  }

  restore(data: unknown): void {
    if (!isDocMap(data) || !(data.states instanceof Map) || !isDocMap(data.launchStatus) || !(data.weeklyGoals instanceof Map)) {
      throw new Error("not a loyalty snapshot");
    }
    this.states.clear();
    for (const [uid, state] of data.states as Map<unknown, unknown>) if (typeof uid === "string" && isDocMap(state)) this.states.set(uid, { ...state });
    this.weeklyGoals.clear();
    for (const [uid, goal] of data.weeklyGoals as Map<unknown, unknown>) if (typeof uid === "string" && typeof goal === "number" && Number.isFinite(goal)) this.weeklyGoals.set(uid, goal);
    this.launchStatus = { ...data.launchStatus };
  }

  // Each user's state is kept under their uid: nothing to drop.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
