// The local loyalty programme over a user's cached jobs: tier, points, earned perks, punch cards and the
// welcome-back hint. Pure functions of the jobs, the rewards settings, the loyalty state and the time.
import { isFinishedJob } from "./records/job_rules";
import type { JobRecord } from "./records/job_record";
import { servicePerks, type EarnedPerk } from "./records/perk_definition";
import type { RewardsSettings } from "./store/rewards_settings/rewards_settings";
import type { LoyaltyState } from "./store/loyalty/loyalty";

export type Tier = "bronze" | "silver" | "gold";

const dayMs = 86_400_000;
const tierWindowDays = 365;
/** Punch cards list at most this many providers. */
export const punchCardProviders = 5;
/** Whole days since the last paid wash from which the welcome-back hint shows. */
export const welcomeBackDays = 30;

type Settings = Pick<
  RewardsSettings,
  "silverJobs" | "goldJobs" | "pointsPerDollar" | "pointsPerReward" | "rewardValue" | "reviewPoints" | "reviewPhotoPoints" | "referralPoints" | "perkCapPct" | "perkCapTopPct" | "perkRolloverDays" | "punchVisits"
>;

function customerJobs(jobs: readonly JobRecord[], uid: string): JobRecord[] {
  return uid === "" ? [] : jobs.filter((job) => job.customerId === uid);
}

/** A finite number as a whole number toward zero, kept within the safe integers so sums stay finite; anything else 0. */
function wholeNumber(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.trunc(Math.min(Number.MAX_SAFE_INTEGER, Math.max(-Number.MAX_SAFE_INTEGER, value)));
}

function listLength(value: unknown): number | null {
  return Array.isArray(value) ? value.length : null;
}

/**
 * The user's own paid jobs created in the last 365 days. Only jobs where the user is the customer count: a
 * provider's own work never raises their customer tier.
 */
export function paidJobsThisYear(jobs: readonly JobRecord[], uid: string, now: Date): number {
  const since = now.getTime() - tierWindowDays * dayMs;
  return customerJobs(jobs, uid).filter((job) => job.status === "paid" && job.createdAt.getTime() > since).length;
}

export function customerTierFor(paidThisYear: number, settings: Pick<Settings, "silverJobs" | "goldJobs">): Tier {
  if (paidThisYear >= settings.goldJobs) return "gold";
  if (paidThisYear < settings.silverJobs) return "bronze";
  return "silver";
}

/** The share of the fee perks may cover. */
export function perkCapForTier(tier: Tier, settings: Pick<Settings, "perkCapPct" | "perkCapTopPct">): number {
  return tier === "gold" ? settings.perkCapTopPct : settings.perkCapPct;
}

/** floor(amount x pointsPerDollar) over the user's paid jobs (no amount counts 0). */
export function paidJobPoints(jobs: readonly JobRecord[], uid: string, settings: Pick<Settings, "pointsPerDollar">): number {
  let points = 0;
  for (const job of customerJobs(jobs, uid)) {
    if (job.status !== "paid") continue;
    points += wholeNumber(Math.floor((job.amount ?? 0) * settings.pointsPerDollar));
  }
  return points;
}

/** The loyalty "redeemed" plus the points used on the user's jobs that were not cancelled. */
export function spentPoints(jobs: readonly JobRecord[], uid: string, loyalty: LoyaltyState): number {
  let spent = wholeNumber(loyalty.redeemed);
  for (const job of customerJobs(jobs, uid)) if (job.status !== "cancelled") spent += wholeNumber(job.extras.pointsUsed);
  return spent;
}

/** Points for reviews (the reviewed jobs, else the stored count) and for photo reviews. */
export function reviewPointsFor(loyalty: LoyaltyState, settings: Pick<Settings, "reviewPoints" | "reviewPhotoPoints">): number {
  const reviews = listLength(loyalty.reviewedJobs) ?? wholeNumber(loyalty.reviews);
  const photoReviews = listLength(loyalty.photoReviewJobs) ?? 0;
  return reviews * settings.reviewPoints + photoReviews * settings.reviewPhotoPoints;
}

