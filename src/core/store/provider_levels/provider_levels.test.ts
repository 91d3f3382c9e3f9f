/*
 * Tests the level cache, the settings fallback and the administrator's re-check against an
 * in-memory database, then the demo's levels and the result text. The setup rebuilds the database,
 * boosts, notifier, store and log capture before each test, so a test shapes its case by seeding
 * documents and setting db.fault. The fault function sees the operation and path and answers an
 * error, "hang" for a call that does not settle, or null to let it through. Tests of time limits
 * switch to fake timers before starting the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { readLevelState } from "../../records/provider_level";
import { builtInLevelSettings } from "../../records/provider_level_rules";
import { CloudProviderLevels } from "./cloud_provider_levels";
import { LocalProviderLevels } from "./local_provider_levels";
import { levelRecheckText } from "../../ui/level_recheck_text";

/**
 * 15 June 2026 at noon. Ninety days earlier is 17 March 2026, which decides which seeded jobs fall
 * in the recent window.
 */
const now = new Date(2026, 5, 15, 12);
let db: MemoryDocumentDb;
let boosts: Map<string, number>;
let notify: ReturnType<typeof vi.fn<() => void>>;
let levels: CloudProviderLevels;
let log: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  // The database shares the store's clock, so a server timestamp comes out equal to now.
  db = new MemoryDocumentDb(() => now);
  boosts = new Map();
  notify = vi.fn<() => void>();
  // Passing a separate boosts map keeps these tests off the app-wide one that is the default.
  levels = new CloudProviderLevels({ db, now: () => now, notifyNow: notify }, boosts);
  log = captureDebugPrint();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe("loadProviderLevel", () => {
  it("reads a level once, keeps its boost, and answers a remembered missing document without a read", async () => {
    db.seed({ "levels/p1": { level: "gold", boostKm: 3, feePct: 14 } });
    expect(await levels.loadProviderLevel("p1")).toMatchObject({ level: "gold", boostKm: 3 });
    expect(await levels.loadProviderLevel("p2")).toBeNull();
    // A missing document is remembered as well, with boost 0 because there is no state to take one
    // from.
    expect([boosts.get("p1"), boosts.get("p2")]).toEqual([3, 0]);
    expect(notify).toHaveBeenCalledTimes(2);
    // From here a read would fail, and a failed read also answers null. The empty log at the end
    // is therefore what proves that p2 came from the cache.
    db.fault = (op) => (op === "get" ? new Error("should not read") : null);
    expect(await levels.loadProviderLevel("p2")).toBeNull();
    expect(await levels.loadProviderLevel("p1")).toMatchObject({ level: "gold" });
    expect(log.lines).toEqual([]);
  });

  it("shares one read between loads asked at once", async () => {
    db.seed({ "levels/p1": { level: "platinum", boostKm: 6 } });
    const reads = vi.spyOn(db, "getDoc");
    // Both calls start before the read settles, so the second finds the first one's promise in the
    // map of running reads.
    const [first, second] = await Promise.all([levels.loadProviderLevel("p1"), levels.loadProviderLevel("p1")]);
    expect([first?.level, second?.level]).toEqual(["platinum", "platinum"]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("prints a failure, answers none and caches nothing", async () => {
    db.fault = (op) => (op === "get" ? new DocumentDbError("unavailable", "offline") : null);
    expect(await levels.loadProviderLevel("p1")).toBeNull();
    // The path is built inside the same try as the read, so an id that cannot form a path would
    // end like a failed read: printed, and answered with null.
    expect(await levels.loadProviderLevel("a/b")).toBeNull();
    expect(log.lines.map((line) => line.slice(0, 7))).toEqual(["level: ", "level: "]);
    // A sum of 0 means both maps are empty, so a later load tries the database again instead of
    // trusting the failure.
    expect(levels.levelCache.size + boosts.size).toBe(0);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe("loadLevelSettings and loadLevelCardData", () => {
  it("reads a missing document with the document's table and a failed read as the built-in settings", async () => {
    // Nothing is seeded yet, so the settings reader gets null and still yields a full table.
    expect((await levels.loadLevelSettings()).levels.platinum.jobs).toBe(3);
    db.seed({ "levels/p1": { level: "silver" } });
    db.fault = (op, path) => (op === "get" && path === "config/levels" ? new DocumentDbError("permission-denied", "no") : null);
    // toBe checks for the very same object, which tells the fallback after an error from a table
    // that was read.
    expect(await levels.loadLevelSettings()).toBe(builtInLevelSettings);
    const [state, settings] = await levels.loadLevelCardData("p1");
    expect([state?.level, settings]).toEqual(["silver", builtInLevelSettings]);
  });
});

describe("recheckProviderLevels", () => {
  // By sign-up the approved order is old (1999), undated (treated as 1 January 2000), new (2025).
  // With two founding slots, positions 0 and 1 become founders and position 2 does not. The other
  // three drivers cover the statuses that get no level computed.
  const seedDrivers = () =>
    db.seed({
      "config/levels": { foundingSlots: 2 },
      "drivers/old": { name: "Old", status: "approved", createdAt: new Date(1999, 5, 1), rating: 4.9 },
      "drivers/undated": { name: "Undated", status: "approved" },
      "drivers/new": { name: "New", status: "approved", createdAt: new Date(2025, 0, 1), reviewedAt: new Date(2025, 2, 3) },
      "drivers/gone": { name: "Gone", status: "suspended" },
      "drivers/waiting": { name: "Waiting", status: "pending" },
      "drivers/refused": { name: "Refused", status: "declined" },
      "jobs/j1": { providerId: "new", status: "paid", completedAt: new Date(2026, 5, 1) },
      "jobs/j2": { providerId: "new", status: "completed", completedAt: new Date(2025, 1, 1) },
      "jobs/j3": { providerId: "new", status: "cancelled", droppedBy: ["new", "old"] },
    });

  it("writes each approved provider's level in sign-up order, marks suspended founders and leaves the others alone", async () => {
    seedDrivers();
    expect(await levels.recheckProviderLevels()).toEqual({ checked: 3, notSaved: 0 });
    // The cancel comes from j3: droppedBy lists old although the job's providerId is new, since
    // cancels are counted by droppedBy alone.
    expect(readLevelState(db.peek("levels/old") ?? {})).toMatchObject({ founding: true, stats: { jobs: 0, rating: 4.9, cancels: 1, since: new Date(1999, 5, 1) } });
    expect(readLevelState(db.peek("levels/undated") ?? {}).founding).toBe(true);
    const fresh = db.peek("levels/new") ?? {};
    // Jobs is 2 from j1 (paid) and j2 (completed); the cancelled j3 adds to cancels instead. The
    // sign-up time is stored as local text without a zone.
    expect(fresh).toMatchObject({ level: "gold", founding: false, jobs: 2, cancels: 1, since: "2025-01-01T00:00:00.000" });
    expect(fresh.checkedAt).toEqual(now);
    // No level was cached for gone, so it is marked without knowing whether it was a founder. The
    // merge write creates a document holding just these two fields.
    expect(db.peek("levels/gone")).toEqual({ anniversaryLost: true, anniversaryNow: false });
    expect([db.peek("levels/waiting"), db.peek("levels/refused")]).toEqual([undefined, undefined]);
    expect(levels.levelCache.get("new")?.level).toBe("gold");
    expect(boosts.get("new")).toBe(3);
    expect(notify).toHaveBeenCalled();
  });

  it("keeps a suspended founder's lost anniversary after re-approval", async () => {
    seedDrivers();
    // Seeded but not loaded, so the cache has no entry and the mark is written; merging keeps the
    // founding fields.
    db.seed({ "levels/gone": { level: "gold", founding: true, anniversaryMonth: 6, anniversaryNow: true } });
    await levels.recheckProviderLevels();
    expect(db.peek("levels/gone")).toMatchObject({ founding: true, anniversaryLost: true, anniversaryNow: false });
    // Sorted by 2024, gone takes position 2, the one that left new without founding in the first
    // test. Its founding and lost anniversary therefore come from the previous level document,
    // which the re-check reads before computing.
    db.seed({ "drivers/gone": { name: "Gone", status: "approved", createdAt: new Date(2024, 0, 1) } });
    await levels.recheckProviderLevels();
    expect(db.peek("levels/gone")).toMatchObject({ founding: true, anniversaryMonth: 6, anniversaryLost: true, anniversaryNow: false });
  });

  it("leaves a suspended provider whose cached level is not founding alone", async () => {
    seedDrivers();
    db.seed({ "levels/gone": { level: "silver" } });
    // This load matters: the re-check skips a suspended provider by its cached level, not by its
    // document. Without it the two anniversary fields would be merged in.
    await levels.loadProviderLevel("gone");
    await levels.recheckProviderLevels();
    expect(db.peek("levels/gone")).toEqual({ level: "silver" });
  });

  it("ends with a failed count, and the providers done so far keep their documents", async () => {
    seedDrivers();
    // Counts fail once the first provider's document is written.
    db.fault = (op) => (op === "count" && db.peek("levels/old") !== undefined ? new DocumentDbError("unavailable", "offline") : null);
    // All counts for old finish before its write, so the first count for undated is the one that
    // fails, and its error reaches the caller unchanged.
    await expect(levels.recheckProviderLevels()).rejects.toMatchObject({ code: "unavailable" });
    expect(db.peek("levels/old")).toBeDefined();
    expect(db.peek("levels/undated")).toBeUndefined();
  });

  it("ends with a suspended founder's mark that passes 12 s, before any approved provider's level", async () => {
    vi.useFakeTimers();
    seedDrivers();
    db.fault = (op, path) => (op === "set" && path === "levels/gone" ? "hang" : null);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const run = expect(levels.recheckProviderLevels()).rejects.toThrow("Timed out");
    await vi.advanceTimersByTimeAsync(12_000);
    await run;
    // Marks for suspended providers are awaited before the level loop starts, so a run that ends
    // there has written no approved provider's level.
    expect([db.peek("levels/old"), db.peek("levels/new")]).toEqual([undefined, undefined]);
  });

  it("counts a level write that passes 12 s or fails as not saved, and goes on", async () => {
    vi.useFakeTimers();
    seedDrivers();
    // The write for old hangs until its limit and the one for new is refused at once, while
    // undated between them succeeds: 3 checked, 2 not saved.
    db.fault = (op, path) => (op === "set" && path === "levels/old" ? "hang" : op === "set" && path === "levels/new" ? new DocumentDbError("permission-denied", "no") : null);
    const run = levels.recheckProviderLevels();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await run).toEqual({ checked: 3, notSaved: 2 });
    expect(db.peek("levels/undated")).toBeDefined();
    // A state is remembered after its write succeeds, so the cache does not show a level the
    // database lacks.
    expect(levels.levelCache.has("old") || levels.levelCache.has("new")).toBe(false);
    expect(log.lines.filter((line) => line.startsWith("level write failed: "))).toHaveLength(2);
  });
});

describe("the in-memory levels", () => {
  it("answers seeded levels, none for the rest, the built-in settings and an empty re-check", async () => {
    const local = new LocalProviderLevels(new Map());
    local.seedLevel("dana", readLevelState({ level: "silver", boostKm: 2 }));
    expect(await local.loadProviderLevel("dana")).toMatchObject({ level: "silver" });
    expect(local.providerBoostKm.get("dana")).toBe(2);
    expect(await local.loadProviderLevel("other")).toBeNull();
    // The entry is null rather than absent, so the next request is answered from the cache.
    expect(local.levelCache.get("other")).toBeNull();
    expect(await local.loadLevelSettings()).toBe(builtInLevelSettings);
    expect(await local.recheckProviderLevels()).toEqual({ checked: 0, notSaved: 0 });
  });
});

describe("levelRecheckText", () => {
  // With 0 not saved the second half of the text is left out.
  it.each([
    [{ checked: 12, notSaved: 0 }, "12 drivers checked"],
    [{ checked: 12, notSaved: 2 }, "12 drivers checked, 2 not saved"],
  ])("tells %o", (result, text) => {
    expect(levelRecheckText(result)).toBe(text);
  });
});
