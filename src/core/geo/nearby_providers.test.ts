/*
 * Checks the provider filter, the map cells and the service city lookup against hand-built records
 * and a fixed clock, so results don't depend on the day the tests run. The provider helper builds
 * a record and lets a table row alter it before the filter or the cell code sees it. Many cases
 * sit on the edge of a rule: an age equal to the limit, a point exactly on a radius, a tie between
 * two cities.
 */
import { describe, expect, it } from "vitest";
import { haversineDistanceKm } from "./geo_math";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import {
  cameraToPoint,
  cellCentre,
  cellLongitudeStep,
  cellMarkers,
  comingSoonCityAtPin,
  hasStoredPosition,
  nearbyAvailableProviders,
  nearestServiceArea,
} from "./nearby_providers";
import type { ProviderRecord } from "../records/provider_record";
import type { ServiceCity } from "../records/provider_stats";
import { testProvider } from "../testing/records";

const now = new Date("2026-03-01T12:00:00Z");
const minutes = (n: number) => new Date(now.getTime() + n * 60_000);
const pin = mapPoint(26.15, -80.12);

/**
 * A null position leaves lastLocation out, so the record keeps testProvider's default point, which
 * hasStoredPosition must refuse. The change callback mutates the finished record.
 */
function provider(id: string, position: MapPoint | null, change: (p: ProviderRecord) => void = () => {}): ProviderRecord {
  const record = testProvider({
    id,
    name: id,
    services: ["towTruck"],
    available: true,
    ...(position === null ? {} : { lastLocation: position }),
  });
  change(record);
  return record;
}

const near = mapPoint(26.14, -80.13);
const ids = (list: readonly ProviderRecord[]) => list.map((p) => p.id);

describe("nearbyAvailableProviders", () => {
  // Both time checks use a strict comparison: an age of exactly 20 minutes is still fresh, and a
  // break that ends exactly now is over.
  it.each([
    ["position 20 minutes old", (p: ProviderRecord) => (p.locationAt = minutes(-20)), true],
    ["position 21 minutes old", (p: ProviderRecord) => (p.locationAt = minutes(-21)), false],
    ["no position time", () => {}, true],
    ["break ends in one minute", (p: ProviderRecord) => (p.breakUntil = minutes(1)), false],
    ["break ended a minute ago", (p: ProviderRecord) => (p.breakUntil = minutes(-1)), true],
    ["break ends now", (p: ProviderRecord) => (p.breakUntil = now), true],
    ["not available", (p: ProviderRecord) => (p.available = false), false],
  ])("%s: taken %s", (_name, change, taken) => {
    expect(nearbyAvailableProviders([provider("a", near, change)], pin, null, now)).toHaveLength(taken ? 1 : 0);
  });

  it("keeps input order, leaves out the excluded id and takes any distance", () => {
    const list = [provider("c", mapPoint(40.7, -74)), provider("me", near), provider("a", near), provider("b", mapPoint(-33.9, 151.2))];
    expect(ids(nearbyAvailableProviders(list, pin, "me", now))).toEqual(["c", "a", "b"]);
    // Any iterable will do, and without an excluded id "me" returns at its input place.
    expect(ids(nearbyAvailableProviders(new Set(list), pin, null, now))).toEqual(["c", "me", "a", "b"]);
  });

  it("leaves out providers that never published a position (the reader's default point or 0,0)", () => {
    const list = [provider("none", null), provider("zero", mapPoint(0, 0)), provider("real", near)];
    expect(list.map(hasStoredPosition)).toEqual([false, false, true]);
    expect(ids(nearbyAvailableProviders(list, pin, null, now))).toEqual(["real"]);
  });
});

