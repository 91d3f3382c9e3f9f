/*
 * Runs the store's provider-profile operations against an in-memory database and checks three
 * things: the document left behind, the record left in the cache, and the error passed on. Each
 * test builds its own store, seeds documents or cached records, calls one or more operations and
 * peeks at the result. Refusals and reads that never answer are produced through the database's
 * fault hook, and fake timers let a test run out a server time-out without waiting. Service
 * overrides are shared by the whole module, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { replaceServiceOverrides } from "../../catalog/service_overrides";
import { cloudStore, providerRecord, SilentAuthGateway } from "../testing/cloud_store_fixture";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { CloudDataStore } from "../cloud_data_store";
import { DriverStatus } from "../../records/app_enums";

// With the clock faked, a server time-out fires only when a test advances the timers, so an
// operation on a hanging read stays pending until then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Without this reset the closed car wash of one test would stay closed in the tests after it,
  // and their per-service maps would lose entries.
  replaceServiceOverrides([]);
});

describe("saveProviderProfileEdits", () => {
  it("updates only the company name and photo, keeping what changed since the editor opened", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "drivers/p1": { name: "Dana", rating: 4.9, ratingCount: 12, available: true, status: "approved", breakUntil: null } });
    const cached = providerRecord("p1");
    cached.rating = 4.9;
    store.providers.set("p1", cached);
    // The name is trimmed before it is cut: 90 letters between spaces give 80 letters, where
    // cutting first would leave only 78 after the two leading spaces.
    await store.saveProviderProfileEdits("p1", { companyName: "  " + "A".repeat(90) + " ", photoUrl: "data:image/jpeg;base64,NEW" });
    expect(db.peek("drivers/p1")).toMatchObject({ name: "Dana", rating: 4.9, ratingCount: 12, available: true, companyName: "A".repeat(80), photoUrl: "data:image/jpeg;base64,NEW" });
    expect([cached.companyName, cached.photoUrl, cached.rating]).toEqual(["A".repeat(80), "data:image/jpeg;base64,NEW", 4.9]);
    // A blank name is a real edit and clears the stored one, while the photo left out of the edits
    // keeps its stored value.
    await store.saveProviderProfileEdits("p1", { companyName: "   " });
    expect(db.peek("drivers/p1")).toMatchObject({ companyName: "", photoUrl: "data:image/jpeg;base64,NEW" });
  });

  // The edit is an update, which needs an existing document. The cache is patched only after that
  // write succeeds, so a failure leaves the cached name empty.
  it("fails for a provider without a document and leaves the cache alone", async () => {
    const { db, store } = cloudStore("p1");
    const cached = providerRecord("p1");
    store.providers.set("p1", cached);
    await expect(store.saveProviderProfileEdits("p1", { companyName: "Ace" })).rejects.toBeTruthy();
    expect([db.peek("drivers/p1"), cached.companyName]).toEqual([undefined, ""]);
  });
});

describe("saveProviderProfile", () => {
  it("sets the status once: approved with auto-approval, and the cache keeps the availability written", async () => {
    const { db, store } = cloudStore("p1");
    // The document has no status yet, so the read-back after the merge finds none and the save
    // consults this setting before writing the first status.
    db.seed({ "config/app": { autoApproveDrivers: true } });
    const saved = await store.saveProviderProfile(providerRecord("p1", { status: "approved", available: true }));
    expect(db.peek("drivers/p1")).toMatchObject({ status: "approved", available: true });
    expect(db.peek("drivers/p1")?.createdAt).toBeInstanceOf(Date);
    expect([saved.status, saved.available, store.providerById("p1")]).toEqual(["approved", true, saved]);

    // A pending record is written and cached unavailable; a stored status is never set again.
    db.seed({ "config/app": { autoApproveDrivers: false } });
    // The profile merge writes available as false because the given record is pending. The
    // read-back then finds the status "approved" and skips the first-status step, so the record
    // handed in as pending comes back approved but unavailable.
    const again = await store.saveProviderProfile(providerRecord("p1", { status: "pending", available: true }));
    expect([db.peek("drivers/p1")?.status, db.peek("drivers/p1")?.available, again.status, again.available]).toEqual(["approved", false, "approved", false]);
  });

  // The in-memory database's refusal, and the cloud database's (its own error type, told by the code).
  it.each<[string, () => Error]>([
    ["the in-memory refusal", () => new DocumentDbError("permission-denied", "rules")],
    ["the cloud SDK's refusal", () => Object.assign(new Error("Missing or insufficient permissions."), { name: "FirebaseError", code: "permission-denied" })],
  ])("falls back to pending when the database refuses the auto-approval (%s)", async (_kind, refusal) => {
    const { db, store } = cloudStore("p1");
    db.seed({ "config/app": { autoApproveDrivers: true } });
    // The database asks the hook twice per operation: only the first update is refused.
    let updateChecks = 0;
    // Checks 1 and 2 belong to the "approved" update and are refused; checks 3 and 4 belong to the
    // "pending" retry and pass. The merge that comes before is a set, so it is not counted.
    db.fault = (operation) => {
      if (operation !== "update") return null;
      updateChecks += 1;
      return updateChecks <= 2 ? refusal() : null;
    };
    const log = captureDebugPrint();
    const saved = await store.saveProviderProfile(providerRecord("p1", { status: "approved", available: true }));
    // Capturing stops before the expectations, so a failing one does not leave the debug output
    // diverted.
    log.stop();
    expect(log.lines).toEqual(["Mevra: auto-approve refused for p1 (permission-denied); saved as pending"]);
    expect([db.peek("drivers/p1")?.status, saved.status, saved.available]).toEqual(["pending", "pending", false]);
  });

  it("fails with any other refusal, and when the read-back runs late", async () => {
    const denied = cloudStore("p1");
    // Every update is refused here, so no status can be stored. The retry as pending exists only
    // for a refused approval, and the error reaches the caller with its code.
    denied.db.fault = (operation) => (operation === "update" ? new DocumentDbError("permission-denied", "rules") : null);
    await expect(denied.store.saveProviderProfile(providerRecord("p1", { status: "pending" }))).rejects.toMatchObject({ code: "permission-denied" });

    const late = cloudStore("p1");
    late.db.fault = (operation) => (operation === "get" ? "hang" : null);
    const save = late.store.saveProviderProfile(providerRecord("p1"));
    // The rejection handler is attached before the timers move; otherwise the promise would reject
    // during the advance with nobody listening, which counts as an unhandled rejection.
    const failed = expect(save).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    // The merge itself went through, but the record enters the cache only after the read-back, so
    // a late one leaves nothing cached.
    expect(late.store.providerById("p1")).toBeNull();
  });

  it("cuts the texts and writes only open services' sub-services, 12 each", async () => {
    replaceServiceOverrides([["carWash", false]]);
    const { db, store } = cloudStore("p1");
    // A stored status keeps this save to the merge and one read-back, so the first-status update
    // plays no part in the result.
    db.seed({ "drivers/p1": { status: "approved" } });
    const record = providerRecord("p1", { services: ["towTruck"] });
    record.name = "n".repeat(61);
    record.companyName = "  Acme Towing  ";
    record.plate = "abc-1234-xyz-98765";
    // The ids s0 to s14 are cut by position, which keeps s0 to s11. The profile save does not
    // compare them with the catalogue, so made-up ids will do.
    record.serviceSubs.set("towTruck", new Set(Array.from({ length: 15 }, (_, i) => "s" + i)));
    record.serviceSubs.set("carWash", new Set(["basic"]));
    await store.saveProviderProfile(record);
    const doc = db.peek("drivers/p1") ?? {};
    // The plate is put in capitals and cut to 15 characters, so the 18 given end after "98". The
    // name loses its 61st letter.
    expect([String(doc.name).length, doc.companyName, doc.plate]).toEqual([60, "Acme Towing", "ABC-1234-XYZ-98"]);
    expect(doc.serviceSubs).toEqual({ towTruck: Array.from({ length: 12 }, (_, i) => "s" + i) });
  });
});

describe("the dotted writes", () => {
  it("writes towing's modes without atProvider, the cleaned prices and nothing for \"other\" alone", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "drivers/p1": { status: "approved", serviceSubs: { towTruck: ["tow"] } } });
    store.providers.set("p1", providerRecord("p1"));
    // Towing does not take "atProvider", so an empty list is written under the towTruck key. The
    // sub-service save below differs: when nothing is left it returns before writing, and the
    // stored "tow" survives.
    await store.saveServiceFulfillment("p1", "towTruck", new Set(["atProvider"]));
    await store.saveServiceSubs("p1", "towTruck", new Set(["other"]));
    // 89.999 rounds to 90, and "base" is dropped because towing is priced by its sub-services. The
    // prices are written as one whole map, so the dot in "towTruck.tow" stays part of the key
    // instead of naming a nested field.
    await store.saveProviderPrices("p1", new Map([["towTruck.tow", 89.999], ["towTruck.base", 50]]));
    const doc = db.peek("drivers/p1") ?? {};
    expect(doc.serviceFulfillment).toEqual({ towTruck: [] });
    expect(doc.serviceSubs).toEqual({ towTruck: ["tow"] });
    expect(doc.prices).toEqual({ "towTruck.tow": 90 });
    expect([...(store.providerById("p1")?.prices ?? [])]).toEqual([["towTruck.tow", 90]]);

    // "other" is dropped as soon as a pickable id stands beside it, and the kept ids do not follow
    // the order given: jump, tow becomes tow, jump.
    await store.saveServiceSubs("p1", "towTruck", new Set(["jump", "other", "tow"]));
    expect((db.peek("drivers/p1") ?? {}).serviceSubs).toEqual({ towTruck: ["tow", "jump"] });
  });
});

describe("the shop address", () => {
  it("stores it cut to 200, keeps it whole and trimmed, and a later load reads nothing", async () => {
    const { db, store } = cloudStore("p1");
    await store.saveShopAddress("p1", "  " + "a".repeat(250) + " ");
    expect(String(db.peek("drivers/p1/shop/main")?.address)).toHaveLength(200);
    expect(store.providerProfile.shopAddressOf("p1")).toHaveLength(250);
    db.fault = (operation) => (operation === "get" ? new DocumentDbError("unavailable", "offline") : null);
    // The address held already belongs to p1, so the load returns before reading. A read would
    // bring back the stored 200 characters in place of the 250 kept.
    await store.loadShopAddress("p1");
    expect(store.providerProfile.shopAddressOf("p1")).toHaveLength(250);
  });

  it("prints a failed load and keeps the previous address", async () => {
    const { db, store } = cloudStore("p1");
    await store.saveShopAddress("p1", "1 Main St");
    db.fault = (operation) => (operation === "get" ? new DocumentDbError("unavailable", "offline") : null);
    const log = captureDebugPrint();
    // The load asks for p2 because p1's address is held and would end the call early. Address and
    // owner are replaced only after a successful read, so p1's stay.
    await store.loadShopAddress("p2");
    log.stop();
    expect(log.lines).toEqual(["shop address load failed: DocumentDbError: unavailable: offline"]);
    expect(store.providerProfile.shopAddressOf("p1")).toBe("1 Main St");
  });
});

describe("applyLocksmithDocuments", () => {
  // A row holds its title, the stored document, the shop-only flag, the auto-approval setting and
  // the whole document expected afterwards. In the first row the doubled carWash is stored once,
  // and locksmith loses "mobile" and gains "atProvider" while carWash keeps its modes.
  type Case = [string, Record<string, unknown>, boolean, boolean, Record<string, unknown>];
  it.each<Case>([
    [
      "shop-only with a listed locksmith fulfilment, auto-approved",
      { status: "pending", shopOnly: ["carWash", "carWash"], serviceFulfillment: { locksmith: ["mobile", "now"], carWash: ["mobile"] } },
      true,
      true,
      { status: "approved", shopOnly: ["carWash", "locksmith"], serviceFulfillment: { locksmith: ["now", "atProvider"], carWash: ["mobile"] } },
    ],
    ["no locksmith fulfilment entry: only shopOnly", { status: "approved" }, true, true, { status: "approved", shopOnly: ["locksmith"] }],
    [
      "shopOnly already holding locksmith: no shop patch, still approved",
      { status: "pending", shopOnly: ["locksmith"], serviceFulfillment: { locksmith: ["mobile"] } },
      true,
      true,
      { status: "approved", shopOnly: ["locksmith"], serviceFulfillment: { locksmith: ["mobile"] } },
    ],
    ["flag off: no shop patch, still approved", { status: "pending" }, false, true, { status: "approved" }],
    ["a declined provider is never approved", { status: "declined" }, false, true, { status: "declined" }],
    ["a suspended provider is never approved", { status: "suspended" }, true, true, { status: "suspended", shopOnly: ["locksmith"] }],
    ["without auto-approval a pending provider stays pending", { status: "pending" }, true, false, { status: "pending", shopOnly: ["locksmith"] }],
  ])("%s", async (_name, stored, shopOnly, autoApprove, expected) => {
    const { db, store } = cloudStore("p1");
    db.seed({ "config/app": { autoApproveDrivers: autoApprove }, "drivers/p1": stored });
    // The cached status starts equal to the stored one, so the rows without an approval also show
    // that the cache was left alone.
    store.providers.set("p1", providerRecord("p1", { services: ["locksmith"], status: DriverStatus.read(stored.status, "pending") }));
    await store.applyLocksmithDocuments("p1", null, shopOnly);
    // The whole document is compared, so an extra key such as an update time would fail the row.
    expect(db.peek("drivers/p1")).toEqual(expected);
    expect(store.providers.get("p1")!.status).toBe(expected.status);
  });

  it("follows a patch in the cache: locksmith shop-only, its fulfilment without mobile and with atProvider", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "drivers/p1": { status: "approved", serviceFulfillment: { locksmith: ["mobile", "now"] } } });
    const record = providerRecord("p1", { services: ["locksmith"], status: "approved" });
    record.serviceFulfillment.set("locksmith", new Set(["mobile", "now"]));
    store.providers.set("p1", record);
    await store.applyLocksmithDocuments("p1", null, true);
    const cached = store.providers.get("p1")!;
    // The cached sets get the same change as the document: mobile, now becomes now, atProvider.
    expect([[...cached.shopOnly], [...cached.serviceFulfillment.get("locksmith")!]]).toEqual([["locksmith"], ["now", "atProvider"]]);
  });

  it("takes auto-approval from the rules first, else from config/app", async () => {
    const db = new MemoryDocumentDb();
    // The store is built by hand to pass in the rules' own setting. A true there settles the
    // question before config/app is read, so the false seeded below has no effect.
    const store = new CloudDataStore({ db, auth: new SilentAuthGateway() }, { clock: () => new Date(), autoApproveDrivers: () => true });
    db.seed({ "config/app": { autoApproveDrivers: false }, "drivers/p1": { status: "pending" } });
    await store.applyLocksmithDocuments("p1", null, false);
    expect(db.peek("drivers/p1")).toEqual({ status: "approved" });
  });

  it("does nothing without a provider document, and fails when the first read fails", async () => {
    const { db, store } = cloudStore("p1");
    // The missing document is noticed right after the first read, so no write creates one for p2.
    await store.applyLocksmithDocuments("p2", null, true);
    expect(db.peek("drivers/p2")).toBeUndefined();

    db.seed({ "drivers/p1": { status: "pending" } });
    db.fault = (operation) => (operation === "get" ? new DocumentDbError("unavailable", "offline") : null);
    await expect(store.applyLocksmithDocuments("p1", null, true)).rejects.toMatchObject({ code: "unavailable" });
    db.fault = (operation) => (operation === "get" ? "hang" : null);
    const failed = expect(store.applyLocksmithDocuments("p1", null, true)).rejects.toThrow("Timed out");
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    // Both failures came from the first read, ahead of the patch and the approval, so the pending
    // document is unchanged.
    expect(db.peek("drivers/p1")).toEqual({ status: "pending" });
  });
});

