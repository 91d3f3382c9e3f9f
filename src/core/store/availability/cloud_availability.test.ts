/*
 * Checks the availability switch and the paused services of the cloud store against a fixture
 * database that can be seeded, read back and made to fail or hang. `seededStore` sets up a drivers
 * document and a held record for the same provider; a test then calls the store and compares the
 * record, the document and the debug log. Fake timers let the time limits pass without real
 * waiting. Checks placed before the first await show what changes at once, those after it what the
 * write did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cloudStore, fixtureStart, jobRecord, providerRecord } from "../testing/cloud_store_fixture";
import { DocumentDbError, GeoPointValue } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock.
 * `watchPausedServices` returns no promise, so its tests wait this way.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `fields` shapes only the held record; the document starts the same each time, with a position
 * and a paused service so that a test can see what a write removes or keeps. The returned `record`
 * is the object put in the store's table, so changing it changes what the store sees.
 */
function seededStore(fields: Parameters<typeof providerRecord>[1] = {}) {
  const fixture = cloudStore("p1");
  fixture.db.seed({
    "drivers/p1": { available: false, lastLocation: new GeoPointValue(26.1, -80.2), locationAt: fixtureStart, pausedServices: ["towTruck"] },
  });
  const record = providerRecord("p1", fields);
  fixture.store.providers.set("p1", record);
  return { ...fixture, record };
}

describe("setAvailability", () => {
  it("switches at once and writes the flag with the server time", async () => {
    const { db, store, record } = seededStore({ available: false });
    const notified = vi.fn();
    store.addListener(notified);
    const done = store.setAvailability("p1", true);
    // Checked before `done` is awaited: the switch and its one notification do not wait for the
    // write.
    expect(record.available).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe(true);
    // No job is held, so the provider is not busy and the seeded "towTruck" is cleared. The
    // position stays, because only going unavailable deletes it.
    expect(db.peek("drivers/p1")).toMatchObject({ available: true, updatedAt: fixtureStart, pausedServices: [] });
    expect(db.peek("drivers/p1")?.lastLocation).toBeInstanceOf(GeoPointValue);
  });

  it("going unavailable drops the position and, while on a job, keeps the paused services", async () => {
    const { db, store } = seededStore();
    // The active job makes the provider busy, which leaves `pausedServices` out of the update
    // altogether.
    store.ownJobs.set("w", jobRecord("w", "enRoute", { providerId: "p1" }));
    await store.setAvailability("p1", false);
    const doc = db.peek("drivers/p1") ?? {};
    expect(doc.available).toBe(false);
    // Looks for the keys themselves, since the fields must be deleted and not merely emptied.
    expect("lastLocation" in doc || "locationAt" in doc).toBe(false);
    expect(doc.pausedServices).toEqual(["towTruck"]);
  });

  it("does nothing for a beauty provider under the portfolio minimum, or one not approved", async () => {
    const beauty = seededStore({ services: ["beauty"], available: false });
    // The portfolio falls short of the minimum, so the call is refused before the record or the
    // document is touched.
    beauty.record.portfolioPhotos = 15;
    beauty.record.portfolioVideos = 4;
    await expect(beauty.store.setAvailability("p1", true)).resolves.toBe(false);
    expect(beauty.record.available).toBe(false);
    expect(beauty.db.peek("drivers/p1")?.available).toBe(false);

    const pending = seededStore({ status: "pending", available: false });
    await pending.store.setAvailability("p1", true);
    expect(pending.record.available).toBe(false);
  });

  // The middle column is what the database does with the update: reject with the error, or never
  // settle. The last is the exact line logged.
  it.each([
    ["fails", new DocumentDbError("permission-denied", "no"), "availability failed: DocumentDbError: permission-denied: no"],
    ["runs past 15 s", "hang", "availability failed: TimeoutError: Timed out after 15000 ms"],
  ])("flips the switch back when the write %s", async (_name, fault, line) => {
    const { db, store, record } = seededStore({ available: false });
    db.fault = (operation) => (operation === "update" ? fault : null);
    const log = captureDebugPrint();
    const done = store.setAvailability("p1", true);
    // Reaches the limit of `availabilityWriteMs`, which the hanging case needs before it can fail.
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(done).resolves.toBe(false);
    log.stop();
    expect(log.lines).toContain(line);
    expect(record.available).toBe(false);
  });

  it("leaves a newer change alone when an older write fails", async () => {
    const { db, store, record } = seededStore({ available: false });
    db.fault = (operation) => (operation === "update" ? "hang" : null);
    const log = captureDebugPrint();
    const first = store.setAvailability("p1", true);
    // When the first write times out, the record shows false and not the true that call had set,
    // so the failure handler leaves it alone.
    record.available = false; // a later switch, whose write is still under way
    await vi.advanceTimersByTimeAsync(15_000);
    await first;
    log.stop();
    expect(record.available).toBe(false);
  });
});

