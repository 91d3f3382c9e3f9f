// The signed-in user's loyalty state (share points, the jobs already shared and reviewed, the birth month): one
// map the rewards features read and merge keys into; and the launch status and weekly earnings goal that the
// loyalty card shows, which the back end keeps; and the weekly goal's bonus tiers of config/goals.
import { fieldOf, isDocMap, type DocMap } from "../../records/doc_readers";
import type { StorePart } from "../store_host";

export type LoyaltyState = Readonly<Record<string, unknown>>;

/** The points one shared job earns. */
export const shareWashPoints = 10;
/** A job is added to the shared jobs only while the list holds fewer ids. */
export const sharedJobsCap = 200;

export const launchStatusFunction = "myMevraLaunchStatus";
export const weeklyGoalFunction = "myWeeklyEarningsGoal";

export interface LoyaltyStates extends StorePart {
  /** The user's loyalty state; an empty map on a failure or after 12 s. */
  loadLoyaltyState(): Promise<LoyaltyState>;
  /** Merges the keys into the stored state; a failure reaches the caller. */
  saveLoyaltyState(update: LoyaltyState): Promise<void>;
  /**
   * Adds the job to the shared jobs with its points, once per job and while fewer than 200 are listed. The
   * check and the write are one step, so two quick shares of one job count once and shares of two jobs keep
   * both; a failure reaches the caller.
   */
  recordSharedJob(jobId: string): Promise<void>;
  /** Adds the job to the reviewed jobs, and to the photo-reviewed ones when it has a photo; a failure reaches the caller. */
  recordReviewedJob(jobId: string, withPhoto: boolean): Promise<void>;
  /** The back end's launch status for the loyalty card; a failure reaches the caller. */
  loadLaunchStatus(): Promise<Readonly<Record<string, unknown>>>;
  /** A failure reaches the caller. */
  saveWeeklyEarningsGoal(goalCents: number): Promise<void>;
  /** The weekly goal's tiers in stored order; the default tiers when none are valid or on any failure. */
  loadWeeklyGoals(): Promise<WeeklyGoalTier[]>;
}

/** A bonus (dollars) for a number of paid jobs in one week. */
export interface WeeklyGoalTier {
  readonly jobs: number;
  readonly bonus: number;
}

export const defaultWeeklyGoalTiers: readonly WeeklyGoalTier[] = [
  { jobs: 10, bonus: 25 },
  { jobs: 25, bonus: 75 },
];

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * The tiers of a config/goals document: one per item of a non-empty "weekly" list, "jobs" as a whole number;
 * the default tiers when the list is missing or empty or any item lacks a number.
 */
export function readWeeklyGoals(data: DocMap | null | undefined): WeeklyGoalTier[] {
  const list = data == null ? undefined : fieldOf(data, "weekly");
  if (!Array.isArray(list) || list.length === 0) return [...defaultWeeklyGoalTiers];
  const tiers: WeeklyGoalTier[] = [];
  for (const item of list) {
    const jobs = isDocMap(item) ? fieldOf(item, "jobs") : undefined;
    const bonus = isDocMap(item) ? fieldOf(item, "bonus") : undefined;
    if (!isNumber(jobs) || !isNumber(bonus)) return [...defaultWeeklyGoalTiers];
    tiers.push({ jobs: Math.trunc(jobs), bonus });
  }
  return tiers;
}

/** The texts of a stored list (other entries dropped); empty for anything but a list. */
export function jobIdsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : [];
}

/** Whether the job may still be added to the shared jobs of the state. */
export function canRecordShare(state: LoyaltyState, jobId: string): boolean {
  const shared = jobIdsOf(state.sharedJobs);
  return !shared.includes(jobId) && shared.length < sharedJobsCap;
}
