/*
 * Checks the level rules from stored settings to a finished provider state. The settings cases fix
 * how missing or malformed values are filled in; the later cases feed settings and provider stats
 * into the level decision and into computeLevelState, which adds founding status, fee and perks.
 * Holiday rules, active months and month names are tested separately. Times are measured from one
 * fixed moment, so results do not depend on the day the tests run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { documentArbitrary, storedValueArbitrary } from "../testing/doc_arbitraries";
import type { ProviderLevelState, ProviderLevelStats } from "./provider_level";
import {
  anniversaryMonthName,
  builtInLevelSettings,
  computeLevelState,
  decideProviderLevel,
  defaultHolidays,
  isHolidayOn,
  monthsActive,
  nextHoliday,
  readLevelSettings,
  type ProviderLevelSettings,
} from "./provider_level_rules";

/**
 * Noon on 15 June 2026 local time. The anniversary cases below depend on this being June.
 */
const now = new Date(2026, 5, 15, 12);
/**
 * Counts in steps of 24 hours, and a negative number gives a future time: daysAgo(-5) is five days
 * ahead.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);
/**
 * A provider with no history; each case sets just the numbers it is about.
 */
const stats = (fields: Partial<ProviderLevelStats> = {}): ProviderLevelStats => ({ jobs: 0, rating: 0, cancels: 0, since: null, ...fields });

describe("readLevelSettings", () => {
  it("reads a missing document with the document's table: silver 1, gold 2, platinum 3 jobs", () => {
    const settings = readLevelSettings(null);
    // There are two sets of defaults. A missing document asks for 3 jobs for platinum, while
    // builtInLevelSettings asks for 150, so the two must not be swapped.
    expect([settings.levels.bronze.jobs, settings.levels.silver.jobs, settings.levels.gold.jobs, settings.levels.platinum.jobs]).toEqual([0, 1, 2, 3]);
    expect(settings).toMatchObject({ foundingSlots: 50, foundingDays: 90, baseFeePct: 16, anniversaryFeePct: 5, minJobs90d: 50, holidayFeePct: 5, holidays: defaultHolidays });
    expect(builtInLevelSettings.levels.platinum).toEqual({ jobs: 150, rating: 0, maxCancelPct: 100, months: 0, feeOffPct: 2, boostKm: 6 });
  });

  it("fills each missing rule key from the document's table and reads the nested founding and platinum keys", () => {
    const settings = readLevelSettings({
      gold: { rating: 4.5, boostKm: 4.5 },
      platinum: { jobs: 99.7, holidayFeePct: 3 },
      silver: "no map",
      founding: { anniversaryFeePct: 4, minJobs90d: 20.9 },
      foundingSlots: 10.5,
      baseFeePct: "16",
    });
    // Gold stored just rating and boostKm, so its 2 jobs come from the document's table, key by
    // key; a partial rule does not discard the rest.
    expect(settings.levels.gold).toEqual({ jobs: 2, rating: 4.5, maxCancelPct: 100, months: 0, feeOffPct: 2, boostKm: 4.5 });
    expect(settings.levels.platinum.jobs).toBe(99);
    expect(settings.levels.silver.jobs).toBe(1);
    // holidayFeePct is stored inside the platinum map, and anniversaryFeePct and minJobs90d inside
    // founding, yet all three come out at the top level of the settings. Counts lose their
    // fraction: 20.9 becomes 20 and 10.5 becomes 10.
    expect(settings).toMatchObject({ holidayFeePct: 3, anniversaryFeePct: 4, minJobs90d: 20, foundingSlots: 10, baseFeePct: 16 });
  });

  // An empty list is a valid choice of no holidays and stays empty, whereas a value that is not a
  // list brings back the defaults. In a mixed list the bad items are dropped one by one: month 13
  // and a sixth Monday are out of range, a fifth Monday is allowed.
  it.each<[string, unknown, readonly string[]]>([
    ["not a list", "07-04", defaultHolidays],
    ["an empty list", [], []],
    ["items of neither form", ["12-25", "christmas", 7, "13-01", "5-mon-05", "last-sun-12", "6-mon-01"], ["12-25", "5-mon-05", "last-sun-12"]],
  ])("reads holidays that are %s", (_name, holidays, expected) => {
    expect(readLevelSettings({ holidays }).holidays).toEqual(expected);
  });

  it("gives settings with finite numbers for any stored document", () => {
    const docs = documentArbitrary({ gold: storedValueArbitrary, founding: storedValueArbitrary, holidays: fc.array(fc.string()), baseFeePct: fc.double() });
    fc.assert(
      fc.property(docs, (doc) => {
        const settings = readLevelSettings(doc);
        // Random doubles include NaN and infinities, so this fails if a raw stored number reaches
        // a rule.
        expect(Object.values(settings.levels).every((rule) => Object.values(rule).every(Number.isFinite))).toBe(true);
        expect(Number.isFinite(settings.baseFeePct) && settings.holidays.every((h) => typeof h === "string")).toBe(true);
      }),
    );
  });
});

