// Provider reads and writes of the cloud store that other features lean on: the nearby providers, one
// provider's record, the service cities, the watched ids, the drivers write of a service request and
// forgetting a deleted provider.
import { storedServiceVehicle } from "../../records/config_readers";
import { debugPrint } from "../../kernel/debug_print";
import { availableProvidersInBand } from "../drivers_collection";
import { haversineDistanceKm } from "../../geo/geo_math";
import { defaultMapPoint, type MapPoint } from "../../kernel/map_point";
import { latitudeBandBounds } from "../open_jobs/open_jobs_rules";
import { readEachDocument, snapshotData, textForm } from "../../records/doc_readers";
import { readProvider, type ProviderRecord } from "../../records/provider_record";
import { documentIdField, type QuerySpec } from "../../cloud/document_db";
import {
  isLowRated,
  lowRatingBelow,
  lowRatingMinCount,
  otherProviderStatuses,
  providerPageSize,
  type LowRatedCursor,
  type ProviderCursor,
  type ProviderPage,
  type ProviderSection,
} from "./provider_pages";
import { readPeriodAwards, readScopeAward, readServiceCity, type ServiceCity } from "../../records/provider_stats";
import type { DriverAward } from "../../records/award_records";
import { withServerTimeout, withServerTimeoutOrThrow, withTimeoutOrThrow } from "../../kernel/server_timeout";
import { FieldValue, type DocData, type DocSnapshot } from "../../cloud/document_db";
import type { CloudStoreHost } from "../cloud_store_host";
import { loadAutoApproveSetting } from "../config_caches/cloud_config_caches";
import { noUpdateTime, ProviderReads, type ServiceRequestOutcome, type ServiceVehicleDetails } from "./provider_reads";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { isSafeId } from "../../kernel/safe_id";
import { ServiceType } from "../../catalog/service_type";

/** What the provider reads call on the store's other parts. */
export interface ProviderReadLinks {
  /** Provider ids to watch besides the providers of active requests (the job queries' set). */
  readonly watchedProviderIds: Set<string>;
  /** Watches the wanted providers and then the live documents. */
  syncLiveSubscriptions(): void;
  /** Cancels the open-jobs query and forgets its key. */
  cancelOpenJobs(): void;
  /** The remote rules' "autoApproveDrivers". */
  autoApproveDrivers?: () => boolean;
  /** Moves the signed-in provider's single vehicle into per-service entries (once per user). */
  migrateServiceVehicles?: (record: ProviderRecord) => void;
}

export const nearbyRefreshMs = 120_000;
export const nearbyLimit = 50;
/** The nearby query's latitude band around the shown point. */
export const nearbyBandKm = 30;
/** A shown point this far from the last query's centre starts a new query at once. */
export const nearbyRecentreKm = 15;
export const watchRefreshMs = 30_000;
export const providerReadMs = 8_000;
export const citiesReadMs = 12_000;
export const citiesCollection = collectionAt(dbPaths.city);
/** `loadProviderRecords` reads at most this many providers. */
export const providerRecordsLimit = 25;

function providerSectionQuery(section: ProviderSection): QuerySpec {
  return {
    collection: collectionAt(dbPaths.driver),
    where: [section === "pending" ? { field: "status", op: "==", value: "pending" } : { field: "status", op: "in", value: otherProviderStatuses }],
  };
}

/** A section's providers by sign-up time, then id: the order the admin home pages them in. */
export function providerPageQuery(section: ProviderSection): QuerySpec {
  return {
    ...providerSectionQuery(section),
    orderBy: [
      { field: "createdAt", direction: "asc" },
      { field: documentIdField, direction: "asc" },
    ],
  };
}

/** The providers rated below 4.0 from at least 5 ratings, lowest rating first, then fewest ratings, then id. */
export function lowRatedProvidersQuery(): QuerySpec {
  return {
    collection: collectionAt(dbPaths.driver),
    where: [
      { field: "rating", op: "<", value: lowRatingBelow },
      { field: "ratingCount", op: ">=", value: lowRatingMinCount },
    ],
    orderBy: [
      { field: "rating", direction: "asc" },
      { field: "ratingCount", direction: "asc" },
      { field: documentIdField, direction: "asc" },
    ],
  };
}

export class CloudProviderReads extends ProviderReads<CloudStoreHost> {
  readonly nearbyProviderCache = new Map<string, ProviderRecord>();
  nearbyRefreshedAt: Date | null = null;
  /** The point of the last nearby query. */
  nearbyCentre: MapPoint | null = null;
  private nearbyInFlight = false;
  watchRefreshAt: Date | null = null;
  private cities: ServiceCity[] | null = null;

  constructor(
    host: CloudStoreHost,
    private readonly links: ProviderReadLinks,
  ) {
    super(host);
  }

  nearbyProviders(point?: MapPoint | null): ProviderRecord[] {
    this.refreshNearbyProviders(point);
    return [...this.nearbyProviderCache.values()];
  }

  forgetProvider(uid: string): void {
    this.links.cancelOpenJobs();
    this.host.providers.delete(uid);
    this.host.notifyNow();
  }

