// Whether a provider can do what a request asks: every requested sub-service and both of its modes. A ranking
// reads the request once (`requestNeeds`) and tests each provider against it without building sets.
import { Fulfillment, allowedFulfillments } from "../records/app_enums";
import { pickableSubServices, subServiceList } from "./catalog_tables";
import { isShopOnlyFor, type ProviderRecord } from "../records/provider_record";
import type { ServiceType } from "./service_type";

/** What a request asks of a provider for one service. */
export interface RequestNeeds {
  readonly service: ServiceType;
  /** Requested sub-service ids of the catalogue, "other" left out. */
  readonly subIds: readonly string[];
  /** The place mode ("fulfill", mobile when not a mode). */
  readonly place: Fulfillment;
  /** schedule when "scheduled" is true, else now. */
  readonly time: Fulfillment;
}

export function requestNeeds(service: ServiceType, extras: Readonly<Record<string, unknown>>): RequestNeeds {
  return {
    service,
    subIds: subServiceList(service, extras)
      .filter((sub) => sub.id !== "other")
      .map((sub) => sub.id),
    place: Fulfillment.find(extras.fulfill) ?? "mobile",
    time: extras.scheduled === true ? "schedule" : "now",
  };
}

const catalogueIds = new Map<ServiceType, ReadonlySet<string>>();

function catalogueOf(service: ServiceType): ReadonlySet<string> {
  let ids = catalogueIds.get(service);
  if (ids === undefined) {
    ids = new Set(pickableSubServices(service).map((s) => s.id));
    catalogueIds.set(service, ids);
  }
  return ids;
}

/** The same answer as `providerSubServices(...).has(id)` for every id of the list. */
function offersEverySub(provider: ProviderRecord, service: ServiceType, subIds: readonly string[]): boolean {
  if (subIds.length === 0) return true;
  const catalogue = catalogueOf(service);
  const stored = provider.serviceSubs.get(service);
  let known = 0;
  if (stored !== undefined) for (const id of stored) if (catalogue.has(id)) known += 1;
  // Nothing stored that the catalogue knows: the provider offers the whole catalogue.
  if (known === 0) return subIds.every((id) => catalogue.has(id));
  return subIds.every((id) => catalogue.has(id) && (stored as Set<string>).has(id));
}

/** The same answer as `providerFulfillments(...).has(mode)`. */
function offersMode(provider: ProviderRecord, service: ServiceType, mode: Fulfillment): boolean {
  const shopOnly = isShopOnlyFor(provider, service);
  if (shopOnly && mode === "mobile") return false;
  if (shopOnly && mode === "atProvider") return true;
  if (!allowedFulfillments(service).includes(mode)) return false;
  const stored = provider.serviceFulfillment.get(service);
  if (stored !== undefined && (stored.has("mobile") || stored.has("atProvider"))) return stored.has(mode);
  return mode === "now" || mode === "mobile" || mode === "schedule";
}

export function providerMeetsNeeds(provider: ProviderRecord, needs: RequestNeeds): boolean {
  return (
    offersEverySub(provider, needs.service, needs.subIds) &&
    offersMode(provider, needs.service, needs.place) &&
    offersMode(provider, needs.service, needs.time)
  );
}

/** The request's place mode ("fulfill", mobile when not a mode) and time mode (schedule or now) must both be offered. */
export function providerCanServeRequest(provider: ProviderRecord, service: ServiceType, extras: Readonly<Record<string, unknown>>): boolean {
  return providerMeetsNeeds(provider, requestNeeds(service, extras));
}
