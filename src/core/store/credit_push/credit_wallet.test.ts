/*
 * Checks credit wallets at three levels: the reader that turns a loose map into a typed wallet,
 * the in-memory account store and the cloud account store. The in-memory tests set the wallet map
 * directly or seed the demo, so a result depends on the map, the signed-in user and that user's
 * jobs. The cloud tests drive a memory database, sign-in and server functions: streams follow the
 * wallet document, while loads and preference changes call functions. Streams deliver only after
 * the watch call has returned, so tests flush pending work before looking at what arrived.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError } from "../../cloud/document_db";
import { InvalidIdError } from "../../cloud/doc_path";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryPushMessaging } from "../../cloud/push_messaging";
import { MemoryServerFunctions, ServerFunctionError } from "../../cloud/server_functions";
import { DocumentReadError } from "../../records/doc_readers";
import { CloudAccountStore } from "../account_store/cloud_account_store";
import { LocalAccountStore } from "../account_store/local_account_store";
import { addDemoAccountSeeds, demoCustomerJob } from "../../demo/demo_fixture";
import { demoCustomerUid } from "../../demo/demo_world";
import { JobRecord } from "../../records/job_record";
import { initialCreditWallet, readCreditWallet, type CreditWallet } from "./credit_push";

/**
 * A timer callback runs after the microtasks already queued, which include the `queueMicrotask`
 * delivery of the in-memory wallet stream. Without this wait a test would look before anything had
 * arrived.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What an empty map reads as. Expected wallets spread this first and then override, so a case
 * states just the keys in which it differs.
 */
const defaults: CreditWallet = {
  balanceCents: 0,
  goalCents: 2000,
  capCents: 50000,
  expiryDays: 45,
  revision: null,
  mode: "auto",
  goalReady: false,
  expiresAtMs: null,
  rateBps: null,
  baseRateBps: null,
  boostPctBps: null,
  boostUntilMs: null,
  testCredit: false,
};

describe("readCreditWallet", () => {
  // The last column holds only the differences from the defaults. Mode is matched exactly, so
  // "SAVE" and "saved" both fall back to "auto"; a flag counts only when it is the boolean true;
  // and 1999.7 cents loses its fraction to become 1999. Null is treated like a missing key.
  it.each<[string, Record<string, unknown>, Partial<CreditWallet>]>([
    ["an empty map", {}, {}],
    ["nulls", { balanceCents: null, capCents: null, revision: null }, {}],
    ["upper-case SAVE", { mode: "SAVE" }, { mode: "auto" }],
    ["saved", { mode: "saved" }, { mode: "auto" }],
    ["a mode that is not text", { mode: 1 }, { mode: "auto" }],
    ["save", { mode: "save" }, { mode: "save" }],
    ["a fraction", { balanceCents: 1999.7, rateBps: 412.9 }, { balanceCents: 1999, rateBps: 412 }],
    ["flags other than true", { goalReady: "true", testCredit: 1 }, {}],
    ["true flags", { goalReady: true, testCredit: true }, { goalReady: true, testCredit: true }],
    [
      "every key",
      { balanceCents: 1250, goalCents: 4000, capCents: 30000, expiryDays: 30, revision: 7, expiresAtMs: 5, rateBps: 400, baseRateBps: 300, boostPctBps: 100, boostUntilMs: 9 },
      { balanceCents: 1250, goalCents: 4000, capCents: 30000, expiryDays: 30, revision: 7, expiresAtMs: 5, rateBps: 400, baseRateBps: 300, boostPctBps: 100, boostUntilMs: 9 },
    ],
  ])("reads %s", (_name, map, expected) => {
    expect(readCreditWallet(map)).toEqual({ ...defaults, ...expected });
  });

  // Numeric keys are stricter than mode and flags: a wrong kind fails instead of falling back, and
  // the text "12" is not parsed. A damaged balance therefore cannot pass for an empty jar.
  it.each(["balanceCents", "goalCents", "capCents", "expiryDays", "revision", "expiresAtMs", "rateBps", "baseRateBps", "boostPctBps", "boostUntilMs"])(
    "fails on a %s that is present but not a number",
    (key) => {
      expect(() => readCreditWallet({ [key]: "12" })).toThrow(DocumentReadError);
    },
  );

  // The extra key "other" mixes in a key the wallet does not have, and the values are arbitrary
  // JSON, so nested lists and objects reach every field.
  it("gives a wallet with the defaults' kinds or fails with a read error, for any map", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Object.keys(defaults), "other"), fc.jsonValue()), (map) => {
        let wallet: CreditWallet;
        try {
          wallet = readCreditWallet(map);
        } catch (error) {
          // A false result fails the property, so an error of another kind, such as a TypeError
          // from a nested value, counts as a failure.
          return error instanceof DocumentReadError;
        }
        return (
          Number.isInteger(wallet.balanceCents) &&
          ["auto", "save"].includes(wallet.mode) &&
          typeof wallet.goalReady === "boolean" &&
          (wallet.rateBps === null || Number.isInteger(wallet.rateBps))
        );
      }),
    );
  });
});

