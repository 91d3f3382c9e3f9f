// Live positions and routes of the jobs being worked. The rules are live_tracking_rules.ts beside this file.
import type { RouteInfo } from "../../geo/geo_math";
import type { MapPoint } from "../../kernel/map_point";
import { roundHalfAwayFromZero } from "../../money/rounding";
import type { StorePart } from "../store_host";

export interface LiveTracking extends StorePart {
  /** Called for every new device position of the provider; throttles and failures are the store's own. */
  publishProviderLocation(providerId: string, position: MapPoint): void;
  /** The live route of a job, when the store knows one. */
  routeForJob(jobId: string): RouteInfo | null;
  /** True once this device published a position for the provider. */
  hasPublishedLocation(providerId: string): boolean;
  /** The position of the job's provider as this store knows it, and whether it is an exact device fix. */
  jobProviderPosition(jobId: string): JobProviderPosition | null;
}

export interface JobProviderPosition {
  readonly point: MapPoint;
  readonly at: Date;
  /** False for a position rounded to about 1 km (the provider's heartbeat). */
  readonly exact: boolean;
}

/** Minutes to a job at 0.6 km a minute, by the flat-degree distance (111 km a degree), at least 1. */
export function straightLineEtaMinutes(from: MapPoint, to: MapPoint): number {
  const degrees = Math.hypot(to.latitude - from.latitude, to.longitude - from.longitude);
  return Math.max(1, roundHalfAwayFromZero((degrees * 111) / 0.6));
}
