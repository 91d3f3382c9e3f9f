// The level rules: the settings of config/levels with their two default job tables, which level a provider's
// numbers reach, the holiday calendar, and the monthly level state. Pure functions of plain data; the level
// card, the candidate ranking and the re-check all use these.
import { DriverLevel } from "./app_enums";
import { longMonthName } from "../formatters";
import { fieldOf, isDocMap, readTestedMap, type DocMap } from "./doc_readers";
import type { ProviderLevelState, ProviderLevelStats } from "./provider_level";

export interface ProviderLevelRule {
  /** Least completed or paid jobs. */
  readonly jobs: number;
  /** Least rating; tested only when `jobs` is not 0. */
  readonly rating: number;
  readonly maxCancelPct: number;
  readonly months: number;
  /** Percentage points taken off the base fee. */
  readonly feeOffPct: number;
  readonly boostKm: number;
}

export interface ProviderLevelSettings {
  readonly levels: Readonly<Record<DriverLevel, ProviderLevelRule>>;
  readonly foundingSlots: number;
  readonly foundingDays: number;
  readonly baseFeePct: number;
  readonly anniversaryFeePct: number;
  readonly minJobs90d: number;
  readonly holidayFeePct: number;
  readonly holidays: readonly string[];
}

const rule = (jobs: number, feeOffPct: number, boostKm: number): ProviderLevelRule => ({ jobs, rating: 0, maxCancelPct: 100, months: 0, feeOffPct, boostKm });

/** The rules the reader of config/levels starts from (the document or a key missing). */
export const documentDefaultLevelRules: Readonly<Record<DriverLevel, ProviderLevelRule>> = {
  bronze: rule(0, 0, 0),
  silver: rule(1, 1, 0),
  gold: rule(2, 2, 3),
  platinum: rule(3, 2, 6),
};

/** The rules of the built-in settings: the read failed, the demo, or nothing loaded yet. */
export const builtInLevelRules: Readonly<Record<DriverLevel, ProviderLevelRule>> = {
  bronze: rule(0, 0, 0),
  silver: rule(10, 1, 0),
  gold: rule(50, 2, 3),
  platinum: rule(150, 2, 6),
};

export const defaultHolidays: readonly string[] = ["01-01", "last-mon-05", "07-04", "1-mon-09", "4-thu-11", "12-24", "12-25", "12-31"];

export const builtInLevelSettings: ProviderLevelSettings = {
  levels: builtInLevelRules,
  foundingSlots: 50,
  foundingDays: 90,
  baseFeePct: 16,
  anniversaryFeePct: 5,
  minJobs90d: 50,
  holidayFeePct: 5,
  holidays: defaultHolidays,
};

const monthDayRule = /^(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;
const weekdayRule = /^([1-5]|last)-(mon|tue|wed|thu|fri|sat|sun)-(0[1-9]|1[0-2])$/;
/** `Date.getDay()` numbers of the rule's weekday names. */
const weekdays: Readonly<Record<string, number>> = { sun: 0, mon: 1, tue: 2, wed: 3, thu: 4, fri: 5, sat: 6 };

export function isHolidayRule(text: string): boolean {
  return monthDayRule.test(text) || weekdayRule.test(text);
}

function numberIn(map: DocMap | null, key: string): number | null {
  if (map === null) return null;
  const value = fieldOf(map, key);
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

const whole = (value: number | null, fallback: number) => (value === null ? fallback : Math.trunc(value));
const real = (value: number | null, fallback: number) => value ?? fallback;

function readRule(entry: unknown, fallback: ProviderLevelRule): ProviderLevelRule {
  const map = isDocMap(entry) ? entry : null;
  return {
    jobs: whole(numberIn(map, "jobs"), fallback.jobs),
    rating: real(numberIn(map, "rating"), fallback.rating),
    maxCancelPct: real(numberIn(map, "maxCancelPct"), fallback.maxCancelPct),
    months: whole(numberIn(map, "months"), fallback.months),
    feeOffPct: real(numberIn(map, "feeOffPct"), fallback.feeOffPct),
    boostKm: real(numberIn(map, "boostKm"), fallback.boostKm),
  };
}

/**
 * The settings of a config/levels document (null when it does not exist). A key that is missing or not a number
 * takes its default: for the rules the document's default table (jobs 0, 1, 2, 3).
 */
export function readLevelSettings(data: DocMap | null): ProviderLevelSettings {
  const doc = data ?? {};
  const mapAt = (key: string) => readTestedMap(doc, key);
  const levels = Object.fromEntries(DriverLevel.values.map((level) => [level, readRule(fieldOf(doc, level), documentDefaultLevelRules[level])])) as Record<DriverLevel, ProviderLevelRule>;
  const stored = fieldOf(doc, "holidays");
  const holidays = Array.isArray(stored) ? stored.filter((item): item is string => typeof item === "string" && isHolidayRule(item)) : defaultHolidays;
  const founding = mapAt("founding");
  return {
    levels,
    foundingSlots: whole(numberIn(doc, "foundingSlots"), 50),
    foundingDays: whole(numberIn(doc, "foundingDays"), 90),
    baseFeePct: real(numberIn(doc, "baseFeePct"), 16),
    anniversaryFeePct: real(numberIn(founding, "anniversaryFeePct"), 5),
    minJobs90d: whole(numberIn(founding, "minJobs90d"), 50),
    holidayFeePct: real(numberIn(mapAt("platinum"), "holidayFeePct"), 5),
    holidays,
  };
}

/** Whether the holiday rule ("MM-DD" or "N-ddd-MM" / "last-ddd-MM") holds on the local date; other texts never hold. */
export function isHolidayOn(holiday: string, date: Date): boolean {
  const month = date.getMonth() + 1;
  const fixed = monthDayRule.exec(holiday);
  if (fixed !== null) return Number(fixed[1]) === month && Number(fixed[2]) === date.getDate();
  const nth = weekdayRule.exec(holiday);
  if (nth === null || Number(nth[3]) !== month || weekdays[nth[2]] !== date.getDay()) return false;
  if (nth[1] === "last") return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 7).getMonth() !== date.getMonth();
  return Math.floor((date.getDate() - 1) / 7) + 1 === Number(nth[1]);
}

/** The first of the 370 local dates from today on which a rule holds; none when no date qualifies. */
export function nextHoliday(now: Date, holidays: readonly string[]): Date | null {
  for (let day = 0; day < 370; day += 1) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
    if (holidays.some((holiday) => isHolidayOn(holiday, date))) return date;
  }
  return null;
}

