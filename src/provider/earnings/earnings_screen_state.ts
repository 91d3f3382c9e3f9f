// The earnings page's figures, computed from the data store's jobs on every build, and the weekly goal card's
// state, which loads the goal tiers once per signed-in user.
import { ChangeNotifier } from "../../core/kernel/change_notifier";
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
 * tiers until the load answers. A late answer for an earlier user is dropped.
 */
export class WeeklyGoalCardState extends ChangeNotifier {
  uid: string | null = null;
  private loaded: readonly WeeklyGoalTier[] | null = null;
  private pending: Promise<readonly WeeklyGoalTier[]> | null = null;

  update(uid: string, load: () => Promise<readonly WeeklyGoalTier[]>): boolean {
    if (this.uid === uid) return false;
    this.uid = uid;
    this.loaded = null;
    const pending = load();
    this.pending = pending;
    pending.then(
      (tiers) => {
        if (this.disposed || this.pending !== pending) return;
        this.loaded = tiers;
        this.notifyListeners();
      },
      () => {
        // The store answers the default tiers on a failure; a rejection keeps them.
      },
    );
    return true;
  }

  get tiers(): readonly WeeklyGoalTier[] {
    return this.loaded ?? defaultWeeklyGoalTiers;
  }
}
