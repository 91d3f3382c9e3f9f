// The demo's loyalty state and launch status: maps in memory for the page, each user's under their uid. Readers
// get copies, so a screen's state never shares the store's map. The demo's launch status starts empty (the loyalty
// card shows nothing); a saved weekly goal is kept per user beside it. Once told to count from the account's jobs
// and provider table (the seeded demo), a status that is not empty counts the signed-in user's finished jobs in
// each role and lists a provider's founding stars, so the trophies follow the jobs.
import { isFinishedJob } from "../../records/job_rules";
import { isDocMap } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { ProviderTable } from "../store_host";
import type { TabSnapshots } from "../../tab_snapshot";
import { canRecordShare, defaultWeeklyGoalTiers, jobIdsOf, shareWashPoints, type LoyaltyState, type LoyaltyStates, type WeeklyGoalTier } from "./loyalty";

function withJob(list: unknown, jobId: string): string[] {
  const ids = jobIdsOf(list);
  return ids.includes(jobId) ? ids : [...ids, jobId];
}

/** What the demo's launch status is counted from. */
export interface LaunchStatusSources {
  /** The signed-in user; "" when nobody is. */
  readonly uid: () => string;
  readonly jobs: () => readonly JobRecord[];
  readonly providerTable: () => ProviderTable | null;
  /** The note of a founding confirmation with that many stars. */
  readonly foundingNote: (stars: number) => string;
}

const asMap = (value: unknown): Record<string, unknown> => (isDocMap(value) ? { ...value } : {});

/**
 * The status with the user's finished jobs as customer and as provider in its role maps, and, for a provider
 * with founding stars and no confirmations, one confirmation with the most stars.
 */
export function countedLaunchStatus(status: Readonly<Record<string, unknown>>, sources: LaunchStatusSources): Record<string, unknown> {
  const counted: Record<string, unknown> = { ...status };
  const uid = sources.uid();
  if (uid === "") return counted;
  const finished = sources.jobs().filter(isFinishedJob);
  counted.customer = { ...asMap(status.customer), completedJobs: finished.filter((job) => job.customerId === uid).length };
  counted.driver = { ...asMap(status.driver), completedJobs: finished.filter((job) => job.providerId === uid).length };
  const stars = Math.max(0, ...(sources.providerTable()?.providerById(uid)?.foundingStars.values() ?? []));
  if (stars > 0 && status.confirmations === undefined) {
    counted.confirmations = [{ stars, body: sources.foundingNote(stars) }];
  }
  return counted;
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

  private sources: LaunchStatusSources | null = null;

  /** From now on the status counts from these. */
  countFrom(sources: LaunchStatusSources): void {
    this.sources = sources;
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
    const status = goal === undefined ? this.launchStatus : { ...this.launchStatus, weeklyGoalCents: goal };
    return this.sources === null || Object.keys(status).length === 0 ? { ...status } : countedLaunchStatus(status, this.sources);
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