describe("in-memory credit", () => {
  // The rows separate the causes: 3000, 1000 and 4000.5 are goals that are not accepted with
  // "save", while "later" is refused as a mode although 2000 is the default goal.
  it.each<[string, number]>([
    ["save", 3000],
    ["save", 1000],
    ["later", 2000],
    ["save", 4000.5],
  ])("refuses (%s, %d) and keeps the wallet map", async (mode, goal) => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    const before = store.creditWallet;
    let notified = 0;
    store.addListener(() => (notified += 1));
    await expect(store.setCreditPreferences(mode, goal)).rejects.toThrow("Invalid credit goal");
    expect([store.creditWallet, notified]).toEqual([before, 0]);
    // Identity is stricter than the equality above: the check comes before the copy is made, so a
    // refusal leaves the very same map object in place.
    expect(store.creditWallet).toBe(before);
  });

  it("stores mode and goal in a copy of the map, notifies and answers the read wallet", async () => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    // The balance and the test flag are set so that the copy can be seen to carry over keys the
    // call does not touch. With no jobs there is no last finished job, so the expiry stays null.
    store.creditWallet = { ...initialCreditWallet(), balanceCents: 1250, testCredit: true };
    const before = store.creditWallet;
    let notified = 0;
    store.addListener(() => (notified += 1));
    const wallet = await store.setCreditPreferences("save", 4000);
    expect(wallet).toEqual({ ...defaults, balanceCents: 1250, testCredit: true, mode: "save", goalCents: 4000 });
    expect(store.creditWallet).not.toBe(before);
    // The earlier map still holds its old mode and goal, which proves the change was made in a new
    // object; code that kept the old map sees no change under its feet.
    expect(before).toMatchObject({ mode: "auto", goalCents: 2000 });
    expect(store.creditWallet).toMatchObject({ mode: "save", goalCents: 4000, balanceCents: 1250 });
    expect(notified).toBe(1);
    await expect(store.loadCreditWallet()).resolves.toEqual(wallet);
  });

  it("delivers one wallet read at the call, after it returns, and none once cancelled", async () => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    store.creditWallet = { balanceCents: 300 };
    const seen: number[] = [];
    store.watchCreditWallet((wallet) => seen.push(wallet.balanceCents));
    // Replaces the map between the watch call and its delivery. The first watcher has already read
    // 300, so it must not report 900.
    store.creditWallet = { balanceCents: 900 };
    expect(seen).toEqual([]);
    const cancel = store.watchCreditWallet((wallet) => seen.push(wallet.balanceCents));
    // The second watcher has read 900, but its delivery checks the open flag when the microtask
    // runs, so cancelling before the flush is enough to silence it.
    cancel();
    await flush();
    expect(seen).toEqual([300]);
  });

  describe("the demo's wallets", () => {
    const now = new Date(2026, 4, 1, 9);
    const dayMs = 86_400_000;
    const lastJob = demoCustomerJob(now);
    // Without a paid time, the end of this job can come only from `completedAt`, which is
    // preferred over `paidAt` anyway.
    const finishedToday = new JobRecord({ ...lastJob, id: "J1", status: "completed", completedAt: now, paidAt: null });
    // This job ends a day after `now`, later than the others. If the customer id were ignored, the
    // expiry would move to 46 days after `now` and the first case would fail.
    const otherCustomers = new JobRecord({ ...lastJob, id: "J2", customerId: "u9_customer", completedAt: new Date(now.getTime() + dayMs) });
    const demoWallet = { ...defaults, balanceCents: 1250, rateBps: 400, testCredit: true };

    it.each<[string, JobRecord[], string, CreditWallet]>([
      ["the demo customer: 45 days after the seeded job", [lastJob, otherCustomers], demoCustomerUid, { ...demoWallet, expiresAtMs: lastJob.completedAt!.getTime() + 45 * dayMs }],
      ["the demo customer after a job finished today: the clock reset", [lastJob, finishedToday], demoCustomerUid, { ...demoWallet, expiresAtMs: now.getTime() + 45 * dayMs }],
      ["the demo customer before any job: no expiry", [], demoCustomerUid, demoWallet],
      ["any other customer: an empty jar", [lastJob, otherCustomers], "u10_customer", defaults],
    ])("%s", async (_case, jobs, uid, wallet) => {
      // The user and the jobs are passed as functions, so the store asks for them when it needs
      // them; the expiry is worked out at each read rather than stored by the seeds.
      const store = new LocalAccountStore(() => uid, () => jobs, "GREETING7");
      addDemoAccountSeeds(store, now);
      expect(await store.loadCreditWallet()).toEqual(wallet);
    });

    it("seeds a job 15 days before, so the demo customer's credit expires in 30 days", () => {
      const expiry = lastJob.completedAt!.getTime() + 45 * dayMs;
      // The wallet lasts 45 days and 15 have passed, which leaves 30. Rounding absorbs a
      // difference of a few hours between the two local times.
      expect(Math.round((expiry - now.getTime()) / dayMs)).toBe(30);
      expect([lastJob.customerId, lastJob.status]).toEqual([demoCustomerUid, "paid"]);
    });
  });

  it("keeps each user's wallet across a reload of the tab, dropping a wallet of another form", async () => {
    // Both stores read this variable through their closures, so assigning it switches the
    // signed-in user of each.
    let uid = "ana";
    const store = new LocalAccountStore(() => uid, () => [], "GREETING7");
    await store.setCreditPreferences("save", 10000);
    uid = "ben";
    store.creditWallet = { balanceCents: "x" };
    const restored = new LocalAccountStore(() => uid, () => [], "GREETING7");
    // The clone makes sure the restored store shares no objects with the first one, as after a
    // real reload.
    restored.tabParts().tables.restore(structuredClone(store.tabParts().tables.snapshot()));
    // The current user is still "ben", whose balance is text. His wallet is replaced by the
    // initial one, while the goal saved for "ana" survives in the same snapshot.
    expect(restored.creditWallet).toEqual(initialCreditWallet());
    uid = "ana";
    expect((await restored.loadCreditWallet()).goalCents).toBe(10000);
  });
});

