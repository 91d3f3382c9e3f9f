import { afterEach, describe, expect, it } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError } from "../../cloud/document_db";
import { InvalidIdError } from "../../cloud/doc_path";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryPushMessaging } from "../../cloud/push_messaging";
import { MemoryServerFunctions, ServerFunctionError } from "../../cloud/server_functions";
import { CloudAccountStore } from "../account_store/cloud_account_store";
import { LocalAccountStore } from "../account_store/local_account_store";
import type { RewardMoment } from "./reward_actions";

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("cloud reward work", () => {
  let store: CloudAccountStore | null = null;
  afterEach(() => store?.dispose());

  function make() {
    const auth = new MemoryAuthGateway();
    const db = new MemoryDocumentDb();
    const functions = new MemoryServerFunctions();
    store = new CloudAccountStore({ ports: { db, auth }, functions, push: new MemoryPushMessaging(), alerts: { notifyJobUpdate: async () => {} } });
    return { store, auth, db, functions };
  }

  it("follows the 8 newest moments by atMs, each with its document id unless it stores its own", async () => {
    const { store, auth, db } = make();
    auth.signIn({ uid: "u1" });
    // Seeded out of order, so the order can only come from atMs.
    for (const n of [7, 19, 3, 12, 0, 15, 8, 18, 1, 11, 16, 4, 9, 17, 2, 14, 6, 13, 10, 5]) {
      db.seed({ [`rewardMoments/u1/items/m${n}`]: { atMs: 1000 + n, kind: "credit", ...(n === 18 ? { id: "earn_J18" } : {}) } });
    }
    db.seed({ "rewardMoments/u2/items/other": { atMs: 9999 } });
    const lists: RewardMoment[][] = [];
    const cancel = store.watchRewardMoments((moments) => lists.push(moments));
    await flush();
    expect(lists[0].map((moment) => moment.id)).toEqual(["m19", "earn_J18", "m17", "m16", "m15", "m14", "m13", "m12"]);
    expect(lists[0][0]).toEqual({ id: "m19", atMs: 1019, kind: "credit" });

    db.seed({ "rewardMoments/u1/items/new": { atMs: 5000, kind: "boost" } });
    await flush();
    expect(lists[1].map((moment) => moment.id).slice(0, 2)).toEqual(["new", "m19"]);
    cancel();
    db.seed({ "rewardMoments/u1/items/newer": { atMs: 6000 } });
    await flush();
    expect(lists).toHaveLength(2);
  });

  it("gives an empty list without moments and hands errors to the error callback", async () => {
    const { store, auth, db } = make();
    const signedOut: unknown[] = [];
    expect(() => store.watchRewardMoments(() => {}, (error) => signedOut.push(error))).not.toThrow();
    expect(signedOut).toEqual([]);
    await flush();
    expect(signedOut).toEqual([expect.any(InvalidIdError)]);

    auth.signIn({ uid: "u1" });
    const lists: RewardMoment[][] = [];
    store.watchRewardMoments((moments) => lists.push(moments));
    await flush();
    expect(lists).toEqual([[]]);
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
    await expect(store.runRewardAction("spin", { action: "x", a: 1 })).resolves.toEqual({ earnedCents: 500 });
    expect(functions.callsOf("mevraRewardAction")).toEqual([{ a: 1, action: "spin" }]);
    await expect(store.loadRewardFeatures()).resolves.toEqual({ driverIntroMaxBytes: 400000 });
    await expect(store.loadStateLeaderboard("FL", "carWash")).resolves.toEqual({ rows: [{ rank: 1, firstName: "Ana", completedJobs: 9 }] });
    expect(functions.callsOf("mevraStateLeaderboard")).toEqual([{ state: "FL", service: "carWash" }]);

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
    store.watchRewardMoments((moments) => lists.push(moments))();
    expect(lists).toEqual([]);
    await flush();
    expect(lists).toEqual([[]]);
  });
});
