/*
 * Tests the progress hints and the card's dates against the real level rules instead of mocks.
 * Each progress case passes numbers through decideProviderLevel, then nextLevelProgress, then
 * levelProgressLines, so a change in the rules or in the wording shows up here. The date cases use
 * local times, because both the day text and the holidays follow the local calendar.
 */
import { describe, expect, it } from "vitest";
import type { DriverLevel } from "../core/records/app_enums";
import type { ProviderLevelStats } from "../core/records/provider_level";
import { builtInLevelSettings, decideProviderLevel, nextHoliday, nextLevelProgress, type ProviderLevelSettings } from "../core/records/provider_level_rules";
import { jobsToTierText, levelProgressLines, localDayText } from "./provider_level_texts";

const now = new Date(2026, 5, 15, 12);
/**
 * Fills in what a case leaves out. The rating of 0 does not hold back the built-in levels: 400
 * jobs alone are expected to reach platinum.
 */
const stats = (fields: Partial<ProviderLevelStats>): ProviderLevelStats => ({ jobs: 0, rating: 0, cancels: 0, since: null, ...fields });
/**
 * Changes only platinum's cancellation limit. The nested objects are copied on the way down, so
 * the shared built-in settings stay untouched for the other cases.
 */
const strictPlatinum: ProviderLevelSettings = { ...builtInLevelSettings, levels: { ...builtInLevelSettings.levels, platinum: { ...builtInLevelSettings.levels.platinum, maxCancelPct: 15 } } };
/**
 * Gives silver a limit of each kind, so one case can miss them all and show the order of the
 * hints.
 */
const demanding: ProviderLevelSettings = {
  ...builtInLevelSettings,
  levels: { ...builtInLevelSettings.levels, silver: { jobs: 10, rating: 4.5, maxCancelPct: 10, months: 3, feeOffPct: 1, boostKm: 0 } },
};

describe("level progress", () => {
  // In the second case 40 cancels beside 160 jobs are 40 of 200, or 20%, above the 15% limit. In
  // the last, 10 - 2 leaves 8 jobs, and two weeks since 1 June count as no full month, so all 3
  // are still missing.
  it.each<[string, ProviderLevelStats, ProviderLevelSettings, DriverLevel, string[]]>([
    ["60 jobs at 4.9", stats({ jobs: 60, rating: 4.9 }), builtInLevelSettings, "gold", ["90 more jobs to Platinum"]],
    ["160 jobs with 20% cancels", stats({ jobs: 160, cancels: 40 }), strictPlatinum, "gold", ["Keep cancellations under 15% for Platinum"]],
    ["platinum numbers", stats({ jobs: 400 }), builtInLevelSettings, "platinum", ["You are at the top level."]],
    ["one job short", stats({ jobs: 9 }), builtInLevelSettings, "bronze", ["1 more job to Silver"]],
    [
      "every rule missed",
      stats({ jobs: 2, rating: 4, cancels: 1, since: new Date(2026, 5, 1) }),
      demanding,
      "bronze",
      ["8 more jobs to Silver", "Rating 4.5+ needed for Silver", "Keep cancellations under 10% for Silver", "3 more months active for Silver"],
    ],
  ])("%s", (_name, numbers, settings, reached, lines) => {
    const level = decideProviderLevel(numbers, settings, now);
    // Checked first because the hints depend on the level reached; a wrong level would otherwise
    // show only as puzzling text.
    expect(level).toBe(reached);
    expect(levelProgressLines(nextLevelProgress(numbers, level, settings, now))).toEqual(lines);
  });

  it("gives the next monthly check when only the check is missing", () => {
    // A stored bronze whose numbers already pass silver.
    expect(levelProgressLines(nextLevelProgress(stats({ jobs: 12 }), "bronze", builtInLevelSettings, now))).toEqual(["You qualify for Silver at the next monthly check."]);
  });

  it("writes jobs in the singular and the plural", () => {
    expect([jobsToTierText(1, "Gold"), jobsToTierText(5, "Gold")]).toEqual(["1 more job to Gold", "5 more jobs to Gold"]);
  });
});

describe("the card's dates", () => {
  it("writes the local calendar day, not the UTC one", () => {
    // Half past midnight is still the previous day in UTC for zones east of it, and 23:59 is
    // already the next day for zones west, so the pair catches a UTC slip on either side.
    expect(localDayText(new Date(2026, 0, 1, 0, 30))).toBe("2026-01-01");
    expect(localDayText(new Date(2026, 11, 31, 23, 59))).toBe("2026-12-31");
  });

  // A holiday counts for its whole day: 23:00 on 25 December still returns that day's midnight.
  // The rules name a fixed date, the last Monday of May or the fourth Thursday of November; a word
  // in no such form gives null.
  it.each<[string, Date, readonly string[], Date | null]>([
    ["25 December", new Date(2026, 11, 25, 23), ["12-25"], new Date(2026, 11, 25)],
    ["1 January 2027", new Date(2027, 0, 1, 8), builtInLevelSettings.holidays, new Date(2027, 0, 1)],
    ["last-mon-05 in 2026", new Date(2026, 0, 2), ["last-mon-05"], new Date(2026, 4, 25)],
    ["4-thu-11 in 2026", new Date(2026, 0, 2), ["4-thu-11"], new Date(2026, 10, 26)],
    ["a bare word", new Date(2026, 0, 2), ["thanksgiving"], null],
  ])("finds the next holiday on %s", (_name, from, holidays, expected) => {
    expect(nextHoliday(from, holidays)).toEqual(expected);
  });
});