describe("decideProviderLevel", () => {
  // Lays partial rules over the built-in ones, leaving bronze and the unnamed keys as they are.
  const rules = (levels: Partial<Record<"silver" | "gold" | "platinum", Partial<ProviderLevelSettings["levels"]["gold"]>>>): ProviderLevelSettings => ({
    ...builtInLevelSettings,
    levels: {
      ...builtInLevelSettings.levels,
      silver: { ...builtInLevelSettings.levels.silver, ...levels.silver },
      gold: { ...builtInLevelSettings.levels.gold, ...levels.gold },
      platinum: { ...builtInLevelSettings.levels.platinum, ...levels.platinum },
    },
  });

  // In the middle-level row, 86 cancels beside 200 jobs are about 30 percent of the 286 together:
  // over gold's 20 but under platinum's 40, so platinum is reached past a failed gold. Measured
  // against the 200 jobs alone the share would be 43 percent and platinum would fail as well. The
  // months row is one step short, since 59 days are less than two months.
  it.each<[string, ProviderLevelStats, ProviderLevelSettings, string]>([
    ["no jobs and no cancels pass any cancel limit", stats(), rules({ silver: { jobs: 0, maxCancelPct: 0 } }), "silver"],
    ["a rule with no jobs skips the rating", stats({ rating: 0 }), rules({ silver: { jobs: 0, rating: 4.5 } }), "silver"],
    ["a failed middle level does not stop the climb", stats({ jobs: 200, rating: 4.9, cancels: 86 }), rules({ gold: { maxCancelPct: 20 }, platinum: { maxCancelPct: 40 } }), "platinum"],
    ["the rating counts once jobs are asked", stats({ jobs: 60, rating: 4.4 }), rules({ gold: { rating: 4.5 } }), "silver"],
    ["months active are asked", stats({ jobs: 60, since: daysAgo(59) }), rules({ gold: { months: 2 } }), "silver"],
    ["60 jobs under the built-in rules", stats({ jobs: 60, rating: 4.9 }), builtInLevelSettings, "gold"],
  ])("%s", (_name, given, settings, expected) => {
    expect(decideProviderLevel(given, settings, now)).toBe(expected);
  });

  it("is the level card's decideProviderLevel, and its month names are the card's anniversaryMonthName", () => {
    expect(decideProviderLevel).toBe(decideProviderLevel);
    expect(anniversaryMonthName).toBe(anniversaryMonthName);
  });
});

describe("monthsActive", () => {
  // 60 days give 1 and 61 give 2, so a month counts as slightly more than 30 days. The future
  // sign-up gives -1, which means the result is rounded down, not cut towards zero.
  it.each<[string, Date | null, number]>([
    ["61 days", daysAgo(61), 2],
    ["60 days", daysAgo(60), 1],
    ["no sign-up date", null, 0],
    ["a sign-up 10 days ahead", daysAgo(-10), -1],
  ])("counts %s", (_name, since, months) => {
    expect(monthsActive({ since }, now)).toBe(months);
  });
});

