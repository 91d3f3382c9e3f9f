/*
 * Exercises provider approval and removal in both stores. Status changes go through the whole
 * cloud and in-memory stores, so the stored document and the cached record can be compared after a
 * success, a refusal or a time-out. Most removal tests build CloudProviderAdmin directly over a
 * seeded database with a mocked forgetProvider, and use the database's fault to record operations
 * or to fail a chosen one. What they guard is the order: compliance record, photos, then the
 * provider document together with its closing mark.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { adminAccessFrom } from "../../admin_access";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import type { DriverStatus } from "../../records/app_enums";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, providerRecord } from "../testing/cloud_store_fixture";
import { CloudProviderAdmin } from "./cloud_provider_admin";
import { driverNotFoundText } from "./provider_admin";

afterEach(() => vi.useRealTimers());

describe("setProviderStatus in the cloud", () => {
  // The columns are the status, the reviewer and the keys the update itself writes. An approval
  // has no "available" key, and a null reviewer leaves out "reviewedBy".
  it.each<[DriverStatus, string | null, string[]]>([
    ["approved", "admin1", ["reviewedAt", "reviewedBy", "status"]],
    ["declined", "admin1", ["available", "reviewedAt", "reviewedBy", "status"]],
    ["suspended", null, ["available", "reviewedAt", "status"]],
  ])("%s by %s writes %j, then the cached status", async (status, reviewer, keys) => {
    const { db, store } = cloudStore("admin1");
    db.seed({ "drivers/p1": { name: "Ana", status: "pending", available: true } });
    store.providers.set("p1", providerRecord("p1", { status: "pending", available: true }));
    await store.setProviderStatus("p1", status, reviewer);
    const stored = db.peek("drivers/p1")!;
    // The seeded "name" is left out of the comparison. For an approval the seeded "available" is
    // still in the document although the update did not write it, so it is added to the expected
    // keys.
    expect(Object.keys(stored).filter((key) => key !== "name").sort()).toEqual(status === "approved" ? [...keys, "available"].sort() : keys);
    expect(stored).toMatchObject({ status, ...(status === "approved" ? { available: true } : { available: false }) });
    // The server time stamp of the update reads back as a Date here.
    expect(stored.reviewedAt).toBeInstanceOf(Date);
    expect([store.providers.get("p1")!.status, store.providers.get("p1")!.available]).toEqual([status, status === "approved"]);
  });

  it("fails on a refusal or a time-out and leaves the cache alone", async () => {
    const { db, store } = cloudStore("admin1");
    db.seed({ "drivers/p1": { status: "pending" } });
    store.providers.set("p1", providerRecord("p1", { status: "pending" }));
    // The fault is asked per operation: an error makes it fail, "hang" leaves it unanswered, and
    // null lets it through.
    db.fault = (operation) => (operation === "update" ? new DocumentDbError("permission-denied", "denied") : null);
    await expect(store.setProviderStatus("p1", "approved", "admin1")).rejects.toMatchObject({ code: "permission-denied" });

    vi.useFakeTimers();
    db.fault = (operation) => (operation === "update" ? "hang" : null);
    const failed = expect(store.setProviderStatus("p1", "approved", "admin1")).rejects.toThrow("Timed out");
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    // Holds after both failures, because the store throws before it reaches the cached record.
    expect(store.providers.get("p1")!.status).toBe("pending");
  });
});

describe("setProviderStatus in memory", () => {
  // The record starts approved and available, so a suspension has to change both fields and a
  // refusal has to leave both.
  function demo(admin: boolean) {
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => admin) });
    store.providers.set("p1", providerRecord("p1", { status: "approved", available: true }));
    return store;
  }

  it("sets the status, and takes a provider off work for any status but approved", async () => {
    const store = demo(true);
    const notices = vi.fn();
    store.addListener(notices);
    await store.setProviderStatus("p1", "suspended", "admin1");
    expect([store.providers.get("p1")!.status, store.providers.get("p1")!.available]).toEqual(["suspended", false]);
    expect(notices).toHaveBeenCalled();
    await expect(store.setProviderStatus("nobody", "approved", null)).rejects.toThrow(driverNotFoundText);
  });

  // The stores in this table are built while the tests are being collected, before any of them
  // runs; each row has its own.
  it.each([
    ["a non-administrator", demo(false)],
    ["a store made without the check", (() => {
      // Without an adminAccess option the store must refuse status changes rather than allow them.
      const store = new LocalDataStore();
      store.providers.set("p1", providerRecord("p1", { status: "approved", available: true }));
      return store;
    })()],
  ])("refuses %s with permission-denied and changes nothing", async (_name, store) => {
    await expect(store.setProviderStatus("p1", "suspended", "u1")).rejects.toMatchObject({ code: "permission-denied" });
    expect([store.providers.get("p1")!.status, store.providers.get("p1")!.available]).toEqual(["approved", true]);
  });
});

describe("deleteProviderRecord", () => {
  // p2 is there to show that the removal stays within p1's documents. The provider cache is empty
  // and notifyNow does nothing, since forgetting is left to the mock.
  function seeded(photos: number) {
    const db = new MemoryDocumentDb();
    const docs: Record<string, Record<string, unknown>> = {
      "drivers/p1": { name: "Ana" },
      "drivers/p1/private/compliance": { ok: true },
      "drivers/p2": { name: "Bo" },
    };
    for (let i = 0; i < photos; i += 1) docs[`drivers/p1/docPhotos/ph${String(i).padStart(3, "0")}`] = { photo: "x" };
    db.seed(docs);
    const forgetProvider = vi.fn();
    const admin = new CloudProviderAdmin({ db, providers: new Map(), notifyNow: () => {} }, forgetProvider);
    return { db, admin, forgetProvider };
  }

  // 250 is more than one page of 200, so the loop lists 200, then 50, then an empty page that ends
  // it.
  it("forgets the provider and deletes every photo, all 250, before the provider document", async () => {
    const { db, admin, forgetProvider } = seeded(250);
    const deleted: string[] = [];
    // Used as a recorder here: it notes the paths of deletions and batch writes in order, and null
    // lets each one go ahead.
    db.fault = (operation, path) => {
      if (operation === "delete" || operation === "batch") deleted.push(path);
      return null;
    };
    await admin.deleteProviderRecord("p1");
    expect(forgetProvider).toHaveBeenCalledWith("p1");
    expect(db.paths("drivers/")).toEqual(["drivers/p2"]);
    // A set, so a path noted more than once still counts as one photo.
    expect(new Set(deleted.filter((path) => path.includes("/docPhotos/"))).size).toBe(250);
    expect(deleted.at(-1)).toBe("drivers/p1");
    // The first entry for the provider document must start the closing run of such entries. With
    // 250 photos and the compliance record before a single entry, that is index 251 of 252.
    expect(deleted.indexOf("drivers/p1")).toBe(deleted.length - deleted.filter((path) => path === "drivers/p1").length);
  });

  it("writes the closing time in the same write that deletes the provider document", async () => {
    const { db, admin } = seeded(0);
    db.fault = (operation, path) => (operation === "batch" && path === "drivers/p1" ? new DocumentDbError("permission-denied", "no") : null);
    await expect(admin.deleteProviderRecord("p1")).rejects.toThrow("permission-denied");
    // The refused batch leaves neither half behind: the provider document is still there and no
    // closing mark was written.
    expect(db.peek("drivers/p1")).toEqual({ name: "Ana" });
    expect(db.peek("closedDrivers/p1")).toBeUndefined();

    // The second run repeats the whole removal. The compliance record went in the first run, and
    // deleting it again must not fail, or a retry could not finish.
    db.fault = null;
    await admin.deleteProviderRecord("p1");
    expect(db.peek("drivers/p1")).toBeUndefined();
    expect(db.peek("closedDrivers/p1")).toEqual({ at: expect.any(Date) });
  });

  // Each fault hits one step ahead of the final batch: one photo of the twelve, the photo query,
  // or the compliance record.
  it.each<[string, (operation: string, path: string) => DocumentDbError | null]>([
    ["a photo that cannot be deleted", (operation, path) => (operation === "delete" && path.endsWith("/ph007") ? new DocumentDbError("unavailable", "offline") : null)],
    ["a failed photo listing", (operation) => (operation === "query" ? new DocumentDbError("unavailable", "offline") : null)],
    ["a compliance record that cannot be deleted", (operation, path) => (operation === "delete" && path.endsWith("/compliance") ? new DocumentDbError("unavailable", "offline") : null)],
  ])("stops before the provider document at %s and fails", async (_name, fault) => {
    const { db, admin } = seeded(12);
    db.fault = fault;
    await expect(admin.deleteProviderRecord("p1")).rejects.toMatchObject({ code: "unavailable" });
    // The provider document must outlive a failed step, as it is what links the remaining photos
    // to someone.
    expect(db.peek("drivers/p1")).toEqual({ name: "Ana" });
  });

  it("passes a refused provider deletion to the caller but not a time-out", async () => {
    const { db, admin } = seeded(0);
    db.fault = (operation, path) => (operation === "batch" && path === "drivers/p1" ? new DocumentDbError("permission-denied", "no") : null);
    await expect(admin.deleteProviderRecord("p1")).rejects.toThrow("permission-denied");

    vi.useFakeTimers();
    // Only the final batch hangs. The earlier deletions and the listing would throw on a time-out,
    // while this commit counts as done after 12 s.
    db.fault = (operation, path) => (operation === "batch" && path === "drivers/p1" ? "hang" : null);
    const done = vi.fn();
    // Not awaited, because the promise resolves only after the clock has been moved below.
    void admin.deleteProviderRecord("p1").then(done);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(done).toHaveBeenCalled();
  });

  it("only forgets the provider in the in-memory store, and notifies", async () => {
    // Made without an administrator check on purpose or not, this store still removes the record:
    // only the status change asks for one.
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1"));
    const notices = vi.fn();
    store.addListener(notices);
    await store.deleteProviderRecord("p1");
    expect(store.providers.has("p1")).toBe(false);
    expect(notices).toHaveBeenCalled();
  });
});

describe("loadAutoApproveSetting", () => {
  // Only the boolean true switches the setting on, so the string "true" answers false. In the null
  // row nothing is seeded and the document does not exist.
  it.each<[Record<string, unknown> | null, boolean]>([
    [{ autoApproveDrivers: true }, true],
    [{ autoApproveDrivers: "true" }, false],
    [null, false],
  ])("config/app %j answers %s; the demo answers false", async (app, answer) => {
    const { db, store } = cloudStore("u1");
    if (app) db.seed({ "config/app": app });
    await expect(store.loadAutoApproveSetting()).resolves.toBe(answer);
    await expect(new LocalDataStore().loadAutoApproveSetting()).resolves.toBe(false);
  });
});
