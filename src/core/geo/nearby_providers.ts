// Which providers count as nearby and available, the map cells that stand for them, the camera move to a
// point and the service city that covers a point. Pure functions over records; nothing is stored.
import { haversineDistanceKm, isUnsetLocation } from "./geo_math";
import { mapMarkerItem, type MapMarkerItem } from "./map_marker_item";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import type { ProviderRecord } from "../records/provider_record";
import type { ServiceCity } from "../records/provider_stats";

/** No distance limit: every available provider with a position counts as nearby. */
export const nearbyRadiusKm = Number.POSITIVE_INFINITY;

/** A published position older than this is stale. */
export const freshPositionMs = 20 * 60 * 1000;

/**
 * The provider has published a real position. A record without one carries the reader's default point,
 * which must never be counted, drawn or measured as if the provider stood there.
 */
export function hasStoredPosition(provider: ProviderRecord): boolean {
  return !isUnsetLocation(provider.lastLocation);
}

/**
 * The providers that are available, not on a break, with a fresh stored position, other than `excludedId`,
 * within the nearby radius of `point`; in input order.
 */
export function nearbyAvailableProviders(
  providers: Iterable<ProviderRecord>,
  point: MapPoint,
  excludedId: string | null = null,
  now: Date = new Date(),
): ProviderRecord[] {
  const nowMs = now.getTime();
  const result: ProviderRecord[] = [];
  for (const provider of providers) {
    if (!provider.available) continue;
    if (provider.breakUntil !== null && provider.breakUntil.getTime() > nowMs) continue;
    if (provider.locationAt !== null && nowMs - provider.locationAt.getTime() > freshPositionMs) continue;
    if (excludedId !== null && provider.id === excludedId) continue;
    if (!hasStoredPosition(provider)) continue;
    if (!(haversineDistanceKm(provider.lastLocation, point) <= nearbyRadiusKm)) continue;
    result.push(provider);
  }
  return result;
}

/** Height of a map cell in degrees of latitude (about 900 m). */
export const cellLatitudeStep = 0.008;

/** Width of a cell in degrees of longitude at a cell's centre latitude: wider towards the poles, at most 0.04. */
export function cellLongitudeStep(centreLatitude: number): number {
  return cellLatitudeStep / Math.max(0.2, Math.cos((centreLatitude * Math.PI) / 180));
}

function toFourDecimals(value: number): number {
  return Number(value.toFixed(4));
}

/** The centre of the map cell that holds the point, each coordinate rounded to 4 decimals. */
export function cellCentre(point: MapPoint): MapPoint {
  const latitude = Math.floor(point.latitude / cellLatitudeStep) * cellLatitudeStep + cellLatitudeStep / 2;
  const step = cellLongitudeStep(latitude);
  const longitude = Math.floor(point.longitude / step) * step + step / 2;
  return mapPoint(toFourDecimals(latitude), toFourDecimals(longitude));
}

/**
 * One area marker per distinct cell of the providers' positions, in the order the cells are first met, with
 * ids "cell_0", "cell_1", …. Markers say nothing of how many providers a cell holds; providers without a
 * stored position are left out.
 */
export function cellMarkers(providers: readonly ProviderRecord[]): MapMarkerItem[] {
  const cells = new Map<string, MapPoint>();
  for (const provider of providers) {
    if (!hasStoredPosition(provider)) continue;
    const centre = cellCentre(provider.lastLocation);
    cells.set(`${centre.latitude},${centre.longitude}`, centre);
  }
  return [...cells.values()].map((position, n) => mapMarkerItem({ id: "cell_" + n, isArea: true, position }));
}

/** A camera position: the map view animates to it (`MapViewAdapter.animateTo(target, zoom)`). */
export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
}

export const pointCameraZoom = 17;

/** The camera that centres the map on the point, close in. */
export function cameraToPoint(point: MapPoint): MapCamera {
  return { target: point, zoom: pointCameraZoom };
}

/** The covering city (distance to its centre at most its radius) nearest to the point; the first on a tie. */
export function nearestServiceArea(point: MapPoint, cities: readonly ServiceCity[]): ServiceCity | null {
  let best: ServiceCity | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const city of cities) {
    const km = haversineDistanceKm(point, city.center);
    if (km <= city.radiusKm && (best === null || km < bestKm)) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}

/** The city of the pin when it is marked coming soon; null without a pin, outside every city or in a live one. */
export function comingSoonCityAtPin(pin: MapPoint | null, cities: readonly ServiceCity[]): ServiceCity | null {
  if (pin === null) return null;
  const city = nearestServiceArea(pin, cities);
  return city !== null && city.status === "comingSoon" ? city : null;
}
