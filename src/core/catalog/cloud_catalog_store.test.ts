/*
 * Runs the cloud catalogue store against an in-memory database and auth gateway, both rebuilt with
 * the store before each test so that no listener or document carries over. The listening tests
 * seed documents, call a watch method, let the first snapshot arrive and then read the store's
 * maps, with later writes checking how a new snapshot replaces the old contents. The saving tests
 * go the other way: the price talk operations write through the store, and the stored document is
 * compared with the talk the store holds. Setting `db.fault` makes a chosen operation fail or
 * hang, and the captured debug lines show which errors were reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { menuItemsForService, priceTalkSaveMs } from "./catalog_store";
import { CloudMenuStore } from "./cloud_catalog_store";
import { MemoryAuthGateway } from "../cloud/auth_gateway";
import { DocumentDbError } from "../cloud/document_db";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { captureDebugPrint } from "../kernel/debug_print";
import type { PriceTalk } from "./price_talk";
import { agreePriceTalk, closePriceTalk, offerOnPriceTalk, savePriceTalk, startPriceTalk } from "./price_talk_ops";
import type { ServiceMenuItem } from "./service_menu";

/**
 * A zero-delay timer fires only after the promise callbacks already queued, which gives pending
 * snapshots and auth events time to arrive. It needs real timers: under fake ones it would wait
 * until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Raw document fields, without an id, for an open talk the reader accepts. `extra` is spread last,
 * so it can replace a default with a bad value, as `offer: "30"` does, or add fields such as
 * `usedJob`.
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
    // Sign-in precedes the store, whose constructor subscribes to auth events. The tests therefore
    // start as u1, and talks can be watched only for that user until another one signs in.
    auth.signIn({ uid: "u1" });
    store = new CloudMenuStore(db, auth);
    log = captureDebugPrint();
  });

  afterEach(() => {
    log.stop();
    store.dispose();
  });

  // Sorted because each snapshot deletes and re-inserts talks, so the map's own order depends on
  // delivery.
  const talkIds = () => [...store.priceTalks.keys()].sort();

  describe("price talks", () => {
    it("starts one listener per user and side", async () => {
      const onQuery = vi.spyOn(db, "onQuery");
      store.watchPriceTalks("u1", true);
      store.watchPriceTalks("u1", true);
      store.watchPriceTalks("u1", false);
      expect(onQuery).toHaveBeenCalledTimes(2);
      // The side is part of the key: `true` listens as provider under "tp_", `false` as customer
      // under "tc_". The repeated provider call finds its key taken and starts no query.
      expect([...store.subscriptions.keys()]).toEqual(["tp_u1", "tc_u1"]);
    });

    it("keeps exactly what the last snapshot of a side held, and notifies", async () => {
      // t3 fails the query's `providerId` filter. t4 passes it but is still left out, its category
      // "towing" being the only thing that sets it apart from t1 and t2.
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
      expect(talkIds()).toEqual(["t1", "t2"]);
      expect(notified).toHaveBeenCalledTimes(1);

      // Every snapshot carries the side's full result, so the handler first drops the held talks
      // with `providerId` u1 and then adds what came: t1, t2 becomes t2, then t2, t5.
      await db.deleteDoc("priceTalks/t1");
      await db.setDoc("priceTalks/t5", talk("c5", "u1", { offerBy: "provider" }));
      expect(talkIds()).toEqual(["t2", "t5"]);
      expect(store.priceTalks.get("t5")?.offerBy).toBe("provider");
    });

    it("skips a malformed talk with a message and keeps the others", async () => {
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
      // The fault is asked per operation, and null lets the operation through. Only new listens
      // fail here, so the customer listener started above stays live and its talk stays held.
      db.fault = (operation) => (operation === "listen" ? new DocumentDbError("permission-denied", "no access") : null);
      store.watchPriceTalks("u1", true);
      await flush();
      expect(log.lines).toEqual(["talks: DocumentDbError: permission-denied: no access"]);
      expect(talkIds()).toEqual(["t1"]);
      expect([...store.subscriptions.keys()]).toEqual(["tc_u1"]);

      db.fault = null;
      // The failed listener removed its own key, so this call is not turned away as a duplicate
      // and reaches the database again.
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

      auth.signOut();
      expect(talkIds()).toEqual([]);
      expect(store.subscriptions.size).toBe(0);
      // Two talks are dropped but listeners hear of it once, because `bindUser` notifies after its
      // loop.
      expect(notified).toHaveBeenCalledTimes(1);

      // Written after sign-out: a u1 listener that was still running would bring t4 into the
      // store. The later watch call for u1 must start nothing either, as u2 is signed in by then.
      await db.setDoc("priceTalks/t4", talk("u1", "p4"));
      auth.signIn({ uid: "u2" });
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
    // b is written before a but has the higher `order`, so the expected a, b proves sorting by
    // `order` rather than by position.
    const catalog = { cats: { carWash: { b: { en: "B", order: 2 }, a: { en: "A", order: 1 } } } };

    it("listens once and replaces the categories on every snapshot", async () => {
      const onDoc = vi.spyOn(db, "onDoc");
      db.seed({ "config/serviceCatalog": catalog });
      store.watchServiceCatalog();
      store.watchServiceCatalog();
      await flush();
      expect(onDoc).toHaveBeenCalledTimes(1);
      expect(store.categories.get("carWash")?.map((c) => c.id)).toEqual(["a", "b"]);

      await db.setDoc("config/serviceCatalog", { cats: { beauty: { x: { en: "X" } } } });
      expect([...store.categories.keys()]).toEqual(["beauty"]);
      // A deleted document arrives as a snapshot that does not exist, which is read as null and
      // gives an empty catalogue.
      await db.deleteDoc("config/serviceCatalog");
      expect(store.categories.size).toBe(0);
    });

    it("keeps the categories when a snapshot cannot be read", async () => {
      db.seed({ "config/serviceCatalog": catalog });
      store.watchServiceCatalog();
      await flush();
      // Reading throws before the old categories are cleared, so both earlier entries remain
      // although the new document holds just one.
      await db.setDoc("config/serviceCatalog", { cats: { carWash: { a: { order: "first" } } } });
      expect(store.categories.get("carWash")).toHaveLength(2);
      expect(log.lines).toEqual([expect.stringMatching(/^catalog: DocumentReadError: "order"/)]);
    });
  });

  describe("menu of a service", () => {
    const item = (providerId: string, extra: Record<string, unknown> = {}) => ({ providerId, category: "carWash", kind: "custom", name: "Wash", price: 30, status: "approved", ...extra });

    it("listens once per service to its approved items, and a snapshot replaces only that service's items", async () => {
      const onQuery = vi.spyOn(db, "onQuery");
      db.seed({
        "providerServices/a": item("p1"),
        "providerServices/b": item("p2", { status: "pending" }),
        "providerServices/c": item("p3", { category: "beauty" }),
        "providerServices/d": item("p4", { category: "nothing" }),
      });
      store.watchCategoryMenu("carWash");
      store.watchCategoryMenu("carWash");
      store.watchCategoryMenu("beauty");
      await flush();
      expect(onQuery).toHaveBeenCalledTimes(2);
      expect([...store.menuItems.keys()].sort()).toEqual(["a", "c"]);
      expect(menuItemsForService(store, "carWash").map((i) => i.id)).toEqual(["a"]);

      // The rejected item leaves the approved query, so the next carWash snapshot is empty. Only
      // cached items that are approved and in carWash are removed, which leaves c of beauty in
      // place.
      await db.setDoc("providerServices/a", item("p1", { status: "rejected" }));
      expect([...store.menuItems.keys()]).toEqual(["c"]);
    });

    it("keeps the items when the listener fails", async () => {
      db.seed({ "providerServices/a": item("p1") });
      db.fault = (op) => (op === "listen" ? new DocumentDbError("permission-denied", "no") : null);
      store.watchCategoryMenu("carWash");
      await flush();
      expect(log.lines.some((line) => line.startsWith("menu cat_carWash: "))).toBe(true);
      expect(store.subscriptions.has("cat_carWash")).toBe(false);
    });
  });

  describe("saving price talks", () => {
    const wash: ServiceMenuItem = {
      id: "m1",
      providerId: "p1",
      providerName: "Pat",
      category: "carWash",
      kind: "custom",
      name: "Wash",
      nameEs: "",
      catalogKey: null,
      price: 20,
      negotiable: true,
      desc: "",
      mins: 0,
      status: "approved",
      reason: "",
      at: null,
    };
    // The id joins customer and item. The cast hides a missing talk: the result is then undefined
    // despite its type.
    const stored = (): PriceTalk => store.priceTalks.get("u1_m1") as PriceTalk;

    it("asks with one whole set, so a re-ask after a booking leaves no agreed price and no job", async () => {
      // Leftovers of an earlier booking. The new document is set without merge and names neither
      // `agreed` nor `usedJob`, so 35 and j1 must be gone, and `toEqual` would fail on either.
      db.seed({ "priceTalks/u1_m1": talk("u1", "p1", { status: "used", agreed: 35, usedJob: "j1" }) });
      const talkNow = await startPriceTalk(store, "u1", wash, 0);
      expect(db.peek("priceTalks/u1_m1")).toEqual({
        customerId: "u1",
        providerId: "p1",
        itemId: "m1",
        itemName: "Wash",
        category: "carWash",
        offer: 0,
        offerBy: "customer",
        status: "open",
        at: expect.any(Date),
      });
      expect(stored()).toEqual(talkNow);
    });

    it("updates a change: a counter offer drops the agreed price and the booked job", async () => {
      await startPriceTalk(store, "u1", wash, 40);
      // Written straight to the database with no talk listener running, so the store still holds
      // the offer of 40. That is why the next call passes a copy carrying the provider's 50.
      await db.updateDoc("priceTalks/u1_m1", { offer: 50, offerBy: "provider", usedJob: "old" });
      await offerOnPriceTalk(store, { ...stored(), offer: 50, offerBy: "provider" }, "customer", 45);
      expect(db.peek("priceTalks/u1_m1")).toMatchObject({ offer: 45, offerBy: "customer", status: "open" });
      // `toMatchObject` ignores extra fields, so the removed ones need checks of their own.
      expect(db.peek("priceTalks/u1_m1")).not.toHaveProperty("usedJob");
      expect(db.peek("priceTalks/u1_m1")).not.toHaveProperty("agreed");
    });

    it("keeps the store's talk when the write fails or runs past 15 s", async () => {
      await startPriceTalk(store, "u1", wash, 40);
      const before = stored();
      db.fault = (op) => (op === "update" ? new DocumentDbError("unavailable", "offline") : null);
      await expect(offerOnPriceTalk(store, before, "customer", 60)).rejects.toThrow("offline");
      // `toBe` compares identity: even an equal copy put into the store would fail.
      expect(stored()).toBe(before);

      vi.useFakeTimers();
      try {
        db.fault = (op) => (op === "update" ? "hang" : null);
        const change = offerOnPriceTalk(store, before, "customer", 60);
        // The expectation is attached before the clock moves; otherwise the timeout would reject a
        // promise that nobody handles yet.
        const outcome = expect(change).rejects.toThrow(/Timed out/);
        await vi.advanceTimersByTimeAsync(priceTalkSaveMs);
        await outcome;
        expect(stored()).toBe(before);
      } finally {
        // Restored even after a failed assertion, since `flush` in later tests relies on real
        // timers.
        vi.useRealTimers();
      }
    });

    // Each row gives the title, the user who signs in, the changes to the base talk and the
    // attempt. The two agreeing rows pass a copy claiming the other side made the offer, while the
    // store and the database still record the writer's own.
    it.each<[string, string, Partial<PriceTalk>, (t: PriceTalk) => Promise<void>]>([
      ["the customer agrees to their own offer", "u1", { offerBy: "customer" }, (t: PriceTalk) => agreePriceTalk(store, { ...t, offerBy: "provider" })],
      ["the customer writes an offer as the provider", "u1", {}, (t: PriceTalk) => offerOnPriceTalk(store, t, "provider", 80)],
      ["the customer closes the talk", "u1", {}, (t: PriceTalk) => closePriceTalk(store, t)],
      ["a customer writes another customer's talk", "u1", { customerId: "c2" }, (t: PriceTalk) => offerOnPriceTalk(store, t, "customer", 80)],
      ["the provider agrees to their own offer", "p1", { offerBy: "provider" }, (t: PriceTalk) => agreePriceTalk(store, { ...t, offerBy: "customer" })],
    ])("refuses when %s, writing nothing", async (_name, uid, change, act) => {
      const id = change.customerId === "c2" ? "c2_m1" : "u1_m1";
      const base: PriceTalk = { id, customerId: "u1", providerId: "p1", itemId: "m1", itemName: "Wash", category: "carWash", offer: 40, offerBy: "customer", status: "open", agreed: null, at: null, ...change };
      db.seed({ ["priceTalks/" + id]: { ...talk(base.customerId, "p1"), offer: 40, offerBy: base.offerBy } });
      store.priceTalks.set(id, base);
      // For u1 this repeats the current user, so `bindUser` returns early and even c2's talk stays
      // held. For p1 it is a real change of user, which keeps the talk because p1 is its provider.
      auth.signIn({ uid });
      await flush();
      if (uid === "p1") store.priceTalks.set(id, base);
      const update = vi.spyOn(db, "updateDoc");
      await expect(act(base)).rejects.toThrow(/refused/);
      // The refusal has to come before the database call, not as a failed write.
      expect(update).not.toHaveBeenCalled();
      expect(store.priceTalks.get(id)).toBe(base);
    });

    it("lets the provider agree to the customer's offer at that offer", async () => {
      await startPriceTalk(store, "u1", wash, 40);
      const asked = stored();
      auth.signIn({ uid: "p1" });
      await flush();
      store.priceTalks.set(asked.id, asked);
      await agreePriceTalk(store, asked);
      expect(db.peek("priceTalks/u1_m1")).toMatchObject({ status: "agreed", agreed: 40, offer: 40, offerBy: "customer" });
      // The talk is already agreed at 40, and this write tries to move the agreed price to 99
      // while the offer is still 40.
      await expect(savePriceTalk(store, { ...asked, status: "agreed", agreed: 99 }, { by: "provider" })).rejects.toThrow(/refused/);
    });
  });

  it("stops every listener when disposed", async () => {
    store.watchServiceCatalog();
    store.watchPriceTalks("u1", true);
    await flush();
    // `afterEach` disposes the store once more, so a second call must do no harm.
    store.dispose();
    expect(store.subscriptions.size).toBe(0);
    // A catalogue listener that survived would fill `categories` from this write.
    await db.setDoc("config/serviceCatalog", { cats: { beauty: { x: { en: "X" } } } });
    expect(store.categories.size).toBe(0);
  });
});