const dayMs = 86_400_000;

/** Whole days since the sign-up divided by 30.4, rounded down; 0 without a date, negative for a future one. */
export function monthsActive(stats: Pick<ProviderLevelStats, "since">, now: Date): number {
  if (stats.since === null) return 0;
  const days = Math.trunc((now.getTime() - stats.since.getTime()) / dayMs);
  return Math.floor(days / 30.4);
}

/** cancels × 100 / (jobs + cancels); 0 without jobs and cancels. */
export function cancelPct(stats: Pick<ProviderLevelStats, "jobs" | "cancels">): number {
  const all = stats.jobs + stats.cancels;
  return all === 0 ? 0 : (stats.cancels * 100) / all;
}

/** The highest level whose rule the numbers pass; a failed lower level does not stop the climb. */
export function decideProviderLevel(stats: ProviderLevelStats, settings: ProviderLevelSettings, now: Date): DriverLevel {
  const cancels = cancelPct(stats);
  const months = monthsActive(stats, now);
  let reached: DriverLevel = "bronze";
  for (const level of DriverLevel.values) {
    const r = settings.levels[level];
    const passes = stats.jobs >= r.jobs && (r.jobs === 0 || stats.rating >= r.rating) && r.maxCancelPct >= cancels && months >= r.months;
    if (passes) reached = level;
  }
  return reached;
}

const levelRank = (level: DriverLevel) => DriverLevel.values.indexOf(level);

function addLocalDays(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() + days);
  return date;
}

/**
 * The new level state of one provider. `foundingPosition` is the 0-based place among approved providers by
 * sign-up (none when it has no place), `jobs90` the jobs completed in the last 90 days, `previous` the stored state.
 */
export function computeLevelState(
  stats: ProviderLevelStats,
  settings: ProviderLevelSettings,
  now: Date,
  reviewedAt: Date | null,
  foundingPosition: number | null,
  jobs90: number,
  previous: ProviderLevelState | null,
): ProviderLevelState {
  const founding = previous?.founding === true || (foundingPosition !== null && foundingPosition < settings.foundingSlots);
  const foundingUntil = previous?.foundingUntil ?? (founding ? addLocalDays(stats.since ?? now, settings.foundingDays) : null);
  let level = decideProviderLevel(stats, settings, now);
  if (founding && foundingUntil !== null && now.getTime() < foundingUntil.getTime() && levelRank(level) < levelRank("gold")) level = "gold";
  const rule = settings.levels[level];
  const fee = Math.min(100, Math.max(0, settings.baseFeePct - rule.feeOffPct));
  const since = reviewedAt ?? stats.since;
  const anniversaryMonth = founding ? (previous?.anniversaryMonth ?? (since === null ? null : since.getMonth() + 1)) : null;
  const anniversaryLost = founding && previous?.anniversaryLost === true;
  const anniversaryNow = anniversaryMonth !== null && !anniversaryLost && jobs90 >= settings.minJobs90d && now.getMonth() + 1 === anniversaryMonth;
  return {
    level,
    founding,
    foundingUntil,
    feePct: anniversaryNow ? Math.min(fee, settings.anniversaryFeePct) : fee,
    boostKm: rule.boostKm,
    earlyBusy: level === "gold" || level === "platinum",
    fastPayout: level === "platinum",
    prioritySupport: level === "platinum",
    quarterPromo: level === "platinum",
    anniversaryMonth,
    anniversaryLost,
    anniversaryNow,
    stats,
  };
}

/** The English names of the levels; views translate them. */
export const levelNames: Readonly<Record<DriverLevel, string>> = { bronze: "Bronze", silver: "Silver", gold: "Gold", platinum: "Platinum" };

/** The full month name of the month (clamped to 1..12) in the locale, in English when the locale fails. */
export function anniversaryMonthName(month: number, locale: string): string {
  return longMonthName(month, locale);
}

/** What is still missing for the next level; `next` is none at the top. */
export interface LevelProgress {
  readonly next: DriverLevel | null;
  readonly jobsNeeded: number;
  readonly ratingNeeded: number | null;
  readonly cancelLimit: number | null;
  readonly monthsNeeded: number;
}

/** The gaps between the numbers and the rule of the level after `level`. */
export function nextLevelProgress(stats: ProviderLevelStats, level: DriverLevel, settings: ProviderLevelSettings, now: Date): LevelProgress {
  const next = DriverLevel.values[levelRank(level) + 1] ?? null;
  if (next === null) return { next: null, jobsNeeded: 0, ratingNeeded: null, cancelLimit: null, monthsNeeded: 0 };
  const r = settings.levels[next];
  return {
    next,
    jobsNeeded: Math.max(0, r.jobs - stats.jobs),
    ratingNeeded: stats.rating < r.rating ? r.rating : null,
    cancelLimit: r.maxCancelPct < cancelPct(stats) ? r.maxCancelPct : null,
    monthsNeeded: Math.min(1000, Math.max(0, r.months - monthsActive(stats, now))),
  };
}
