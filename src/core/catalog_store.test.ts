/*
 * Exercises the catalogue store against in-memory twins of the database and the authentication
 * gateway, so listeners, snapshots and user changes run without a network. Each test seeds
 * documents, starts a watch, waits for the queued deliveries and then reads the store's maps, its
 * listener keys or the captured debug output. The auth twin drives the user changes that make the
 * store drop talks. The last block checks which store the provider builds when no back end is set
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CatalogStore, CloudMenuStore, catalogStoreProvider } from "./catalog_store";
import { MemoryAuthGateway } from "./cloud/auth_gateway";
import { DocumentDbError } from "./cloud/document_db";
import { MemoryDocumentDb } from "./cloud/memory_document_db";
import { captureDebugPrint } from "./debug_print";
import { ServiceScope } from "./service_scope";

/**
 * A zero timeout runs after the pending microtasks, so the auth twin's deferred first callback and
 * the first snapshots have arrived once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a valid open talk. `extra` is spread last, so a test can replace one field with another
 * or a malformed value.
 */
function talk(customerId: string, providerId: string, extra: Record<string, unknown> = {}) {
  return { customerId, providerId, itemId: "m1", itemName: "Wash", category: "carWash", offer: 30, offerBy: "customer", status: "open", ...extra };
}

describe("CloudMenuStore", () => {
  let db: MemoryDocumentDb;
  let auth: MemoryAuthGateway;
  let store: CloudMenuStore;
  let log: ReturnType<typeof captureDebugPrint>;

  beforeEach(() => {
    db = new MemoryDocumentDb();
    auth = new MemoryAuthGateway();
    // Signed in before the store exists, so the first auth event it receives already carries u1.
    auth.signIn({ uid: "u1" });
    store = new CloudMenuStore(db, auth);
    log = captureDebugPrint();
  });

  afterEach(() => {
    log.stop();
    store.dispose();
  });

  // Sorted, so the assertions don't depend on the order in which the map was filled.
  const talkIds = () => [...store.priceTalks.keys()].sort();

  describe("price talks", () => {
    it("starts one listener per user and side", async () => {
      const onQuery = vi.spyOn(db, "onQuery");
      store.watchPriceTalks("u1", true);
      store.watchPriceTalks("u1", true);
      store.watchPriceTalks("u1", false);
      // Three calls give two queries: the repeated provider call finds its key taken, while the
      // customer side has a key of its own.
      expect(onQuery).toHaveBeenCalledTimes(2);
      expect([...store.subscriptions.keys()]).toEqual(["tp_u1", "tc_u1"]);
    });

    it("keeps exactly what the last snapshot of a side held, and notifies", async () => {
      db.seed({
        "priceTalks/t1": talk("c1", "u1"),
        "priceTalks/t2": talk("c2", "u1"),
        "priceTalks/t3": talk("c3", "other"),
        "priceTalks/t4": talk("c4", "u1", { category: "towing" }),
      });
      const notified = vi.fn();
      store.addListener(notified);
      store.watchPriceTalks("u1", true);
      await flush();
      // t3 has another provider, so the query leaves it out. t4 matches the query, but "towing" is
      // not a service type and the talk is not kept.
      expect(talkIds()).toEqual(["t1", "t2"]);
      expect(notified).toHaveBeenCalledTimes(1);

      await db.deleteDoc("priceTalks/t1");
      await db.setDoc("priceTalks/t5", talk("c5", "u1", { offerBy: "provider" }));
      // Read straight after the awaited writes with no flush, so the test relies on the database
      // twin delivering a snapshot before a write settles.
      expect(talkIds()).toEqual(["t2", "t5"]);
      expect(store.priceTalks.get("t5")?.offerBy).toBe("provider");
    });

    it("skips a malformed talk with a message and keeps the others", async () => {
      // The offer of t2 is a string where a number is expected, which makes that single document
      // unreadable.
      db.seed({ "priceTalks/t1": talk("u1", "p1"), "priceTalks/t2": talk("u1", "p2", { offer: "30" }) });
      store.watchPriceTalks("u1", false);
      await flush();
      expect(talkIds()).toEqual(["t1"]);
      expect(log.lines).toEqual([expect.stringMatching(/^readPriceTalk failed: .*"offer".*\(document t2\)$/)]);
    });

    it("keeps the talks on a listener error and lets a later call listen again", async () => {
      db.seed({ "priceTalks/t1": talk("u1", "p1") });
      store.watchPriceTalks("u1", false);
      await flush();
      // Fails just the act of listening, so the customer listener already running is untouched and
      // t1 stays.
      db.fault = (operation) => (operation === "listen" ? new DocumentDbError("permission-denied", "no access") : null);
      store.watchPriceTalks("u1", true);
      await flush();
      expect(log.lines).toEqual(["talks: DocumentDbError: permission-denied: no access"]);
      expect(talkIds()).toEqual(["t1"]);
      // The failed provider key is gone. If it stayed, the next call would take the side as
      // already watched and return early.
      expect([...store.subscriptions.keys()]).toEqual(["tc_u1"]);

      db.fault = null;
      store.watchPriceTalks("u1", true);
      expect(store.subscriptions.has("tp_u1")).toBe(true);
    });

    it("drops the previous user's talks and listeners when another user signs in", async () => {
      db.seed({ "priceTalks/t1": talk("u1", "p1"), "priceTalks/t2": talk("c2", "u1"), "priceTalks/t3": talk("u2", "p3") });
      store.watchPriceTalks("u1", false);
      store.watchPriceTalks("u1", true);
      await flush();
      expect(talkIds()).toEqual(["t1", "t2"]);
      const notified = vi.fn();
      store.addListener(notified);

      // Not awaited: with no fault set, the twin runs the sign-out body synchronously, so the
      // store has reacted by the next line.
      auth.signOut();
      expect(talkIds()).toEqual([]);
      expect(store.subscriptions.size).toBe(0);
      // Two talks are dropped but listeners hear about it once, after the whole clean-up.
      expect(notified).toHaveBeenCalledTimes(1);

      await db.setDoc("priceTalks/t4", talk("u1", "p4"));
      auth.signIn({ uid: "u2" });
      // A late call for the previous user. It must start nothing, which is why tc_u2 is the lone
      // key below.
      store.watchPriceTalks("u1", false);
      store.watchPriceTalks("u2", false);
      await flush();
      expect([...store.subscriptions.keys()]).toEqual(["tc_u2"]);
      expect(talkIds()).toEqual(["t3"]);
    });

    it("keeps listening through a repeated event for the same user", async () => {
      store.watchPriceTalks("u1", false);
      await flush();
      auth.signIn({ uid: "u1" });
      expect(store.subscriptions.has("tc_u1")).toBe(true);
    });
  });

  describe("service catalogue", () => {
    const catalog = { cats: { carWash: { b: { en: "B", order: 2 }, a: { en: "A", order: 1 } } } };

    it("listens once and replaces the categories on every snapshot", async () => {
      const onDoc = vi.spyOn(db, "onDoc");
      db.seed({ "config/serviceCatalog": catalog });
      store.watchServiceCatalog();
      store.watchServiceCatalog();
      await flush();
      expect(onDoc).toHaveBeenCalledTimes(1);
      // Seeded as b then a; the `order` values 1 and 2 put a first.
      expect(store.categories.get("carWash")?.map((c) => c.id)).toEqual(["a", "b"]);

      await db.setDoc("config/serviceCatalog", { cats: { beauty: { x: { en: "X" } } } });
      expect([...store.categories.keys()]).toEqual(["beauty"]);
      await db.deleteDoc("config/serviceCatalog");
      // A deleted document counts as an empty catalogue, unlike an unreadable one, which leaves
      // the old categories in place.
      expect(store.categories.size).toBe(0);
    });

    it("keeps the categories when a snapshot cannot be read", async () => {
      db.seed({ "config/serviceCatalog": catalog });
      store.watchServiceCatalog();
      await flush();
      // `order` is text, so reading throws before the map is cleared and both earlier categories
      // survive.
      await db.setDoc("config/serviceCatalog", { cats: { carWash: { a: { order: "first" } } } });
      expect(store.categories.get("carWash")).toHaveLength(2);
      expect(log.lines).toEqual([expect.stringMatching(/^catalog: DocumentReadError: "order"/)]);
    });
  });

  it("stops every listener when disposed", async () => {
    store.watchServiceCatalog();
    store.watchPriceTalks("u1", true);
    await flush();
    // The clean-up hook disposes the store again afterwards, so a second call has to be harmless.
    store.dispose();
    expect(store.subscriptions.size).toBe(0);
    await db.setDoc("config/serviceCatalog", { cats: { beauty: { x: { en: "X" } } } });
    expect(store.categories.size).toBe(0);
  });
});

describe("catalogStoreProvider", () => {
  it("gives the in-memory store in demo mode, which listens to nothing", () => {
    const scope = new ServiceScope();
    const store = scope.read(catalogStoreProvider);
    expect(store).toBeInstanceOf(CatalogStore);
    expect(store).not.toBeInstanceOf(CloudMenuStore);
    // Both watch methods are empty in this store, so the maps stay at size zero.
    store.watchPriceTalks("u1", true);
    store.watchServiceCatalog();
    expect(store.priceTalks.size + store.categories.size).toBe(0);
    scope.dispose();
  });
});
