import { bench, describe } from "vitest";
import { rankCandidateProviders } from "../../src/core/candidate_ranking";
import { levelBoostKm } from "../../src/core/level_boosts";
import { pickableSubServices } from "../../src/core/catalog/catalog_tables";
import { GeoPointValue, type DocData } from "../../src/core/cloud/document_db";
import { mapPoint } from "../../src/core/kernel/map_point";
import { readProvider, type ProviderRecord } from "../../src/core/records/provider_record";
import { medianCallMs, printGrowth } from "./median_rounds";
import { ServiceType } from "../../src/core/catalog/service_type";

// Realistic provider documents around one city: several services with sub-services, fulfilment maps, prices,
// a beauty menu for some, and a profile photo as a data address (a 240 × 240 JPEG is about 18 KB).
const now = new Date();
const place = mapPoint(26.12, -80.14);
const photo = "data:image/jpeg;base64," + "A".repeat(Math.ceil((18_000 * 4) / 3));
const maxPhoto = "data:image/jpeg;base64," + "A".repeat(307_200 - 23);

function providerDoc(i: number, photoUrl: string): DocData {
  const services = [ServiceType.values[i % 6], ServiceType.values[(i + 1) % 6], i % 4 === 0 ? "beauty" : "carWash"];
  const serviceSubs: DocData = {};
  const serviceFulfillment: DocData = {};
  const prices: DocData = {};
  for (const service of services) {
    const subs = pickableSubServices(service as ServiceType).map((s) => s.id);
    serviceSubs[service] = subs.slice(0, Math.max(1, subs.length - (i % 3)));
    serviceFulfillment[service] = i % 5 === 0 ? ["atProvider", "now"] : ["mobile", "now", "schedule"];
    for (const sub of subs) prices[`${service}.${sub}`] = 40 + (i % 50);
  }
  return {
    name: "Provider " + i,
    companyName: i % 3 === 0 ? "Fast Help LLC" : "",
    photoUrl,
    status: "approved",
    available: true,
    services,
    serviceType: services[0],
    vehicle: "Ford F-150",
    vehicleColor: "White",
    plate: "ABC" + i,
    lastLocation: new GeoPointValue(26 + (i % 100) * 0.01, -80.2 + (i % 37) * 0.01),
    locationAt: new Date(now.getTime() - (i % 15) * 60_000),
    rating: 4 + (i % 10) / 10,
    ratingCount: i % 60,
    acceptRate: 50 + (i % 50),
    supervised: i % 17 === 0,
    pausedServices: i % 11 === 0 ? [services[0]] : [],
    pausedAt: new Date(now.getTime() - (i % 6) * 3_600_000),
    shopOnly: i % 5 === 0 ? [services[0]] : [],
    serviceSubs,
    serviceFulfillment,
    prices,
    portfolioPhotos: i % 20,
    portfolioVideos: i % 6,
    beautyMenu:
      i % 4 === 0
        ? [
            { name: "Silk press", mins: 90, from: 85, to: 120, sub: "hair" },
            { name: "Gel manicure", mins: 45, from: 35, to: 50, sub: "nails" },
            { name: "Bridal makeup", mins: 120, from: 150, to: 250 },
          ]
        : [],
    offPeak: { pct: 10, days: [1, 2, 3], from: 9, to: 12 },
    foundingServices: { [services[0]]: { stars: 1 + (i % 5), priority: i % 2 === 0 } },
  };
}

/** A fixed shuffle, so every run ranks the same providers in the same memory order. */
function shuffled(count: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  let seed = 7;
  for (let i = count - 1; i > 0; i -= 1) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    const j = seed % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/** The providers in id order; made in that order, or in a shuffled one so neighbours lie apart in memory. */
function records(count: number, madeShuffled = false): ProviderRecord[] {
  const list = new Array<ProviderRecord>(count);
  for (const i of madeShuffled ? shuffled(count) : Array.from({ length: count }, (_, n) => n)) {
    list[i] = readProvider("p" + i, providerDoc(i, photo));
    if (i % 3 === 0) levelBoostKm.set("p" + i, i % 4);
  }
  return list;
}

const sizeOf = (doc: DocData) => new TextEncoder().encode(JSON.stringify(doc)).length;
const typicalBytes = sizeOf(providerDoc(4, photo));
const maxBytes = sizeOf(providerDoc(4, maxPhoto));
console.info(
  `provider document: ${(typicalBytes / 1024).toFixed(1)} KB with an 18 KB photo (200 per request: ${((typicalBytes * 200) / 1048576).toFixed(1)} MB); ` +
    `${(maxBytes / 1024).toFixed(1)} KB with the largest photo (200 per request: ${((maxBytes * 200) / 1048576).toFixed(1)} MB)`,
);

const sets = new Map([100, 200, 1_000, 5_000, 10_000].map((n) => [n, records(n)]));
const carWash = { subs: [pickableSubServices("carWash")[0]?.id ?? "wash"], fulfill: "mobile" };

function rankAll(providers: readonly ProviderRecord[]): void {
  rankCandidateProviders(providers, "carWash", place, "customer", { now, favouriteId: "p7", extras: carWash });
}

// The first ranking of a provider makes its view; the warm-up leaves that out of the figures.
printGrowth(
  "rankCandidateProviders",
  [100, 1_000, 10_000].map((count) => [count, medianCallMs(() => rankAll(sets.get(count)!), { calls: 3, rounds: 9, warmUp: 20 })] as const),
);
const madeShuffled = new Map([1_000, 10_000].map((n) => [n, records(n, true)]));
printGrowth(
  "rankCandidateProviders over providers made in shuffled order",
  [...madeShuffled].map(([count, providers]) => [count, medianCallMs(() => rankAll(providers), { calls: 3, rounds: 9, warmUp: 20 })] as const),
);
const unranked = records(10_000);
const firstStart = performance.now();
rankAll(unranked);
console.info(`rankCandidateProviders' first ranking of 10,000 providers, their views made: ${(performance.now() - firstStart).toFixed(1)} ms`);

// The ranking makes one pass over each provider's small view (its sets and maps are read only for a provider that
// enters the first ten). The same 100 records repeated keep every read in the processor's caches, so this line
// shows the growth of the work alone; the shuffled line above shows the cost of memory order.
const hundred = sets.get(100)!;
const repeated = new Map([100, 1_000, 10_000].map((count) => [count, Array.from({ length: count / 100 }, () => hundred).flat()]));
printGrowth(
  "rankCandidateProviders over the same 100 records repeated",
  [...repeated].map(([count, providers]) => [count, medianCallMs(() => rankAll(providers), { calls: 3, rounds: 9, warmUp: 20 })] as const),
);

describe("candidate ranking", () => {
  for (const [count, providers] of sets) {
    bench(`rankCandidateProviders over ${count.toLocaleString("en-US")} providers`, () => rankAll(providers));
  }
});
