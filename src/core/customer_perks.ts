// The perks a customer's request receives: the general and service perk tables, the earned perks that roll
// over from finished jobs, and the share of the Mevra fee a request's perks cover (bounded by the tier's cap).
import type { ServiceType } from "./catalog/service_type";
import type { JobRecord } from "./records/job_record";
import type { ProviderRecord } from "./records/provider_record";
import type { RewardsSettings } from "./store/rewards_settings/rewards_settings";

export interface PerkDefinition {
  readonly id: string;
  /** Null for a general perk. */
  readonly service: ServiceType | null;
  readonly title: string;
  readonly description: string;
  readonly discount: number;
  readonly earnedPerVisit: boolean;
}

export interface EarnedPerk {
  /** The perk id, ":" and the job id. */
  readonly key: string;
  readonly perk: PerkDefinition;
  readonly expiresAt: Date;
}

export type Tier = "bronze" | "silver" | "gold";

const general = (id: string, title: string, description: string, discount: number): PerkDefinition => ({ id, service: null, title, description, discount, earnedPerVisit: false });
const forService = (id: string, service: ServiceType, title: string, description: string, discount: number, earnedPerVisit = false): PerkDefinition => ({
  id,
  service,
  title,
  description,
  discount,
  earnedPerVisit,
});

export const generalPerks: readonly PerkDefinition[] = [
  general("first_booking", "First booking discount", "Your very first job with Mevra.", 0.2),
  general("birthday", "Birthday perk", "Any job in your birthday month (add it in Rewards).", 0.1),
  general("punch", "Punch card bonus", "Every 10th visit with the same provider.", 0.2),
  general("offpeak", "Off-peak deal", "Your provider's quiet-time discount.", 0.1),
];

export const servicePerks: readonly PerkDefinition[] = [
  forService("groom_return", "petGrooming", "Dog grooming loyalty perk", "Earned with every finished dog grooming visit.", 0.15, true),
  forService("groom_first", "petGrooming", "First dog grooming visit", "Your first dog grooming visit with Mevra.", 0.2),
  forService("groom_offpeak", "petGrooming", "Dog grooming off-peak deal", "Your provider’s quiet-time discount.", 0.1),
  forService("beauty_return", "beauty", "Hair & beauty loyalty perk", "Earned with every finished hair or beauty visit. Use it on your next visit.", 0.15, true),
  forService("beauty_first", "beauty", "First hair & beauty visit", "Your first hair or beauty appointment with Mevra.", 0.2),
  forService("beauty_offpeak", "beauty", "Hair & beauty off-peak deal", "Your provider’s quiet-time discount.", 0.1),
  forService("tow_return", "towTruck", "Tow loyalty perk", "Earned with every finished tow. Use it on your next tow.", 0.15, true),
  forService("tow_multi", "towTruck", "Multi-vehicle tow deal", "Two or more vehicles on one request.", 0.1),
  forService("tow_first", "towTruck", "First tow deal", "Your first tow with Mevra.", 0.2),
  forService("mech_followup", "mechanics", "Mechanic follow-up perk", "Earned with every finished repair. Use it on a follow-up visit.", 0.15, true),
  forService("mech_first", "mechanics", "First repair deal", "Your first mechanic visit with Mevra.", 0.2),
  forService("mech_wash", "mechanics", "Repair + wash bundle", "Book a car wash the same day as a repair.", 0.1),
  forService("wash_stamp", "carWash", "Wash loyalty perk", "Earned with every finished wash. Use it on your next wash.", 0.15, true),
  forService("wash_multi", "carWash", "Multi-car wash deal", "Wash two or more cars in one visit.", 0.1),
  forService("wash_offpeak", "carWash", "Weekday morning wash deal", "Monday to Wednesday, 9 AM to noon.", 0.1),
  forService("lock_rekey", "locksmith", "Locksmith loyalty perk", "Earned with every finished locksmith job. Use it on a rekey or spare key.", 0.15, true),
  forService("lock_first", "locksmith", "First locksmith deal", "Your first locksmith job with Mevra.", 0.2),
  forService("lock_home", "locksmith", "Home lockout deal", "Locked out of your home.", 0.1),
];

const perksById = new Map([...generalPerks, ...servicePerks].map((perk) => [perk.id, perk]));

/** A perk of the tables by id; the ids used in this module are always present. */
export function perkById(id: string): PerkDefinition {
  const perk = perksById.get(id);
  if (perk === undefined) throw new Error("unknown perk " + id);
  return perk;
}

const dayMs = 24 * 60 * 60 * 1000;
/** The largest off-peak share a provider can give. */
const offPeakTopShare = 0.37;

const isFinished = (job: JobRecord) => job.status === "completed" || job.status === "paid";
const createdMs = (job: JobRecord) => job.createdAt?.getTime() ?? Number.NaN;

/** The tier of a number of paid jobs in the last 365 days. */
export function tierFor(paidThisYear: number, settings: RewardsSettings): Tier {
  if (paidThisYear < settings.silverJobs) return "bronze";
  return paidThisYear < settings.goldJobs ? "silver" : "gold";
}

export function perkCapForTier(tier: Tier, settings: RewardsSettings): number {
  return tier === "gold" ? settings.perkCapTopPct : settings.perkCapPct;
}

/** The perks earned on the customer's finished jobs, not yet used on a job and not expired, soonest expiry first. */
export function earnedPerksFor(jobs: readonly JobRecord[], uid: string, now: Date, settings: RewardsSettings): EarnedPerk[] {
  const own = jobs.filter((job) => job.customerId === uid);
  const used = new Set<string>();
  for (const job of own) {
    if (job.status === "cancelled") continue;
    const ids = job.extras.perkIds;
    if (Array.isArray(ids)) for (const id of ids) if (typeof id === "string") used.add(id);
  }
  const earned: EarnedPerk[] = [];
  for (const job of own) {
    if (!isFinished(job)) continue;
    const created = createdMs(job);
    if (Number.isNaN(created)) continue;
    const expiresAt = new Date(created + settings.perkRolloverDays * dayMs);
    for (const perk of servicePerks) {
      if (!perk.earnedPerVisit || perk.service !== job.serviceType) continue;
      const key = perk.id + ":" + job.id;
      if (!used.has(key) && expiresAt.getTime() > now.getTime()) earned.push({ key, perk, expiresAt });
    }
  }
  return earned.sort((a, b) => a.expiresAt.getTime() - b.expiresAt.getTime());
}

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
  const count = jobs.filter((job) => job.customerId === uid && job.providerId === providerId && isFinished(job)).length;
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
  const add = (id: string) => perks.push(perkById(id));
  const own = input.jobs.filter((job) => job.customerId === uid && job.status !== "cancelled");
  const yearAgo = now.getTime() - 365 * dayMs;
  const paidThisYear = own.filter((job) => job.status === "paid" && createdMs(job) > yearAgo).length;
  const tier = tierFor(paidThisYear, settings);
  const firstOfService = !own.some((job) => job.serviceType === service && isFinished(job));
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
  if (!own.some(isFinished)) add("first_booking");
  if (isBirthdayMonth(input.birthMonth, now)) add("birthday");
  const favourite = input.favouriteProvider;
  if (favourite !== null) {
    if (isPunchVisitDue(input.jobs, uid, favourite.id, settings)) add("punch");
    if (isProviderOffPeakNow(favourite, now)) perks.push({ ...perkById("offpeak"), discount: Math.min(offPeakTopShare, favourite.offPeakPct) });
  }
  const earned = earnedPerksFor(input.jobs, uid, now, settings).find((entry) => entry.perk.service === service);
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
