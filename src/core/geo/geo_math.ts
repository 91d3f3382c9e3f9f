// Pure geometry on points and routes: distances, travel-time estimates, the unset test, public rounding,
// polyline decoding and how much of a route still lies ahead. No state; safe on any worker.
import { defaultMapPoint, mapPoint, type MapPoint } from "../kernel/map_point";
import { roundHalfAwayFromZero, roundToDecimals } from "../money/rounding";

/** The route of an active job as kept in memory; every stored route has at least 2 points. */
export interface RouteInfo {
  readonly points: readonly MapPoint[];
  readonly etaMinutes: number;
  readonly poly: string;
}

export interface NearestSegment {
  /** Metres from the query point to its projection; +Infinity when the route has no segment. */
  readonly distance: number;
  readonly segmentIndex: number;
  readonly fraction: number;
}

const kmDiameter = 12742;
const metreDiameter = 1.2742e7;
const kmToMiles = 0.621371;
const kmPerMinute = 0.6;
const unsetTolerance = 1e-6;
const etaGuardMinutes = 1e-6;
const degToRad = Math.PI / 180;

function haversine(diameter: number, lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * degToRad;
  const phi2 = lat2 * degToRad;
  const dPhi = (lat2 - lat1) * degToRad;
  const dLambda = (lng2 - lng1) * degToRad;
  const sinPhi = Math.sin(dPhi / 2);
  const sinLambda = Math.sin(dLambda / 2);
  const h = sinPhi * sinPhi + Math.cos(phi1) * Math.cos(phi2) * sinLambda * sinLambda;
  // Rounding can push h a hair above 1 for antipodal points; asin would give NaN.
  return diameter * Math.asin(Math.sqrt(Math.min(1, h)));
}

export function haversineDistanceKm(a: MapPoint, b: MapPoint): number {
  return haversine(kmDiameter, a.latitude, a.longitude, b.latitude, b.longitude);
}

export function haversineKmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return haversine(kmDiameter, lat1, lng1, lat2, lng2);
}

export function haversineMeters(a: MapPoint, b: MapPoint): number {
  return haversine(metreDiameter, a.latitude, a.longitude, b.latitude, b.longitude);
}

/** Null when the first point is exactly (0, 0): the provider has no position yet. */
export function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number | null {
  if (lat1 === 0 && lng1 === 0) return null;
  return haversineKmBetween(lat1, lng1, lat2, lng2) * kmToMiles;
}

/** Whole minutes at 36 km/h, halves away from zero, never below 1. */
export function etaMinutesFromDistance(a: MapPoint, b: MapPoint): number {
  return Math.max(1, roundHalfAwayFromZero(haversineDistanceKm(a, b) / kmPerMinute));
}

/** (0, 0) or the app's default point: no real position. Writers of positions skip these. */
export function isUnsetLocation(point: MapPoint): boolean {
  if (point.latitude === 0 && point.longitude === 0) return true;
  return (
    Math.abs(point.latitude - defaultMapPoint.latitude) < unsetTolerance &&
    Math.abs(point.longitude - defaultMapPoint.longitude) < unsetTolerance
  );
}

/** Two decimals, halves away from zero: the form of positions other users may read. */
export function roundedMapPoint(point: MapPoint): MapPoint {
  return mapPoint(roundToDecimals(point.latitude, 2), roundToDecimals(point.longitude, 2));
}

export class PolylineFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PolylineFormatError";
  }
}

// 2^0, 2^5 … 2^60. Chunks are added as powers rather than shifted: JS bit shifts work on 32 bits and
// wrap at 32, while the format allows longer numbers. A shift of 64 or more adds nothing.
const chunkScale = Array.from({ length: 13 }, (_, i) => 2 ** (i * 5));

/**
 * Decodes the encoded polyline format at precision 1e5. Throws `PolylineFormatError` when the text ends
 * after a latitude delta; callers treat that as no route.
 */
