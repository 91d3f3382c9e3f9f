// The demo's provider reads: every provider of the host's table is near, a service request waits for approval
// and is kept as given, and the demo's screening decisions replace the record by a copy.
import type { MapPoint } from "../../kernel/map_point";
import { copyProviderRecord, type ProviderRecord } from "../../records/provider_record";
import type { ServiceCity } from "../../records/provider_stats";
import type { DriverAward } from "../../records/award_records";
import type { MemoryStoreHost } from "../store_host";
import {
  ProviderReads,
  type LocalScreeningTarget,
  type ProviderScreeningFields,
  type ServiceRequestOutcome,
  type ServiceVehicleDetails,
} from "./provider_reads";
import { ServiceType } from "../../catalog/service_type";

import {
  inProviderSection,
  pageOfLowRated,
  pageOfProviders,
  type LowRatedCursor,
  type ProviderCursor,
  type ProviderPage,
  type ProviderSection,
} from "./provider_pages";
export class LocalProviderReads extends ProviderReads<MemoryStoreHost> implements LocalScreeningTarget {
  nearbyProviders(_point?: MapPoint | null): ProviderRecord[] {
    return [...this.host.providers.values()];
  }

  refreshNearbyProviders(_point?: MapPoint | null): void {}

  /** The demo knows no service cities. */
  /** The demo's records carry no update time, so every one counts as the same and the table's order holds. */
  async listAllProviders(): Promise<ProviderRecord[]> {
    return [...this.host.providers.values()];
  }

  async providerPage(section: ProviderSection, after: ProviderCursor | null, limit?: number): Promise<ProviderPage> {
    return pageOfProviders(this.host.providers.values(), section, after, limit);
  }

  async countProviders(section: ProviderSection): Promise<number> {
    let count = 0;
    for (const provider of this.host.providers.values()) if (inProviderSection(provider, section)) count += 1;
    return count;
  }

  async lowRatedProviderPage(after: LowRatedCursor | null, limit?: number): Promise<ProviderPage<LowRatedCursor>> {
    return pageOfLowRated(this.host.providers.values(), after, limit);
  }

  async loadCities(): Promise<ServiceCity[]> {
    return [];
  }

  /** The answer from the provider table; the demo has nothing else to read. */
  async fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    return this.host.providers.get(id) ?? null;
  }

  /** The demo holds every provider already. */
  async loadProviderRecords(_ids: readonly string[]): Promise<void> {}

  watchProviderIds(_ids: Iterable<string>): void {}

  /** The demo reads nothing: the held list (the demo's seed, the in-memory pick's winners). */
  async loadDriverAwards(providerId: string): Promise<readonly DriverAward[]> {
    return this.providerAwardsOf(providerId);
  }

  forgetProvider(uid: string): void {
    this.host.providers.delete(uid);
    this.host.notifyNow();
  }

  protected async serviceRequestApproved(): Promise<boolean> {
    return false;
  }

  /** Vehicle entries are kept as given; the record is replaced by a copy with the outcome. */
  protected async storeProviderServices(
    providerId: string,
    outcome: ServiceRequestOutcome,
    vehicleDetails: ServiceVehicleDetails,
  ): Promise<void> {
    const providers = this.host.providers;
    const provider = providers.get(providerId);
    if (!provider) return;
    const serviceVehicles = new Map(provider.serviceVehicles);
    for (const type of ServiceType.values) {
      const entry = vehicleDetails.get(type);
      if (entry) serviceVehicles.set(type, new Map(Object.entries(entry)));
    }
    providers.set(
      providerId,
      copyProviderRecord(provider, {
        services: new Set(outcome.services),
        pendingServices: new Set(outcome.pendingServices),
        serviceVehicles,
      }),
    );
    this.host.notifyNow();
  }

  // --- The demo's screening decisions ---

  screeningFieldsOf(providerId: string): ProviderScreeningFields | null {
    const provider = this.host.providers.get(providerId);
    if (!provider) return null;
    return { supervised: provider.supervised, restrictions: new Set(provider.restrictions), available: provider.available };
  }

  servicesOf(providerId: string): ReadonlySet<ServiceType> | null {
    const provider = this.host.providers.get(providerId);
    return provider ? new Set(provider.services) : null;
  }

  replaceScreeningFields(providerId: string, fields: ProviderScreeningFields): void {
    const providers = this.host.providers;
    const provider = providers.get(providerId);
    if (!provider) return;
    providers.set(
      providerId,
      copyProviderRecord(provider, {
        supervised: fields.supervised,
        restrictions: new Set(fields.restrictions),
        available: fields.available,
      }),
    );
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
