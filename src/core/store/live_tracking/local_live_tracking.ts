// The demo's live tracking: a published position moves the provider and refreshes the straight-line ETA of
// their jobs on the way; no throttle, no routes.
import type { RouteInfo } from "../../geo_math";
import type { MapPoint } from "../../map_point";
import type { MemoryStoreHost } from "../store_host";
import { straightLineEtaMinutes, type LiveTracking } from "./live_tracking";

export class LocalLiveTracking implements LiveTracking {
  /** Providers whose position was published in this run (the location stream's heartbeat asks). */
  private readonly publishedProviderIds = new Set<string>();

  constructor(private readonly host: MemoryStoreHost) {}

  publishProviderLocation(providerId: string, position: MapPoint): void {
    const provider = this.host.providers.get(providerId);
    if (!provider) return;
    this.publishedProviderIds.add(providerId);
    provider.lastLocation = position;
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

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
