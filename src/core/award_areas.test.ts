/*
 * Pins how a state is read from a written address and how a job is assigned to an area key. The
 * key joins the service type with a city id, or with a grid cell when no city circle contains the
 * job.
 */
import { describe, expect, it } from "vitest";
import { mapPoint } from "./kernel/map_point";
import type { ServiceCity } from "./records/provider_stats";
import { cityAreaKey, stateFromAddress, usStateCodes } from "./award_areas";

describe("stateFromAddress", () => {
  // Codes count only in capitals, and the last of two full addresses wins. An answer need not be a
  // state: "Austin, US" gives "US".
  it.each([
    ["12 Main St, Miami, FL 33130", "FL"],
    ["12 Main St, Miami, FL 33130-1234, USA", "FL"],
    ["100 King St W, Toronto, ON M5X 1A9", ""],
    ["Austin, TX", "TX"],
    ["Austin, Tx", ""],
    ["1 A St, Reno, NV 89501 then 2 B St, Miami, FL 33130", "FL"],
    ["Fort Lauderdale, fl 33304", ""],
    ["Somewhere, NY, USA", "NY"],
    ["Austin, TX, US", "TX"],
    ["Austin, TX,US", "TX"],
    ["Austin, US", "US"],
    ["A, TX, NY, US", "US"],
    ["", ""],
  ])("%s → %s", (address, state) => {
    expect(stateFromAddress(address)).toBe(state);
  });

  it("knows the 50 states and DC, and no territory", () => {
    expect([usStateCodes.size, usStateCodes.has("DC"), usStateCodes.has("PR")]).toEqual([51, true, false]);
  });
});

describe("cityAreaKey", () => {
  const city = (id: string, lat: number, lng: number, radiusKm: number, status: ServiceCity["status"] = "live"): ServiceCity => ({
    id,
    name: id,
    status,
    center: mapPoint(lat, lng),
    radiusKm,
  });
  const job = (lat: number, lng: number) => ({ location: mapPoint(lat, lng), serviceType: "towTruck" });

  // The job stays at 26.1224, -80.1373. The cell 52_-161 fits both degrees doubled and rounded
  // down: 52.24 and -160.27. "near" is about 9 km away and "wide" about 42 km, so the nearer wins
  // although listed second. The tied cities share a centre, and the larger radius does not help
  // the second.
  it.each([
    { case: "outside every city: the grid cell", cities: [city("far", 40, -74, 40)], key: "towTruck_52_-161" },
    { case: "inside two circles: the nearer centre", cities: [city("wide", 26.5, -80.1373, 100), city("near", 26.2, -80.1373, 40)], key: "towTruck_near" },
    { case: "equal distances: the first listed", cities: [city("first", 26.2, -80.1, 40), city("second", 26.2, -80.1, 60)], key: "towTruck_first" },
    { case: "a coming-soon city counts too", cities: [city("soon", 26.13, -80.14, 10, "comingSoon")], key: "towTruck_soon" },
    { case: "no cities", cities: [], key: "towTruck_52_-161" },
  ])("$case", ({ cities, key }) => {
    expect(cityAreaKey(job(26.1224, -80.1373), cities)).toBe(key);
  });
});
