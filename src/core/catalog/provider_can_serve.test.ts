/*
 * Compares providerCanServeRequest, which answers without building the provider's sets, with a
 * plain reading that does build them. Each of the 500 runs makes a provider with random stored
 * sub-services, modes and shop-only state, then puts the same request to both. A change to the
 * fast path must keep the two in step.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Fulfillment } from "../records/app_enums";
import { pickableSubServices } from "./catalog_tables";
import { providerCanServeRequest } from "./provider_can_serve";
import type { ProviderRecord} from "../records/provider_record";
import { providerFulfillments, providerSubServices } from "../records/provider_record";
import type { ServiceType } from "./service_type";
import { testProvider } from "../testing/records";

// The set-based reading of the rule, as the provider record states it.
function bySets(provider: ProviderRecord, service: ServiceType, subs: string[], fulfill: string, scheduled: boolean): boolean {
  const offered = providerSubServices(provider, service);
  // "other" is no requirement on the provider, so it is left out here as requestNeeds leaves it
  // out.
  if (!subs.filter((id) => id !== "other").every((id) => offered.has(id))) return false;
  const modes = providerFulfillments(provider, service);
  // A text that is not a mode, such as "nonsense", counts as mobile, the same fallback as in
  // requestNeeds.
  return modes.has(Fulfillment.find(fulfill) ?? "mobile") && modes.has(scheduled ? "schedule" : "now");
}

describe("providerCanServeRequest", () => {
  it("answers as the provider's sub-service and mode sets do", () => {
    const services = fc.constantFrom<ServiceType>("towTruck", "carWash", "mechanics", "beauty", "locksmith");
    fc.assert(
      fc.property(
        services,
        fc.array(fc.constantFrom("wash", "detail", "tow", "jump", "other", "zzz"), { maxLength: 3 }),
        fc.subarray([...Fulfillment.values]),
        fc.boolean(),
        fc.boolean(),
        fc.constantFrom("mobile", "atProvider", "now", "nonsense"),
        fc.boolean(),
        (service, storedSubs, storedModes, hasModes, shopOnly, fulfill, scheduled) => {
          const provider = testProvider({ id: "p", name: "P", services: [service] });
          const catalogue = pickableSubServices(service).map((s) => s.id);
          // An odd number of stored ids adds the first catalogue id, an even number adds none.
          // This reaches both branches of the fast path: some known id stored, or only unknown
          // ones, which means the whole catalogue is offered.
          provider.serviceSubs.set(service, new Set([...storedSubs, ...catalogue.slice(0, storedSubs.length % 2)]));
          if (hasModes) provider.serviceFulfillment.set(service, new Set(storedModes));
          if (shopOnly) provider.shopOnly.add(service);
          // The request is as long as the stored list, 0 to 3 ids, so requests without a
          // sub-service occur too.
          const subs = [...new Set([...catalogue.slice(0, 2), "other"])].slice(0, storedSubs.length);
          const extras = { subs, fulfill, scheduled };
          expect(providerCanServeRequest(provider, service, extras)).toBe(bySets(provider, service, subs, fulfill, scheduled));
        },
      ),
      { numRuns: 500 },
    );
  });
});
