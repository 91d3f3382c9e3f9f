/*
 * Runs menu item saves, deletes and subscriptions against the cloud store, backed by an in-memory
 * database, and then against the purely in-memory store. Cloud tests seed documents, act through
 * the store or the save functions, and compare the stored document with the store's menuItems
 * cache. Setting db.fault makes chosen operations fail or hang, which shows that the cache changes
 * only after the database has accepted a write. Tests of the time limit use fake timers and must
 * restore the real ones before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CatalogStore, menuItemSaveMs, menuItemsOfProvider, watchProviderServices } from "./catalog/catalog_store";
import { CloudMenuStore } from "./catalog/cloud_catalog_store";
import { MemoryAuthGateway } from "./cloud/auth_gateway";
import { DocumentDbError } from "./cloud/document_db";
import { MemoryDocumentDb } from "./cloud/memory_document_db";
import { captureDebugPrint } from "./kernel/debug_print";
import { OwnServicesFull, ownServiceItemId, type MenuCategory } from "./catalog/service_menu";
import { saveCatalogListing, saveOwnService } from "./catalog/service_menu_ops";

/**
 * A zero timeout runs after the promise callbacks already queued, so snapshots can arrive before
 * the checks. Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const provider = { id: "u1", name: "Dana Brightwell", companyName: "" };
/**
 * The id ends up in the item id u1_k_basic and in catalogKey; the Spanish text becomes nameEs.
 */
const wash: MenuCategory = { id: "basic", en: "Basic wash", es: "Lavado básico", on: true, order: 0 };
const doc = (extra: Record<string, unknown> = {}) => ({ providerId: "u1", category: "carWash", kind: "custom", name: "Wax", price: 30, status: "approved", ...extra });
/**
 * A null itemId asks for a new slot, while an id edits that item. The const assertion keeps the
 * service a literal type instead of a plain string.
 */
const own = (name: string, itemId: string | null = null) => ({ service: "carWash" as const, name, itemId, price: 40, negotiable: false });