export function decodePolyline(encoded: string): MapPoint[] {
  const points: MapPoint[] = [];
  const length = encoded.length;
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const readNumber = (): number => {
    let result = 0;
    let chunk = 0;
    let c: number;
    do {
      c = encoded.charCodeAt(index) - 63;
      index += 1;
      if (chunk < chunkScale.length) result += (c & 0x1f) * chunkScale[chunk];
      chunk += 1;
    } while (c >= 0x20 && index < length);
    const half = Math.floor(result / 2);
    return result % 2 === 1 ? -half - 1 : half;
  };
  while (index < length) {
    latitude += readNumber();
    if (index >= length) throw new PolylineFormatError("polyline ends after a latitude");
    longitude += readNumber();
    points.push(mapPoint(latitude / 1e5, longitude / 1e5));
  }
  return points;
}

/** Projection of P onto segment A–B on a plane scaled by cos(A's latitude); t clamped to [0, 1]. */
export function projectOntoSegment(a: MapPoint, b: MapPoint, p: MapPoint): { point: MapPoint; fraction: number } {
  const k = Math.cos(a.latitude * degToRad);
  const dx = b.longitude * k - a.longitude * k;
  const dy = b.latitude - a.latitude;
  const len2 = dx * dx + dy * dy;
  let t = len2 !== 0 ? ((p.longitude * k - a.longitude * k) * dx + (p.latitude - a.latitude) * dy) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  return {
    point: mapPoint(a.latitude + dy * t, a.longitude + (b.longitude - a.longitude) * t),
    fraction: t,
  };
}

/** The segment closest to P; ties keep the earlier one. Fewer than 2 points: distance +Infinity. */
export function nearestRouteSegment(points: readonly MapPoint[], p: MapPoint): NearestSegment {
  let best: NearestSegment = { distance: Number.POSITIVE_INFINITY, segmentIndex: 0, fraction: 0 };
  for (let i = 0; i < points.length - 1; i += 1) {
    const projected = projectOntoSegment(points[i], points[i + 1], p);
    const distance = haversineMeters(projected.point, p);
    if (distance < best.distance) best = { distance, segmentIndex: i, fraction: projected.fraction };
  }
  return best;
}

/** The route from P's projection on the nearest segment to the end; shorter lists come back unchanged. */
export function remainingRoutePoints(points: readonly MapPoint[], p: MapPoint): readonly MapPoint[] {
  if (points.length < 2) return points;
  const { segmentIndex: i, fraction: f } = nearestRouteSegment(points, p);
  const a = points[i];
  const b = points[i + 1];
  const start = mapPoint(a.latitude + (b.latitude - a.latitude) * f, a.longitude + (b.longitude - a.longitude) * f);
  return [start, ...points.slice(i + 1)];
}

export function polylineLengthMeters(points: readonly MapPoint[]): number {
  let total = 0;
  for (let i = 0; i < points.length - 1; i += 1) total += haversineMeters(points[i], points[i + 1]);
  return total;
}

export function distanceToRoute(points: readonly MapPoint[], p: MapPoint): number {
  if (points.length < 2) return Number.POSITIVE_INFINITY;
  return nearestRouteSegment(points, p).distance;
}

/** The route's minutes shared out by the length still ahead, rounded up, at least 1. */
export function remainingEtaMinutes(route: RouteInfo, p: MapPoint): number {
  const total = polylineLengthMeters(route.points);
  const ahead = polylineLengthMeters(remainingRoutePoints(route.points, p));
  if (total > 0 && route.etaMinutes > 0) {
    // The guard keeps an exact whole number from being pushed up by floating-point noise.
    return Math.max(1, Math.ceil((route.etaMinutes * ahead) / total - etaGuardMinutes));
  }
  return Math.max(1, route.etaMinutes);
}

/** Shortest text that reads back as the same double; whole numbers get a trailing ".0" ("26.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? text + ".0" : text;
}

const mileDiameter = 7917.6;

/** The haversine distance in miles (the mileage log's measure). */
export function distanceBetweenPoints(a: MapPoint, b: MapPoint): number {
  return haversine(mileDiameter, a.latitude, a.longitude, b.latitude, b.longitude);
}
