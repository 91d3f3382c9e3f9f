// Provider reads and writes of the cloud store that other features lean on: the nearby providers, one
// provider's record, the service cities, the watched ids and the drivers write of a service request.
import { ServiceType } from "../app_enums";
import { storedServiceVehicle } from "../config_readers";
import { debugPrint } from "../debug_print";
import { readEachDocument, snapshotData, textForm } from "../doc_readers";
import type { ServiceRequestOutcome, ServiceVehicleDetails } from "../data_store";
import { readProvider, type ProviderRecord } from "../provider_record";
import { readServiceCity, type ServiceCity } from "../provider_stats";
import { withServerTimeout, withTimeoutOrThrow } from "../server_timeout";
import type { CloudDataStore } from "./cloud_data_store";
import { docPath, isSafeId } from "./doc_path";
import { FieldValue, type DocData } from "./document_db";

export const nearbyRefreshMs = 120_000;
export const nearbyLimit = 50;
export const watchRefreshMs = 30_000;
export const providerReadMs = 8_000;
export const citiesReadMs = 12_000;
export const citiesCollection = "config/cities/list";

export class CloudProviderReads {
  private nearbyInFlight = false;
  watchRefreshAt: Date | null = null;
  private cities: ServiceCity[] | null = null;

  constructor(private readonly store: CloudDataStore) {}

  /** At most every 120 s: the available providers (50) replace the nearby cache. Returns at once. */
  refreshNearbyProviders(): void {
    const store = this.store;
    const now = store.now();
    const last = store.nearbyRefreshedAt;
    if (this.nearbyInFlight || (last !== null && now.getTime() - last.getTime() < nearbyRefreshMs)) return;
    store.nearbyRefreshedAt = now;
    this.nearbyInFlight = true;
    store.ports.db
      .getDocs({ collection: "drivers", where: [{ field: "available", op: "==", value: true }], limit: nearbyLimit })
      .then(
        (docs) => {
          const records = readEachDocument(docs, (doc) => (doc.data === undefined ? null : readProvider(doc.id, doc.data)), "readProvider");
          store.nearbyProviderCache.clear();
          for (const record of records) store.nearbyProviderCache.set(record.id, record);
          store.notifyListeners();
        },
        (error: unknown) => debugPrint("nearby drivers failed: " + textForm(error)),
      )
      .finally(() => {
        this.nearbyInFlight = false;
      });
  }

  /** The cached record, else drivers/{id} from the server and then the device cache (8 s each). */
  async fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    const cached = this.store.providers.get(id);
    if (cached !== undefined) return cached;
    if (!isSafeId(id)) return null;
    const path = docPath("drivers", id);
    for (const source of ["server", "cache"] as const) {
      let data: DocData | undefined;
      try {
        data = (await withTimeoutOrThrow(this.store.ports.db.getDoc(path, source), providerReadMs)).data;
      } catch {
        continue;
      }
      if (data === undefined) continue;
      try {
        const record = readProvider(id, data);
        this.store.providers.set(id, record);
        this.store.notifyListeners();
        return record;
      } catch (error) {
        debugPrint("readProvider failed: " + textForm(error) + " (document " + id + ")");
        return null;
      }
    }
    return null;
  }

  /** The service cities, read once for the life of the store; a failure answers none and is not cached. */
  async loadCities(): Promise<ServiceCity[]> {
    if (this.cities !== null) return this.cities;
    try {
      const docs = await withTimeoutOrThrow(this.store.ports.db.getDocs({ collection: citiesCollection }), citiesReadMs);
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

  /** Watches these providers besides those of the active requests; refreshes the nearby ones when stale. */
  watchProviderIds(ids: Iterable<string>): void {
    const store = this.store;
    const now = store.now();
    if (this.watchRefreshAt === null || now.getTime() - this.watchRefreshAt.getTime() > watchRefreshMs) {
      this.watchRefreshAt = now;
      store.nearbyRefreshedAt = null;
      this.refreshNearbyProviders();
    }
    const wanted = new Set([...ids].filter((id) => id !== "" && id !== store.uid));
    const current = store.watchedProviderIds;
    if (wanted.size === current.size && [...wanted].every((id) => current.has(id))) return;
    current.clear();
    for (const id of wanted) current.add(id);
    store.syncLiveSubscriptions();
  }

  /** One update of drivers/{id} with the resulting services, the pending ones and the vehicle entries. */
  async storeProviderServices(providerId: string, outcome: ServiceRequestOutcome, vehicleDetails: ServiceVehicleDetails): Promise<void> {
    const services = ServiceType.values.filter((t) => outcome.services.has(t));
    const update: DocData = {
      services,
      serviceType: services[0] ?? null,
      pendingServices: ServiceType.values.filter((t) => outcome.pendingServices.has(t)),
      updatedAt: FieldValue.serverTimestamp(),
    };
    for (const [type, entry] of vehicleDetails) update["serviceVehicles." + type] = storedServiceVehicle(entry);
    await withServerTimeout(this.store.ports.db.updateDoc(docPath("drivers", providerId), update));
  }
}
