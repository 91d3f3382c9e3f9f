// What the provider's jobs add up to: the totals of a period, the periods' starts, the fee rate shown, the
// milestones reached and the weekly goal's progress. Pure functions of the data store's jobs.
import type { JobRecord } from "../../core/records/job_record";
import { standardFeeRate } from "../../core/money/job_money";
import { round2 } from "../../core/money/rounding";
import type { WeeklyGoalTier } from "../../core/store/loyalty/loyalty";

export interface EarningsTotals {
  readonly count: number;
  readonly gross: number;
  readonly payout: number;
  readonly tips: number;
  readonly fee: number;
  readonly tripFees: number;
}

/** The payout share of a job without a stored payout. */
export const payoutShareWithoutRecord = 0.84;

export const earningsMilestones: readonly { readonly jobs: number; readonly bonus: number }[] = [
  { jobs: 100, bonus: 50 },
  { jobs: 500, bonus: 150 },
  { jobs: 1000, bonus: 300 },
];

const numberOr = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? value : fallback);
const orZero = (value: number | null | undefined): number => numberOr(value, 0);

/** A paid card job counts only once payments are on, or when it was charged through the payment service. */
export function countsAsEarned(job: JobRecord, paymentsEnabled: boolean): boolean {
  const intent = job.extras.paymentIntentId;
  return job.paymentMethod !== "Card" || paymentsEnabled || (intent !== undefined && intent !== null);
}

/** The trip fee a customer's cancel left the provider; 0 without one. */
export function tripFeeOf(job: JobRecord): number {
  return numberOr(job.extras.cancelFeeDriver, 0);
}

/** The provider uid's jobs created at or after `since`: paid ones counted, cancelled ones' trip fees. */
export function earningsTotals(jobs: readonly JobRecord[], uid: string, since: Date, paymentsEnabled: boolean): EarningsTotals {
  let count = 0;
  let gross = 0;
  let payout = 0;
  let tips = 0;
  let fee = 0;
  let tripFees = 0;
  for (const job of jobs) {
    if (job.providerId !== uid || job.createdAt.getTime() < since.getTime()) continue;
    if (job.status === "cancelled") {
      const trip = tripFeeOf(job);
      if (trip > 0) tripFees += trip;
      continue;
    }
    if (job.status !== "paid" || !countsAsEarned(job, paymentsEnabled)) continue;
    const amount = orZero(job.amount);
    gross += numberOr(job.jobAmount, numberOr(job.amount, 0));
    fee += orZero(job.commissionAmount);
    payout += numberOr(job.driverPayout, amount * payoutShareWithoutRecord);
    tips += numberOr(job.extras.tip, 0);
    count += 1;
  }
  return { count, gross: round2(gross), payout: round2(payout), tips: round2(tips), fee: round2(fee), tripFees: round2(tripFees) };
}

export interface EarningsPeriods {
  readonly today: Date;
  readonly week: Date;
  readonly month: Date;
  readonly allTime: Date;
}

/**
 * Local starts of today, this week (Monday), this month and all time. Calendar arithmetic, so a daylight-saving
 * change inside the week still starts it at Monday 00:00.
 */
export function earningsPeriods(now: Date): EarningsPeriods {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const weekday = now.getDay() || 7;
  return { today: new Date(y, m, d), week: new Date(y, m, d - (weekday - 1)), month: new Date(y, m, 1), allTime: new Date(2000, 0, 1) };
}

/** 0.16 without a provider record; the launch rate while it is lower and its end is still ahead. */
export function feeRateShown(hasProviderRecord: boolean, launchRate: number, launchUntil: Date | null, now: Date): number {
  if (!hasProviderRecord) return standardFeeRate;
  if (launchRate < standardFeeRate && launchUntil !== null && launchUntil.getTime() > now.getTime()) return launchRate;
  return standardFeeRate;
}

/** The milestones whose job number the all-time count has reached, smallest first. */
export function reachedMilestones(count: number): { readonly jobs: number; readonly bonus: number }[] {
  return earningsMilestones.filter((milestone) => milestone.jobs <= count);
}

export interface WeeklyGoalProgress {
  readonly weekCount: number;
  /** The bonuses of the tiers reached. */
  readonly earned: number;
  /** The first tier not reached yet. */
  readonly next: WeeklyGoalTier | null;
  /** 0 to 1. */
  readonly progress: number;
}

export function weeklyGoalProgress(weekCount: number, tiers: readonly WeeklyGoalTier[]): WeeklyGoalProgress {
  const sorted = [...tiers].sort((a, b) => a.jobs - b.jobs);
  const earned = round2(sorted.filter((tier) => tier.jobs <= weekCount).reduce((sum, tier) => sum + tier.bonus, 0));
  const next = sorted.find((tier) => tier.jobs > weekCount) ?? null;
  const progress = next === null ? 1 : Math.min(1, Math.max(0, weekCount / next.jobs));
  return { weekCount, earned, next, progress };
}

/** History: the user's cancelled jobs with a trip fee, then every paid job (any role), in list order. */
export function tripFeeRows(jobs: readonly JobRecord[], uid: string): JobRecord[] {
  return jobs.filter((job) => job.status === "cancelled" && job.providerId === uid && tripFeeOf(job) > 0);
}

export function paidRows(jobs: readonly JobRecord[]): JobRecord[] {
  return jobs.filter((job) => job.status === "paid");
}
