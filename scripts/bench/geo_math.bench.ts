/*
 * Times four geometry functions on one long synthetic route. The points, their encoded form and
 * the query position are prepared once, so each bench covers its own call alone.
 */
import { bench, describe } from "vitest";
import { mapPoint } from "../../src/core/kernel/map_point";
import {
  decodePolyline,
  nearestRouteSegment,
  remainingEtaMinutes,
  remainingRoutePoints,
} from "../../src/core/geo/geo_math";
import { encodePolyline } from "../../src/core/testing/polyline_encoder";

// A 7,500-point winding route of about 150 km, the size of a long drive's polyline.
const points = Array.from({ length: 7_500 }, (_, i) =>
  mapPoint(26 + i * 0.00012 + Math.sin(i / 40) * 0.002, -80.3 + i * 0.00009 + Math.cos(i / 55) * 0.002),
);
const poly = encodePolyline(points);
const route = { points, etaMinutes: 140, poly };
/**
 * Beside the route about nine tenths of the way along, so a search from the start has most of the
 * points to pass.
 */
const nearEnd = mapPoint(26.8, -79.63);

describe("route geometry over 7,500 points", () => {
  bench("nearestRouteSegment", () => {
    nearestRouteSegment(points, nearEnd);
  });
  bench("remainingRoutePoints", () => {
    remainingRoutePoints(points, nearEnd);
  });
  bench("remainingEtaMinutes", () => {
    remainingEtaMinutes(route, nearEnd);
  });
  bench("decodePolyline", () => {
    decodePolyline(poly);
  });
});
