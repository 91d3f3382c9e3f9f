// The areas awards are given in: a covering service city (else a half-degree grid cell) of a job's place, or
// the US state of its address text.
import { haversineDistanceKm } from "./geo/geo_math";
import type { MapPoint } from "./kernel/map_point";
import type { ServiceCity } from "./records/provider_stats";
import { usStateNames } from "./us_states";

/** The 50 states and the District of Columbia; territories are not among them. */
export const usStateCodes: ReadonlySet<string> = new Set(usStateNames.keys());

export const gridCellDegrees = 0.5;

/** latCell_lngCell of the place's half-degree cell. */
export function gridCellKey(place: MapPoint): string {
  return String(Math.floor(place.latitude / gridCellDegrees)) + "_" + String(Math.floor(place.longitude / gridCellDegrees));
}

/**
 * The city area of a job: service + "_" + the nearest city whose circle holds the place (the first of equal
 * distances, whatever its status), else service + "_" + the grid cell.
 */
export function cityAreaKey(job: { readonly location: MapPoint; readonly serviceType: string }, cities: readonly ServiceCity[]): string {
  let nearest: ServiceCity | null = null;
  let nearestKm = Number.POSITIVE_INFINITY;
  for (const city of cities) {
    const km = haversineDistanceKm(job.location, city.center);
    if (km <= city.radiusKm && km < nearestKm) {
      nearest = city;
      nearestKm = km;
    }
  }
  return job.serviceType + "_" + (nearest !== null ? nearest.id : gridCellKey(job.location));
}

const stateAndZip = /\b([A-Z]{2})\s+\d{5}(?:-\d{4})?\b/g;
// The closing comma is consumed, so in "Austin, TX, US" the pair after it has no comma of its own and TX holds.
const stateAlone = /,\s*([A-Z]{2})\s*(?:,|$)/g;

function lastGroup(text: string, pattern: RegExp): string {
  let found = "";
  for (const match of text.matchAll(pattern)) found = match[1];
  return found;
}

/** The two capital letters before the last ZIP code, else the last pair standing alone after a comma; else "". */
export function stateFromAddress(address: string): string {
  return lastGroup(address, stateAndZip) || lastGroup(address, stateAlone);
}
