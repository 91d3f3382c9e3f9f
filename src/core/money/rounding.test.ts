/*
 * Pins how exact halves round for both signs, and how round2 also treats products that land just
 * under a half in binary as that half.
 */
import { describe, expect, it } from "vitest";
import { round2, roundHalfAwayFromZero, roundToDecimals } from "./rounding";

describe("rounding halves away from zero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-104.5, -105],
    [2.4, 2],
    [-2.4, -2],
    [0, 0],
  ])("roundHalfAwayFromZero(%s) = %s", (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [26.125, 2, 26.13],
    [-80.135, 2, -80.14],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
  ])("roundToDecimals(%s, %s) = %s", (value, decimals, expected) => {
    expect(roundToDecimals(value, decimals)).toBe(expected);
  });
});

describe("round2", () => {
  it.each([
    [1.15 * 0.9, 1.04],
    [7.25 * 0.9, 6.53],
    [1.236 + 2, 3.24],
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [12, 12],
    [1.004999, 1],
  ])("round2(%s) = %s", (value, expected) => {
    // 1.005 × 100 falls just below 100.5 and is read back as 100.5, giving 1.01, while 1.004999
    // stays below the half.
    expect(round2(value)).toBe(expected);
  });
});
