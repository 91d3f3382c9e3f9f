// Keeps each active job's route fresh without asking the paid route service on every position: a new route
// is fetched only off the stored route (> 50 m) or for a new destination, at most every 30 s and 30 times
// per job. The owner injects the writer of the job's live route document (jobs/{jobId}/live/route).
import { debugPrint } from "../kernel/debug_print";
import type { MapPoint } from "../kernel/map_point";
import { decodePolyline, distanceToRoute, type RouteInfo } from "./geo_math";
import { isJsonMap, type ComputedRoute } from "./maps_answers";

export type RouteFetcher = (from: MapPoint, to: MapPoint) => Promise<ComputedRoute | null>;

/** What the tracker hands its writer; the writer adds the server time "t" and stores "from" as a geo point. */
export interface LiveRouteMap {
  readonly poly: string;
  readonly eta: number;
  readonly m: number;
  readonly step: string;
  readonly from: MapPoint;
}

export type LiveRouteWriter = (jobId: string, route: LiveRouteMap) => Promise<void>;

export const offRouteMeters = 50;
export const routeFetchSpacingMs = 30_000;
export const maxRouteFetchesPerJob = 30;
/** Longer polylines are kept in memory but not written: they would bloat the live document. */
export const maxWrittenPolyLength = 30_000;
const maxEtaMinutes = 999;
const maxRouteMeters = 2_000_000;

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

export function destinationKey(to: MapPoint): string {
  return `${to.latitude.toFixed(5)},${to.longitude.toFixed(5)}`;
}

export class RouteTracker {
  // Per-job state; it only grows and lives as long as the owner.
  private readonly routes = new Map<string, RouteInfo>();
  private readonly lastFetchAt = new Map<string, number>();
  private readonly fetchCounts = new Map<string, number>();
  private readonly inFlight = new Set<string>();
  private readonly destinationKeys = new Map<string, string>();

  constructor(
    private readonly fetcher: RouteFetcher,
    private readonly writer: LiveRouteWriter,
    /** Epoch milliseconds. */
    private readonly now: () => number = Date.now,
  ) {}

  routeOfJob(jobId: string): RouteInfo | null {
    return this.routes.get(jobId) ?? null;
  }

  routeFetchCount(jobId: string): number {
    return this.fetchCounts.get(jobId) ?? 0;
  }

  /** True when a fetch was made (whatever its outcome), false when it was skipped. */
  async refreshJobRoute(jobId: string, from: MapPoint, to: MapPoint): Promise<boolean> {
    if (this.inFlight.has(jobId)) return false;
    const key = destinationKey(to);
    const storedKey = this.destinationKeys.get(jobId);
    const destinationChanged = storedKey !== undefined && storedKey !== key;
    const stored = this.routes.get(jobId);
    if (stored && !destinationChanged && distanceToRoute(stored.points, from) <= offRouteMeters) return false;
    const startedAt = this.now();
    const last = this.lastFetchAt.get(jobId);
    if (last !== undefined && startedAt - last < routeFetchSpacingMs) return false;
    const count = this.routeFetchCount(jobId);
    if (count >= maxRouteFetchesPerJob) return false;

    this.lastFetchAt.set(jobId, startedAt);
    this.fetchCounts.set(jobId, count + 1);
    this.inFlight.add(jobId);
    try {
      const route = await this.fetcher(from, to);
      if (!route || route.poly === "" || route.points.length < 2) return true;
      // The in-flight mark keeps the stored route unchanged while the fetch ran.
      if (stored && !destinationChanged && stored.poly === route.poly) return true;
      this.routes.set(jobId, { points: route.points, etaMinutes: route.etaMinutes, poly: route.poly });
      this.destinationKeys.set(jobId, key);
      if (route.poly.length <= maxWrittenPolyLength) {
        await this.writer(jobId, {
          poly: route.poly,
          eta: clamp(route.etaMinutes, maxEtaMinutes),
          m: clamp(route.meters, maxRouteMeters),
          step: route.step,
          from,
        });
      }
      return true;
    } catch (error) {
      debugPrint("refreshJobRoute failed: " + String(error));
      return true;
    } finally {
      this.inFlight.delete(jobId);
    }
  }
}

/**
 * The fields of the live route document: the route map with "from" as the database's geo point and "t"
 * as the server time stamp. The database port supplies both.
 */
export function liveRouteDocument<G, T>(
  route: LiveRouteMap,
  geoPoint: (point: MapPoint) => G,
  serverTime: T,
): { poly: string; eta: number; m: number; step: string; from: G; t: T } {
  return { ...route, from: geoPoint(route.from), t: serverTime };
}

/** A job's route from its live route document; null unless "poly" decodes to at least 2 points. */
export function readLiveRoute(data: unknown): RouteInfo | null {
  if (!isJsonMap(data)) return null;
  const poly = data.poly;
  if (typeof poly !== "string" || poly === "") return null;
  let points: MapPoint[];
  try {
    points = decodePolyline(poly);
  } catch {
    return null;
  }
  if (points.length < 2) return null;
  const eta = data.eta;
  const etaMinutes = typeof eta === "number" && Number.isFinite(eta) ? Math.trunc(eta) : 0;
  return { points, etaMinutes, poly };
}