  /** A new user: the nearby providers of the previous one go. */
  resetForUser(sameUser: boolean): void {
    if (sameUser) return;
    this.nearbyProviderCache.clear();
    this.nearbyRefreshedAt = null;
    this.nearbyCentre = null;
  }

  // The reads run on by themselves; a late answer only refills the nearby cache.
  dispose(): void {}

  /**
   * At most every 120 s, or at once for a point more than 15 km from the last query's centre: the available
   * providers (50) in the 30-km latitude band of the point replace the nearby cache. Returns at once.
   */
  refreshNearbyProviders(point?: MapPoint | null): void {
    const host = this.host;
    const now = host.now();
    // Without a point the last centre holds, so callers that show no place do not move the query.
    const centre = point ?? this.nearbyCentre ?? defaultMapPoint;
    const last = this.nearbyRefreshedAt;
    const moved = this.nearbyCentre !== null && haversineDistanceKm(this.nearbyCentre, centre) > nearbyRecentreKm;
    if (this.nearbyInFlight) return;
    if (!moved && last !== null && now.getTime() - last.getTime() < nearbyRefreshMs) return;
    this.nearbyRefreshedAt = now;
    this.nearbyCentre = centre;
    this.nearbyInFlight = true;
    host.db
      .getDocs(availableProvidersInBand(latitudeBandBounds(centre.latitude, nearbyBandKm), nearbyLimit))
      .then(
        (docs) => {
          const records = readEachDocument(docs, (doc) => (doc.data === undefined ? null : readProvider(doc.id, doc.data)), "readProvider");
          this.nearbyProviderCache.clear();
          for (const record of records) this.nearbyProviderCache.set(record.id, record);
          host.notifyNow();
        },
        (error: unknown) => debugPrint("nearby drivers failed: " + textForm(error)),
      )
      .finally(() => {
        this.nearbyInFlight = false;
      });
  }

  async loadProviderRecords(ids: readonly string[]): Promise<void> {
    const own = this.host.uid;
    const usable = ids.filter((id) => id !== "" && id !== own && isSafeId(id)).slice(0, providerRecordsLimit);
    const records = await Promise.all(
      usable.map(async (id) => {
        try {
          const snapshot = await withServerTimeout(this.host.db.getDoc(docAt(dbPaths.driver, id)));
          return snapshot?.data === undefined ? null : readProvider(id, snapshot.data);
        } catch (error) {
          debugPrint("loadProviderRecords failed: " + textForm(error) + " (document " + id + ")");
          return null;
        }
      }),
    );
    for (const record of records) if (record !== null) this.host.providers.set(record.id, record);
    this.host.notifyNow();
  }

