/*
 * Checks which price rows appear, and in what order, with the price known and unknown and with and
 * without a fee.
 */
import { describe, expect, it } from "vitest";
import { priceLines } from "./price_lines_card";

describe("priceLines", () => {
  it("shows the price as set by the driver, the friend fee and no total while the price is unknown", () => {
    expect(priceLines(5, null).map((l) => [l.label, l.value])).toEqual([
      ["Service", "Set by driver"],
      ["Friend request fee", "$5.00"],
    ]);
  });

  it("adds the emphasised total once the price is known, without a fee row for no fee", () => {
    expect(priceLines(0, 42.5).map((l) => [l.label, l.value, l.emphasised])).toEqual([
      ["Service", "$42.50", false],
      ["Total", "$42.50", true],
    ]);
    // The total includes the fee: 40 + 5 gives "$45.00".
    expect(priceLines(5, 40).at(-1)?.value).toBe("$45.00");
  });
});
