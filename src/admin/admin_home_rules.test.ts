/*
 * Pins the pure card rules with tables of inputs and expected results: the date wording, the
 * buttons by status and the vehicle text.
 */
import { describe, expect, it } from "vitest";
import { formatShortDateTime, statusActions, vehicleText } from "./admin_home_rules";

describe("formatShortDateTime", () => {
  // Dates are built from local parts, so the results do not depend on the machine's time zone.
  // Months count from 0, so 2 reads as 3. Hours 0 and 12 both leave 0 modulo 12 and have to read
  // 12, once AM and once PM.
  it.each<[Date | null, string]>([
    [new Date(2025, 2, 7, 21, 5), "3/7/2025 9:05 PM"],
    [new Date(2025, 11, 31, 0, 0), "12/31/2025 12:00 AM"],
    [new Date(2025, 0, 1, 12, 30), "1/1/2025 12:30 PM"],
    [new Date(2025, 0, 1, 11, 59), "1/1/2025 11:59 AM"],
    [null, "—"],
  ])("%s → %s", (at, text) => {
    expect(formatShortDateTime(at)).toBe(text);
  });
});

describe("the card's rules", () => {
  it.each([
    ["pending", ["approved", "declined"]],
    ["approved", ["suspended"]],
    ["declined", ["approved"]],
    ["suspended", ["approved"]],
  ] as const)("a %s provider offers %j", (status, actions) => {
    // The comparison includes order, so approve has to come before decline.
    expect(statusActions(status)).toEqual(actions);
  });

  it.each([
    [{ vehicle: "Ford F-550", vehicleColor: "Red" }, "Red Ford F-550"],
    [{ vehicle: " Ford F-550 ", vehicleColor: "" }, "Ford F-550"],
    [{ vehicle: "", vehicleColor: " " }, null],
  ])("vehicle %j reads %s", (provider, text) => {
    expect(vehicleText(provider)).toBe(text);
  });
});
