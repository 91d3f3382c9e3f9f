/*
 * Pins the built-in price data with written-out expectations, so a changed default shows up here
 * as a failed test. The factors are read from the shared map and through the lookup with its
 * fallback. The starter table is built by a call in each test that uses it, and its areas, row
 * counts and a few sample ranges are checked.
 */
import { describe, expect, it } from "vitest";
import { nationalPriceRanges, starterPriceAreas } from "./service_pricing";
import { builtInPricingFor, builtInServicePricing } from "./service_factors";

describe("pricing factors", () => {
  it("has its own factors for six services", () => {
    expect([...builtInServicePricing.keys()]).toEqual(["petGrooming", "beauty", "towTruck", "carWash", "mechanics", "locksmith"]);
    expect(builtInServicePricing.get("towTruck")).toEqual({ base: 75, perMile: 4, spread: 0.15, perExtraVehicle: 75, perStop: 25, defaultMiles: 10 });
  });
});

describe("starter price table", () => {
  it("holds 33 national rows and the 22 car-service rows in every other area", () => {
    const table = nationalPriceRanges();
    expect([...table.keys()]).toEqual([...starterPriceAreas]);
    expect(table.get("national")?.size).toBe(33);
    // The first area, national, is left out because it also carries the 7 beauty and 4 petGrooming
    // rows: 33 - 11 = 22 remain for the other areas.
    for (const area of starterPriceAreas.slice(1)) {
      const keys = [...(table.get(area)?.keys() ?? [])];
      expect(keys).toHaveLength(22);
      expect(keys.every((k) => /^(towTruck|carWash|mechanics|locksmith)\./.test(k))).toBe(true);
    }
    expect(table.get("national")?.get("towTruck.tow")).toEqual({ low: 75, high: 150 });
    expect(table.get("fl")?.get("towTruck.tow")).toEqual({ low: 80, high: 130 });
    expect(table.get("wy")?.get("locksmith.rekey")).toEqual({ low: 100, high: 200 });
  });

  it("gives a fresh copy each time", () => {
    const first = nationalPriceRanges();
    // One edit goes into an inner map and one into the outer map, so a copy that shared either
    // level would fail below.
    first.get("fl")?.set("towTruck.tow", { low: 1, high: 2 });
    first.delete("ny");
    const second = nationalPriceRanges();
    expect(second.get("fl")?.get("towTruck.tow")).toEqual({ low: 80, high: 130 });
    expect(second.has("ny")).toBe(true);
  });

  it("falls back to the other-service factors for services without a row", () => {
    expect(builtInPricingFor("plumbers")).toEqual({ base: 60, perMile: 0, spread: 0.3, perExtraVehicle: 0, perStop: 0, defaultMiles: 0 });
    expect(builtInPricingFor("towTruck").perMile).toBe(4);
  });
});
