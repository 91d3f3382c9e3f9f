/*
 * Pins the Eastern time text, the daylight-saving switches and the range of accepted time stamps.
 * Inputs are UTC instants, so the results do not depend on the time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { calendarSeconds, formatEasternTime, isUsEasternDaylightTime, nthSundayUtc } from "./eastern_time";

/**
 * The added Z matters: a date and time without an offset would be parsed as local time.
 */
const utc = (text: string) => Date.parse(text + "Z") / 1000;

describe("formatEasternTime", () => {
  // In March 06:59 UTC less 5 hours is 1:59, and a minute later 07:00 less 4 is 3:00. In November
  // the hour from 1:00 repeats. Seconds are dropped, so 23:09:59 shows as 6:09.
  it.each([
    [1_700_000_000, "Nov 14, 2023, 5:13 PM ET"],
    // Second Sunday of March 2024 is the 10th.
    [utc("2024-03-10T06:59:00"), "Mar 10, 2024, 1:59 AM ET"],
    [utc("2024-03-10T07:00:00"), "Mar 10, 2024, 3:00 AM ET"],
    // First Sunday of November 2024 is the 3rd.
    [utc("2024-11-03T05:59:00"), "Nov 3, 2024, 1:59 AM ET"],
    [utc("2024-11-03T06:00:00"), "Nov 3, 2024, 1:00 AM ET"],
    [utc("2024-01-15T05:00:00"), "Jan 15, 2024, 12:00 AM ET"],
    [utc("2024-07-04T16:05:00"), "Jul 4, 2024, 12:05 PM ET"],
    [utc("2024-12-31T23:09:59"), "Dec 31, 2024, 6:09 PM ET"],
  ])("shows %d as %s", (seconds, text) => {
    expect(formatEasternTime(seconds)).toBe(text);
  });
});

describe("the daylight-saving rule", () => {
  it("finds the n-th Sunday of a month, also when the month starts on a Sunday", () => {
    expect(new Date(nthSundayUtc(2024, 3, 2)).toISOString()).toBe("2024-03-10T00:00:00.000Z");
    // November 1, 2026 is a Sunday, so the offset to the first Sunday is 0, not 7.
    expect(new Date(nthSundayUtc(2026, 11, 1)).toISOString()).toBe("2026-11-01T00:00:00.000Z");
    expect(new Date(nthSundayUtc(2026, 3, 2)).toISOString()).toBe("2026-03-08T00:00:00.000Z");
  });

  // The start instant belongs to daylight time and the end instant does not.
  it.each([
    ["2026-03-08T06:59:59.999", false],
    ["2026-03-08T07:00:00", true],
    ["2026-11-01T05:59:59.999", true],
    ["2026-11-01T06:00:00", false],
  ])("at %s UTC is %s", (text, daylight) => {
    expect(isUsEasternDaylightTime(Date.parse(text + "Z"))).toBe(daylight);
  });
});

describe("calendarSeconds", () => {
  // The limit in seconds, itself still accepted; one second more gives null.
  const edge = 8.64e12 - 86_400;
  it.each<[unknown, number | null]>([
    [1_700_000_000.9, 1_700_000_000],
    [-1.5, -1],
    [0, 0],
    [edge, edge],
    [-edge, -edge],
    [edge + 1, null],
    [1e17, null],
    [Infinity, null],
    [JSON.parse('{"t": 1e400}').t, null],
    [NaN, null],
    ["1700000000", null],
    [null, null],
  ])("reads %s as %s", (value, seconds) => {
    expect(calendarSeconds(value)).toBe(seconds);
  });

  it("gives only times that show as dates", () => {
    for (const seconds of [edge, -edge, 0]) expect(formatEasternTime(seconds)).not.toMatch(/NaN|undefined/);
  });
});
