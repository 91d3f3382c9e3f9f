/*
 * Pins down the geometry on points and routes with worked figures, and the polyline decoder also
 * with random input. Distances come first, since the travel times and route figures are built on
 * them. The route cases share one straight line on the equator, where equal steps of longitude
 * have equal length, so the expected shares can be worked out by hand. Random polylines are
 * written by the test encoder and read back by the decoder.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import {
  decodePolyline,
  distanceToRoute,
  etaMinutesFromDistance,
  haversineDistanceKm,
  haversineMeters,
  isUnsetLocation,
  milesBetween,
  nearestRouteSegment,
  PolylineFormatError,
  polylineLengthMeters,
  projectOntoSegment,
  remainingEtaMinutes,
  remainingRoutePoints,
  roundedMapPoint,
  type RouteInfo,
} from "./geo_math";
import { encodePolyline } from "../testing/polyline_encoder";

// Degrees of longitude on the equator that span `km` on the 12742 km sphere.
const lngForKm = (km: number) => (km / 6371) * (180 / Math.PI);
const route = (points: MapPoint[], etaMinutes: number): RouteInfo => ({ points, etaMinutes, poly: "" });

describe("distances", () => {
  it("measures one degree of longitude on the equator as 111.19 km and the same in metres", () => {
    const a = mapPoint(0, 0);
    const b = mapPoint(0, 1);
    expect(haversineDistanceKm(a, b)).toBeCloseTo(111.195, 3);
    expect(haversineMeters(a, b)).toBeCloseTo(haversineDistanceKm(a, b) * 1000, 6);
    expect(haversineDistanceKm(a, a)).toBe(0);
  });

  it("does not answer NaN for antipodal points", () => {
    // Here h comes to 1 and asin(1) is π/2, so the answer is half the sphere's circumference,
    // about 20015 km.
    expect(haversineDistanceKm(mapPoint(0, 0), mapPoint(0, 180))).toBeCloseTo((12742 * Math.PI) / 2, 6);
  });

  // Only the first point can make the answer null, and only when both its coordinates are 0. The
  // other rows are one degree apart, about 69.09 miles.
  it.each([
    ["first point unset", [0, 0, 26, -80], null],
    ["second point unset", [1, 0, 0, 0], expect.closeTo(111.195 * 0.621371, 2)],
    ["only latitude zero", [0, 1, 0, 2], expect.closeTo(111.195 * 0.621371, 2)],
  ])("milesBetween with the %s", (_name, [lat1, lng1, lat2, lng2], expected) => {
    // toEqual is needed because the expected value may be a closeTo matcher, which toBe would
    // compare by identity.
    expect(milesBetween(lat1, lng1, lat2, lng2)).toEqual(expected);
  });

  // At 0.6 km a minute, 0.29 km is 0.48 minutes, which rounds to 0 and is raised to 1. The rows
  // 0.899 and 0.901 lie on either side of 1.5 minutes and give 1 and 2.
  it.each([
    [0, 1],
    [0.29, 1],
    [0.3, 1],
    [0.899, 1],
    [0.901, 2],
    [6, 10],
  ])("etaMinutesFromDistance over %s km is %s min", (km, minutes) => {
    expect(etaMinutesFromDistance(mapPoint(0, 0), mapPoint(0, lngForKm(km)))).toBe(minutes);
  });
});

describe("unset and rounded points", () => {
  // Zero is matched exactly, while the default point has a tolerance of 1e-6 degrees on both
  // coordinates: 5e-10 off still counts as unset, 1e-5 off does not.
  it.each([
    [0, 0, true],
    [26.1224, -80.1373, true],
    [26.1224000005, -80.1373000005, true],
    [26.12241, -80.1373, false],
    [0, 0.0001, false],
    [26.1224, 0, false],
  ])("(%s, %s) unset: %s", (latitude, longitude, unset) => {
    expect(isUnsetLocation(mapPoint(latitude, longitude))).toBe(unset);
  });

  // Math.round would take the negative half -80.135 towards zero, to -80.13; the expected value is
  // -80.14.
  it.each([
    [26.125, -80.135, 26.13, -80.14],
    [26.1224, -80.1373, 26.12, -80.14],
    [-0.005, 0.004, -0.01, 0],
    [89.999, -179.995, 90, -180],
  ])("roundedMapPoint(%s, %s) = (%s, %s), halves away from zero", (lat, lng, rLat, rLng) => {
    expect(roundedMapPoint(mapPoint(lat, lng))).toEqual(mapPoint(rLat, rLng));
  });
});

describe("decodePolyline", () => {
  it("decodes the published example", () => {
    // The first pair counts from (0, 0) and later pairs are differences: the second adds 2.2 and
    // -0.75 to the first point.
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      mapPoint(38.5, -120.2),
      mapPoint(40.7, -120.95),
      mapPoint(43.252, -126.453),
    ]);
  });

  it("gives no points for an empty text", () => {
    expect(decodePolyline("")).toEqual([]);
  });

  // The texts hold one and three numbers. The second has already decoded a whole point, yet the
  // call throws and hands back no partial list.
  it.each(["_p~iF", "_p~iF~ps|U_ulL"])("fails on %j, which ends after a latitude", (text) => {
    expect(() => decodePolyline(text)).toThrow(PolylineFormatError);
  });

  // "_" carries the continue bit and a zero payload, "@" adds 1 × 2^35, and "?" is a longitude of
  // 0. A 32-bit shift by 35 would act as a shift by 3 and give a delta of 4.
  it("keeps numbers longer than 32 bits (seven continued chunks, then 1 at shift 35)", () => {
    // 2^35 is even, so the delta is 2^34.
    expect(decodePolyline("_______@?")).toEqual([mapPoint(2 ** 34 / 1e5, 0)]);
  });

  it("reads back what the encoder wrote", () => {
    // Coordinates start as whole hundred-thousandths. The decoder sums integers and divides by the
    // same 1e5, so the points can be compared exactly.
    const point = fc
      .record({ latitude: fc.integer({ min: -9_000_000, max: 9_000_000 }), longitude: fc.integer({ min: -18_000_000, max: 18_000_000 }) })
      .map(({ latitude, longitude }) => mapPoint(latitude / 1e5, longitude / 1e5));
    fc.assert(
      fc.property(fc.array(point, { maxLength: 30 }), (points) => {
        expect(decodePolyline(encodePolyline(points))).toEqual(points);
      }),
    );
  });

  it("either decodes or fails with its own error for any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (text) => {
        try {
          const points = decodePolyline(text);
          expect(points.every((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))).toBe(true);
        } catch (error) {
          // A failed finiteness check above is caught here too, and still fails the test because
          // it is not a PolylineFormatError.
          expect(error).toBeInstanceOf(PolylineFormatError);
        }
      }),
    );
  });
});

describe("route geometry", () => {
  // Four 1-degree segments along the equator.
  const line = [0, 1, 2, 3, 4].map((lng) => mapPoint(0, lng));

  it("projects every point of a zero-length segment onto its start", () => {
    const a = mapPoint(10, 10);
    expect(projectOntoSegment(a, a, mapPoint(11, 12))).toEqual({ point: a, fraction: 0 });
  });

  // The projection is the end point itself, and the kept rest is that same end point, so it
  // appears twice. No length lies ahead, and the minutes are raised from 0 to 1.
  it("clamps a point past the end to fraction 1 on the last segment", () => {
    const nearest = nearestRouteSegment(line, mapPoint(0, 5));
    expect(nearest.segmentIndex).toBe(3);
    expect(nearest.fraction).toBe(1);
    expect(remainingRoutePoints(line, mapPoint(0, 5))).toEqual([mapPoint(0, 4), mapPoint(0, 4)]);
    expect(remainingEtaMinutes(route(line, 40), mapPoint(0, 5))).toBe(1);
  });

  it("keeps the earlier segment on a tie", () => {
    // The shared corner (0, 1) is equally near both segments.
    const nearest = nearestRouteSegment(line, mapPoint(0, 1));
    // Segment 1 would give fraction 0 at the same distance; only a strictly smaller distance
    // replaces the best one.
    expect(nearest).toMatchObject({ segmentIndex: 0, fraction: 1 });
    expect(nearest.distance).toBeCloseTo(0, 6);
  });

  it("starts the remaining route at the projection and keeps the rest", () => {
    const rest = remainingRoutePoints(line, mapPoint(0.01, 1.25));
    // The projection falls on segment 1, so the list is the new start followed by the three
    // corners at longitudes 2, 3 and 4.
    expect(rest).toHaveLength(4);
    expect(rest[0].latitude).toBeCloseTo(0, 9);
    expect(rest[0].longitude).toBeCloseTo(1.25, 9);
    expect(rest.slice(1)).toEqual(line.slice(2));
    expect(distanceToRoute(line, mapPoint(0.01, 1.25))).toBeCloseTo(1111.95, 1);
  });

  // A quarter in, 10 × 3/4 = 7.5 rounds up to 8. Half-way is exactly 5, which rounding noise must
  // not lift to 6. With no minutes the length is not used and the floor of 1 applies.
  it.each([
    ["half-way", mapPoint(0, 2), 10, 5],
    ["a quarter in", mapPoint(0, 1), 10, 8],
    ["at the start", mapPoint(0, 0), 7, 7],
    ["with no minutes", mapPoint(0, 2), 0, 1],
  ])("remaining ETA %s is shared by length ahead, rounded up", (_name, p, eta, expected) => {
    expect(remainingEtaMinutes(route(line, eta), p)).toBe(expected);
  });

  it("treats a one-point route as no route", () => {
    const one = [mapPoint(1, 1)];
    expect(distanceToRoute(one, mapPoint(0, 0))).toBe(Number.POSITIVE_INFINITY);
    expect(nearestRouteSegment(one, mapPoint(0, 0)).distance).toBe(Number.POSITIVE_INFINITY);
    // toBe checks that the very same array comes back, not a copy.
    expect(remainingRoutePoints(one, mapPoint(0, 0))).toBe(one);
    expect(polylineLengthMeters(one)).toBe(0);
    // The total length is 0, so nothing is divided and the route's own minutes are returned,
    // raised to 1 when they are 0.
    expect(remainingEtaMinutes(route(one, 6), mapPoint(0, 0))).toBe(6);
    expect(remainingEtaMinutes(route(one, 0), mapPoint(0, 0))).toBe(1);
  });
});
