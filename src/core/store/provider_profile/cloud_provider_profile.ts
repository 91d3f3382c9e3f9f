// The provider's own document on the database: drivers/{id} and its shop document drivers/{id}/shop/main.
import { DriverStatus, type Fulfillment } from "../../records/app_enums";
import { storedServiceVehicle } from "../../records/config_readers";
import { truncateText } from "../../data_helpers";
import { debugPrint } from "../../kernel/debug_print";
import { fieldOf, isMissing, snapshotData, textForm } from "../../records/doc_readers";
import { isUnsetLocation } from "../../geo/geo_math";
import { geohashOf } from "../../geo/geohash";
import { mapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import { serviceOpenByDefault } from "../../catalog/service_overrides";
import { backendErrorCode, withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { FieldValue, GeoPointValue, type DocData } from "../../cloud/document_db";
import type { CloudStoreHost } from "../cloud_store_host";
import { loadAutoApproveSetting } from "../config_caches/cloud_config_caches";
import { logAutoApproveRefused } from "../store_helpers";
import {
  cleanPriceList,
  keptFulfillments,
  keptPickableSubs,
  locksmithShopPatch,
  ProviderProfile,
  shopAddressMaxLength,
  storedProfileEdits,
  type ProviderProfileEdits,
} from "./provider_profile";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { ServiceType } from "../../catalog/service_type";

export const maxSubsPerService = 12;

/** What the profile part calls on the store's other parts. */
export interface ProviderProfileLinks {
  /** The remote rules' "autoApproveDrivers". */
  readonly autoApproveDrivers?: () => boolean;
  /** Starts the open-jobs listener of the signed-in provider when it is not running. */
  readonly watchOpenJobs?: () => void;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Entries of a per-service map whose key names an open service. */
function openServiceEntries<V>(map: ReadonlyMap<string, V>): [ServiceType, V][] {
  const out: [ServiceType, V][] = [];
  for (const [key, value] of map) {
    const type = ServiceType.find(key);
    if (type !== null && serviceOpenByDefault(type)) out.push([type, value]);
  }
  return out;
}

/** The keys a profile save merges into drivers/{id}; the rating keys move only with a customer's review. */
export function providerProfileMap(record: ProviderRecord): DocData {
  const services = ServiceType.values.filter((type) => record.services.has(type));
  const map: DocData = {
    name: truncateText(record.name, 60),
    serviceType: services[0] ?? "towTruck",
    services,
    vehicle: truncateText(record.vehicle, 60),
    vehicleColor: truncateText(record.vehicleColor, 30),
    plate: truncateText(record.plate.toUpperCase(), 15),
    available: record.status === "approved" ? record.available : false,
    companyName: truncateText(record.companyName.trim(), 80),
    updatedAt: FieldValue.serverTimestamp(),
  };
  const subs = openServiceEntries(record.serviceSubs);
  if (subs.length > 0) map.serviceSubs = Object.fromEntries(subs.map(([type, ids]) => [type, [...ids].slice(0, maxSubsPerService)]));
  const modes = openServiceEntries(record.serviceFulfillment);
  if (modes.length > 0) map.serviceFulfillment = Object.fromEntries(modes.map(([type, set]) => [type, keptFulfillments(type, set)]));
  const vehicles = openServiceEntries(record.serviceVehicles);
  if (vehicles.length > 0) map.serviceVehicles = Object.fromEntries(vehicles.map(([type, entry]) => [type, storedServiceVehicle(Object.fromEntries(entry))]));
  if (!isUnsetLocation(record.lastLocation)) {
    const rounded = mapPoint(round2(record.lastLocation.latitude), round2(record.lastLocation.longitude));
    map.lastLocation = new GeoPointValue(rounded.latitude, rounded.longitude);
    map.geohash = geohashOf(rounded);
  }
  if (record.photoUrl !== null) map.photoUrl = record.photoUrl;
  return map;
}

export class CloudProviderProfile extends ProviderProfile<CloudStoreHost> {
  constructor(
    host: CloudStoreHost,
    private readonly links: ProviderProfileLinks = {},
  ) {
    super(host);
  }

  readonly offersDemoApproval = false;

  demoApproveProvider(_providerId: string): void {}

  /**
   * Merges the profile, reads it back and, on the first save, sets the status (approved when auto-approval is
   * on, pending when that is refused) and the creation time. The cached record keeps the availability written.
   */
  async saveProviderProfile(record: ProviderRecord): Promise<ProviderRecord> {
    const db = this.host.db;
    const path = docAt(dbPaths.driver, record.id);
    const map = providerProfileMap(record);
    await withServerTimeout(db.setDoc(path, map, { merge: true }));
    let data = snapshotData(await withServerTimeoutOrThrow(db.getDoc(path)));
    if (isMissing(fieldOf(data, "status"))) {
      const approved = await this.autoApproved();
      // A provider saved as pending is not available, whatever the profile said.
      const first = (status: DriverStatus): Promise<unknown> =>
        withServerTimeout(
          db.updateDoc(path, { status, createdAt: FieldValue.serverTimestamp(), ...(status === "pending" ? { available: false } : {}) }),
        );
      try {
        await first(approved ? "approved" : "pending");
      } catch (error) {
        // The database's refusal comes as its own error type, so only its code tells it.
        const code = backendErrorCode(error);
        if (!(approved && code === "permission-denied")) throw error;
        logAutoApproveRefused(record.id, code);
        await first("pending");
      }
      data = snapshotData(await withServerTimeoutOrThrow(db.getDoc(path)));
    }
    record.status = DriverStatus.find(fieldOf(data, "status")) ?? "pending";
    record.available = record.status === "approved" && fieldOf(data, "available") === true;
    this.host.providers.set(record.id, record);
    if (record.id === this.host.uid) this.links.watchOpenJobs?.();
    this.host.notifyNow();
    return record;
  }

  async saveProviderProfileEdits(providerId: string, edits: ProviderProfileEdits): Promise<void> {
    const stored = storedProfileEdits(edits);
    await this.host.db.updateDoc(docAt(dbPaths.driver, providerId), { ...stored, updatedAt: FieldValue.serverTimestamp() });
    this.applyProfileEdits(providerId, stored);
  }

  private async autoApproved(): Promise<boolean> {
    if (this.links.autoApproveDrivers?.() === true) return true;
    return loadAutoApproveSetting(this.host.db);
  }

  /** Cleans against the cached record's services (every service when the provider is not cached). */
  async saveProviderPrices(providerId: string, prices: ReadonlyMap<string, number>): Promise<void> {
    const services = this.host.providers.get(providerId)?.services ?? ServiceType.values;
    const cleaned = cleanPriceList(prices, services);
    await withServerTimeout(
      this.host.db.updateDoc(docAt(dbPaths.driver, providerId), { prices: Object.fromEntries(cleaned), updatedAt: FieldValue.serverTimestamp() }),
    );
    this.applyPrices(providerId, prices);
  }

  async saveServiceFulfillment(providerId: string, type: ServiceType, modes: ReadonlySet<Fulfillment>): Promise<void> {
    const kept = keptFulfillments(type, modes);
    await withServerTimeout(
      this.host.db.updateDoc(docAt(dbPaths.driver, providerId), { ["serviceFulfillment." + type]: kept, updatedAt: FieldValue.serverTimestamp() }),
    );
    this.applyFulfillment(providerId, type, kept);
  }

  async saveServiceSubs(providerId: string, type: ServiceType, subIds: ReadonlySet<string>): Promise<void> {
    const kept = keptPickableSubs(type, subIds);
    if (kept.length === 0) return;
    await withServerTimeout(
      this.host.db.updateDoc(docAt(dbPaths.driver, providerId), { ["serviceSubs." + type]: kept, updatedAt: FieldValue.serverTimestamp() }),
    );
    this.applySubs(providerId, type, new Set(kept));
  }

  async loadShopAddress(uid: string): Promise<void> {
    if (this.shopAddressUid === uid) return;
    const generation = this.generation;
    try {
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.driverShop, uid, "main")));
      if (generation !== this.generation) return;
      const address = fieldOf(snapshotData(snapshot), "address");
      this.setShopAddress(uid, isMissing(address) ? "" : textForm(address));
    } catch (error) {
      debugPrint("shop address load failed: " + String(error));
    }
  }

  /**
   * The read fails on its time-out; the writes end silently on theirs (the provider's own phone, as before
   * any admin review), and the cache follows only what was patched.
   */
  async applyLocksmithDocuments(providerId: string, _licence: unknown, shopOnly: boolean): Promise<void> {
    const { db } = this.host;
    const path = docAt(dbPaths.driver, providerId);
    const snapshot = await withServerTimeoutOrThrow(db.getDoc(path));
    if (!snapshot.exists) return;
    const data = snapshotData(snapshot);
    const patch = locksmithShopPatch(data, shopOnly);
    const shopPatched = Object.keys(patch).length > 0;
    const autoApprove = await this.autoApproved();
    if (shopPatched) await withServerTimeout(db.updateDoc(path, patch));
    const approve = autoApprove && fieldOf(data, "status") === "pending";
    if (approve) await withServerTimeout(db.updateDoc(path, { status: "approved" }));
    if (!shopPatched && !approve) return;
    this.applyLocksmithLocally(providerId, shopPatched, approve);
    this.host.notifyNow();
  }

  /** Replaces the shop document (a time-out ends the wait); the cache keeps the trimmed address, uncut. */
  async saveShopAddress(uid: string, address: string): Promise<void> {
    const trimmed = address.trim();
    await withServerTimeout(this.host.db.setDoc(docAt(dbPaths.driverShop, uid, "main"), { address: truncateText(trimmed, shopAddressMaxLength) }));
    this.setShopAddress(uid, trimmed);
  }
}
