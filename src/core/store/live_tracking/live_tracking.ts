// Live positions and routes of the jobs being worked. The rules are live_tracking_rules.ts beside this file.
import type { RouteInfo } from "../../geo_math";
import type { MapPoint } from "../../map_point";
import { roundHalfAwayFromZero } from "../../rounding";
import type { StorePart } from "../store_host";

export interface LiveTracking extends StorePart {
  /** Called for every new device position of the provider; throttles and failures are the store's own. */
  publishProviderLocation(providerId: string, position: MapPoint): void;
  /** The live route of a job, when the store knows one. */
  routeForJob(jobId: string): RouteInfo | null;
  /** True once this device published a position for the provider. */
  hasPublishedLocation(providerId: string): boolean;
}

/** Minutes to a job at 0.6 km a minute, by the flat-degree distance (111 km a degree), at least 1. */
export function straightLineEtaMinutes(from: MapPoint, to: MapPoint): number {
  const degrees = Math.hypot(to.latitude - from.latitude, to.longitude - from.longitude);
  return Math.max(1, roundHalfAwayFromZero((degrees * 111) / 0.6));
}
