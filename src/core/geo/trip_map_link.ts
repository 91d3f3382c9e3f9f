// The map link used when a customer shares where a job stands.
import type { MapPoint } from "../kernel/map_point";

/** The public map site's search page for the point, 5 decimals each. */
export function shareTripMapLink(point: MapPoint): string {
  return `https://maps.google.com/?q=${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}`;
}
