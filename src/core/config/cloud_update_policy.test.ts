/*
 * Loads the update policy from an in-memory database and checks that every failure ends in null
 * instead of a rejection. The faulty cases run on fake timers, so a read that never answers can be
 * waited out without real delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { captureDebugPrint } from "../kernel/debug_print";
import { loadUpdatePolicy } from "./cloud_update_policy";
import type { UpdatePolicy } from "./update_policy";

const policy = (minVersionCode: number, updateUrl = ""): UpdatePolicy => ({ minVersionCode, updateUrl });

describe("loadUpdatePolicy", () => {
  afterEach(() => vi.useRealTimers());

  it("gives the stored policy, and nothing without a back end or a document", async () => {
    const db = new MemoryDocumentDb();
    // The database is still empty here; seeding it afterwards changes the answer from null to the
    // policy.
    await expect(loadUpdatePolicy({ backEndReady: true, db: () => db })).resolves.toBeNull();
    db.seed({ "config/appVersion": { minVersionCode: 42, updateUrl: "https://x.test" } });
    await expect(loadUpdatePolicy({ backEndReady: true, db: () => db })).resolves.toEqual(policy(42, "https://x.test"));
    await expect(loadUpdatePolicy({ backEndReady: false, db: () => db })).resolves.toBeNull();
  });

  it.each([
    ["a wrong type", (db: MemoryDocumentDb) => db.seed({ "config/appVersion": { minVersionCode: "42" } })],
    ["a hanging read", (db: MemoryDocumentDb) => (db.fault = () => "hang")],
    ["a refused read", (db: MemoryDocumentDb) => (db.fault = () => new Error("permission-denied"))],
  ])("gives nothing for %s", async (_name, spoil) => {
    // The fake clock has to be in place before the load starts, or its timer would be a real one.
    vi.useFakeTimers();
    const log = captureDebugPrint();
    const db = new MemoryDocumentDb();
    spoil(db);
    const result = loadUpdatePolicy({ backEndReady: true, db: () => db });
    // Six simulated seconds must be enough for the hanging read to be given up.
    await vi.advanceTimersByTimeAsync(6_000);
    await expect(result).resolves.toBeNull();
    log.stop();
  });
});