describe("goOffline", () => {
  it("marks the provider unavailable at once and writes it", async () => {
    const { db, store, record } = seededStore();
    const done = store.goOffline("p1");
    expect(record.available).toBe(false);
    await done;
    expect(db.peek("drivers/p1")?.available).toBe(false);
  });

  it("only logs a write that is not done within 8 s, and ignores a provider it does not hold", async () => {
    const { db, store, record } = seededStore();
    db.fault = () => "hang";
    const log = captureDebugPrint();
    const done = store.goOffline("p1");
    // The limit here is `goOfflineWriteMs`, shorter than the switch's 15 s.
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(done).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(["goOffline failed: TimeoutError: Timed out after 8000 ms"]);
    // Unlike `setAvailability`, a failed `goOffline` does not flip the switch back.
    expect(record.available).toBe(false);
    // The database still hangs, yet this resolves: without a held record the call returns before
    // any write.
    await expect(store.goOffline("ghost")).resolves.toBeUndefined();
  });
});

describe("watchPausedServices", () => {
  it("pauses every service while on a job and clears them after, one write at a time", async () => {
    const { db, store, record } = seededStore({ services: ["towTruck", "locksmith"] });
    // An empty set differs from the two busy services, and that difference is what makes the call
    // write.
    record.pausedServices = new Set();
    const updates = vi.spyOn(db, "updateDoc");
    store.ownJobs.set("w", jobRecord("w", "enRoute", { providerId: "p1" }));
    store.availability.watchPausedServices();
    // Finds the flag set by the call above and returns, so only one update is counted below.
    store.availability.watchPausedServices();
    expect(store.availability.pausedWriteInFlight).toBe(true);
    await settle();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(db.peek("drivers/p1")).toMatchObject({ pausedServices: ["towTruck", "locksmith"], pausedAt: fixtureStart });
    expect([...record.pausedServices]).toEqual(["towTruck", "locksmith"]);
    expect(record.pausedAt).toEqual(fixtureStart);

    // The record now matches the busy services, so there is nothing to write although the flag is
    // free again.
    store.availability.watchPausedServices();
    await settle();
    expect(updates).toHaveBeenCalledTimes(1);

    // Without an active job the busy set is empty while the record still holds two services, so
    // the next call writes an empty list.
    store.ownJobs.get("w")!.status = "completed";
    store.availability.watchPausedServices();
    await settle();
    expect(db.peek("drivers/p1")?.pausedServices).toEqual([]);
  });

  it("logs a failed write, keeps the record and lets the next call try again", async () => {
    const { db, store, record } = seededStore();
    record.pausedServices = new Set();
    store.ownJobs.set("w", jobRecord("w", "arrived", { providerId: "p1" }));
    db.fault = () => new DocumentDbError("unavailable", "offline");
    const log = captureDebugPrint();
    store.availability.watchPausedServices();
    await settle();
    log.stop();
    expect(log.lines).toEqual(["pausedServices write failed: DocumentDbError: unavailable: offline"]);
    // The record changes only after a successful write. It therefore still differs from the busy
    // services, and with the flag released the next call writes again.
    expect(record.pausedServices.size).toBe(0);
    expect(store.availability.pausedWriteInFlight).toBe(false);
    db.fault = null;
    store.availability.watchPausedServices();
    await settle();
    expect([...record.pausedServices]).toEqual(["towTruck"]);
  });
});