describe("map cells", () => {
  // Latitude 26.1224 / 0.008 floors to 3265, so the row starts at 26.12 and its centre is 26.124.
  // The first and third points share a longitude but not a row, and the step depends on the row's
  // latitude, so their centre longitudes differ. Flooring puts -0.001 in the cell from -0.008 to
  // 0, not in one around zero.
  it.each([
    [mapPoint(26.1224, -80.1373), mapPoint(26.124, -80.1343)],
    [mapPoint(26.123, -80.137), mapPoint(26.124, -80.1343)],
    [mapPoint(26.129, -80.1373), mapPoint(26.132, -80.1397)],
    [mapPoint(-0.001, -0.001), mapPoint(-0.004, -0.004)],
  ])("cellCentre(%o) = %o", (point, centre) => {
    expect(cellCentre(point)).toEqual(centre);
  });

  it("widens the longitude step towards the poles, never beyond 0.04", () => {
    // The cosine of 80 degrees is about 0.174, below the floor of 0.2, so the step is 0.008 / 0.2
    // = 0.04.
    expect(cellLongitudeStep(cellCentre(mapPoint(80, 10)).latitude)).toBe(0.04);
    expect(cellLongitudeStep(cellCentre(mapPoint(89.9, 10)).latitude)).toBe(0.04);
    expect(cellLongitudeStep(cellCentre(mapPoint(0.001, 10)).latitude).toFixed(8)).toBe("0.00800000");
  });

  it("makes one area marker per distinct cell, numbered in the order met", () => {
    const markers = cellMarkers([
      provider("a", mapPoint(26.123, -80.137)),
      provider("b", mapPoint(26.1231, -80.1371)),
      provider("c", mapPoint(26.129, -80.1373)),
      provider("d", mapPoint(26.1232, -80.1372)),
    ]);
    // Providers a, b and d fall in one cell. Setting an existing Map key again keeps its first
    // place, and numbering happens after duplicates are gone, so c gets cell_1.
    expect(markers.map((m) => [m.id, m.position])).toEqual([
      ["cell_0", mapPoint(26.124, -80.1343)],
      ["cell_1", mapPoint(26.132, -80.1397)],
    ]);
    expect(markers.every((m) => m.isArea && !m.isVehicle && m.title === "")).toBe(true);
  });

  it("draws no cell at the default point for a provider without a position", () => {
    const markers = cellMarkers([provider("none", null), provider("real", mapPoint(26.123, -80.137))]);
    expect(markers.map((m) => [m.id, m.position])).toEqual([["cell_0", mapPoint(26.124, -80.1343)]]);
  });
});

describe("cameraToPoint", () => {
  it("centres on the point at zoom 17", () => {
    expect(cameraToPoint(pin)).toEqual({ target: pin, zoom: 17 });
  });
});

describe("service cities", () => {
  const city = (id: string, center: MapPoint, radiusKm: number, status: ServiceCity["status"] = "live"): ServiceCity => ({
    id,
    name: id,
    status,
    center,
    radiusKm,
  });
  // One degree of latitude is about 111.19 km on this sphere.
  const point = mapPoint(26, -80);

  it("returns the nearer of two covering cities, the first on a tie, and none outside all", () => {
    // The distances are about 33.4 km for far and 11.1 km for both close and twin, all within 50
    // km. A later city wins on a strictly smaller distance alone, so list order settles the tie.
    const far = city("far", mapPoint(26.3, -80), 50);
    const close = city("close", mapPoint(26.1, -80), 50);
    const twin = city("twin", mapPoint(25.9, -80), 50);
    expect(nearestServiceArea(point, [far, close])?.id).toBe("close");
    expect(nearestServiceArea(point, [close, twin])?.id).toBe("close");
    expect(nearestServiceArea(point, [twin, close])?.id).toBe("twin");
    expect(nearestServiceArea(point, [city("small", mapPoint(27, -80), 40)])).toBeNull();
    expect(nearestServiceArea(point, [])).toBeNull();
  });

  it("covers a point exactly on the radius", () => {
    // The radius comes from the same function the lookup uses, so both values are identical and
    // the inclusive comparison holds.
    const centre = mapPoint(26.5, -80.2);
    const km = haversineDistanceKm(point, centre);
    expect(nearestServiceArea(point, [city("edge", centre, km)])?.id).toBe("edge");
    expect(nearestServiceArea(point, [city("short", centre, km - 1e-9)])).toBeNull();
  });

  it("answers a coming-soon city only", () => {
    const soon = city("soon", mapPoint(26.1, -80), 40, "comingSoon");
    const live = city("live", mapPoint(26.05, -80), 40);
    expect(comingSoonCityAtPin(point, [soon])?.id).toBe("soon");
    // Both cities cover the point, but live is about 5.6 km away and soon 11.1 km. The nearest
    // city is chosen before its status is looked at.
    expect(comingSoonCityAtPin(point, [soon, live])).toBeNull();
    expect(comingSoonCityAtPin(null, [soon])).toBeNull();
    expect(comingSoonCityAtPin(mapPoint(40, -74), [soon])).toBeNull();
  });
});
