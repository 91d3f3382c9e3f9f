// Readers of the map web services' JSON answers. Outside data: every reader takes any value and answers a
// record or null (null = malformed, which the client neither returns as data nor caches). None throws.
import { mapPoint, type MapPoint } from "../kernel/map_point";
import { decodePolyline } from "./geo_math";

export interface PlaceSuggestion {
  readonly placeId: string;
  readonly text: string;
}

export interface PlaceDetails {
  /** Empty when the service gives none. */
  readonly address: string;
  readonly point: MapPoint;
}

export interface ComputedRoute {
  readonly poly: string;
  readonly step: string;
  readonly etaMinutes: number;
  readonly meters: number;
  readonly points: readonly MapPoint[];
  readonly madeAt: Date;
}

export const maxSuggestions = 5;
export const maxStepLength = 200;

type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function pointOf(value: unknown, latKey: string, lngKey: string): MapPoint | null {
  if (!isJsonMap(value)) return null;
  const latitude = finiteNumber(value[latKey]);
  const longitude = finiteNumber(value[lngKey]);
  return latitude === null || longitude === null ? null : mapPoint(latitude, longitude);
}

/** Up to 5 suggestions with a place id; null when the answer is not the expected shape. */
export function readSuggestions(body: unknown): PlaceSuggestion[] | null {
  if (!isJsonMap(body)) return null;
  const list = body.suggestions;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const out: PlaceSuggestion[] = [];
  for (const item of list) {
    if (!isJsonMap(item) || !isJsonMap(item.placePrediction)) continue;
    const prediction = item.placePrediction;
    const placeId = text(prediction.placeId);
    if (placeId === "") continue;
    out.push({ placeId, text: isJsonMap(prediction.text) ? text(prediction.text.text) : "" });
    if (out.length === maxSuggestions) break;
  }
  return out;
}

export function readPlaceDetails(body: unknown): PlaceDetails | null {
  if (!isJsonMap(body)) return null;
  const point = pointOf(body.location, "latitude", "longitude");
  if (!point) return null;
  return { address: text(body.formattedAddress), point };
}

/** The first result of an answer whose "status" is "OK"; null otherwise. */
export function readFirstGeocodeResult(body: unknown): JsonMap | null {
  if (!isJsonMap(body) || body.status !== "OK" || !Array.isArray(body.results)) return null;
  const first: unknown = body.results[0];
  return isJsonMap(first) ? first : null;
}

export function readFormattedAddress(result: JsonMap): string | null {
  return typeof result.formatted_address === "string" ? result.formatted_address : null;
}

export function readGeocodePoint(result: JsonMap): MapPoint | null {
  return isJsonMap(result.geometry) ? pointOf(result.geometry.location, "lat", "lng") : null;
}

/** "61s" → 61; anything that is not a whole number once the "s" are gone → 0. */
function durationSeconds(value: unknown): number {
  if (typeof value !== "string") return 0;
  const digits = value.replaceAll("s", "").trim();
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const seconds = Number.parseInt(digits, 10);
  return Number.isSafeInteger(seconds) ? seconds : 0;
}

function firstInstruction(route: JsonMap): string {
  const legs = route.legs;
  if (!Array.isArray(legs) || !isJsonMap(legs[0]) || !Array.isArray(legs[0].steps)) return "";
  for (const step of legs[0].steps as unknown[]) {
    if (!isJsonMap(step) || !isJsonMap(step.navigationInstruction)) continue;
    const instruction = text(step.navigationInstruction.instructions).trim();
    if (instruction !== "") return instruction.slice(0, maxStepLength);
  }
  return "";
}

/** The first route of a compute-routes answer; null without one or when its polyline is malformed. */
export function readComputedRoute(body: unknown, madeAt: Date): ComputedRoute | null {
  if (!isJsonMap(body) || !Array.isArray(body.routes) || !isJsonMap(body.routes[0])) return null;
  const route = body.routes[0];
  const poly = isJsonMap(route.polyline) ? text(route.polyline.encodedPolyline) : "";
  let points: MapPoint[];
  try {
    points = decodePolyline(poly);
  } catch {
    return null;
  }
  const meters = finiteNumber(route.distanceMeters);
  return {
    poly,
    step: firstInstruction(route),
    etaMinutes: Math.max(1, Math.ceil(durationSeconds(route.duration) / 60)),
    meters: meters === null ? 0 : Math.trunc(meters),
    points,
    madeAt,
  };
}