  /**
   * The cached record, else drivers/{id} from the server and then the device cache (8 s each). A server answer
   * that the document does not exist ends the search; the signed-in user's record runs the vehicle migration.
   */
  async fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    const cached = this.host.providers.get(id);
    if (cached !== undefined) return cached;
    if (!isSafeId(id)) return null;
    const path = docAt(dbPaths.driver, id);
    for (const source of ["server", "cache"] as const) {
      let snapshot: DocSnapshot;
      try {
        snapshot = await withTimeoutOrThrow(this.host.db.getDoc(path, source), providerReadMs);
      } catch {
        continue;
      }
      const data = snapshot.data;
      if (data === undefined) {
        if (!snapshot.fromCache) return null;
        continue;
      }
      try {
        const record = readProvider(id, data);
        this.host.providers.set(id, record);
        if (id === this.host.uid) this.links.migrateServiceVehicles?.(record);
        this.host.notifyNow();
        return record;
      } catch (error) {
        debugPrint("readProvider failed: " + textForm(error) + " (document " + id + ")");
        return null;
      }
    }
    return null;
  }

  /** The whole drivers collection (12 s; errors reach the caller), by update time. */
  async listAllProviders(): Promise<ProviderRecord[]> {
    const docs = await withServerTimeoutOrThrow(this.host.db.getDocs({ collection: collectionAt(dbPaths.driver) }));
    const dated = readEachDocument(
      docs,
      (doc) => {
        if (doc.data === undefined) return null;
        const updatedAt = doc.data.updatedAt;
        return { record: readProvider(doc.id, doc.data), at: updatedAt instanceof Date ? updatedAt : noUpdateTime };
      },
      "readProvider",
    );
    return dated.sort((a, b) => a.at.getTime() - b.at.getTime()).map((entry) => entry.record);
  }

  /** One page of a section by sign-up time then id, one document more than asked to know whether more follow. */
  async providerPage(section: ProviderSection, after: ProviderCursor | null, limit: number = providerPageSize): Promise<ProviderPage> {
    const size = Math.max(1, Math.floor(limit));
    const docs = await withServerTimeoutOrThrow(
      this.host.db.getDocs({
        ...providerPageQuery(section),
        limit: size + 1,
        ...(after === null ? {} : { startAfter: [new Date(after[0]), after[1]] }),
      }),
    );
    const read = readEachDocument(docs.slice(0, size), (doc) => (doc.data === undefined ? null : readProvider(doc.id, doc.data)), "readProvider");
    const last = docs[Math.min(size, docs.length) - 1];
    const lastAt = last?.data?.createdAt;
    const next = docs.length > size && last !== undefined && lastAt instanceof Date ? ([lastAt.getTime(), last.id] as const) : null;
    return { providers: read, next };
  }

  async countProviders(section: ProviderSection): Promise<number> {
    return withServerTimeoutOrThrow(this.host.db.countDocs(providerSectionQuery(section)));
  }

  /**
   * One page of the low-rated providers, one document more than asked to know whether more follow. The cursor
   * holds the stored values; a record whose read values are no longer low rated is left out of the page.
   */
  async lowRatedProviderPage(after: LowRatedCursor | null, limit: number = providerPageSize): Promise<ProviderPage<LowRatedCursor>> {
    const size = Math.max(1, Math.floor(limit));
    const docs = await withServerTimeoutOrThrow(
      this.host.db.getDocs({ ...lowRatedProvidersQuery(), limit: size + 1, ...(after === null ? {} : { startAfter: [...after] }) }),
    );
    const read = readEachDocument(docs.slice(0, size), (doc) => (doc.data === undefined ? null : readProvider(doc.id, doc.data)), "readProvider");
    const last = docs[Math.min(size, docs.length) - 1];
    const rating = last?.data?.rating;
    const count = last?.data?.ratingCount;
    const next =
      docs.length > size && last !== undefined && typeof rating === "number" && typeof count === "number" ? ([rating, count, last.id] as const) : null;
    return { providers: read.filter(isLowRated), next };
  }

  /** The service cities, read once for the life of the store; a failure answers none and is not cached. */
  async loadCities(): Promise<ServiceCity[]> {
    if (this.cities !== null) return this.cities;
    try {
      const docs = await withTimeoutOrThrow(this.host.db.getDocs({ collection: citiesCollection }), citiesReadMs);
      const cities: ServiceCity[] = [];
      for (const doc of docs) {
        const city = readServiceCity(doc.id, snapshotData(doc));
        if (city !== null) cities.push(city);
      }
      this.cities = cities;
      return cities;
    } catch (error) {
      debugPrint("cities: " + textForm(error));
      return [];
    }
  }

  /**
   * The summary's periods of levels without a scope award, then the per-area scope awards (month and year);
   * on a failure the held list.
   */
  async loadDriverAwards(providerId: string): Promise<readonly DriverAward[]> {
    if (!isSafeId(providerId)) return [];
    try {
      const [snapshot, scopes] = await withServerTimeoutOrThrow(
        Promise.all([this.host.db.getDoc(docAt(dbPaths.driverAwards, providerId)), this.host.db.getDocs({ collection: collectionAt(dbPaths.driverAwardScope, providerId) })]),
      );
      const scoped = scopes.map((doc) => readScopeAward(snapshotData(doc))).filter((award): award is DriverAward => award !== null);
      const levels = new Set(scoped.map((award) => award.level));
      const awards = [...readPeriodAwards(snapshot.data).filter((award) => !levels.has(award.level)), ...scoped];
      this.awardLists.set(providerId, awards);
      this.host.notifyNow();
      return awards;
    } catch (error) {
      debugPrint("provider awards: " + textForm(error));
      return this.providerAwardsOf(providerId);
    }
  }

  /** Watches these providers besides those of the active requests; refreshes the nearby ones when stale. */
  watchProviderIds(ids: Iterable<string>): void {
    const now = this.host.now();
    if (this.watchRefreshAt === null || now.getTime() - this.watchRefreshAt.getTime() > watchRefreshMs) {
      this.watchRefreshAt = now;
      this.nearbyRefreshedAt = null;
      this.refreshNearbyProviders();
    }
    const wanted = new Set([...ids].filter((id) => id !== "" && id !== this.host.uid));
    const current = this.links.watchedProviderIds;
    if (wanted.size === current.size && [...wanted].every((id) => current.has(id))) return;
    current.clear();
    for (const id of wanted) current.add(id);
    this.links.syncLiveSubscriptions();
  }

  protected async serviceRequestApproved(): Promise<boolean> {
    if (this.links.autoApproveDrivers?.() === true) return true;
    return loadAutoApproveSetting(this.host.db);
  }

  /** One update of drivers/{id} with the resulting services, the pending ones and the vehicle entries. */
  protected async storeProviderServices(providerId: string, outcome: ServiceRequestOutcome, vehicleDetails: ServiceVehicleDetails): Promise<void> {
    const services = ServiceType.values.filter((t) => outcome.services.has(t));
    const update: DocData = {
      services,
      serviceType: services[0] ?? null,
      pendingServices: ServiceType.values.filter((t) => outcome.pendingServices.has(t)),
      updatedAt: FieldValue.serverTimestamp(),
    };
    for (const [type, entry] of vehicleDetails) update["serviceVehicles." + type] = storedServiceVehicle(entry);
    await withServerTimeout(this.host.db.updateDoc(docAt(dbPaths.driver, providerId), update));
  }
}
