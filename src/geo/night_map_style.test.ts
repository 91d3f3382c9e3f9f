/*
 * Checks the sunrise and sunset formula, the day count it depends on, the night decision built
 * from both, and the JSON of the dark map rules. Times are fixed UTC instants in 2025, so results
 * do not depend on the clock or time zone of the machine. The event hours in the first group
 * explain the night cases in the second: a time counts as night by comparison with that day's rise
 * and set, or by month and hemisphere when there is no event.
 */
import { describe, expect, it } from "vitest";
import { defaultMapPoint, mapPoint } from "../core/kernel/map_point";
import { darkMapStyle, isNightAt, sunEventUtcHour, utcDayOfYear } from "./night_map_style";

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date.UTC.
 */
const utc = (month: number, day: number, hour: number, minute = 0) => new Date(Date.UTC(2025, month - 1, day, hour, minute));

describe("sunrise and sunset", () => {
  it.each([
    { when: "20 December", date: utc(12, 20, 0), rise: 12.05, set: 22.56 },
    { when: "21 June", date: utc(6, 21, 0), rise: 10.48, set: 0.26 },
  ])("at the default point on $when rises about $rise and sets about $set UTC", ({ date, rise, set }) => {
    const day = utcDayOfYear(date);
    // One digit of precision means the result may differ by less than 0.05 hours, or 3 minutes.
    expect(sunEventUtcHour(day, defaultMapPoint, true)).toBeCloseTo(rise, 1);
    expect(sunEventUtcHour(day, defaultMapPoint, false)).toBeCloseTo(set, 1);
  });

  it("has no event during a polar day", () => {
    // At latitude 78 in June the cosine of the hour angle comes out near -2.1, outside -1..1, so
    // no hour exists and null is returned.
    expect(sunEventUtcHour(utcDayOfYear(utc(6, 21, 0)), mapPoint(78, 15), true)).toBeNull();
  });

  it("counts days from 1 January in UTC", () => {
    expect(utcDayOfYear(new Date(Date.UTC(2025, 0, 1, 0, 0)))).toBe(1);
    // 23:59 is still less than one whole day after the start of the year, so floor gives 0 and the
    // count stays 1.
    expect(utcDayOfYear(new Date(Date.UTC(2025, 0, 1, 23, 59)))).toBe(1);
    expect(utcDayOfYear(new Date(Date.UTC(2025, 11, 31, 12)))).toBe(365);
  });
});

describe("isNightAt", () => {
  it.each([
    { case: "20 Dec 23:30 UTC", point: defaultMapPoint, time: utc(12, 20, 23, 30), night: true },
    { case: "20 Dec 18:00 UTC", point: defaultMapPoint, time: utc(12, 20, 18), night: false },
    { case: "20 Dec 12:00 UTC, just before sunrise", point: defaultMapPoint, time: utc(12, 20, 12), night: true },
    { case: "21 Jun 05:00 UTC (day spans midnight UTC)", point: defaultMapPoint, time: utc(6, 21, 5), night: true },
    { case: "21 Jun 12:00 UTC", point: defaultMapPoint, time: utc(6, 21, 12), night: false },
    { case: "21 Jun 00:10 UTC, before the late sunset", point: defaultMapPoint, time: utc(6, 21, 0, 10), night: false },
    { case: "Arctic in June", point: mapPoint(78, 15), time: utc(6, 21, 0), night: false },
    { case: "Arctic in December", point: mapPoint(78, 15), time: utc(12, 21, 12), night: true },
    { case: "Antarctic in June", point: mapPoint(-78, 15), time: utc(6, 21, 12), night: true },
    { case: "Antarctic in December", point: mapPoint(-78, 15), time: utc(12, 21, 0), night: false },
  ])("$case → night $night", ({ point, time, night }) => {
    // In December rise (12.05) is before set (22.56), so night lies outside that span. In June set
    // (0.26) comes before rise (10.48), so night lies between them: 00:10 is 0.17 and still day,
    // 05:00 is night. The polar rows have no event and use the month, with April to September as
    // northern summer.
    expect(isNightAt(point, time)).toBe(night);
  });
});

it("keeps the dark styling rules as data in their order", () => {
  const rules = JSON.parse(darkMapStyle) as { featureType?: string; elementType?: string; stylers: object[] }[];
  expect(rules).toHaveLength(11);
  // The general rules without a featureType come first, before those for single features; the
  // index checks below would fail if a rule were moved across them.
  expect(rules.slice(0, 3).every((r) => r.featureType === undefined)).toBe(true);
  expect(rules[3]).toEqual({ featureType: "poi", stylers: [{ visibility: "off" }] });
  expect(rules[8]).toEqual({ featureType: "road.highway", elementType: "labels.text.fill", stylers: [{ color: "#22d3ee" }] });
});
