/*
 * Exercises reward actions, features, leaderboards and the moment list through the two account
 * stores, one backed by in-memory cloud ports and one that is wholly local. The cloud cases seed
 * documents or register function handlers, then check both what the store answers and what was
 * sent. The local cases start from a wallet, a spin count and a prize, then follow one spin
 * through payment, the kept moment and the spins left. Moment lists arrive after the watch call
 * returns, so those cases flush before reading what was delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError } from "../../cloud/document_db";
import { InvalidIdError } from "../../cloud/doc_path";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryPushMessaging } from "../../cloud/push_messaging";
import { MemoryServerFunctions, ServerFunctionError } from "../../cloud/server_functions";
import { CloudAccountStore } from "../account_store/cloud_account_store";
import { LocalAccountStore } from "../account_store/local_account_store";
import { decodeSnapshot, encodeSnapshot } from "../../tab_snapshot";
import type { RewardMoment } from "./reward_actions";
import { addDemoAccountSeeds } from "../../demo/demo_fixture";
import { demoCustomerUid } from "../../demo/demo_world";
import { resetUiTestFlag, uiTestFlagName } from "../../ui_test_environment";

/**
 * A zero timeout fires only after the microtasks already queued have run, so a delivery made with
 * queueMicrotask has happened once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("cloud reward work", () => {
  // Kept outside the tests so the hook can dispose whichever store the last make call built, which
  // also ends the moment streams it still holds.
  let store: CloudAccountStore | null = null;
  afterEach(() => store?.dispose());

  function make() {
    const auth = new MemoryAuthGateway();
    const db = new MemoryDocumentDb();
    const functions = new MemoryServerFunctions();
    store = new CloudAccountStore({ ports: { db, auth }, functions, push: new MemoryPushMessaging(), alerts: { notifyJobUpdate: async () => {} } });
    return { store, auth, db, functions };
  }

  // Twenty moments, m0 to m19, are seeded and the limit is 8, so m19 down to m12 remain. The
  // document id is set before the stored fields are spread over it, which is why m18 shows up as
  // earn_J18.
  it("follows the 8 newest moments by atMs, each with its document id unless it stores its own", async () => {
    const { store, auth, db } = make();
    auth.signIn({ uid: "u1" });
    // Seeded out of order, so the order can only come from atMs.
    for (const n of [7, 19, 3, 12, 0, 15, 8, 18, 1, 11, 16, 4, 9, 17, 2, 14, 6, 13, 10, 5]) {
      db.seed({ [`rewardMoments/u1/items/m${n}`]: { atMs: 1000 + n, kind: "credit", ...(n === 18 ? { id: "earn_J18" } : {}) } });
    }
    // Its atMs is higher than any of u1's, so it would head the list if the query read beyond the
    // signed-in user's own path.
    db.seed({ "rewardMoments/u2/items/other": { atMs: 9999 } });
    const lists: RewardMoment[][] = [];
    const cancel = store.watchRewardMoments((moments) => lists.push(moments));
    await flush();
    expect(lists[0].map((moment) => moment.id)).toEqual(["m19", "earn_J18", "m17", "m16", "m15", "m14", "m13", "m12"]);
    expect(lists[0][0]).toEqual({ id: "m19", atMs: 1019, kind: "credit" });

    // A change delivers the whole list again, not just the new moment, so the second list starts
    // with the new one followed by the old first.
    db.seed({ "rewardMoments/u1/items/new": { atMs: 5000, kind: "boost" } });
    await flush();
    expect(lists[1].map((moment) => moment.id).slice(0, 2)).toEqual(["new", "m19"]);
    cancel();
    // Written after the cancel, so the count of lists must stay at two.
    db.seed({ "rewardMoments/u1/items/newer": { atMs: 6000 } });
    await flush();
    expect(lists).toHaveLength(2);
  });

  it("gives an empty list without moments and hands errors to the error callback", async () => {
    const { store, auth, db } = make();
    const signedOut: unknown[] = [];
    // With nobody signed in, building the collection path throws inside the watch call. The store
    // catches that and reports it in a microtask, so the error list is still empty right after the
    // call and filled after the flush.
    expect(() => store.watchRewardMoments(() => {}, (error) => signedOut.push(error))).not.toThrow();
    expect(signedOut).toEqual([]);
    await flush();
    expect(signedOut).toEqual([expect.any(InvalidIdError)]);

    auth.signIn({ uid: "u1" });
    const lists: RewardMoment[][] = [];
    store.watchRewardMoments((moments) => lists.push(moments));
    await flush();
    expect(lists).toEqual([[]]);
    // This refusal comes from the query itself, not from building the path, and reaches the same
    // error callback.
    db.fault = () => new DocumentDbError("permission-denied", "no");
    const refused: unknown[] = [];
    store.watchRewardMoments(() => {}, (error) => refused.push(error));
    await flush();
    expect(refused).toEqual([expect.objectContaining({ code: "permission-denied" })]);
  });

  it("sends an action with its name replacing any \"action\" key, and reads features and leaderboards", async () => {
    const { store, functions } = make();
    functions.handle("mevraRewardAction", () => ({ earnedCents: 500 }));
    functions.handle("myMevraRewardFeatures", () => ({ driverIntroMaxBytes: 400000 }));
    functions.handle("mevraStateLeaderboard", () => ({ rows: [{ rank: 1, firstName: "Ana", completedJobs: 9 }] }));
    // The caller's data carries its own action "x". The store spreads the data first and sets the
    // action last, so the function receives "spin" and the other key is kept.
    await expect(store.runRewardAction("spin", { action: "x", a: 1 })).resolves.toEqual({ earnedCents: 500 });
    expect(functions.callsOf("mevraRewardAction")).toEqual([{ a: 1, action: "spin" }]);
    await expect(store.loadRewardFeatures()).resolves.toEqual({ driverIntroMaxBytes: 400000 });
    await expect(store.loadStateLeaderboard("FL", "carWash")).resolves.toEqual({ rows: [{ rank: 1, firstName: "Ana", completedJobs: 9 }] });
    expect(functions.callsOf("mevraStateLeaderboard")).toEqual([{ state: "FL", service: "carWash" }]);

    // An answer that is not a map is rejected with a TypeError, while an error thrown by the
    // function, as below, reaches the caller with its code intact.
    functions.handle("myMevraRewardFeatures", () => "nope");
    await expect(store.loadRewardFeatures()).rejects.toThrow(TypeError);
    functions.handle("mevraStateLeaderboard", () => {
      throw new ServerFunctionError("functions/unavailable");
    });
    await expect(store.loadStateLeaderboard("FL", "carWash")).rejects.toMatchObject({ code: "functions/unavailable" });
  });

  it("ends the previous user's moment stream at the next user's sign-in", async () => {
    const { store, auth, db } = make();
    auth.signIn({ uid: "u1" });
    const lists: RewardMoment[][] = [];
    store.watchRewardMoments((moments) => lists.push(moments));
    await flush();
    auth.signIn({ uid: "u2" });
    // Lands in the first user's collection after the switch. A stream left open would deliver a
    // second list here.
    db.seed({ "rewardMoments/u1/items/late": { atMs: 1 } });
    await flush();
    expect(lists).toEqual([[]]);
  });
});

describe("in-memory reward work", () => {
  it("answers empty maps, no leaderboard rows and one empty moment list", async () => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    await expect(store.runRewardAction("spin", { a: 1 })).resolves.toEqual({});
    await expect(store.loadRewardFeatures()).resolves.toEqual({});
    await expect(store.loadStateLeaderboard("FL", "carWash")).resolves.toEqual({ rows: [] });
    const lists: RewardMoment[][] = [];
    store.watchRewardMoments((moments) => lists.push(moments));
    // Cancelled at once, before its queued delivery runs, so just the first watch hands over a
    // list.
    store.watchRewardMoments((moments) => lists.push(moments))();
    expect(lists).toEqual([]);
    await flush();
    expect(lists).toEqual([[]]);
  });
});

describe("the demo's reward moments", () => {
  // The flag sits on globalThis, which outlives a test, so it is removed here to keep later tests
  // from seeding as if under the browser tests.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[uiTestFlagName];
    resetUiTestFlag();
  });

  it("delivers the kept moments, newest 8, and seeds the welcome bonus except under the browser tests", async () => {
    const now = new Date(2026, 11, 1, 9);
    const seeded = new LocalAccountStore("me", () => [], "GREETING7");
    addDemoAccountSeeds(seeded, now);
    // Pushed behind the welcome bonus, these make nine moments. The local list is cut by position
    // and not sorted, so the bonus stays first and m7 drops out.
    for (let i = 0; i < 8; i++) seeded.rewardActions.moments.push({ id: "m" + i });
    const lists: RewardMoment[][] = [];
    seeded.watchRewardMoments((moments) => lists.push(moments));
    await flush();
    expect(lists).toHaveLength(1);
    expect(lists[0]).toHaveLength(8);
    expect(lists[0][0]).toEqual({ id: "boost_demo_welcome", kind: "boost", amountCents: 500, label: "Welcome bonus", celebrate: true, atMs: now.getTime() });

    (globalThis as Record<string, unknown>)[uiTestFlagName] = true;
    resetUiTestFlag();
    const underTest = new LocalAccountStore("me", () => [], "GREETING7");
    addDemoAccountSeeds(underTest, now);
    expect(underTest.rewardActions.moments).toEqual([]);
  });
});

describe("the demo's prize wheel", () => {
  const now = new Date(2026, 11, 1, 9);
  // Only Date is faked: the moment's id and atMs come from the clock and can be compared exactly,
  // while real timers keep running.
  beforeEach(() => vi.useFakeTimers({ now, toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  // The wallet argument is spread last and so overrides the defaults. The single spin comes from
  // the shared features; the first spin stores the user's own count of 0, which from then on takes
  // precedence over the shared 1.
  function spinStore(wallet: Record<string, unknown>, prize: Record<string, unknown> = { earnedCents: 100, prizeCents: 100 }) {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    store.creditWallet = { balanceCents: 1250, mode: "auto", goalCents: 2000, goalReady: false, capCents: 50000, ...wallet };
    store.rewardActions.features = { availableSpins: 1 };
    store.rewardActions.spinPrize = prize;
    return store;
  }

  // The payment is the smaller of the prize and the room under the cap. From 1250 all 100 fit,
  // giving 1350; from 49,950 only 50 remain below 50,000, so 50 is paid.
  it.each([
    ["a prize below the cap: all of it", {}, 100, 1350],
    ["a wallet near its cap: what fits", { balanceCents: 49_950 }, 50, 50_000],
  ])("pays a won prize into the jar's wallet with its moment (%s)", async (_case, wallet, paid, balance) => {
    const store = spinStore(wallet);
    let notified = 0;
    store.addListener(() => (notified += 1));
    await expect(store.runRewardAction("spin", {})).resolves.toMatchObject({ earnedCents: paid, prizeCents: 100 });
    expect((await store.loadCreditWallet()).balanceCents).toBe(balance);
    expect(store.rewardActions.moments[0]).toEqual({
      id: "spin_" + String(now.getTime()),
      kind: "spin",
      amountCents: paid,
      balanceAfterCents: balance,
      label: "Prize wheel",
      celebrate: true,
      atMs: now.getTime(),
    });
    expect(notified).toBe(1);
    // The one spin is used up.
    await expect(store.runRewardAction("spin", {})).resolves.toEqual({});
    expect((await store.loadCreditWallet()).balanceCents).toBe(balance);
  });

  // The two cases stop at different points: the full wallet has no room, so the payment comes to
  // 0, while the empty slice returns before any payment is tried. Neither adds a moment.
  it.each([
    ["a full wallet", { balanceCents: 50_000 }, { earnedCents: 100, prizeCents: 100 }],
    ["an empty slice", {}, { earnedCents: 0, prizeCents: 0 }],
  ])("announces no money it does not pay (%s)", async (_case, wallet, prize) => {
    const store = spinStore(wallet, prize);
    const before = (await store.loadCreditWallet()).balanceCents;
    const answer = await store.runRewardAction("spin", {});
    expect(answer.earnedCents ?? 0).toBe(0);
    expect((await store.loadCreditWallet()).balanceCents).toBe(before);
    expect(store.rewardActions.moments).toEqual([]);
  });

  it("seeds the demo customer's spin and wallet only, and pays a won prize into the spinner's own jar", async () => {
    // The store reads the uid through a function at each call, so assigning this variable switches
    // the user without building a new store.
    let uid = "u10_customer";
    const store = new LocalAccountStore(() => uid, () => [], "GREETING7");
    addDemoAccountSeeds(store, now);
    // Gives spins left, wallet balance and paid spins for the current user. Filtering by kind
    // keeps other moments, such as a welcome bonus, out of the count.
    const seen = async () => [(await store.loadRewardFeatures()).availableSpins, (await store.loadCreditWallet()).balanceCents, store.rewardActions.moments.filter((moment) => moment.kind === "spin").length];
    expect(await seen()).toEqual([0, 0, 0]);
    await expect(store.runRewardAction("spin", {})).resolves.toEqual({});
    uid = demoCustomerUid;
    expect(await seen()).toEqual([1, 1250, 0]);
    await expect(store.runRewardAction("spin", {})).resolves.toMatchObject({ earnedCents: 100 });
    expect(await seen()).toEqual([0, 1350, 1]);
    uid = "u10_customer";
    expect(await seen()).toEqual([0, 0, 0]);
  });

  it("starts each user's moments with the starting ones and keeps them apart", () => {
    let uid = "ana";
    const store = new LocalAccountStore(() => uid, () => [], "GREETING7");
    // Must come before the first read of a user's moments, because that read copies the starting
    // list. Ben's copy is made later from the same list, so Ana's spin is not in it.
    store.rewardActions.startingMoments.push({ id: "welcome" });
    store.rewardActions.moments.unshift({ id: "spin_1" });
    uid = "ben";
    expect(store.rewardActions.moments).toEqual([{ id: "welcome" }]);
    uid = "ana";
    expect(store.rewardActions.moments).toEqual([{ id: "spin_1" }, { id: "welcome" }]);
  });

  it("keeps the used spin and the paid moment through the tab's snapshot", async () => {
    const store = spinStore({});
    await store.runRewardAction("spin", {});
    const restored = spinStore({});
    // The fresh store begins with one spin and 1250, so the checks below pass only if each part's
    // restore replaces that state. Each snapshot goes through encoding and decoding, which must
    // bring the Maps back as Maps or the reward part refuses it.
    for (const [name, part] of Object.entries(restored.tabParts())) part.restore(decodeSnapshot(encodeSnapshot(store.tabParts()[name].snapshot())));
    expect((await restored.loadCreditWallet()).balanceCents).toBe(1350);
    expect(restored.rewardActions.moments).toHaveLength(1);
    // The restored own count of 0 outranks the features' 1, so the used spin is not offered again.
    await expect(restored.runRewardAction("spin", {})).resolves.toEqual({});
  });
});

