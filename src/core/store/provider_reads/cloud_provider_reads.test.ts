/*
 * Checks the cloud store's provider reads against an in-memory database and a fake clock. Each
 * test gets a fresh store with u1 signed in, seeds documents, calls the store and lets pending
 * promises settle with `flush` before it looks at the caches, the log or the queries counted. Time
 * moves only when a test advances it, which is how the 120 s and 30 s limits are reached. Failures
 * come from `db.fault` or `db.offline`, which are set on the shared `db` and last until the test
 * changes them or the next one builds a new database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../kernel/debug_print";
import { PriceFloors } from "../../money/price_floors";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { CloudDataStore } from "../cloud_data_store";
import { DocumentDbError, type DocSnapshot, type QuerySpec, type ReadSource } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { GeoPointValue } from "../../cloud/document_db";
import { mapPoint } from "../../kernel/map_point";
import { flush } from "../testing/cloud_store_fixture";

const here = new GeoPointValue(26.1, -80.2);

class CountingDb extends MemoryDocumentDb {
  readonly reads: (QuerySpec | string)[] = [];
  override getDocs(query: QuerySpec, source?: ReadSource): Promise<DocSnapshot[]> {
    // Recorded before the query runs, so a query that fails counts too. Only collection queries
    // pass here; reads of a single document are not in the list.
    this.reads.push(query);
    return super.getDocs(query, source);
  }
}

let db: CountingDb;
let auth: MemoryAuthGateway;
let store: CloudDataStore;
let log: ReturnType<typeof captureDebugPrint>;
beforeEach(async () => {
  // Promises are not faked, so database answers still settle without the clock moving.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2026, 0, 1, 10, 0));
  db = new CountingDb();
  auth = new MemoryAuthGateway();
  log = captureDebugPrint();
  store = new CloudDataStore({ db, auth }, { priceFloors: new PriceFloors(), autoApproveDrivers: () => false });
  auth.signIn({ uid: "u1" });
  await flush();
});

afterEach(() => {
  store.dispose();
  log.stop();
  vi.useRealTimers();
});

/**
 * Other collections are left out, so only queries on drivers count towards the throttle checks.
 */
const driversQueries = (): number => db.reads.filter((r) => typeof r !== "string" && r.collection === "drivers").length;

