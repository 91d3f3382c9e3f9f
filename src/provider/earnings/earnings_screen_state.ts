// The earnings page's figures, computed from the data store's jobs on every build, and the weekly goal card's
// state, which loads the goal tiers once per signed-in user.
import type { JobRecord } from "../../core/records/job_record";
import { defaultWeeklyGoalTiers, type WeeklyGoalTier } from "../../core/store/loyalty/loyalty";
import {
  earningsPeriods,
  earningsTotals,
  feeRateShown,
  paidRows,
  reachedMilestones,
  tripFeeRows,
  weeklyGoalProgress,
  type EarningsTotals,
  type WeeklyGoalProgress,
} from "./earnings_rules";
import { KeyedLoadState } from "../keyed_load_state";

export interface EarningsInputs {
  readonly jobs: readonly JobRecord[];
  readonly uid: string;
  readonly now: Date;
  readonly paymentsEnabled: boolean;
  readonly hasProviderRecord: boolean;
  readonly launchFeeRate: number;
  readonly launchFeeUntil: Date | null;
}

export interface EarningsFigures {
  readonly today: EarningsTotals;
  readonly week: EarningsTotals;
  readonly month: EarningsTotals;
  readonly allTime: EarningsTotals;
  readonly feePercent: number;
  readonly milestones: readonly { readonly jobs: number; readonly bonus: number }[];
  readonly tripFeeJobs: readonly JobRecord[];
  readonly paidJobs: readonly JobRecord[];
}

export function earningsFigures(inputs: EarningsInputs): EarningsFigures {
  const { jobs, uid, now, paymentsEnabled } = inputs;
  const periods = earningsPeriods(now);
  const allTime = earningsTotals(jobs, uid, periods.allTime, paymentsEnabled);
  return {
    today: earningsTotals(jobs, uid, periods.today, paymentsEnabled),
    week: earningsTotals(jobs, uid, periods.week, paymentsEnabled),
    month: earningsTotals(jobs, uid, periods.month, paymentsEnabled),
    allTime,
    feePercent: Math.round(feeRateShown(inputs.hasProviderRecord, inputs.launchFeeRate, inputs.launchFeeUntil, now) * 100),
    milestones: reachedMilestones(allTime.count),
    tripFeeJobs: tripFeeRows(jobs, uid),
    paidJobs: paidRows(jobs),
  };
}

/** The goal of this week: the count since Monday 00:00 against the tiers. */
export function weekGoalOf(jobs: readonly JobRecord[], uid: string, now: Date, paymentsEnabled: boolean, tiers: readonly WeeklyGoalTier[]): WeeklyGoalProgress {
  return weeklyGoalProgress(earningsTotals(jobs, uid, earningsPeriods(now).week, paymentsEnabled).count, tiers);
}

/**
 * The goal tiers of one user: loaded when the card mounts and again only when the user changes; the default
 * tiers until the load answers (the store answers them on a failure too).
 */
export class WeeklyGoalCardState extends KeyedLoadState<readonly WeeklyGoalTier[]> {
  get tiers(): readonly WeeklyGoalTier[] {
    return this.loaded ?? defaultWeeklyGoalTiers;
  }
}
