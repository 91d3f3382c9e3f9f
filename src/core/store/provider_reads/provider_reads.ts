// Provider reads and writes that other features lean on: the nearby providers, one provider's record, a
// provider's service request and forgetting a deleted provider; with the rules of a service request and the
// screening fields the demo's compliance store lays over its providers.
import type { DriverAward } from "../../records/award_records";
import type { MapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import type { LowRatedCursor, ProviderCursor, ProviderPage, ProviderSection } from "./provider_pages";
import type { ServiceCity } from "../../records/provider_stats";
import { StoreWriteError } from "../store_helpers";
import type { StoreHost, StorePart } from "../store_host";
import { ServiceType } from "../../catalog/service_type";


/** Per service: {"vehicle", "color", "plate"}. */
export type ServiceVehicleDetails = ReadonlyMap<ServiceType, Readonly<Record<string, string>>>;

export interface ServiceRequestOutcome {
  readonly services: ReadonlySet<ServiceType>;
  readonly pendingServices: ReadonlySet<ServiceType>;
}

function inDeclaredOrder(test: (type: ServiceType) => boolean): Set<ServiceType> {
  return new Set(ServiceType.values.filter(test));
}

/** True when a requested service the provider does not offer yet lacks a vehicle entry with a plate. */
export function newServicesLackVehicle(
  offered: ReadonlySet<ServiceType>,
  requested: ReadonlySet<ServiceType>,
  vehicleDetails: ServiceVehicleDetails,
): boolean {
  for (const type of requested) {
    if (offered.has(type)) continue;
    const plate = vehicleDetails.get(type)?.plate;
    if (typeof plate !== "string" || plate.trim() === "") return true;
  }
  return false;
}

/**
 * Which services become active and which wait for approval. The request is the whole wanted set. Approved:
 * exactly the request, nothing pending. Otherwise only already offered services stay active (all current ones
 * when the request keeps none of them) and the new services wait; a pending service left out is dropped.
 */
export function serviceRequestOutcome(
  provider: Pick<ProviderRecord, "services" | "pendingServices">,
  requested: ReadonlySet<ServiceType>,
  approved: boolean,
): ServiceRequestOutcome {
  if (approved) return { services: inDeclaredOrder((t) => requested.has(t)), pendingServices: new Set() };
  const kept = inDeclaredOrder((t) => requested.has(t) && provider.services.has(t));
  const services = kept.size > 0 ? kept : inDeclaredOrder((t) => provider.services.has(t));
  const pendingServices = inDeclaredOrder(
    (t) => (provider.pendingServices.has(t) || (requested.has(t) && !provider.services.has(t))) && requested.has(t) && !services.has(t),
  );
  return { services, pendingServices };
}

/** The screening fields of an in-memory provider record. */
export interface ProviderScreeningFields {
  readonly supervised: boolean;
  readonly restrictions: ReadonlySet<ServiceType>;
  readonly available: boolean;
}

/** The in-memory data store's side of the demo's screening hook. */
export interface LocalScreeningTarget {
  /** The provider's current fields, or null when the store holds no such provider. */
  screeningFieldsOf(providerId: string): ProviderScreeningFields | null;
  /** The provider's services, or null when the store holds no such provider. */
  servicesOf(providerId: string): ReadonlySet<ServiceType> | null;
  /** Replaces the provider's fields and notifies the store's listeners. */
  replaceScreeningFields(providerId: string, fields: ProviderScreeningFields): void;
}

/** The update time that orders a provider list when a record has none. */
export const noUpdateTime = new Date(2000, 0, 1);

export abstract class ProviderReads<H extends StoreHost = StoreHost> implements StorePart {
  constructor(protected readonly host: H) {}

  /**
   * The available providers near the point the caller shows (the default point when none); the cloud store
   * refreshes them in the background when due.
   */
  abstract nearbyProviders(point?: MapPoint | null): ProviderRecord[];
  /** Starts a refresh of the nearby providers when due; returns at once. The demo holds every provider already. */
  abstract refreshNearbyProviders(point?: MapPoint | null): void;
  /**
   * Keeps these providers' records current besides those of the active requests, and lets the nearby providers
   * be queried again at most every 30 s. The demo holds every record already.
   */
  abstract watchProviderIds(ids: Iterable<string>): void;
  /** The service cities; none on a failure. */
  abstract loadCities(): Promise<ServiceCity[]>;
  /** The provider's record, read from the back end when it is not cached (a found record is cached); never fails. */
  abstract fetchProviderRecord(id: string): Promise<ProviderRecord | null>;
  /** Every provider, oldest update first (none counts as 1 January 2000); not cached. */
  abstract listAllProviders(): Promise<ProviderRecord[]>;
  /** One page of an admin home section, oldest sign-up first; errors reach the caller. */
  abstract providerPage(section: ProviderSection, after: ProviderCursor | null, limit?: number): Promise<ProviderPage>;
  /** How many providers a section holds, counted by the back end; errors reach the caller. */
  abstract countProviders(section: ProviderSection): Promise<number>;
  /** One page of the providers rated below 4.0 from at least 5 ratings, lowest rating first; errors reach the caller. */
  abstract lowRatedProviderPage(after: LowRatedCursor | null, limit?: number): Promise<ProviderPage<LowRatedCursor>>;
  /** Drops the provider from the store's caches (the cloud store also stops its offers) and notifies. */
  abstract forgetProvider(uid: string): void;
  /**
   * Reads the providers of the ids into the provider cache (the first 25 usable ids); a failed or missing read
   * is skipped. Never fails.
   */
  abstract loadProviderRecords(ids: readonly string[]): Promise<void>;
  /** Reads the provider's award periods into the store (none until read), expired ones too; never fails. */
  abstract loadDriverAwards(providerId: string): Promise<readonly DriverAward[]>;

  protected readonly awardLists = new Map<string, readonly DriverAward[]>();

  /** The provider's award periods the store holds; none until `loadDriverAwards` filled them. */
  providerAwardsOf(providerId: string): readonly DriverAward[] {
    return this.awardLists.get(providerId) ?? [];
  }

  /** Replaces the provider's held award periods (the in-memory award pick, the demo's seed) without notifying. */
  replaceProviderAwards(providerId: string, awards: readonly DriverAward[]): void {
    this.awardLists.set(providerId, [...awards]);
  }

  /**
   * Applies a provider's wanted set of services: new services need a vehicle entry with a plate (nothing is
   * stored otherwise); without approval they wait as pending. An unknown provider or an empty request is ignored.
   */
  async addProviderServices(
    providerId: string,
    requested: ReadonlySet<ServiceType>,
    vehicleDetails: ServiceVehicleDetails = new Map(),
  ): Promise<void> {
    const provider = this.host.providers.get(providerId) ?? null;
    if (provider === null || requested.size === 0) return;
    if (newServicesLackVehicle(provider.services, requested, vehicleDetails)) throw new StoreWriteError("vehicleDetailsNeeded");
    const approved = await this.serviceRequestApproved();
    await this.storeProviderServices(providerId, serviceRequestOutcome(provider, requested, approved), vehicleDetails);
  }

  /** Whether a service request counts as approved at once. */
  protected abstract serviceRequestApproved(): Promise<boolean>;

  protected abstract storeProviderServices(
    providerId: string,
    outcome: ServiceRequestOutcome,
    vehicleDetails: ServiceVehicleDetails,
  ): Promise<void>;

  abstract resetForUser(sameUser: boolean): void;
  abstract dispose(): void;
}