describe("nearby providers", () => {
  it("refreshes at most every 120 s and skips a malformed provider", async () => {
    db.seed({ "drivers/a": { name: "A", available: true, lastLocation: here }, "drivers/b": { name: 7, available: true, lastLocation: here }, "drivers/c": { name: "C", available: false, lastLocation: here } });
    // The call starts the query and returns the cache as it stands, so the first answer is empty.
    expect(store.nearbyProviders()).toEqual([]);
    await flush();
    expect(store.nearbyProviders().map((p) => p.id)).toEqual(["a"]);
    expect(log.lines.some((l) => l.startsWith("readProvider failed: "))).toBe(true);
    // The limit counts from the start of the last query and the test is a strict "less than": at
    // 119 s the call is held back, at exactly 120 s it queries again.
    await vi.advanceTimersByTimeAsync(119_000);
    store.nearbyProviders();
    expect(driversQueries()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    store.nearbyProviders();
    expect(driversQueries()).toBe(2);
  });

  it("logs a failed refresh, keeps the cache and also waits 120 s", async () => {
    db.seed({ "drivers/a": { name: "A", available: true, lastLocation: here } });
    store.refreshNearbyProviders();
    await flush();
    await vi.advanceTimersByTimeAsync(120_000);
    db.fault = (op) => (op === "query" ? new DocumentDbError("unavailable", "offline") : null);
    store.refreshNearbyProviders();
    await flush();
    expect(log.lines.some((l) => l.startsWith("nearby drivers failed: "))).toBe(true);
    expect(store.nearbyProviders().map((p) => p.id)).toEqual(["a"]);
    db.fault = null;
    // The failed query had already set the refresh time, so 60 s later the call is still held
    // back. The two queries are the first one and the failed one.
    await vi.advanceTimersByTimeAsync(60_000);
    store.refreshNearbyProviders();
    expect(driversQueries()).toBe(2);
  });

  it("queries the 30-km band of the shown point, and at once for a point moved more than 15 km", async () => {
    const miami = new GeoPointValue(25.77, -80.19);
    const boston = new GeoPointValue(42.36, -71.06);
    db.seed({
      "drivers/mia": { name: "M", available: true, lastLocation: miami },
      "drivers/bos": { name: "B", available: true, lastLocation: boston },
      "drivers/none": { name: "N", available: true },
    });
    store.refreshNearbyProviders(mapPoint(25.78, -80.2));
    await flush();
    expect(store.nearbyProviders().map((p) => p.id)).toEqual(["mia"]);
    // 10 km away: inside the throttle, no new query.
    store.refreshNearbyProviders(mapPoint(25.87, -80.2));
    expect(driversQueries()).toBe(1);
    // Far beyond 15 km from the last centre, so the query starts although no time has passed. The
    // answer replaces the cache, which is why the Miami provider goes.
    store.refreshNearbyProviders(mapPoint(42.35, -71.05));
    await flush();
    expect(driversQueries()).toBe(2);
    expect(store.nearbyProviders().map((p) => p.id)).toEqual(["bos"]);
    // Without a point the last centre holds.
    await vi.advanceTimersByTimeAsync(120_000);
    // This call starts the refresh that is now due but still returns the old cache; the check
    // after the flush sees the new answer.
    expect(store.nearbyProviders().map((p) => p.id)).toEqual(["bos"]);
    await flush();
    expect(store.nearbyProviders().map((p) => p.id)).toEqual(["bos"]);
  });

  it("watchProviderIds keeps other ids, syncs once per change and forces a refresh when stale", async () => {
    // The empty id and the signed-in user's own id are dropped. The first call has no earlier
    // refresh time, so it also starts a nearby query.
    store.providerReads.watchProviderIds(["p1", "", "u1"]);
    expect([...store.jobQueries.watchedProviderIds]).toEqual(["p1"]);
    expect(store.jobQueries.providerWatches.has("p1")).toBe(true);
    expect(driversQueries()).toBe(1);
    // Ends the query in flight; while one runs, a further refresh returns without querying.
    await flush();
    store.providerReads.watchProviderIds(["p1"]);
    expect(driversQueries()).toBe(1);
    // More than 30 s have passed, so the nearby refresh time is cleared and the query runs well
    // before its own 120 s are over.
    await vi.advanceTimersByTimeAsync(31_000);
    store.providerReads.watchProviderIds(["p1"]);
    expect(driversQueries()).toBe(2);
  });
});

describe("fetchProviderRecord", () => {
  it("reads the server, then the device cache, and caches what it found", async () => {
    db.seed({ "drivers/p2": { name: "Pat" } });
    // The server read fails and the loop goes on to the device cache, which holds the seeded
    // document.
    db.offline = true;
    const record = await store.fetchProviderRecord("p2");
    expect(record?.name).toBe("Pat");
    expect(store.providerById("p2")).toBe(record);
    expect(await store.fetchProviderRecord("nobody")).toBeNull();
  });

  it("answers none after one read when the server does not know the id", async () => {
    const reads: string[] = [];
    // The hook injects no failure here; it only counts the reads. Going on to the device cache
    // would make four calls instead of two.
    db.fault = (op, path) => {
      if (op === "get" && path === "drivers/nobody") reads.push(path);
      return null;
    };
    expect(await store.fetchProviderRecord("nobody")).toBeNull();
    // The hook is asked twice per read.
    expect(reads).toHaveLength(2);
  });
});

describe("loadCities", () => {
  it("reads the cities once and does not cache a failure", async () => {
    db.fault = (op) => (op === "query" ? new DocumentDbError("unavailable", "offline") : null);
    expect(await store.providerReads.loadCities()).toEqual([]);
    expect(log.lines.some((l) => l.startsWith("cities: "))).toBe(true);
    db.fault = null;
    db.seed({ "config/cities/list/mia": { name: "Miami", lat: 25.8, lng: -80.2 }, "config/cities/list/x": { name: "No place" } });
    // The earlier empty answer was not kept, so this call reads again. The entry without
    // coordinates is left out.
    expect((await store.providerReads.loadCities()).map((c) => c.id)).toEqual(["mia"]);
    // Added after a successful read, so the held list still has one city.
    db.seed({ "config/cities/list/tpa": { name: "Tampa", lat: 27.9, lng: -82.5 } });
    expect(await store.providerReads.loadCities()).toHaveLength(1);
  });
});

describe("addProviderServices", () => {
  it("writes the services, the pending ones and the cut vehicle entries to the drivers document", async () => {
    db.seed({ "drivers/u1": { name: "Una", services: ["towTruck"], status: "approved" } });
    await flush();
    // towTruck is already held and stays; carWash is new and, without auto-approval, only becomes
    // pending. The missing colour is stored as "" and the plate in capitals.
    await store.addProviderServices("u1", new Set(["towTruck", "carWash"]), new Map([["carWash", { vehicle: "Van", plate: "ab1" }]]));
    expect(db.peek("drivers/u1")).toMatchObject({
      services: ["towTruck"],
      serviceType: "towTruck",
      pendingServices: ["carWash"],
      serviceVehicles: { carWash: { vehicle: "Van", color: "", plate: "AB1" } },
    });
  });
});

describe("loadProviderRecords and listAllProviders", () => {
  it("reads the first 25 other ids, skips a failing one and notifies once", async () => {
    // Of 33 ids the empty one and u1 are dropped before the cut to 25. That leaves "bad" and p0 to
    // p23, so p24 is not read; the failing id still uses up a place.
    const ids = ["", "u1", "bad", ...Array.from({ length: 30 }, (_, i) => "p" + i)];
    db.seed(Object.fromEntries(ids.filter((id) => id.startsWith("p")).map((id) => ["drivers/" + id, { name: id }])));
    db.fault = (op, path) => (op === "get" && path === "drivers/bad" ? new DocumentDbError("unavailable", "offline") : null);
    let notices = 0;
    store.addListener(() => (notices += 1));
    await store.loadProviderRecords(ids);
    expect([store.providerById("p23")?.name, store.providerById("p24"), notices]).toEqual(["p23", null, 1]);
    expect(log.lines.filter((l) => l.startsWith("loadProviderRecords failed: "))).toHaveLength(1);
  });

  it("lists every provider by update time, none counting as 1 January 2000", async () => {
    // Seeded out of order, so the expected order can only come from the sort: 1999, then the
    // missing time as 2000, then 2025.
    db.seed({
      "drivers/new": { name: "N", updatedAt: new Date(2025, 0, 1) },
      "drivers/none": { name: "X" },
      "drivers/old": { name: "O", updatedAt: new Date(1999, 0, 1) },
    });
    expect((await store.listAllProviders()).map((p) => p.id)).toEqual(["old", "none", "new"]);
  });
});