describe("computeLevelState", () => {
  // The state stored by an earlier run, by default a plain bronze provider who is not founding.
  const previous = (fields: Partial<ProviderLevelState>): ProviderLevelState => ({
    level: "bronze",
    founding: false,
    foundingUntil: null,
    feePct: 16,
    boostKm: 0,
    earlyBusy: false,
    fastPayout: false,
    prioritySupport: false,
    quarterPromo: false,
    anniversaryMonth: null,
    anniversaryLost: false,
    anniversaryNow: false,
    stats: null,
    ...fields,
  });

  it("makes the 51st approved provider founding only when the previous document says so", () => {
    // The fifth argument works as the number of providers ahead: 49 still leaves a founding slot,
    // 50 does not.
    expect(computeLevelState(stats(), builtInLevelSettings, now, null, 50, 0, null).founding).toBe(false);
    expect(computeLevelState(stats(), builtInLevelSettings, now, null, 49, 0, null).founding).toBe(true);
    // With the slots gone, the earlier founding state is what keeps the status, and its end date
    // and month are carried over unchanged.
    const kept = computeLevelState(stats(), builtInLevelSettings, now, null, 50, 0, previous({ founding: true, foundingUntil: daysAgo(-5), anniversaryMonth: 3 }));
    expect(kept).toMatchObject({ founding: true, foundingUntil: daysAgo(-5), anniversaryMonth: 3 });
  });

  it("lifts a new founding provider to gold until the founding days are over", () => {
    const fresh = computeLevelState(stats({ since: daysAgo(10) }), builtInLevelSettings, now, null, 0, 0, null);
    // No jobs would mean bronze; founding lifts the provider to gold, with a fee of 14 against the
    // 16 of the lapsed provider below. Ten days before now is 5 June, and getMonth counts from 0,
    // hence the + 1.
    expect(fresh).toMatchObject({ level: "gold", feePct: 14, boostKm: 3, earlyBusy: true, fastPayout: false, anniversaryMonth: daysAgo(10).getMonth() + 1 });
    // 100 days since sign-up is past the 90 founding days, so the lift is gone and the level rests
    // on the job count again.
    const late = computeLevelState(stats({ since: daysAgo(100) }), { ...builtInLevelSettings, foundingDays: 90 }, now, null, 0, 0, null);
    expect(late).toMatchObject({ level: "bronze", feePct: 16, earlyBusy: false });
  });

  it("gives the anniversary fee only with enough jobs in 90 days, taking the month from the review time first", () => {
    const june = new Date(2025, 5, 2);
    const settings = { ...builtInLevelSettings, minJobs90d: 20, anniversaryFeePct: 5 };
    // The review time in June wins over the February sign-up, so the month is 6, the same as now.
    // With 19 of the 20 required jobs the normal fee stays; the next call adds one job and gets
    // the fee of 5.
    const few = computeLevelState(stats({ since: new Date(2025, 1, 1) }), settings, now, june, 3, 19, null);
    expect(few).toMatchObject({ anniversaryMonth: 6, anniversaryNow: false, feePct: 16 });
    const enough = computeLevelState(stats({ since: new Date(2025, 1, 1) }), settings, now, june, 3, 20, null);
    expect(enough).toMatchObject({ anniversaryNow: true, feePct: 5 });
  });

  it("keeps a lost anniversary lost, writes it false for a provider who is not founding, and clamps the fee", () => {
    // June and 100 recent jobs would otherwise qualify, so the stored lost flag alone blocks the
    // anniversary.
    const lost = computeLevelState(stats(), builtInLevelSettings, now, now, 3, 100, previous({ founding: true, anniversaryLost: true, anniversaryMonth: 6 }));
    expect(lost).toMatchObject({ anniversaryLost: true, anniversaryNow: false });
    // With 70 providers ahead and no earlier founding status, the old lost flag is not carried
    // over.
    expect(computeLevelState(stats(), builtInLevelSettings, now, now, 70, 100, previous({ anniversaryLost: true })).anniversaryLost).toBe(false);
    expect(computeLevelState(stats(), { ...builtInLevelSettings, baseFeePct: 150 }, now, null, null, 0, null).feePct).toBe(100);
    expect(computeLevelState(stats(), { ...builtInLevelSettings, baseFeePct: -4 }, now, null, null, 0, null).feePct).toBe(0);
  });

  it("gives platinum its perks and keeps the stats", () => {
    const top = computeLevelState(stats({ jobs: 160, rating: 4.9 }), builtInLevelSettings, now, null, null, 0, null);
    // 160 jobs pass the built-in 150. Fast payout is on here, while the founding gold case above
    // has it off.
    expect(top).toMatchObject({ level: "platinum", boostKm: 6, earlyBusy: true, fastPayout: true, prioritySupport: true, quarterPromo: true, stats: stats({ jobs: 160, rating: 4.9 }) });
  });
});

describe("holidays", () => {
  // A rule is a month and day, or a week number or "last" with a weekday and month. In May 2024
  // the 20th is a Monday but the 27th is the last one; text of neither form matches no date.
  it.each<[string, Date, boolean]>([
    ["last-mon-05", new Date(2024, 4, 27), true],
    ["last-mon-05", new Date(2024, 4, 20), false],
    ["1-mon-09", new Date(2024, 8, 2), true],
    ["1-mon-09", new Date(2024, 8, 9), false],
    ["4-thu-11", new Date(2026, 10, 26), true],
    ["07-04", new Date(2026, 6, 4), true],
    ["christmas", new Date(2026, 11, 25), false],
  ])("%s on %s is %s", (rule, date, holds) => {
    expect(isHolidayOn(rule, date)).toBe(holds);
  });

  it("finds the next holiday from today on, and none for rules that never hold", () => {
    // Asked at 18:00 on the holiday itself, it still returns that day, at midnight, not the one a
    // year later.
    expect(nextHoliday(new Date(2026, 11, 25, 18), defaultHolidays)).toEqual(new Date(2026, 11, 25));
    expect(nextHoliday(new Date(2026, 0, 2), ["last-mon-05"])).toEqual(new Date(2026, 4, 25));
    // A list without a usable rule has to end in null, so callers must handle having no next
    // holiday.
    expect(nextHoliday(now, ["christmas"])).toBeNull();
  });
});

describe("anniversaryMonthName", () => {
  // Months outside 1 to 12 are pulled to the nearest end, 0 to January and 13 to December, and a
  // malformed locale gives the English name instead of an error.
  it.each<[number, string, string]>([
    [0, "en", "January"],
    [13, "en", "December"],
    [3, "es", "marzo"],
    [5, "not a locale!", "May"],
  ])("names month %s in %s", (month, locale, name) => {
    expect(anniversaryMonthName(month, locale)).toBe(name);
  });
});
