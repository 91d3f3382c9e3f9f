/*
 * Checks how settings from remote configuration documents become usable values, and how a
 * provider's single vehicle moves into per-service entries. Most cases pass a plain object to a
 * reader and compare the result, so out-of-range, missing and malformed fields sit next to
 * well-formed ones. The price floor readers are also run on generated lists. The migration cases
 * build a provider record first, then pass an entry through the function that gives it its stored
 * form.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readInterestGoals, readLoyaltyFees, readRewardFeatureSwitches, serviceVehicleMigration, storedServiceVehicle } from "./config_readers";
import { maxPriceFloorAreas, readPriceFloorZone, readPriceFloorZones } from "../money/price_floors";
import type { ProviderRecord } from "./provider_record";
import { testProvider } from "../testing/records";
import type { ServiceType } from "../catalog/service_type";

describe("readLoyaltyFees", () => {
  // The rate is held between 0.05 and 0.16: 0.02 is raised to 0.05, 0.2 is lowered to 0.16, 0.1
  // passes through, and a missing rate gives 0.16.
  it.each([
    [{ launchFeeRate: 0.02 }, 0.05],
    [{ launchFeeRate: 0.2 }, 0.16],
    [{ launchFeeRate: 0.1 }, 0.1],
    [{}, 0.16],
  ])("%j gives the rate %d", (data, rate) => {
    expect(readLoyaltyFees(data).platformFeeRate).toBe(rate);
  });

  // The two keys differ in strictness: text in the end date reads as null, while text in the rate
  // throws and yields no fees at all.
  it("reads the end as a time stamp only and fails on a rate of another form", () => {
    const until = new Date(2026, 5, 1);
    expect(readLoyaltyFees({ launchFeeUntil: until }).launchFeeUntil).toBe(until);
    expect(readLoyaltyFees({ launchFeeUntil: "June" }).launchFeeUntil).toBeNull();
    expect(() => readLoyaltyFees({ launchFeeRate: "0.1" })).toThrow();
  });
});

describe("price floor zones", () => {
  const area = { task: "towTruck", lat: 26, lng: -80, radiusKm: 10, min: 50, name: "Miami" };
  it.each([
    [{ radiusKm: 0 }, false],
    [{ radiusKm: 600 }, false],
    [{ min: 0 }, false],
    [{ radiusKm: 500, min: 100000 }, true],
    [{ lat: "26" }, false],
    [{ task: 3 }, false],
    [{ name: undefined }, true],
  ])("an area changed by %j is kept: %s", (change, kept) => {
    expect(readPriceFloorZone({ ...area, ...change }) !== null).toBe(kept);
  });

  it("walks at most 200 entries and is empty without the list", () => {
    // The 250 entries are one and the same object, so reaching the full limit also shows that
    // duplicates are not merged.
    expect(readPriceFloorZones({ areas: Array.from({ length: 250 }, () => area) })).toHaveLength(maxPriceFloorAreas);
    expect(readPriceFloorZones(undefined)).toEqual([]);
    expect(readPriceFloorZones({ areas: "none" })).toEqual([]);
  });

  it("never throws and keeps only zones in range, whatever the document holds", () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), fc.array(fc.record({ task: fc.string(), lat: fc.double(), lng: fc.double(), radiusKm: fc.double(), min: fc.double() })), (junk, maps) => {
        const zones = readPriceFloorZones({ areas: [...junk, ...maps] });
        for (const zone of zones) {
          // NaN compares false with any bound, so a zone that kept a NaN radius would fail here
          // just like one out of range.
          expect(zone.radiusKm > 0 && zone.radiusKm <= 500).toBe(true);
          expect(zone.min > 0 && zone.min <= 100000).toBe(true);
        }
      }),
    );
  });
});

describe("readInterestGoals", () => {
  it("defaults the goal and ignores unknown services and goals of 0", () => {
    // Goal 0 is below 1 and falls back to 25, 40.7 loses its fraction, and the other two entries
    // are dropped.
    const { goal, goals } = readInterestGoals({ goal: 0, goals: { beauty: 40.7, spaceship: 9, carWash: 0 } });
    expect(goal).toBe(25);
    expect([...goals]).toEqual([["beauty", 40]]);
    expect(readInterestGoals(null).goal).toBe(25);
    expect(readInterestGoals({ goal: 80 }).goal).toBe(80);
  });
});

describe("reward feature switches", () => {
  it("starts every switch on and lays the document over them", () => {
    const switches = readRewardFeatureSwitches({ spinEnabled: false });
    expect(switches.spinEnabled).toBe(false);
    expect(switches.confettiEnabled).toBe(true);
    // The document's key replaces a switch that already exists, so the count stays at the 18
    // listed names.
    expect(Object.keys(switches)).toHaveLength(18);
  });
});

describe("serviceVehicleMigration", () => {
  function provider(services: ServiceType[], vehicle = "F-150", plate = "abc123"): ProviderRecord {
    return testProvider({ name: "P", plate, services, vehicle, vehicleColor: "red", status: "approved", available: true });
  }

  it("moves the vehicle into each live offered service without a plate of its own", () => {
    const p = provider(["towTruck", "carWash"]);
    // A plate of blanks trims to empty and counts as no plate, so carWash is still moved.
    p.serviceVehicles.set("carWash", new Map([["plate", "  "]]));
    const entries = serviceVehicleMigration(p, () => true);
    expect([...entries.keys()]).toEqual(["towTruck", "carWash"]);
    // The entry still holds "abc123"; the upper case comes only with the stored form.
    expect(storedServiceVehicle(entries.get("towTruck")!)).toEqual({ vehicle: "F-150", color: "red", plate: "ABC123" });
  });

  // The first case is skipped inside the loop over services; the second returns before it, because
  // vehicle and plate are both blank once trimmed.
  it.each([
    ["services that are not live", provider(["towTruck"]), () => false],
    ["no vehicle and no plate", provider(["towTruck"], " ", ""), () => true],
  ])("moves nothing for %s", (_name, p, live) => {
    expect(serviceVehicleMigration(p, live).size).toBe(0);
  });

  it("cuts the stored texts", () => {
    // The plate is put in upper case before the cut, since a letter such as "ß" grows to "SS" and
    // could push an already cut plate past 15.
    expect(storedServiceVehicle({ vehicle: "v".repeat(70), color: "c".repeat(40), plate: "p".repeat(20) })).toEqual({
      vehicle: "v".repeat(60),
      color: "c".repeat(30),
      plate: "P".repeat(15),
    });
  });
});