/** The points balance; it may be negative. */
export function pointsBalance(jobs: readonly JobRecord[], uid: string, loyalty: LoyaltyState, referrals: number, settings: Settings): number {
  return (
    paidJobPoints(jobs, uid, settings) -
    spentPoints(jobs, uid, loyalty) +
    reviewPointsFor(loyalty, settings) +
    wholeNumber(loyalty.sharePoints) +
    referrals * settings.referralPoints
  );
}

export interface Redeemable {
  readonly points: number;
  /** Dollars. */
  readonly value: number;
}

/**
 * Whole rewards in the balance (toward zero). A reward of less than one point has no sensible count, so it
 * gives none rather than an infinite or undefined one.
 */
export function redeemableFor(balance: number, settings: Pick<Settings, "pointsPerReward" | "rewardValue">): Redeemable {
  const perReward = settings.pointsPerReward;
  if (!(perReward >= 1) || !Number.isFinite(balance)) return { points: 0, value: 0 };
  const units = Math.trunc(balance / perReward);
  return { points: units * perReward, value: units * settings.rewardValue };
}

/**
 * The per-visit service perks earned on the user's finished jobs and not used yet (a key in the "perkIds" of a
 * job that was not cancelled), still before their expiry; soonest expiry first.
 */
export function earnedPerksFor(jobs: readonly JobRecord[], uid: string, settings: Pick<Settings, "perkRolloverDays">, now: Date): EarnedPerk[] {
  const own = customerJobs(jobs, uid);
  const used = new Set<string>();
  for (const job of own) {
    if (job.status === "cancelled") continue;
    const ids = job.extras.perkIds;
    if (Array.isArray(ids)) for (const id of ids) if (typeof id === "string") used.add(id);
  }
  const earned: EarnedPerk[] = [];
  for (const job of own) {
    if (!isFinishedJob(job)) continue;
    for (const perk of servicePerks) {
      if (!perk.perVisit || perk.service !== job.serviceType) continue;
      const key = perk.id + ":" + job.id;
      const expiresAt = new Date(job.createdAt.getTime() + settings.perkRolloverDays * dayMs);
      if (!used.has(key) && expiresAt.getTime() > now.getTime()) earned.push({ key, perk, expiresAt });
    }
  }
  // A stable sort keeps list order among equal expiries.
  return earned.sort((a, b) => a.expiresAt.getTime() - b.expiresAt.getTime());
}

/** Whole days from now to the expiry; 0 once past. */
export function daysLeft(expiresAt: Date, now: Date): number {
  return Math.max(0, Math.floor((expiresAt.getTime() - now.getTime()) / dayMs));
}

/** True when the user's latest paid wash was created at least 30 whole days ago. */
export function washWelcomeBackDue(jobs: readonly JobRecord[], uid: string, now: Date): boolean {
  let latest: number | null = null;
  for (const job of customerJobs(jobs, uid)) {
    if (job.serviceType !== "carWash" || job.status !== "paid") continue;
    const at = job.createdAt.getTime();
    if (latest === null || at > latest) latest = at;
  }
  return latest !== null && Math.floor((now.getTime() - latest) / dayMs) >= welcomeBackDays;
}

export interface PunchCardLine {
  readonly providerId: string;
  /** Visits since the last full card. */
  readonly visits: number;
}

/** The first five providers of the user's finished jobs, in list order, each with its visits modulo punchVisits. */
export function punchCardLines(jobs: readonly JobRecord[], uid: string, settings: Pick<Settings, "punchVisits">): PunchCardLine[] {
  const counts = new Map<string, number>();
  for (const job of customerJobs(jobs, uid)) {
    const providerId = job.providerId;
    if (providerId === null || providerId === "" || !isFinishedJob(job)) continue;
    counts.set(providerId, (counts.get(providerId) ?? 0) + 1);
  }
  return [...counts]
    .slice(0, punchCardProviders)
    .map(([providerId, visits]) => ({ providerId, visits: settings.punchVisits > 0 ? visits % settings.punchVisits : visits }));
}
