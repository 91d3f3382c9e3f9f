// The demo's live tracking: a published position moves the provider and refreshes the straight-line ETA of
// their jobs on the way; no throttle, no routes.
import type { RouteInfo } from "../../geo/geo_math";
import type { MapPoint } from "../../kernel/map_point";
import type { MemoryStoreHost } from "../store_host";
import { straightLineEtaMinutes, type JobProviderPosition, type LiveTracking } from "./live_tracking";

export class LocalLiveTracking implements LiveTracking {
  /** Providers whose position was published in this run (the location stream's heartbeat asks). */
  private readonly publishedProviderIds = new Set<string>();

  constructor(private readonly host: MemoryStoreHost) {}

  publishProviderLocation(providerId: string, position: MapPoint): void {
    const provider = this.host.providers.get(providerId);
    if (!provider) return;
    this.publishedProviderIds.add(providerId);
    provider.lastLocation = position;
    provider.locationAt = this.host.now();
    for (const job of this.host.jobs) {
      if (job.providerId !== providerId || (job.status !== "accepted" && job.status !== "enRoute")) continue;
      job.etaMinutes = straightLineEtaMinutes(position, job.location);
    }
    this.host.notifyNow();
  }

  routeForJob(_jobId: string): RouteInfo | null {
    return null;
  }

  hasPublishedLocation(providerId: string): boolean {
    return this.publishedProviderIds.has(providerId);
  }

  /** In memory only device fixes move a provider: the record's position is exact. */
  jobProviderPosition(jobId: string): JobProviderPosition | null {
    const providerId = this.host.jobById(jobId)?.providerId ?? null;
    const record = providerId === null ? undefined : this.host.providers.get(providerId);
    if (!record || record.locationAt === null) return null;
    return { point: record.lastLocation, at: record.locationAt, exact: true };
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
