// The rewards and perk settings of config/loyalty: the record with its defaults and clamps, its reader, and the
// account-store part that loads and saves the document. Readers of perks take the silent load (defaults on any
// failure); the perks editor takes the checked one, so that it never shows defaults as the live values.
import { DocumentReadError, fieldOf, isDocMap, isTimestamp, textForm, type DocMap } from "../../records/doc_readers";
import { tryParseDateTime } from "../../formatters";
import type { StorePart } from "../store_host";

export interface RewardsSettings {
  readonly pointsPerDollar: number;
  readonly pointsPerReward: number;
  readonly rewardValue: number;
  readonly reviewPoints: number;
  readonly reviewPhotoPoints: number;
  readonly referralPoints: number;
  readonly silverJobs: number;
  readonly goldJobs: number;
  readonly birthdayCredit: number;
  readonly anniversaryCredit: number;
  readonly bundlePct: number;
  readonly firstJobPct: number;
  readonly winBackPct: number;
  readonly winBackDays: number;
  readonly groupPct: number;
  readonly groupMin: number;
  readonly maxDiscountPct: number;
  readonly driverReferralBonus: number;
  readonly driverReferralJobs: number;
  readonly perkCapTopPct: number;
  readonly perkCapPct: number;
  readonly perkRolloverDays: number;
  readonly punchVisits: number;
  readonly punchEvery: ReadonlyMap<string, number>;
  readonly tierFeeOff: ReadonlyMap<string, number>;
  readonly milestones: ReadonlyMap<number, number>;
  /** How many off-peak rules the document holds (their values are checked, not kept). */
  readonly offPeakCount: number;
  readonly launchFeeRate: number;
  readonly launchFeeUntil: Date | null;
}

export const defaultRewardsSettings: RewardsSettings = Object.freeze({
  pointsPerDollar: 1,
  pointsPerReward: 100,
  rewardValue: 5,
  reviewPoints: 25,
  reviewPhotoPoints: 25,
  referralPoints: 100,
  silverJobs: 6,
  goldJobs: 15,
  birthdayCredit: 5,
  anniversaryCredit: 5,
  bundlePct: 0.15,
  firstJobPct: 0.1,
  winBackPct: 0.1,
  winBackDays: 60,
  groupPct: 0.1,
  groupMin: 3,
  maxDiscountPct: 0.5,
  driverReferralBonus: 50,
  driverReferralJobs: 10,
  perkCapTopPct: 0.37,
  perkCapPct: 0.25,
  perkRolloverDays: 90,
  punchVisits: 10,
  punchEvery: new Map([["carWash", 5]]),
  tierFeeOff: new Map([
    ["bronze", 0],
    ["silver", 0.03],
    ["gold", 0.05],
  ]),
  milestones: new Map([
    [100, 50],
    [500, 150],
    [1000, 300],
  ]),
  offPeakCount: 1,
  launchFeeRate: 0.1,
  launchFeeUntil: null,
});

/** A `milestones` key that is not a whole number. */
export class RewardsSettingsFormatError extends Error {
  constructor(key: string) {
    super(`"milestones" keys must be whole numbers, found "${key}"`);
    this.name = "RewardsSettingsFormatError";
  }
}

