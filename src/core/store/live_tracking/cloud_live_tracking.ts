// Live tracking of a job: the provider's device publishes its position (drivers/{id}, jobs/{id}/live/pos), the
// route (live/route) and the ETA, throttled; the customer's device follows the two live documents of each of
// its requests that a provider is working on.
import type { CloudStoreHost } from "../cloud_store_host";
import { FieldValue, GeoPointValue, type DocData, type DocSnapshot } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { publishDue, readLivePosition, trackedLiveJobs, type LivePosition } from "./live_tracking_rules";
import { geohashOf } from "../../geo/geohash";
import type { MapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import { withTimeoutOrThrow } from "../../kernel/server_timeout";
import { etaMinutesFromDistance, haversineMeters, isUnsetLocation, remainingEtaMinutes, roundedMapPoint, type RouteInfo } from "../../geo/geo_math";
import { liveRouteDocument, readLiveRoute, RouteTracker, type LiveRouteMap, type RouteFetcher } from "../../geo/route_tracker";
import type { JobProviderPosition, LiveTracking } from "./live_tracking";
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";

/** Background writes; an offline write would otherwise stay pending until the device reconnects. */
export const liveWriteMs = 15_000;

interface LiveSubscription {
  /** The job's provider when the subscription was made; another provider means a new subscription. */
  readonly providerId: string;
  readonly cancel: Unsubscribe;
}

function geoPoint(point: MapPoint): GeoPointValue {
  return new GeoPointValue(point.latitude, point.longitude);
}

export class CloudLiveTracking implements LiveTracking {
  /** Provider id → the position read from live/pos. */
  readonly livePositions = new Map<string, LivePosition>();
  readonly positionSubscriptions = new Map<string, LiveSubscription>();
  /** Job id → the route read from live/route. */
  readonly routes = new Map<string, RouteInfo>();
  readonly routeSubscriptions = new Map<string, LiveSubscription>();
  // The throttle is shared by every provider and job of the device and survives rebinding.
  lastPublishAt = new Date(0);
  lastPublishPoint: MapPoint | null = null;
  readonly publishedProviderIds = new Set<string>();
  private tracker: RouteTracker | null = null;
  private disposed = false;

  constructor(
    private readonly host: CloudStoreHost,
    private readonly fetchRoute: RouteFetcher = async () => null,
  ) {}

  /** One tracker for the foreground app, made on first use. */
  get routeTracker(): RouteTracker {
    this.tracker ??= new RouteTracker(
      this.fetchRoute,
      (jobId, route) => this.writeLiveRoute(jobId, route),
      () => this.host.now().getTime(),
    );
    return this.tracker;
  }

  routeForJob(jobId: string): RouteInfo | null {
    return this.routes.get(jobId) ?? this.tracker?.routeOfJob(jobId) ?? null;
  }

  hasPublishedLocation(providerId: string): boolean {
    return this.publishedProviderIds.has(providerId);
  }

  publishProviderLocation(providerId: string, position: MapPoint): void {
    const host = this.host;
    if (isUnsetLocation(position)) return;
    this.publishedProviderIds.add(providerId);
    const provider = host.providers.get(providerId);
    if (provider) {
      provider.lastLocation = position;
      host.notifyNow();
    }
    const now = host.now();
    const busy = host.activeJobOfProvider(providerId) !== null;
    if (!busy && provider?.available !== true) return;
    const meters = this.lastPublishPoint === null ? Number.POSITIVE_INFINITY : haversineMeters(this.lastPublishPoint, position);
    const seconds = Math.floor((now.getTime() - this.lastPublishAt.getTime()) / 1000);
    if (!publishDue(busy, seconds, meters)) return;
    this.lastPublishAt = now;
    this.lastPublishPoint = position;

    // The writes run side by side and are not awaited; the last one to arrive wins.
    const at = geoPoint(position);
    // Everyone may read the provider's record: it holds the position to about 1 km; the exact one goes to the
    // live documents of the provider's jobs only.
    const coarse = geoPoint(roundedMapPoint(position));
    this.write("location write failed: ", () =>
      host.db.updateDoc(docAt(dbPaths.driver, providerId), { lastLocation: coarse, geohash: geohashOf(roundedMapPoint(position)), locationAt: FieldValue.serverTimestamp() }),
    );
    for (const job of host.ownJobs.values()) {
      if (job.providerId !== providerId) continue;
      if (job.status !== "accepted" && job.status !== "enRoute" && job.status !== "arrived") continue;
      this.write("live pos write failed: ", () =>
        host.db.setDoc(docAt(dbPaths.jobLive, job.id, "pos"), { at, t: FieldValue.serverTimestamp() }),
      );
      // Once arrived, the route and the ETA no longer change.
      if (job.status === "arrived") continue;
      void this.routeTracker.refreshJobRoute(job.id, position, job.location);
      const route = this.routeTracker.routeOfJob(job.id);
      const eta = route ? remainingEtaMinutes(route, position) : etaMinutesFromDistance(position, job.location);
      if (eta === job.etaMinutes) continue;
      job.etaMinutes = eta;
      this.write("eta write failed: ", () => host.db.updateDoc(docAt(dbPaths.job, job.id), { etaMinutes: eta }));
    }
  }

  /** The route tracker's writer: the whole live/route document, "from" as a point, "t" the server time. */
  async writeLiveRoute(jobId: string, route: LiveRouteMap): Promise<void> {
    const data: DocData = liveRouteDocument(route, geoPoint, FieldValue.serverTimestamp());
    await this.runWrite("route write failed: ", () => this.host.db.setDoc(docAt(dbPaths.jobLive, jobId, "route"), data));
  }

  /** Customer side: follow live/pos and live/route of every own request a provider is working on now. */
  syncLiveSubscriptions(): void {
    const host = this.host;
    if (host.uid === null || this.disposed) return;
    const tracked = trackedLiveJobs(host.ownJobs.values(), host.uid);
    const isTracked = (jobId: string, entry: LiveSubscription) => tracked.get(jobId) === entry.providerId;
    for (const [jobId, entry] of this.positionSubscriptions) {
      if (isTracked(jobId, entry)) continue;
      entry.cancel();
      this.positionSubscriptions.delete(jobId);
    }
    const trackedProviders = new Set(tracked.values());
    for (const providerId of this.livePositions.keys()) {
      if (!trackedProviders.has(providerId)) this.livePositions.delete(providerId);
    }
    for (const [jobId, entry] of this.routeSubscriptions) {
      if (isTracked(jobId, entry)) continue;
      entry.cancel();
      this.routeSubscriptions.delete(jobId);
      this.routes.delete(jobId);
    }
    for (const [jobId, providerId] of tracked) {
      if (!this.routeSubscriptions.has(jobId)) {
        this.follow(this.routeSubscriptions, jobId, providerId, docAt(dbPaths.jobLive, jobId, "route"), (snapshot) => {
          const route = readLiveRoute(snapshot.data);
          if (route) this.routes.set(jobId, route);
          else this.routes.delete(jobId);
          host.scheduleNotify();
        });
      }
      if (!this.positionSubscriptions.has(jobId)) {
        this.follow(this.positionSubscriptions, jobId, providerId, docAt(dbPaths.jobLive, jobId, "pos"), (snapshot) => {
          const position = readLivePosition(snapshot.data);
          if (position) {
            this.livePositions.set(providerId, position);
            const record = host.providers.get(providerId);
            if (record) this.applyLivePosition(record);
          }
          host.scheduleNotify();
        });
      }
    }
  }

  /** A cached live position wins over the provider document's own position, also when that arrives later. */
  applyLivePosition(record: ProviderRecord): void {
    const position = this.livePositions.get(record.id);
    if (!position) return;
    record.lastLocation = position.point;
    record.locationAt = position.at;
  }

  /** Exact only from the job's live position; the provider document holds a rounded heartbeat. */
  jobProviderPosition(jobId: string): JobProviderPosition | null {
    const providerId = this.host.jobById(jobId)?.providerId ?? null;
    if (providerId === null) return null;
    const live = this.livePositions.get(providerId);
    if (live) return { point: live.point, at: live.at, exact: true };
    const record = this.host.providers.get(providerId);
    if (!record || record.locationAt === null) return null;
    return { point: record.lastLocation, at: record.locationAt, exact: false };
  }

  livePositionOf(providerId: string): LivePosition | null {
    return this.livePositions.get(providerId) ?? null;
  }

  /** Rebinding: every live subscription goes with its cache; the publish throttle stays. */
  resetForUser(_sameUser: boolean): void {
    for (const entry of this.positionSubscriptions.values()) entry.cancel();
    for (const entry of this.routeSubscriptions.values()) entry.cancel();
    this.positionSubscriptions.clear();
    this.routeSubscriptions.clear();
    this.livePositions.clear();
    this.routes.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.resetForUser(false);
  }

  /** On an error the entry is dropped without a message; the next sync subscribes again. */
  private follow(
    into: Map<string, LiveSubscription>,
    jobId: string,
    providerId: string,
    path: string,
    onData: (snapshot: DocSnapshot) => void,
  ): void {
    let entry: LiveSubscription | null = null;
    let failed = false;
    const cancel = this.host.db.onDoc(
      path,
      (snapshot) => {
        if (entry !== null && into.get(jobId) === entry) onData(snapshot);
      },
      () => {
        failed = true;
        if (entry !== null && into.get(jobId) === entry) into.delete(jobId);
      },
    );
    if (failed) return;
    entry = { providerId, cancel };
    into.set(jobId, entry);
  }

  private write(prefix: string, run: () => Promise<void>): void {
    void this.runWrite(prefix, run);
  }

  private async runWrite(prefix: string, run: () => Promise<void>): Promise<void> {
    try {
      await withTimeoutOrThrow(run(), liveWriteMs);
    } catch (error) {
      debugPrint(prefix + String(error));
    }
  }
}
