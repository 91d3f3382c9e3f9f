/*
 * Pins both rounding helpers on exact halves of either sign, plus zero and plain values.
 */
import { describe, expect, it } from "vitest";
import { roundHalfAwayFromZero, roundToDecimals } from "./rounding";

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

  // 26.125 × 100 is 2612.5, which rounds to 2613 and gives 26.13.
  it.each([
    [26.125, 2, 26.13],
    [-80.135, 2, -80.14],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
  ])("roundToDecimals(%s, %s) = %s", (value, decimals, expected) => {
    expect(roundToDecimals(value, decimals)).toBe(expected);
  });
});