/** A finite number, or null when missing; any other value is a type error. */
function numberValue(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new DocumentReadError(key, "a number", value);
  return value;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function numberMap<K>(value: unknown, key: string, fallback: ReadonlyMap<K, number>, entry: (name: string) => K, whole: boolean): ReadonlyMap<K, number> {
  if (!isDocMap(value)) return fallback;
  const out = new Map<K, number>();
  for (const name of Object.keys(value)) {
    const number = numberValue(value[name], `${key}.${name}`);
    if (number === null) throw new DocumentReadError(`${key}.${name}`, "a number", value[name]);
    out.set(entry(name), whole ? Math.trunc(number) : number);
  }
  return out;
}

function milestoneKey(name: string): number {
  if (!/^[+-]?\d+$/.test(name)) throw new RewardsSettingsFormatError(name);
  return Number(name);
}

const isWholeList = (value: unknown): boolean => Array.isArray(value) && value.every((day) => typeof day === "number" && Number.isInteger(day));

/** Checks each off-peak rule's types and answers how many there are; not a list gives the one default rule. */
function offPeakCount(value: unknown): number {
  if (!Array.isArray(value)) return defaultRewardsSettings.offPeakCount;
  value.forEach((rule: unknown, i) => {
    const key = `offPeak[${i}]`;
    if (!isDocMap(rule)) throw new DocumentReadError(key, "a map", rule);
    const service = fieldOf(rule, "service");
    if (service !== null && service !== undefined && typeof service !== "string") throw new DocumentReadError(key + ".service", "text", service);
    if (!isWholeList(fieldOf(rule, "days"))) throw new DocumentReadError(key + ".days", "a list of whole numbers", fieldOf(rule, "days"));
    for (const bound of ["from", "to"]) {
      const hour = fieldOf(rule, bound);
      if (hour !== null && hour !== undefined && !(typeof hour === "number" && Number.isInteger(hour))) throw new DocumentReadError(`${key}.${bound}`, "a whole number", hour);
    }
    if (numberValue(fieldOf(rule, "pct"), key + ".pct") === null) throw new DocumentReadError(key + ".pct", "a number", null);
  });
  return value.length;
}

function launchFeeUntilOf(value: unknown): Date | null {
  if (isTimestamp(value)) return value;
  return typeof value === "string" ? tryParseDateTime(value) : null;
}

/**
 * The settings of a config/loyalty map: a missing or null key gives its default. Fails with `DocumentReadError`
 * for a value of the wrong type and with `RewardsSettingsFormatError` for a milestone key that is no whole number.
 */
export function readRewardsSettings(map: DocMap): RewardsSettings {
  const d = defaultRewardsSettings;
  const real = (key: keyof RewardsSettings & string, fallback: number) => numberValue(fieldOf(map, key), key) ?? fallback;
  const whole = (key: keyof RewardsSettings & string, fallback: number) => Math.trunc(real(key, fallback));
  // A negative stored top must not make the cap negative: the cap is bounded by the clamped top.
  const perkCapTopPct = clamp(real("perkCapTopPct", d.perkCapTopPct), 0, 0.37);
  return {
    pointsPerDollar: real("pointsPerDollar", d.pointsPerDollar),
    pointsPerReward: whole("pointsPerReward", d.pointsPerReward),
    rewardValue: real("rewardValue", d.rewardValue),
    reviewPoints: whole("reviewPoints", d.reviewPoints),
    reviewPhotoPoints: clamp(whole("reviewPhotoPoints", d.reviewPhotoPoints), 0, 500),
    referralPoints: clamp(whole("referralPoints", d.referralPoints), 0, 1000),
    silverJobs: whole("silverJobs", d.silverJobs),
    goldJobs: whole("goldJobs", d.goldJobs),
    birthdayCredit: real("birthdayCredit", d.birthdayCredit),
    anniversaryCredit: real("anniversaryCredit", d.anniversaryCredit),
    bundlePct: real("bundlePct", d.bundlePct),
    firstJobPct: real("firstJobPct", d.firstJobPct),
    winBackPct: real("winBackPct", d.winBackPct),
    winBackDays: whole("winBackDays", d.winBackDays),
    groupPct: real("groupPct", d.groupPct),
    groupMin: whole("groupMin", d.groupMin),
    // A negative largest discount would turn capped discounts into surcharges.
    maxDiscountPct: clamp(real("maxDiscountPct", d.maxDiscountPct), 0, 0.5),
    driverReferralBonus: real("driverReferralBonus", d.driverReferralBonus),
    driverReferralJobs: whole("driverReferralJobs", d.driverReferralJobs),
    perkCapTopPct,
    perkCapPct: clamp(real("perkCapPct", d.perkCapPct), 0, perkCapTopPct),
    perkRolloverDays: clamp(whole("perkRolloverDays", d.perkRolloverDays), 1, 90),
    punchVisits: clamp(whole("punchVisits", d.punchVisits), 2, 50),
    punchEvery: numberMap(fieldOf(map, "punchEvery"), "punchEvery", d.punchEvery, textForm, true),
    tierFeeOff: numberMap(fieldOf(map, "tierFeeOff"), "tierFeeOff", d.tierFeeOff, textForm, false),
    milestones: numberMap(fieldOf(map, "milestones"), "milestones", d.milestones, milestoneKey, false),
    offPeakCount: offPeakCount(fieldOf(map, "offPeak")),
    launchFeeRate: clamp(real("launchFeeRate", d.launchFeeRate), 0.05, 0.1),
    launchFeeUntil: launchFeeUntilOf(fieldOf(map, "launchFeeUntil")),
  };
}

/** The settings part of the account store; both kinds notify after a save. */
export abstract class RewardsSettingsPart implements StorePart {
  constructor(protected readonly notify: () => void) {}

  /** The settings; the cloud answers the defaults on any failure. */
  abstract loadRewardsSettings(): Promise<RewardsSettings>;
  /** The settings or the failure, for the perks editor. */
  abstract loadRewardsSettingsForEdit(): Promise<RewardsSettings>;
  /** Merges `map` into the settings; a null `launchFeeUntil` clears the launch fee's end. */
  abstract saveRewardsSettings(map: Readonly<Record<string, unknown>>): Promise<void>;

  // Config for every user alike: nothing to drop on a change of user.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
