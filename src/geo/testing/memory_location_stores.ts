// In-memory stand-ins for the position feed's collaborators: the data store's position side and the tax
// tracker's mileage log. Both record every call in order.
import { isUnsetLocation } from "../../core/geo/geo_math";
import type { MapPoint } from "../../core/kernel/map_point";
import type { LocationStreamStore, LocationTaxTracker } from "../location_stream";

/**
 * Tests fill `activeJobs` and `providers` directly, and a provider missing from either map reads
 * as null.
 */
export class MemoryPositionStore implements LocationStreamStore {
  readonly published: { providerId: string; point: MapPoint }[] = [];
  readonly live = new Set<string>();
  readonly activeJobs = new Map<string, string>();
  readonly providers = new Map<string, { available: boolean; lastLocation: MapPoint }>();

  publishProviderLocation(providerId: string, point: MapPoint): void {
    this.published.push({ providerId, point });
    // An unset point is still listed in `published` but does not mark the provider as live.
    // Nothing removes an id, so a later unset point leaves an already live provider live.
    if (!isUnsetLocation(point)) this.live.add(providerId);
  }

  hasPublishedLocation(providerId: string): boolean {
    return this.live.has(providerId);
  }

  activeJobOfProvider(providerId: string): { id: string } | null {
    const id = this.activeJobs.get(providerId);
    // Compared with undefined rather than tested for truth, so even an empty id counts as an
    // active job.
    return id === undefined ? null : { id };
  }

  providerById(providerId: string): { available: boolean; lastLocation: MapPoint } | null {
    return this.providers.get(providerId) ?? null;
  }
}

export class MemoryTaxTracker implements LocationTaxTracker {
  readonly calls: string[] = [];
  readonly miles: { point: MapPoint; jobId: string | null }[] = [];
  tripRunning = false;
  /** Held open by a test to keep the log loading. */
  loading: Promise<void> = Promise.resolve();

  async loadTaxData(providerId: string): Promise<void> {
    // Logged before the wait, so a test that holds `loading` open can already see that the load
    // was requested.
    this.calls.push("loadTaxData:" + providerId);
    await this.loading;
  }

  startMileageTrip(): void {
    this.calls.push("startMileageTrip");
    this.tripRunning = true;
  }

  /**
   * Mileage is kept whether or not a trip is running; a test that cares must check `tripRunning`
   * or the order of `calls`.
   */
  addMileage(point: MapPoint, jobId: string | null): void {
    this.calls.push("addMileage");
    this.miles.push({ point, jobId });
  }

  async endMileageTrip(): Promise<void> {
    this.calls.push("endMileageTrip");
    this.tripRunning = false;
  }

  async saveDayLog(force: boolean): Promise<void> {
    // The flag becomes part of the entry, for example "saveDayLog:true".
    this.calls.push("saveDayLog:" + String(force));
  }
}
