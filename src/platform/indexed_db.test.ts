/*
 * Covers the failure to open, using factories that throw in place of indexedDB. The database and
 * the scheduled notices must both turn that throw into a rejected promise carrying the same error.
 */
import { describe, expect, it, vi } from "vitest";
import { IndexedDbDatabase } from "./indexed_db";
import { IndexedDbScheduledNotices } from "./scheduled_notices";

// The IndexedDB paths themselves run in the browser suite (e2e/indexed_db.e2e.ts): jsdom has no IndexedDB.
describe("IndexedDbDatabase without IndexedDB", () => {
  it("fails the call that cannot open, and tries again on the next one", async () => {
    const factory = vi.fn((): IDBFactory => {
      throw new ReferenceError("indexedDB is not defined");
    });
    const database = new IndexedDbDatabase({ name: "x", version: 1, stores: ["s"] }, factory);
    await expect(database.db()).rejects.toThrow(ReferenceError);
    await expect(database.transaction("s", "readonly")).rejects.toThrow(ReferenceError);
    // Two calls give two factory runs: the first rejection clears the cached promise before
    // transaction asks for it, so the failed open is not replayed.
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it("lets the scheduled notices fail each call instead of crashing", async () => {
    const notices = new IndexedDbScheduledNotices(() => {
      throw new ReferenceError("indexedDB is not defined");
    });
    await expect(notices.put({ id: 1, channelId: "c", title: "t", body: "b", dueAt: 0 })).rejects.toThrow(ReferenceError);
    await expect(notices.takeDue(0)).rejects.toThrow(ReferenceError);
  });
});