describe("cloud credit", () => {
  let store: CloudAccountStore | null = null;
  // Disposes the store after each test, so its listeners do not outlive the test that opened them.
  afterEach(() => store?.dispose());

  function make() {
    const auth = new MemoryAuthGateway();
    const db = new MemoryDocumentDb();
    const functions = new MemoryServerFunctions();
    const alerts = { notifyJobUpdate: async () => {} };
    store = new CloudAccountStore({ ports: { db, auth }, functions, push: new MemoryPushMessaging(), alerts });
    return { store, auth, db, functions };
  }

  it("follows the wallet document: the default wallet while it is missing, then each server write", async () => {
    const { store, auth, db } = make();
    auth.signIn({ uid: "u1" });
    const seen: CreditWallet[] = [];
    const cancel = store.watchCreditWallet((wallet) => seen.push(wallet));
    await flush();
    expect(seen).toEqual([defaults]);
    db.seed({ "mevraWallets/u1": { balanceCents: 800, mode: "save", goalReady: true } });
    await flush();
    expect(seen[1]).toEqual({ ...defaults, balanceCents: 800, mode: "save", goalReady: true });
    cancel();
    db.seed({ "mevraWallets/u1": { balanceCents: 900 } });
    await flush();
    // The write of 900 came after the cancel, so the count stays at the default wallet and the one
    // write.
    expect(seen).toHaveLength(2);
  });

  it("hands a refused read and a malformed wallet to the stream's error callback", async () => {
    const { store, auth, db } = make();
    auth.signIn({ uid: "u1" });
    db.seed({ "mevraWallets/u1": { balanceCents: "lots" } });
    const errors: unknown[] = [];
    store.watchCreditWallet(() => {}, (error) => errors.push(error));
    await flush();
    // The fault is set after the first stream has read its document, so the two causes stay apart:
    // the first stream fails in the reader, the second in the database, whose error code must
    // arrive unchanged.
    db.fault = () => new DocumentDbError("permission-denied", "no");
    const other: unknown[] = [];
    store.watchCreditWallet(() => {}, (error) => other.push(error));
    await flush();
    expect(errors[0]).toBeInstanceOf(DocumentReadError);
    expect(other).toEqual([expect.objectContaining({ code: "permission-denied" })]);
  });

  it("tells a stream opened while nobody is signed in through its error callback, not by throwing", async () => {
    const { store } = make();
    const errors: unknown[] = [];
    const wallets: unknown[] = [];
    let cancel = () => {};
    expect(() => (cancel = store.watchCreditWallet((wallet) => wallets.push(wallet), (error) => errors.push(error)))).not.toThrow();
    // Nothing may be reported before the call returns, since the caller does not yet hold its
    // cancel function at that point.
    expect(errors).toEqual([]);
    await flush();
    expect(errors).toEqual([expect.any(InvalidIdError)]);
    expect(() => cancel()).not.toThrow();
    expect(wallets).toEqual([]);
  });

  it("keeps the user's wallet stream over a new binding of the same user and ends it at the next user's sign-in", async () => {
    const { store, auth, db } = make();
    auth.signIn({ uid: "u1" });
    const seen: number[] = [];
    store.watchCreditWallet((wallet) => seen.push(wallet.balanceCents));
    await flush();
    auth.signIn({ uid: "u1" });
    db.seed({ "mevraWallets/u1": { balanceCents: 600 } });
    await flush();
    auth.signIn({ uid: "u2" });
    db.seed({ "mevraWallets/u1": { balanceCents: 700 } });
    await flush();
    // The 0 is the default wallet read while the document is missing. Signing in again as "u1"
    // neither ends the stream nor repeats that 0, so 600 still arrives; once "u2" has signed in,
    // the 700 written for "u1" must not reach the old callback.
    expect(seen).toEqual([0, 600]);
  });

  it("reads the wallet from the server's answers and passes failures on", async () => {
    const { store, functions } = make();
    functions.handle("myMevraCredit", () => ({ balanceCents: 1250, testCredit: true }));
    // Echoes the request with a balance added, so the returned wallet shows both what was sent and
    // what the server answered.
    functions.handle("setMevraCreditPreferences", (data) => ({ ...data, balanceCents: 40 }));
    await expect(store.loadCreditWallet()).resolves.toEqual({ ...defaults, balanceCents: 1250, testCredit: true });
    await expect(store.setCreditPreferences("save", 5000)).resolves.toEqual({ ...defaults, balanceCents: 40, mode: "save", goalCents: 5000 });
    expect(functions.callsOf("setMevraCreditPreferences")).toEqual([{ mode: "save", goalCents: 5000 }]);
    expect(functions.callsOf("myMevraCredit")).toEqual([undefined]);

    functions.handle("myMevraCredit", () => null);
    // An answer that is no map at all fails with a TypeError, whereas a map with a wrong field
    // fails with a read error, as in the reader's own tests.
    await expect(store.loadCreditWallet()).rejects.toThrow(TypeError);
    functions.handle("myMevraCredit", () => ({ balanceCents: "x" }));
    await expect(store.loadCreditWallet()).rejects.toThrow(DocumentReadError);
    functions.handle("setMevraCreditPreferences", () => {
      throw new ServerFunctionError("functions/invalid-argument");
    });
    // The in-memory store refuses a goal of 3000 with its own message; here the caller receives
    // the server's error with its code intact.
    await expect(store.setCreditPreferences("save", 3000)).rejects.toMatchObject({ code: "functions/invalid-argument" });
  });
});
