// Whether a provider can do what a request asks: every requested sub-service and both of its modes. A ranking
// reads the request once (`requestNeeds`) and tests each provider against it without building sets.
import { Fulfillment, allowedFulfillments } from "../records/app_enums";
import { pickableSubServices, subServiceList } from "./catalog_tables";
import { isShopOnlyFor, type ProviderRecord } from "../records/provider_record";
import type { ServiceType } from "./service_type";

/** What a request asks of a provider for one service, with the per-request parts of the tests worked out. */
export interface RequestNeeds {
  readonly service: ServiceType;
  /** Requested sub-service ids of the catalogue, "other" left out. */
  readonly subIds: readonly string[];
  /** The place mode ("fulfill", mobile when not a mode). */
  readonly place: Fulfillment;
  /** schedule when "scheduled" is true, else now. */
  readonly time: Fulfillment;
  /** The service's catalogue of sub-service ids. */
  readonly catalogue: ReadonlySet<string>;
  /** Every requested id is in the catalogue. */
  readonly subsInCatalogue: boolean;
  readonly placeAllowed: boolean;
  readonly timeAllowed: boolean;
}

export function requestNeeds(service: ServiceType, extras: Readonly<Record<string, unknown>>): RequestNeeds {
  const subIds = subServiceList(service, extras)
    .filter((sub) => sub.id !== "other")
    .map((sub) => sub.id);
  const place = Fulfillment.find(extras.fulfill) ?? "mobile";
  const time = extras.scheduled === true ? "schedule" : "now";
  const catalogue = catalogueOf(service);
  const allowed = allowedFulfillments(service);
  return {
    service,
    subIds,
    place,
    time,
    catalogue,
    subsInCatalogue: subIds.every((id) => catalogue.has(id)),
    placeAllowed: allowed.includes(place),
    timeAllowed: allowed.includes(time),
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
function offersEverySub(provider: ProviderRecord, needs: RequestNeeds): boolean {
  const { subIds, catalogue } = needs;
  if (subIds.length === 0) return true;
  if (!needs.subsInCatalogue) return false;
  const stored = provider.serviceSubs.get(needs.service);
  if (stored === undefined) return true;
  // Nothing stored that the catalogue knows: the provider offers the whole catalogue.
  let known = false;
  for (const id of stored) {
    if (catalogue.has(id)) {
      known = true;
      break;
    }
  }
  return !known || subIds.every((id) => stored.has(id));
}

/** The same answer as `providerFulfillments(...).has(mode)`; `allowed` is whether the service allows the mode. */
function offersMode(provider: ProviderRecord, service: ServiceType, mode: Fulfillment, allowed: boolean): boolean {
  const shopOnly = isShopOnlyFor(provider, service);
  if (shopOnly && mode === "mobile") return false;
  if (shopOnly && mode === "atProvider") return true;
  if (!allowed) return false;
  const stored = provider.serviceFulfillment.get(service);
  if (stored !== undefined && (stored.has("mobile") || stored.has("atProvider"))) return stored.has(mode);
  return mode === "now" || mode === "mobile" || mode === "schedule";
}

export function providerMeetsNeeds(provider: ProviderRecord, needs: RequestNeeds): boolean {
  return (
    offersEverySub(provider, needs) &&
    offersMode(provider, needs.service, needs.place, needs.placeAllowed) &&
    offersMode(provider, needs.service, needs.time, needs.timeAllowed)
  );
}

/** The request's place mode ("fulfill", mobile when not a mode) and time mode (schedule or now) must both be offered. */
export function providerCanServeRequest(provider: ProviderRecord, service: ServiceType, extras: Readonly<Record<string, unknown>>): boolean {
  return providerMeetsNeeds(provider, requestNeeds(service, extras));
}
