/*
 * Pins the built-in price data by key order, row counts and a few sample rows, and checks that
 * each call of nationalPriceRanges builds a table its caller may change. The first two tests read
 * the data as it stands; the last one alters one table and reads a second.
 */
import { describe, expect, it } from "vitest";
import { builtInServicePricing, nationalPriceRanges } from "./price_tables";

describe("factory price data", () => {
  it("has pricing factors for six services", () => {
    expect([...builtInServicePricing.keys()]).toEqual(["petGrooming", "beauty", "towTruck", "carWash", "mechanics", "locksmith"]);
    expect(builtInServicePricing.get("towTruck")).toEqual({ base: 75, perMile: 4, spread: 0.15, perExtraVehicle: 75, perStop: 25, defaultMiles: 10 });
  });

  it("holds 33 national rows and 22 rows in each regional area", () => {
    const table = nationalPriceRanges();
    expect([...table.keys()]).toEqual(["national", "fl", "ny", "la", "dfw", "wy"]);
    expect(table.get("national")?.size).toBe(33);
    for (const area of ["fl", "ny", "la", "dfw", "wy"]) {
      // An absent area becomes an empty list here, so it fails the length check with a count
      // instead of making the spread throw.
      const keys = [...(table.get(area)?.keys() ?? [])];
      expect(keys).toHaveLength(22);
      expect(keys.every((k) => /^(towTruck|carWash|mechanics|locksmith)\./.test(k))).toBe(true);
    }
    expect(table.get("national")?.get("towTruck.tow")).toEqual([75, 150]);
    expect(table.get("fl")?.get("towTruck.tow")).toEqual([80, 130]);
    expect(table.get("wy")?.get("locksmith.rekey")).toEqual([100, 200]);
    expect(table.get("dfw")?.get("carWash.ceramic")).toEqual([595, 900]);
  });

  it("gives a fresh copy on every call", () => {
    const first = nationalPriceRanges();
    // Changes an inner map as well as the outer one: a copy of the outer map alone would show [1,
    // 2] in the second table.
    first.get("national")?.set("towTruck.tow", [1, 2]);
    first.delete("fl");
    const second = nationalPriceRanges();
    expect(second.get("national")?.get("towTruck.tow")).toEqual([75, 150]);
    expect(second.has("fl")).toBe(true);
  });
});
