/*
 * Checks the wash price texts and the vehicle count labels as plain functions, with nothing
 * rendered. Provider records built by a small helper go into the price function, while the label
 * functions get bare numbers. The tables pair each input with its complete expected text, so a
 * change in wording or in the dollar format fails here too.
 */
import { describe, expect, it } from "vitest";
import { mapPoint } from "../../core/kernel/map_point";
import type { ServiceType } from "../../core/catalog/service_type";
import { testProvider } from "../../core/testing/records";
import { chosenVehiclesLabel, selectedVehicleCount, washPriceTexts, whichVehicleLabel } from "./vehicle_counts";

/**
 * A null price leaves the price map empty: the provider still offers the service but has no amount
 * to add to the range.
 */
function washer(id: string, price: number | null, services: ServiceType[] = ["carWash"]) {
  const record = testProvider({ id, services, available: true, lastLocation: mapPoint(41.88, -87.63) });
  record.prices = new Map(price === null ? [] : [["carWash.wash", price]]);
  return record;
}

describe("washPriceTexts", () => {
  // The range is taken per vehicle and then multiplied: prices 55 and 30 for two vehicles give
  // $30–$55 each and $60–$110 in total. The tow truck's 5 must not count, or the low end would be
  // $5.
  it.each<[string, ReturnType<typeof washer>[], number, string, string]>([
    ["all at 40, three vehicles", [washer("a", 40), washer("b", 40)], 3, "Per vehicle: $40–$40", "Total for 3 vehicles: $120–$120"],
    ["none priced", [washer("a", null)], 2, "Per vehicle: Price on arrival", "Total for 2 vehicles: Price on arrival"],
    ["a price with cents, one vehicle", [washer("a", 42.5)], 1, "Per vehicle: $42.50–$42.50", "Total for 1 vehicle: $42.50–$42.50"],
    ["a range, other services left out", [washer("a", 55), washer("b", 30), washer("c", 5, ["towTruck"])], 2, "Per vehicle: $30–$55", "Total for 2 vehicles: $60–$110"],
  ])("%s", (_name, providers, chosen, perVehicle, total) => {
    expect(washPriceTexts(providers, "basic", chosen)).toEqual({ perVehicle, total });
  });
});

describe("count labels", () => {
  it.each<[number, string, string]>([
    [0, "Which vehicle?", "Which vehicle?"],
    [1, "Chosen: 1 vehicle", "Change vehicle"],
    [4, "Chosen: 4 vehicles", "Change vehicles"],
  ])("%i vehicles: %s / %s", (chosen, card, button) => {
    expect([chosenVehiclesLabel(chosen), whichVehicleLabel(chosen)]).toEqual([card, button]);
  });

  it("selects no count until a vehicle is chosen, then the service's own count", () => {
    const counts = { washCount: 3, towCount: 2 };
    // The second argument only matters as zero or not: one chosen vehicle still returns the wash
    // count of 3.
    expect([selectedVehicleCount("carWash", 0, counts), selectedVehicleCount("carWash", 1, counts), selectedVehicleCount("towTruck", 1, counts)]).toEqual([null, 3, 2]);
  });
});
