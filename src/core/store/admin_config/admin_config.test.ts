/*
 * Checks that both kinds of AdminConfig store the administrators' price floors and forced-update
 * rule. The cloud tests run CloudAdminConfig over an in-memory database whose documents are seeded
 * and peeked directly, and whose fault hook makes calls hang or fail. The in-memory tests give
 * LocalAdminConfig a check that either resolves or rejects. Every test starts from the same faked
 * clock, so save times can be compared exactly and time limits pass without real waiting. The
 * floors object handed to each config shows whether a save also reached the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { mapPoint } from "../../kernel/map_point";
import { PriceFloors, type PriceFloorZone } from "../../money/price_floors";
import { CloudAdminConfig } from "./cloud_admin_config";
import { LocalAdminConfig } from "./local_admin_config";
import { PriceFloorsChangedError, priceFloorAreaMaps } from "./admin_config";

const now = new Date(2026, 5, 1, 12, 0, 0);
/**
 * The index goes only into the task, so areas made with different numbers stay distinguishable
 * while sharing one place, radius and minimum.
 */
const zone = (i: number, fields: Partial<PriceFloorZone> = {}): PriceFloorZone => ({
  name: "Miami, FL",
  task: "towTruck.tow" + i,
  center: mapPoint(25.7617, -80.1918),
  radiusKm: 40,
  min: 80,
  ...fields,
});

beforeEach(() => {
  // Only these three are faked; promises still settle by themselves, so a test has to advance the
  // clock only where a time limit must run out.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

function cloud() {
  const db = new MemoryDocumentDb();
  const floors = new PriceFloors();
  return { db, floors, config: new CloudAdminConfig({ db, uid: "admin1" }, () => floors) };
}

describe("price floors in the cloud", () => {
  it("reads the stored areas with their save time, and saves the first 200 whole over that version", async () => {
    const { db, floors, config } = cloud();
    const saved = new Date(2026, 4, 1);
    db.seed({ "config/priceFloors": { areas: priceFloorAreaMaps([zone(0)]), by: "a0", at: saved } });
    // The save time that comes back here is the version token: passing it on to the save is what
    // allows the stored document to be replaced.
    const read = await config.loadPriceFloorsForEdit();
    expect(read).toEqual({ zones: [zone(0)], at: saved });
    const areas = Array.from({ length: 250 }, (_, i) => zone(i));
    await config.savePriceFloors(areas, read.at);
    const doc = db.peek("config/priceFloors")!;
    expect(doc.by).toBe("admin1");
    expect(doc.at).toEqual(now);
    expect(doc.areas).toHaveLength(200);
    // Comparing the key list as an array pins the order of the keys too, which comparing the
    // objects themselves would not.
    expect(Object.keys((doc.areas as object[])[0])).toEqual(["name", "lat", "lng", "radiusKm", "task", "min"]);
    expect(floors.zones).toHaveLength(200);
  });

  it("refuses a save over a version another administrator saved after the read, and writes nothing", async () => {
    const { db, floors, config } = cloud();
    const read = await config.loadPriceFloorsForEdit();
    expect(read).toEqual({ zones: [], at: null });
    // Seeding between the read and the save plays the other administrator. The read gave null and
    // the stored time is now 11:00, so the two versions differ and the save must reject.
    db.seed({ "config/priceFloors": { areas: priceFloorAreaMaps([zone(1)]), at: new Date(2026, 5, 1, 11) } });
    await expect(config.savePriceFloors([], read.at)).rejects.toBeInstanceOf(PriceFloorsChangedError);
    // One area left proves nothing was written, since the refused save carried an empty list.
    expect(db.peek("config/priceFloors")!.areas).toHaveLength(1);
    expect(floors.zones).toEqual([]);
  });

  it("fails a read or a save that does not answer in time, leaving the app's floors", async () => {
    const { db, floors, config } = cloud();
    db.fault = () => "hang";
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time limit fires.
    const reading = expect(config.loadPriceFloorsForEdit()).rejects.toThrow();
    // Exactly the read's limit of 12 s; the save below gets its own 15 s. With a longer limit in
    // the code, the await that follows would stay pending.
    await vi.advanceTimersByTimeAsync(12_000);
    await reading;
    const saving = expect(config.savePriceFloors([zone(0)], null)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(15_000);
    await saving;
    expect(floors.zones).toEqual([]);
  });
});

describe("the update rule", () => {
  it("in the cloud replaces config/appVersion with the two keys, the link trimmed", async () => {
    const { db, config } = cloud();
    // The extra key is there to show that the write replaces the document: a merging write would
    // leave it behind and fail the exact comparison.
    db.seed({ "config/appVersion": { minVersionCode: 3, updateUrl: "x", other: 1 } });
    await config.saveUpdatePolicy(12, "  https://example.test/app  ");
    expect(db.peek("config/appVersion")).toEqual({ minVersionCode: 12, updateUrl: "https://example.test/app" });
    expect(await config.loadUpdatePolicy()).toEqual({ minVersionCode: 12, updateUrl: "https://example.test/app" });
  });

  it("in the cloud fails a refused or late write", async () => {
    const { db, config } = cloud();
    db.fault = () => new DocumentDbError("permission-denied", "no");
    await expect(config.saveUpdatePolicy(1, "")).rejects.toThrow();
    // The refusal above rejects at once, whereas this write never answers and fails only when the
    // 15 s limit passes.
    db.fault = () => "hang";
    const saving = expect(config.saveUpdatePolicy(1, "")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(15_000);
    await saving;
  });
});

describe("in memory", () => {
  it("reads the app's floors at once, keeps the first 200 of a save and keeps the update rule for the editor", async () => {
    const floors = new PriceFloors();
    floors.setPriceFloorZones([zone(0)]);
    // A check that resolves stands for an administrator; the config awaits it before each write
    // but not before reads.
    const config = new LocalAdminConfig(() => floors, async () => {});
    expect(await config.loadPriceFloorsForEdit()).toEqual({ zones: [zone(0)], at: null });
    await config.savePriceFloors(Array.from({ length: 250 }, (_, i) => zone(i)), null);
    expect(floors.zones).toHaveLength(200);
    // Null until the first save, because the rule lives in a field of the config and not in the
    // floors.
    expect(await config.loadUpdatePolicy()).toBeNull();
    await config.saveUpdatePolicy(7, " https://a.test ");
    expect(await config.loadUpdatePolicy()).toEqual({ minVersionCode: 7, updateUrl: "https://a.test" });
  });

  it("refuses every write of an account that is no administrator", async () => {
    const floors = new PriceFloors();
    const config = new LocalAdminConfig(() => floors, async () => Promise.reject(new Error("not an administrator")));
    await expect(config.savePriceFloors([zone(0)], null)).rejects.toThrow();
    await expect(config.saveUpdatePolicy(7, "")).rejects.toThrow();
    // Empty floors show that the check is awaited before the floors are touched, so its rejection
    // stops the save early.
    expect(floors.zones).toEqual([]);
    expect(await config.loadUpdatePolicy()).toBeNull();
  });
});
