/*
 * Measures what creating a job request reads from a database filled with generated providers. For
 * each area and provider count it seeds a counting database, puts a store on top, sends a few
 * requests from random places and prints the averages and the worst case. The counters live on the
 * database and are reset before each request, so requests must run one after another. The stores
 * of the middle size are kept and reused by the benches at the end.
 */
import { bench, describe } from "vitest";
import { GeoPointValue, type DocData, type DocSnapshot, type QuerySpec, type ReadSource } from "../../src/core/cloud/document_db";
import { MemoryDocumentDb } from "../../src/core/cloud/memory_document_db";
import { geohashOf } from "../../src/core/geo/geohash";
import { mapPoint, type MapPoint } from "../../src/core/kernel/map_point";
import { CloudDataStore } from "../../src/core/store/cloud_data_store";
import { SilentAuthGateway } from "../../src/core/store/testing/cloud_store_fixture";
import { testJob } from "../../src/core/testing/records";

// What one new request reads from the back end: provider documents (each with an 18 KB profile photo, about
// 25 KB) and their bytes, and the queries, at 1,000 / 10,000 / 100,000 available providers spread over one
// metro area and over a country.

interface Area {
  readonly name: string;
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

const metro: Area = { name: "one metro area (90 × 50 km)", south: 25.6, north: 26.4, west: -80.5, east: -80.0 };
const country: Area = { name: "a country (2,700 × 4,600 km)", south: 25, north: 49, west: -124, east: -67 };
const sizes = [1_000, 10_000, 100_000];
const requestsPerCase = 5;
const services = ["towTruck", "carWash", "locksmith", "jumpStart", "tireChange", "fuelDelivery"];
/**
 * Base64 spends four characters on three bytes, so 24,000 characters stand for 18,000 bytes of
 * image.
 */
const photo = "data:image/jpeg;base64," + "A".repeat(24_000);
const now = new Date();

/** The same numbers on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit state, so it is exact before `>>> 0` cuts it
    // back to 32 bits; a multiplier above 2^21 could lose the low digits and change the sequence.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Each provider offers two neighbouring services of the six, so a third of them offer "towTruck":
 * those where `i % 6` is 0 or 5. Location times are 0 to 7 minutes before the module was loaded.
 */
function providerDoc(i: number, point: MapPoint): DocData {
  return {
    name: "Provider " + i,
    status: "approved",
    available: true,
    services: [services[i % 6], services[(i + 1) % 6]],
    serviceType: services[i % 6],
    lastLocation: new GeoPointValue(point.latitude, point.longitude),
    geohash: geohashOf(point),
    locationAt: new Date(now.getTime() - (i % 8) * 60_000),
    rating: 4 + (i % 10) / 10,
    ratingCount: i % 60,
    acceptRate: 50 + (i % 50),
    photoUrl: photo,
    vehicle: "Ford F-150",
    plate: "ABC" + i,
  };
}

/** Counts what the provider queries answer: documents, bytes (JSON) and queries. */
class CountingDb extends MemoryDocumentDb {
  documents = 0;
  bytes = 0;
  queries = 0;
  /**
   * Counts after the read has answered, so a failing query adds nothing.
   */
  override async getDocs(query: QuerySpec, source?: ReadSource): Promise<DocSnapshot[]> {
    const docs = await super.getDocs(query, source);
    if (query.collection === "drivers") this.count(docs);
    return docs;
  }
  override async getDoc(path: string, source?: ReadSource): Promise<DocSnapshot> {
    const doc = await super.getDoc(path, source);
    // A single read counts as one query and one document, even when the document has no data; its
    // bytes are then 0.
    if (path.startsWith("drivers/")) this.count([doc]);
    return doc;
  }
  private count(docs: readonly DocSnapshot[]): void {
    this.queries += 1;
    this.documents += docs.length;
    // The length is in characters, which equals bytes here because the seeded provider texts are
    // plain ASCII.
    for (const doc of docs) this.bytes += doc.data === undefined ? 0 : JSON.stringify(doc.data).length;
  }
}

/**
 * The lists run in parallel: the same index in each belongs to the same request.
 */
interface Cost {
  readonly documents: number[];
  readonly bytes: number[];
  readonly queries: number[];
  readonly candidates: number[];
}

async function requestCost(area: Area, count: number): Promise<{ cost: Cost; store: CloudDataStore; place: MapPoint }> {
  // The seed differs by case: 1,000 providers give 1,026 for the metro area and 1,025 for the
  // country. Every later draw depends on the order of the `next()` calls, so an extra one moves
  // all points after it.
  const next = random(count + Math.round(area.south));
  const db = new CountingDb();
  const docs: Record<string, DocData> = {};
  for (let i = 0; i < count; i += 1) {
    // Rounding to hundredths of a degree stacks providers on shared spots. The metro area has at
    // most 81 × 51 = 4,131 of them, so 100,000 providers average about 24 or more per spot.
    const point = mapPoint(
      Math.round((area.south + next() * (area.north - area.south)) * 100) / 100,
      Math.round((area.west + next() * (area.east - area.west)) * 100) / 100,
    );
    docs["drivers/p" + i] = providerDoc(i, point);
  }
  db.seed(docs);
  const store = new CloudDataStore({ db, auth: new SilentAuthGateway() });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Set by hand to the same id as the requests' `customerId`.
  store.uid = "c1";
  const cost: Cost = { documents: [], bytes: [], queries: [], candidates: [] };
  let place = mapPoint(area.south, area.west);
  // All five requests go through one store, so whatever it retains from one is there for the next.
  for (let r = 0; r < requestsPerCase; r += 1) {
    place = mapPoint(area.south + next() * (area.north - area.south), area.west + next() * (area.east - area.west));
    db.documents = 0;
    db.bytes = 0;
    db.queries = 0;
    const job = await store.createJobRequest(testJob({ id: "", customerId: "c1", serviceType: "towTruck", location: place }));
    cost.documents.push(db.documents);
    cost.bytes.push(db.bytes);
    cost.queries.push(db.queries);
    cost.candidates.push(job.candidates.length);
  }
  return { cost, store, place };
}

/**
 * An empty list would give NaN; each list here holds `requestsPerCase` values.
 */
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const mb = (bytes: number) => (bytes / 1_048_576).toFixed(2) + " MB";

const benchCases: { label: string; store: CloudDataStore; place: MapPoint }[] = [];
for (const area of [metro, country]) {
  for (const count of sizes) {
    const { cost, store, place } = await requestCost(area, count);
    // The goal is judged on the worst request, not the mean: four requests at 40 documents and one
    // at 60 average 44 but print MISSED.
    console.info(
      `new request over ${area.name}, ${count.toLocaleString("en-US")} providers: ` +
        `${mean(cost.documents).toFixed(0)} provider documents (most ${Math.max(...cost.documents)}, goal ≤ 50: ${Math.max(...cost.documents) <= 50 ? "met" : "MISSED"}), ` +
        `${mb(mean(cost.bytes))} (most ${mb(Math.max(...cost.bytes))}), ${mean(cost.queries).toFixed(0)} queries, ` +
        `${mean(cost.candidates).toFixed(1)} candidates, over ${requestsPerCase} requests`,
    );
    if (count === 10_000) benchCases.push({ label: `${area.name}, ${count.toLocaleString("en-US")} providers`, store, place });
  }
}

describe("a new request's provider read", () => {
  for (const { label, store, place } of benchCases) {
    bench(`createJobRequest over ${label}`, async () => {
      // Repeats the last measured place, so every iteration asks about the same surroundings.
      await store.createJobRequest(testJob({ id: "", customerId: "c1", serviceType: "towTruck", location: place }));
    });
  }
});
