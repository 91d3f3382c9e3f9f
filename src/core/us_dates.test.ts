/*
 * Checks that US and ISO date text lands on one local day at 23:59, that impossible days give
 * null, and that formatting reverses parsing. A last table covers the service check.
 */
import { describe, expect, it } from "vitest";
import { formatUsDate, hasTowOrMechanicService, parseUsDate } from "./us_dates";

describe("parseUsDate", () => {
  it.each([
    ["03/15/2027", new Date(2027, 2, 15, 23, 59)],
    [" 1/2/2015 ", new Date(2015, 0, 2, 23, 59)],
    ["2027-03-15", new Date(2027, 2, 15, 23, 59)],
    ["2027-03-15T08:00:00Z", new Date(2027, 2, 15, 23, 59)],
    ["2024-05-01", new Date(2024, 4, 1, 23, 59)],
    ["2/29/2024", new Date(2024, 1, 29, 23, 59)],
  ])("reads %j as that day at 23:59", (text, expected) => {
    expect(parseUsDate(text)).toEqual(expected);
  });

  // The day is held against the month's real length: February has 29 days in 2024 but 28 in 2023,
  // so 2/29 fails only here.
  it.each(["13/01/2027", "00/10/2027", "02/32/2027", "2/30/2024", "2/29/2023", "2024-02-30", "2015", "", "soon", "2027-13-01"])("gives none for %j", (text) => {
    expect(parseUsDate(text)).toBeNull();
  });
});

describe("formatUsDate", () => {
  it("pads month and day and gives empty for none", () => {
    expect(formatUsDate(new Date(2027, 0, 5, 23, 59))).toBe("01/05/2027");
    expect(formatUsDate(new Date(2025, 2, 7))).toBe("03/07/2025");
    expect(formatUsDate(null)).toBe("");
  });

  it("round-trips through parseUsDate", () => {
    // The time has to be 23:59: formatting drops it and parsing puts that time back, so another
    // would not compare equal.
    const date = new Date(2031, 10, 30, 23, 59);
    expect(parseUsDate(formatUsDate(date))).toEqual(date);
  });
});

it.each([
  [["towTruck"], true],
  [["mechanics", "locksmith"], true],
  [["locksmith", "carWash"], false],
] as const)("hasTowOrMechanicService(%j) is %s", (services, expected) => {
  expect(hasTowOrMechanicService(new Set(services))).toBe(expected);
});
