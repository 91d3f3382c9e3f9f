/*
 * Times the price text of a service against growing numbers of price floor zones. Providers, their
 * prices and the zones come from index arithmetic, so the data is the same on every run. Each zone
 * count gets one context, built outside the timed code and shared by three benches that differ in
 * how many items are chosen. The count of 0 is the baseline for what the zones add.
 */
import { bench, describe } from "vitest";
import { pickableSubServices } from "../../src/core/catalog/catalog_tables";
import { mapPoint } from "../../src/core/kernel/map_point";
import { aboutPriceText, menuPriceKey, type AboutPriceInputs } from "../../src/core/money/price_estimate";
import type { PriceFloorZone } from "../../src/core/money/price_floors";
import { ProviderRecord } from "../../src/core/records/provider_record";
import { serviceOpenByDefault } from "../../src/core/catalog/service_overrides";
import { nationalPriceRanges } from "../../src/core/money/service_pricing";
import { ServiceType } from "../../src/core/catalog/service_type";

// The service step's tile captions: one "About …" text per live service over the 50 providers the cloud
// store's nearby query holds, each offering six services with a price for every item.
const pin = mapPoint(26.15, -80.14);
const live = ServiceType.values.filter(serviceOpenByDefault);
const allKeys = ServiceType.values.flatMap((service) => pickableSubServices(service).map((s) => menuPriceKey(service, s.id)));

const providers = Array.from({ length: 50 }, (_, i) => {
  // Steps of four spread the services: over 27 of them, provider 25 gets 25, 2, 6, 10, 14 and 18,
  // with no repeats.
  const services = Array.from({ length: 6 }, (_, k) => ServiceType.values[(i + k * 4) % ServiceType.values.length]);
  const record = new ProviderRecord({
    id: `p${i}`,
    name: `P${i}`,
    companyName: "",
    photoUrl: null,
    plate: "",
    services,
    vehicle: "",
    vehicleColor: "",
    available: true,
    lastLocation: mapPoint(26.1 + (i % 10) * 0.01, -80.2 + Math.floor(i / 10) * 0.02),
  });
  for (const service of services) {
    // One price per provider for all its items, from 40 to 99: provider 9 asks 40 + 63 % 60 = 43.
    for (const sub of pickableSubServices(service)) record.prices.set(menuPriceKey(service, sub.id), 40 + ((i * 7) % 60));
  }
  return record;
});

/**
 * Zones lie on a grid of 40 per row and take the menu keys in turn. Zone 45 is the sixth of the
 * second row, at 25.65, -80.57, with a radius of 10 km and a minimum of 75.
 */
function floorZones(count: number): PriceFloorZone[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `z${i}`,
    task: allKeys[i % allKeys.length],
    center: mapPoint(25.5 + (i % 40) * 0.03, -80.6 + Math.floor(i / 40) * 0.03),
    radiusKm: 5 + (i % 20),
    min: 30 + (i % 50),
  }));
}

/**
 * The clock is fixed at noon on 1 March 2026, local time (months count from 0), so the result
 * can't shift with the day of the run. The freeze covers the list itself, not the zones in it.
 */
function inputs(floors: readonly PriceFloorZone[]): AboutPriceInputs {
  return {
    priceRanges: new Map(),
    starterPrices: nationalPriceRanges(),
    washEstimate: { mode: "range", fromDollars: 30, customEn: "", customEs: "" },
    now: new Date(2026, 2, 1, 12, 0),
    spanish: false,
    floors: Object.freeze(floors),
  };
}

for (const count of [0, 100, 1_000]) {
  const context = inputs(floorZones(count));
  describe(`about-price captions of ${live.length} live services, 50 providers, ${count} floor zones`, () => {
    bench("nothing chosen yet (service tiles)", () => {
      for (const service of live) aboutPriceText(providers, service, [], pin, context);
    });
    bench("first item chosen per service (review lines)", () => {
      for (const service of live) aboutPriceText(providers, service, [pickableSubServices(service)[0].id], pin, context);
    });
    bench("all 27 services, two items chosen each", () => {
      for (const service of ServiceType.values) {
        // Needs at least two pickable items in every service, including those not open by default;
        // with fewer, `second.id` would throw.
        const [first, second] = pickableSubServices(service);
        aboutPriceText(providers, service, [first.id, second.id], pin, context);
      }
    });
  });
}