describe("CloudMenuStore menu items", () => {
  let db: MemoryDocumentDb;
  let store: CloudMenuStore;
  let log: ReturnType<typeof captureDebugPrint>;

  beforeEach(() => {
    db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    auth.signIn({ uid: "u1" });
    store = new CloudMenuStore(db, auth);
    log = captureDebugPrint();
  });

  afterEach(() => {
    log.stop();
    store.dispose();
  });

  it("follows one provider's items once; a snapshot replaces only that provider's items", async () => {
    const onQuery = vi.spyOn(db, "onQuery");
    // The second document names no known service, so the reader gives null for it and it does not
    // reach the cache.
    db.seed({
      "providerServices/u1_c0": doc({ status: "pending" }),
      "providerServices/u1_c1": doc({ category: "nothing" }),
      "providerServices/x_c0": doc({ providerId: "x" }),
    });
    watchProviderServices(store, "u1");
    // The repeated call must open nothing new: the query count below stays at three.
    watchProviderServices(store, "u1");
    store.watchCategoryMenu("carWash");
    await flush();
    expect([...store.subscriptions.keys()].sort()).toEqual(["cat_carWash", "catalog", "mine_u1", "tp_u1"]);
    // Four subscriptions but three queries: the one under "catalog" does not go through onQuery.
    expect(onQuery).toHaveBeenCalledTimes(3);
    expect(menuItemsOfProvider(store, "u1").map((item) => item.id)).toEqual(["u1_c0"]);
    expect(store.menuItems.has("x_c0")).toBe(true);

    // The new snapshot for u1 lacks this item, so it leaves the cache; x_c0 came from the category
    // query and must stay. No flush follows, so the listener has to run before deleteDoc resolves.
    await db.deleteDoc("providerServices/u1_c0");
    expect(store.menuItems.has("u1_c0")).toBe(false);
    expect(store.menuItems.has("x_c0")).toBe(true);
  });

  it("prints the key of a failed provider query and keeps the items", async () => {
    const held = await saveOwnService(store, own("Wax"), provider);
    // The fault is set after the save and hits only listening, so the item is already cached when
    // the query fails.
    db.fault = (op) => (op === "listen" ? new DocumentDbError("permission-denied", "no") : null);
    store.watchProviderMenu("u1");
    await flush();
    expect(log.lines.some((line) => line.startsWith("menu mine_u1: "))).toBe(true);
    expect(store.menuItems.get("u1_c0")).toBe(held);
  });

  it("saves an own service whole with the server time, without a Spanish name, and deletes it", async () => {
    const saved = await saveOwnService(store, own(" Winch out "), provider);
    expect(saved.id).toBe("u1_c0");
    const stored = db.peek("providerServices/u1_c0")!;
    // The name is stored trimmed, the provider appears as "Dana" only, and a new own service
    // starts as pending.
    expect(stored).toMatchObject({ providerId: "u1", providerName: "Dana", kind: "custom", name: "Winch out", status: "pending" });
    expect(stored).not.toHaveProperty("nameEs");
    expect(stored).not.toHaveProperty("reason");
    expect(stored.at).toBeInstanceOf(Date);
    expect(store.menuItems.get("u1_c0")?.status).toBe("pending");

    await store.deleteMenuItem("u1_c0");
    expect(db.peek("providerServices/u1_c0")).toBeUndefined();
    expect(store.menuItems.has("u1_c0")).toBe(false);
  });

  it("takes the first free slot from the database even before the provider's items are cached", async () => {
    // Slots 0, 1 and 3 exist only in the database. Choosing from the empty cache would give slot 0
    // and overwrite the rejected item, which the last check rules out.
    db.seed({
      "providerServices/u1_c0": doc({ status: "rejected", reason: "Blurry" }),
      "providerServices/u1_c1": doc(),
      "providerServices/u1_c3": doc(),
    });
    const saved = await saveOwnService(store, own("Polish"), provider);
    expect(saved.id).toBe("u1_c2");
    expect(db.peek("providerServices/u1_c0")).toMatchObject({ status: "rejected", reason: "Blurry" });
  });

  it("refuses a new own service when all 20 slots are taken, while an edit still saves", async () => {
    const seeded: Record<string, Record<string, unknown>> = {};
    for (let slot = 0; slot < 20; slot++) seeded["providerServices/" + ownServiceItemId("u1", slot)] = doc();
    db.seed(seeded);
    await expect(saveOwnService(store, own("One more"), provider)).rejects.toBeInstanceOf(OwnServicesFull);
    // An edit brings its own id and needs no free slot. The seeded item was approved, and saving
    // it sets it back to pending.
    const edited = await saveOwnService(store, own("Wax again", "u1_c7"), provider);
    expect(edited.id).toBe("u1_c7");
    expect(db.peek("providerServices/u1_c7")).toMatchObject({ name: "Wax again", status: "pending" });
  });

  it("keeps a catalogue listing under one id: a second save overwrites it", async () => {
    await saveCatalogListing(store, wash, { service: "carWash", price: 25, negotiable: false }, provider);
    await saveCatalogListing(store, wash, { service: "carWash", price: 0, negotiable: true }, provider);
    // The id is built from the category, so the second save lands on the same document. Unlike an
    // own service, a catalogue listing is approved at once.
    expect(db.peek("providerServices/u1_k_basic")).toMatchObject({ kind: "catalog", catalogKey: "basic", nameEs: "Lavado básico", price: 0, negotiable: true, status: "approved" });
    expect([...store.menuItems.keys()]).toEqual(["u1_k_basic"]);
  });

  // A returned error makes the operation fail, while "hang" leaves it unsettled so that only the
  // time limit can end it.
  it.each([
    ["a failed write", (op: string) => (op === "set" ? new DocumentDbError("unavailable", "offline") : null), /offline/],
    ["a write past 15 s", (op: string) => (op === "set" || op === "delete" ? "hang" : null), /Timed out/],
  ])("leaves the cache as it was after %s", async (_name, fault, message) => {
    // This save succeeds before the fault is set and puts the $25 item in the cache for the later
    // comparison.
    await saveCatalogListing(store, wash, { service: "carWash", price: 25, negotiable: false }, provider);
    const before = store.menuItems.get("u1_k_basic");
    db.fault = fault;
    vi.useFakeTimers();
    try {
      const save = saveCatalogListing(store, wash, { service: "carWash", price: 99, negotiable: false }, provider);
      // The expectation is attached before the clock moves; otherwise the rejection could fire
      // with no handler.
      const outcome = expect(save).rejects.toThrow(message);
      await vi.advanceTimersByTimeAsync(menuItemSaveMs);
      await outcome;
    } finally {
      // Real timers must return even when a check fails, or a later flush would not finish.
      vi.useRealTimers();
    }
    // toBe compares identity, so the cache must hold the very same object and not a rebuilt or $99
    // one.
    expect(store.menuItems.get("u1_k_basic")).toBe(before);
  });

  it("keeps an item whose delete runs past 15 s", async () => {
    await saveOwnService(store, own("Wax"), provider);
    db.fault = (op) => (op === "delete" ? "hang" : null);
    vi.useFakeTimers();
    try {
      // The delete waits on the hanging database, so the item must not leave the cache before the
      // write is confirmed.
      const removal = store.deleteMenuItem("u1_c0");
      const outcome = expect(removal).rejects.toThrow(/Timed out/);
      await vi.advanceTimersByTimeAsync(menuItemSaveMs);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
    expect(store.menuItems.has("u1_c0")).toBe(true);
  });
});

describe("CatalogStore menu items in memory", () => {
  it("fills slots from the cache, saves and deletes in the cache alone", async () => {
    const store = new CatalogStore();
    // The three saves take slots 0, 1 and 2 in turn; deleting u1_c1 opens the gap that D4 then
    // fills.
    for (const name of ["A1", "B2", "C3"]) await saveOwnService(store, own(name), provider);
    await store.deleteMenuItem("u1_c1");
    const next = await saveOwnService(store, own("D4"), provider);
    expect(next.id).toBe("u1_c1");
    // The order follows the names and not the slots: D4 sits in slot 1 but comes last.
    expect(menuItemsOfProvider(store, "u1").map((item) => item.name)).toEqual(["A1", "C3", "D4"]);
  });
});
