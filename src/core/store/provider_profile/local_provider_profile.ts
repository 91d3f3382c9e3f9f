// The demo's provider profile: only the shared steps on the records in memory.
import type { Fulfillment } from "../../records/app_enums";
import type { ProviderRecord } from "../../records/provider_record";
import type { MemoryStoreHost } from "../store_host";
import { keptFulfillments, ProviderProfile, storedProfileEdits, type ProviderProfileEdits } from "./provider_profile";
import type { ServiceType } from "../../catalog/service_type";

export class LocalProviderProfile extends ProviderProfile<MemoryStoreHost> {
  /**
   * A record that is not approved is saved unavailable. The record is kept as given: a new provider starts
   * with no rating, reviews or badges, whoever else is cached.
   */
  async saveProviderProfile(record: ProviderRecord): Promise<ProviderRecord> {
    if (record.status !== "approved") record.available = false;
    this.host.providers.set(record.id, record);
    this.host.notifyNow();
    return record;
  }

  async saveProviderProfileEdits(providerId: string, edits: ProviderProfileEdits): Promise<void> {
    this.applyProfileEdits(providerId, storedProfileEdits(edits));
  }

  async saveProviderPrices(providerId: string, prices: ReadonlyMap<string, number>): Promise<void> {
    this.applyPrices(providerId, prices);
  }

  async saveServiceFulfillment(providerId: string, type: ServiceType, modes: ReadonlySet<Fulfillment>): Promise<void> {
    this.applyFulfillment(providerId, type, keptFulfillments(type, modes));
  }

  /** The given ids directly, so "other" alone is kept. */
  async saveServiceSubs(providerId: string, type: ServiceType, subIds: ReadonlySet<string>): Promise<void> {
    this.applySubs(providerId, type, subIds);
  }

  /** The demo reads no shop document: a provider's address is what a save gave, else empty. */
  async loadShopAddress(uid: string): Promise<void> {
    if (this.shopAddressUid === uid) return;
    this.setShopAddress(uid, "");
  }

  async saveShopAddress(uid: string, address: string): Promise<void> {
    this.setShopAddress(uid, address.trim());
  }

  /** The same cache changes as the cloud store's; the demo never approves here. */
  async applyLocksmithDocuments(providerId: string, _licence: unknown, shopOnly: boolean): Promise<void> {
    if (this.applyLocksmithLocally(providerId, shopOnly, false)) this.host.notifyNow();
  }

  readonly offersDemoApproval = true;

  /** The demo's stand-in for an administrator's approval: the cached provider becomes approved at once. */
  demoApproveProvider(providerId: string): void {
    const record = this.host.providers.get(providerId);
    if (record === undefined) return;
    record.status = "approved";
    this.host.notifyNow();
  }
}
