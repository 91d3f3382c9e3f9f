/*
 * Exercises the deletion of a provider's data, first through the cloud store over an in-memory
 * document database and last through the local store. Each cloud test seeds documents under
 * `drivers/`, runs the deletion and reads what is left. Failures are staged through `db.fault`: an
 * error refuses the matching operation, and "hang" leaves it unanswered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { AccountData } from "./account_data";
import { CloudAccountData } from "./cloud_account_data";
import { LocalAccountData } from "./local_account_data";

/**
 * The spy comes back with the store, so a test can check which provider was forgotten.
 */
function cloudStore(db: MemoryDocumentDb) {
  const forgetProvider = vi.fn();
  const store: AccountData = new CloudAccountData(db, forgetProvider);
  return { store, forgetProvider };
}

const deleteProviderData = (store: AccountData, uid: string) => store.deleteProviderData(uid);

/**
 * Seeds p1 with a compliance record and photos, and p2 as the bystander that has to survive. Photo
 * ids are padded to three digits (`ph007`), so they sort by number.
 */
function seedProvider(db: MemoryDocumentDb, photos = 2) {
  const docs: Record<string, Record<string, unknown>> = {
    "drivers/p1": { name: "Ana" },
    "drivers/p1/private/compliance": { ok: true },
    "drivers/p2": { name: "Bo" },
  };
  for (let i = 0; i < photos; i += 1) docs[`drivers/p1/docPhotos/ph${String(i).padStart(3, "0")}`] = { photo: "x" };
  db.seed(docs);
}

describe("deleteProviderData", () => {
  afterEach(() => vi.useRealTimers());

  it("forgets the provider, then deletes the compliance record, the photos and the provider document", async () => {
    const db = new MemoryDocumentDb();
    seedProvider(db);
    const { store, forgetProvider } = cloudStore(db);
    await deleteProviderData(store, "p1");
    expect(forgetProvider).toHaveBeenCalledWith("p1");
    expect(db.paths("drivers/")).toEqual(["drivers/p2"]);
  });

  it("deletes at most 200 photos", async () => {
    const db = new MemoryDocumentDb();
    seedProvider(db, 203);
    await deleteProviderData(cloudStore(db).store, "p1");
    // 203 photos less the limit of 200 leaves 3, and the provider document is still expected to
    // go.
    expect(db.paths("drivers/p1/docPhotos/")).toHaveLength(3);
    expect(db.peek("drivers/p1")).toBeUndefined();
  });

  it("goes on past failed side deletions and logs a failed photo listing", async () => {
    const db = new MemoryDocumentDb();
    seedProvider(db);
    // Refuses the compliance deletion and every query, but not the deletion of `drivers/p1`
    // itself.
    db.fault = (operation, path) =>
      (operation === "delete" && path.endsWith("/compliance")) || operation === "query" ? new DocumentDbError("permission-denied", "no") : undefined;
    const log = captureDebugPrint();
    await deleteProviderData(cloudStore(db).store, "p1");
    log.stop();
    expect(db.peek("drivers/p1")).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith("docPhotos cleanup: "))).toBe(true);
  });

  it("passes a refused provider deletion to the caller but not a time-out", async () => {
    const db = new MemoryDocumentDb();
    seedProvider(db, 0);
    db.fault = (operation, path) => (operation === "delete" && path === "drivers/p1" ? new DocumentDbError("permission-denied", "no") : undefined);
    await expect(deleteProviderData(cloudStore(db).store, "p1")).rejects.toThrow("permission-denied");

    // Faked only from here, as the first half needs no clock; `afterEach` restores the real one
    // even when an expectation fails.
    vi.useFakeTimers();
    db.fault = (operation, path) => (operation === "delete" && path === "drivers/p1" ? "hang" : undefined);
    const done = vi.fn();
    // Not awaited: the deletion can settle only once the fake clock is moved on, which happens on
    // the next line.
    void deleteProviderData(cloudStore(db).store, "p1").then(done);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(done).toHaveBeenCalled();
  });

  it("only forgets the provider in the in-memory store", async () => {
    const forgetProvider = vi.fn();
    await deleteProviderData(new LocalAccountData({ allJobs: [] }, forgetProvider), "p1");
    expect(forgetProvider).toHaveBeenCalledWith("p1");
  });
});
