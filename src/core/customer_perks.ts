// The perks a customer's request receives from the perk tables and the loyalty rules, and the share of the
// Mevra fee they cover (bounded by the tier's cap).
import { isFinishedJob } from "./records/job_rules";
import type { ServiceType } from "./catalog/service_type";
import { customerTierFor, earnedPerksFor, paidJobsThisYear, perkCapForTier } from "./loyalty_rules";
import type { JobRecord } from "./records/job_record";
import { perkById, type PerkDefinition } from "./records/perk_definition";
import type { ProviderRecord } from "./records/provider_record";
import type { RewardsSettings } from "./store/rewards_settings/rewards_settings";

/** The largest off-peak share a provider can give. */
const offPeakTopShare = 0.37;

export interface CustomerPerks {
  readonly perks: readonly PerkDefinition[];
  /** Keys of the earned perks used. */
  readonly perkIds: readonly string[];
  readonly feeShare: number;
  readonly cap: number;
}

/** The sum of the perks' discounts, bounded by the cap. */
export function perkFeeShareFor(perks: readonly PerkDefinition[], cap: number): number {
  return Math.min(cap, perks.reduce((sum, perk) => sum + perk.discount, 0));
}

/** Monday 1 to Sunday 7, on the device clock. */
export function isoWeekday(now: Date): number {
  return now.getDay() === 0 ? 7 : now.getDay();
}

export function isProviderOffPeakNow(provider: ProviderRecord, now: Date): boolean {
  const hour = now.getHours();
  return provider.offPeakPct > 0 && provider.offPeakDays.includes(isoWeekday(now)) && provider.offPeakFrom <= hour && hour < provider.offPeakTo;
}

/** Whether the next visit with the provider is a multiple of the punch visits. */
export function isPunchVisitDue(jobs: readonly JobRecord[], uid: string, providerId: string, settings: RewardsSettings): boolean {
  const count = jobs.filter((job) => job.customerId === uid && job.providerId === providerId && isFinishedJob(job)).length;
  return (count + 1) % settings.punchVisits === 0;
}

export function isBirthdayMonth(birthMonth: number | null, now: Date): boolean {
  return birthMonth !== null && birthMonth === now.getMonth() + 1;
}

export interface CustomerPerksInput {
  readonly now: Date;
  readonly birthMonth: number | null;
  readonly settings: RewardsSettings;
  readonly jobs: readonly JobRecord[];
  readonly favouriteProvider: ProviderRecord | null;
  readonly service: ServiceType;
  readonly uid: string;
  readonly vehicleCount: number;
}

const sameDate = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The perks of one request, in the order they apply; they stack and only the cap bounds their total. */
export function computeCustomerPerks(input: CustomerPerksInput): CustomerPerks {
  const { now, settings, service, uid, vehicleCount } = input;
  const perks: PerkDefinition[] = [];
  const perkIds: string[] = [];
  const add = (id: string, discount?: number) => {
    const perk = perkById(id);
    if (perk !== null) perks.push(discount === undefined ? perk : { ...perk, discount });
  };
  const own = input.jobs.filter((job) => job.customerId === uid && job.status !== "cancelled");
  const tier = customerTierFor(paidJobsThisYear(input.jobs, uid, now), settings);
  const firstOfService = !own.some((job) => job.serviceType === service && isFinishedJob(job));
  switch (service) {
    case "towTruck":
      if (firstOfService) add("tow_first");
      if (vehicleCount > 1) add("tow_multi");
      break;
    case "carWash": {
      if (vehicleCount > 1) add("wash_multi");
      const day = isoWeekday(now);
      const hour = now.getHours();
      if (day <= 3 && hour >= 9 && hour <= 11) add("wash_offpeak");
      break;
    }
    case "mechanics":
      if (firstOfService) add("mech_first");
      if (own.some((job) => job.serviceType === "carWash" && job.createdAt != null && sameDate(job.createdAt, now))) add("mech_wash");
      break;
    case "locksmith":
      if (firstOfService) add("lock_first");
      break;
    default:
      break;
  }
  if (!own.some(isFinishedJob)) add("first_booking");
  if (isBirthdayMonth(input.birthMonth, now)) add("birthday");
  const favourite = input.favouriteProvider;
  if (favourite !== null) {
    if (isPunchVisitDue(input.jobs, uid, favourite.id, settings)) add("punch");
    if (isProviderOffPeakNow(favourite, now)) add("offpeak", Math.min(offPeakTopShare, favourite.offPeakPct));
  }
  const earned = earnedPerksFor(input.jobs, uid, settings, now).find((entry) => entry.perk.service === service);
  if (earned !== undefined) {
    perks.push(earned.perk);
    perkIds.push(earned.key);
  }
  const cap = perkCapForTier(tier, settings);
  return { perks, perkIds, feeShare: perkFeeShareFor(perks, cap), cap };
}

/**
 * Writes the outcome into the request's extras: the estimate keys go, "perkIds", "perkFeeShare" (4 decimals)
 * and "promoCode" are set, and each of them that is empty is removed rather than written empty.
 */
export function writePerksIntoExtras(extras: Record<string, unknown>, perks: CustomerPerks, appliedCode: string | null): void {
  delete extras.estLow;
  delete extras.estHigh;
  delete extras.discount;
  if (perks.perkIds.length > 0) extras.perkIds = [...perks.perkIds];
  else delete extras.perkIds;
  if (perks.feeShare > 0) extras.perkFeeShare = Math.round(perks.feeShare * 10_000) / 10_000;
  else delete extras.perkFeeShare;
  if (appliedCode !== null) extras.promoCode = appliedCode;
  else delete extras.promoCode;
}
