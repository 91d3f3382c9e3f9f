// Whether a provider can do what a request asks: every requested sub-service and both of its modes.
import { Fulfillment } from "./app_enums";
import { subServiceList } from "./catalog_tables";
import { providerFulfillments, providerSubServices, type ProviderRecord } from "./provider_record";
import type { ServiceType } from "./service_type";

/** The request's place mode ("fulfill", mobile when not a mode) and time mode (schedule or now) must both be offered. */
export function providerCanServeRequest(provider: ProviderRecord, service: ServiceType, extras: Readonly<Record<string, unknown>>): boolean {
  const offered = providerSubServices(provider, service);
  for (const sub of subServiceList(service, extras)) {
    if (sub.id !== "other" && !offered.has(sub.id)) return false;
  }
  const modes = providerFulfillments(provider, service);
  const place = Fulfillment.find(extras.fulfill) ?? "mobile";
  const time: Fulfillment = extras.scheduled === true ? "schedule" : "now";
  return modes.has(place) && modes.has(time);
}
