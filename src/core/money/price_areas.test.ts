/*
 * Pins how a map point becomes a price area, how a task's range is looked up for that area, and
 * how the range is written out. The area cases sit on or near the borders, and the lookup cases
 * walk down the fallback order from the controls' rows to the built-in table.
 */
import { describe, expect, it } from "vitest";
import { mapPoint } from "../kernel/map_point";
import { lookupStarterRange, priceAreaFor, priceRangeLabel, typicalPriceRange, type StarterPrices } from "./price_areas";
import { nationalPriceRanges } from "./service_pricing";

const miami = mapPoint(25.76, -80.19);

describe("priceAreaFor", () => {
  it.each([
    ["Miami", mapPoint(25.76, -80.19), "fl"],
    ["Pensacola, on the box's west side", mapPoint(30.42, -87.2), "fl"],
    ["Manhattan", mapPoint(40.78, -73.97), "ny"],
    ["80 km north of the New York centre (the edge counts)", mapPoint(41.42945728473498, -74.01), "ny"],
    ["just past those 80 km", mapPoint(41.4296, -74.01), "national"],
    ["Los Angeles", mapPoint(34.05, -118.24), "la"],
    ["Fort Worth", mapPoint(32.75, -97.33), "dfw"],
    ["Cheyenne", mapPoint(41.14, -104.82), "wy"],
    ["Chicago", mapPoint(41.88, -87.63), "national"],
    ["San Diego, beyond 80 km of LA", mapPoint(32.72, -117.16), "national"],
  ])("%s is %s", (_name, point, area) => {
    // The New York edge row lies about 0.7195 degrees of latitude north of the centre, which is 80
    // km and still counts; 41.4296 is some 16 m further and falls to national.
    expect(priceAreaFor(point)).toBe(area);
  });
});

describe("typicalPriceRange", () => {
  const builtIn = nationalPriceRanges();

  it.each([
    ["towTruck.tow", miami, 80, 130],
    ["beauty.barber", miami, 25, 70],
    ["carWash.wash", mapPoint(41.88, -87.63), 40, 80],
    ["locksmith.newkey", mapPoint(41.14, -104.82), 100, 250],
  ])("%s at %o gives %d-%d from the table", (key, point, low, high) => {
    // `fromDefaults` is set on every range found, whichever table held it.
    expect(typicalPriceRange(key, point, builtIn)).toEqual({ low, high, fromDefaults: true });
  });

  it("gives none for a key no row holds", () => {
    expect(typicalPriceRange("houseCleaning.standard", miami, builtIn)).toBeNull();
    // Empty controls still fall through to the built-in table, so null here shows that it has no
    // such row either.
    expect(typicalPriceRange("houseCleaning.standard", miami, new Map())).toBeNull();
  });

  it("takes the controls' area row, then their national row, before the built-in table", () => {
    // Deliberately sparse, so that each lookup below stops at a different step.
    const controls: StarterPrices = new Map([
      ["fl", new Map([["towTruck.tow", { low: 90, high: 140 }]])],
      ["national", new Map([["towTruck.jump", { low: 55, high: 105 }]])],
    ]);
    expect(lookupStarterRange(controls, "towTruck.tow", "fl")).toEqual({ low: 90, high: 140 });
    // The controls do have an "fl" area, but without this key, so their national row answers
    // before any built-in one.
    expect(lookupStarterRange(controls, "towTruck.jump", "fl")).toEqual({ low: 55, high: 105 });
    expect(lookupStarterRange(controls, "towTruck.fuel", "fl")).toEqual({ low: 60, high: 85 });
    expect(lookupStarterRange(controls, "beauty.nails", "fl")).toEqual({ low: 25, high: 100 });
    expect(lookupStarterRange(controls, "moving.junk", "fl")).toBeNull();
  });
});

describe("priceRangeLabel", () => {
  it.each([
    [{ low: 75, high: 150 }, "$75–$150"],
    [{ low: 80, high: 80 }, "$80"],
    [{ low: 45.5, high: 60 }, "$45.50–$60"],
  ])("%o reads %s", (range, label) => {
    // Equal ends collapse to one amount, and cents appear only where there are some: 45.5 reads
    // $45.50 but 60 reads $60.
    expect(priceRangeLabel(range)).toBe(label);
  });
});
