/*
 * Tests the account store in its two forms: the cloud one, wired to in-memory auth, database, push
 * and server functions, and the local one used by the demo. The cloud tests sign users in and out,
 * deliver push messages or seed documents, let pending promises settle with `flush`, and then read
 * the recorded calls and notices. The local tests check the starting values, the separation of
 * users and the way back from a snapshot. The last groups run both stores side by side, to pin
 * where the demo answers with an empty value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { initialCreditWallet } from "../credit_push/credit_push";
import { CloudAccountStore } from "./cloud_account_store";
import { LocalAccountStore } from "./local_account_store";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryPushMessaging } from "../../cloud/push_messaging";
import { MemoryServerFunctions, ServerFunctionError } from "../../cloud/server_functions";
import { captureDebugPrint } from "../../kernel/debug_print";
import { DocumentDbError } from "../../cloud/document_db";
import { rewardFeatureSwitchNames } from "../../records/config_readers";
import { decodeSnapshot, encodeSnapshot } from "../../tab_snapshot";

/**
 * A zero timer fires after the promise callbacks already queued, so work begun by a sign-in or a
 * seeded document has finished when this resolves, as long as it waits on promises alone.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("CloudAccountStore", () => {
  // Held outside the tests so that `afterEach` can dispose whichever store `make` built last,
  // ending its listeners.
  let store: CloudAccountStore | null = null;
  afterEach(() => store?.dispose());

  // The permission is set before the store is built, so the store never sees another one. The
  // server function accepts every token unless a test replaces its handler.
  function make(permission: MemoryPushMessaging["currentPermission"] = "granted") {
    const auth = new MemoryAuthGateway();
    const push = new MemoryPushMessaging();
    push.currentPermission = permission;
    const functions = new MemoryServerFunctions().handle("registerMevraCreditPush", () => ({ ok: true }));
    const notices: [string, string][] = [];
    const alerts = { notifyJobUpdate: async (title: string, body: string) => void notices.push([title, body]) };
    store = new CloudAccountStore({ ports: { db: new MemoryDocumentDb(), auth }, functions, push, alerts });
    return { store, auth, push, functions, notices };
  }

  it("starts with nothing held", () => {
    const { store } = make();
    expect([store.tripSafety.tripCodes.size, store.tripSafety.tripUpdatedAt.size, store.tripSafety.endedTripCodes.size]).toEqual([0, 0, 0]);
    // With nobody signed in the uid is an empty string, not null.
    expect(store.accountUid).toBe("");
  });

  describe("credit-goal messages", () => {
    // The columns are the case's name, whether a user is signed in, the message data, the
    // notification body and the expected notices. A null body falls back to a fixed text, while a
    // signed-out user or another type gives no notice at all.
    it.each<[string, boolean, Record<string, string>, string | null, [string, string][]]>([
      ["with a body while signed in", true, { type: "mevra_credit_goal" }, "You saved $20!", [["Mevra Credit", "You saved $20!"]]],
      ["without a notification part", true, { type: "mevra_credit_goal" }, null, [["Mevra Credit", "Your Mevra Credit is ready to use!"]]],
      ["while signed out", false, { type: "mevra_credit_goal" }, "x", []],
      ["of another type", true, { type: "job_update" }, "x", []],
      ["without a type", true, {}, "x", []],
    ])("%s", (_name, signedIn, data, notificationBody, expected) => {
      const { auth, push, notices } = make();
      if (signedIn) auth.signIn({ uid: "u1" });
      // No `flush` follows, so the notice has to be raised within the delivery itself.
      push.deliver({ data, notificationBody });
      expect(notices).toEqual(expected);
    });
  });

  describe("push token registration", () => {
    it("registers the token at sign-in, once per user and token", async () => {
      const { auth, push, functions } = make();
      auth.signIn({ uid: "u1" });
      await flush();
      expect(functions.callsOf("registerMevraCreditPush")).toEqual([{ token: "token-1" }]);

      await auth.signOut();
      auth.signIn({ uid: "u1" });
      await flush();
      // The pair of u1 and token-1 is remembered through the sign-out, so the second sign-in makes
      // no call.
      expect(functions.callsOf("registerMevraCreditPush")).toHaveLength(1);

      // Either half of the pair being new is enough to register again: u1 with token-2 makes the
      // second call, and u2 with the same token-2 the third.
      push.token = "token-2";
      await auth.signOut();
      auth.signIn({ uid: "u1" });
      await flush();
      await auth.signOut();
      auth.signIn({ uid: "u2" });
      await flush();
      expect(functions.callsOf("registerMevraCreditPush")).toEqual([{ token: "token-1" }, { token: "token-2" }, { token: "token-2" }]);
    });

    it.each(["default", "denied", "unsupported"] as const)("neither asks nor registers while permission is %s", async (permission) => {
      const { auth, push, functions } = make(permission);
      auth.signIn({ uid: "u1" });
      await flush();
      // An unchanged permission shows that the user was not asked, and zero token reads that the
      // store stopped before fetching a token.
      expect([push.currentPermission, push.tokenReads, functions.calls.length]).toEqual([permission, 0, 0]);
    });

    it("prints a failed registration and tries again at the next sign-in", async () => {
      const { auth, functions } = make();
      functions.handle("registerMevraCreditPush", () => {
        throw new ServerFunctionError("functions/unavailable");
      });
      // Settles anything begun by building the store, so the captured lines come from the sign-in
      // alone.
      await flush();
      const capture = captureDebugPrint();
      auth.signIn({ uid: "u1" });
      await flush();
      capture.stop();
      // A failure at sign-in is printed rather than thrown, as no caller is waiting for it.
      expect(capture.lines).toEqual(["registerCreditPush failed: ServerFunctionError: functions/unavailable"]);
      functions.handle("registerMevraCreditPush", () => ({}));
      await auth.signOut();
      auth.signIn({ uid: "u1" });
      await flush();
      // A failed attempt is not remembered as done. The same user and token are sent again,
      // whereas after a success the count would have stayed at 1.
      expect(functions.callsOf("registerMevraCreditPush")).toHaveLength(2);
    });
  });

  describe("registerCreditPush", () => {
    it("asks for permission, then registers the device's token", async () => {
      // Unlike the sign-in path, which leaves a "default" permission alone, this call asks the
      // user; the in-memory messaging answers with "granted" unless told otherwise.
      const { store, push, functions } = make("default");
      await store.registerCreditPush();
      expect(push.currentPermission).toBe("granted");
      expect(functions.callsOf("registerMevraCreditPush")).toEqual([{ token: "token-1" }]);
    });

    it("does nothing when the user refuses notices or there is no token", async () => {
      const { store, push, functions } = make("default");
      // Two separate stops are checked in turn: first the user refuses, then permission is there
      // but the device has no token.
      push.answer = "denied";
      await store.registerCreditPush();
      push.currentPermission = "granted";
      push.token = null;
      await store.registerCreditPush();
      expect(functions.calls).toEqual([]);
    });

    it("passes a failed call to the caller", async () => {
      const { store, functions } = make();
      functions.handle("registerMevraCreditPush", () => {
        throw new ServerFunctionError("functions/internal");
      });
      // An explicit call rejects with the server's error, where the registration at sign-in would
      // only print it.
      await expect(store.registerCreditPush("t")).rejects.toThrow("functions/internal");
    });
  });

  it("stops listening when disposed", () => {
    // Renamed because the outer `store` is assigned below and would otherwise be shadowed.
    const { store: disposed, auth, push, notices } = make();
    auth.signIn({ uid: "u1" });
    disposed.dispose();
    // Keeps `afterEach` from disposing the same store a second time.
    store = null;
    // The user is still signed in and the type matches, so only the disposal can explain the
    // missing notice.
    push.deliver({ data: { type: "mevra_credit_goal" }, notificationBody: null });
    expect(notices).toEqual([]);
  });
});

describe("LocalAccountStore", () => {
  it("starts with the demo promotion code and empty collections", async () => {
    // The uid is given here as plain text; a function that returns it works too, as the test with
    // several users shows. The last argument becomes the one promotion code the store starts with.
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    expect(store.accountUid).toBe("me");
    expect([...store.promoCodes.values()]).toEqual([
      { code: "GREETING7", expiresAt: null, maxUses: 0, uses: 0, active: true, kind: "", perk: "", partnerId: "" },
    ]);
    expect(store.creditWallet).toEqual(initialCreditWallet());
    expect(store.businessProfile).toEqual({ company: "", locations: [] });
    expect([store.garageVehicles, store.scheduledRequests, store.demandPoints, store.problemReports.reports]).toEqual([[], [], [], []]);
    expect([store.referralCodeApplied, store.partnerMemberCode, store.partnerPriority, store.nextScheduledId, store.fleets.ownFleet]).toEqual([false, null, false, 0, null]);
    expect([store.usedPromoCodes.size, store.joinedWaitlists.size, store.waitlistCodes.size, store.cityWaitlistEntries]).toEqual([0, 0, 0, []]);
    // The demo has no server to register with, yet the call still resolves, so callers need no
    // special case.
    await expect(store.registerCreditPush()).resolves.toBeUndefined();
  });

  it("brings the owner's fleet back with a restored snapshot", async () => {
    const store = new LocalAccountStore("owner", () => [], "GREETING7");
    const fleet = await store.createFleet("Ace Towing");
    // The clone shares no objects with the first store, so the restored fleet cannot come from a
    // common reference. It also throws if the snapshot holds something that cannot be cloned, such
    // as a function.
    const copy = structuredClone(store.snapshot());
    const restored = new LocalAccountStore("owner", () => [], "GREETING7");
    restored.restore(copy);
    expect(await restored.loadFleet()).toEqual(fleet);
    expect(await restored.joinFleetByCode(fleet.joinCode.toLowerCase())).toBeNull();
  });

  it("brings each tab part back, dropping garage vehicles of another form", async () => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    const car = { id: "slot0", make: "Honda", model: "Civic", year: "2019", color: "Blue", plate: "ABC123", plateState: "FL", nickname: "", otherModel: false };
    // The second car has a number as its make; the cast gets it past the type check, and restoring
    // has to drop that entry while keeping the valid one.
    store.garageVehicles.push(car, { ...car, id: "slot1", make: 7 } as unknown as typeof car);
    store.tripSafety.tripShares.set("CODE1", { jobId: "J1", status: "enRoute" });
    store.tipsRatings.customerStars.set("c1", [5, 4]);
    const restored = new LocalAccountStore("me", () => [], "GREETING7");
    // Each part goes through the tab's encoding alone and is matched by name, so both stores must
    // offer the same part names. The maps checked below have to survive the encoding with their
    // keys.
    for (const [name, part] of Object.entries(restored.tabParts())) part.restore(decodeSnapshot(encodeSnapshot(store.tabParts()[name].snapshot())));
    expect(restored.garageVehicles).toEqual([car]);
    expect(restored.tripSafety.tripShares.get("CODE1")).toEqual({ jobId: "J1", status: "enRoute" });
    expect(restored.tipsRatings.customerStars.get("c1")).toEqual([5, 4]);
  });

  it("gives every store its own wallet", () => {
    const a = new LocalAccountStore("me", () => [], "GREETING7");
    // If the stores shared one starting wallet object, this change would show up as 500 in the
    // next store.
    a.creditWallet.balanceCents = 500;
    expect(new LocalAccountStore("me", () => [], "GREETING7").creditWallet.balanceCents).toBe(0);
  });

  it("keeps each signed-in user's own tables apart, also through the tab's snapshot", async () => {
    let uid = "ana";
    // The store gets a function instead of a fixed uid, so assigning `uid` switches the user
    // without building a new store.
    const store = new LocalAccountStore(() => uid, () => [], "GREETING7");
    const car = { id: "slot0", make: "Honda", model: "Civic", year: "2019", color: "Blue", plate: "ABC123", plateState: "FL", nickname: "", otherModel: false };
    await store.addGarageVehicle(car);
    await store.addFamilyMember("Abuela Rosa");
    await store.addFavoriteProvider("p1", true);
    await store.saveBusinessProfile({ company: "Acme Fleet", locations: [] });
    // Null means the code was accepted: `promoCodeUsed` answers true for this user afterwards.
    expect(await store.applyPromoCode("GREETING7", "J1")).toBeNull();
    expect(await store.applyReferralCode("FRIEND1")).toBeNull();
    await store.saveLoyaltyState({ birthMonth: 4, points: 120 });
    // Reads the tables of whoever `uid` names at the time of the call, so after the switch the
    // same function shows ben's.
    const anaSees = async () => [
      (await store.loadGarageVehicles()).length,
      (await store.loadFamilyMembers()).size,
      (await store.loadFavoriteProviders()).size,
      (await store.loadBusinessProfile()).company,
      await store.promoCodeUsed("GREETING7"),
      await store.referralCount(),
      await store.loadLoyaltyState(),
    ];
    const ana = await anaSees();
    expect(ana).toEqual([1, 1, 1, "Acme Fleet", true, 1, { birthMonth: 4, points: 120 }]);

    uid = "ben";
    expect(await anaSees()).toEqual([0, 0, 0, "", false, 0, {}]);
    // The codes ana has used are accepted again for ben, since their use is recorded per user.
    expect(await store.applyPromoCode("GREETING7", "J2")).toBeNull();
    expect(await store.applyReferralCode("FRIEND1")).toBeNull();

    uid = "ana";
    // Ben's codes must leave ana's values as they were, including her referral count of 1.
    expect(await anaSees()).toEqual(ana);
    // Reads the same `uid` variable, so the restored store follows the user switches below as
    // well.
    const restored = new LocalAccountStore(() => uid, () => [], "GREETING7");
    for (const [name, part] of Object.entries(restored.tabParts())) part.restore(decodeSnapshot(encodeSnapshot(store.tabParts()[name].snapshot())));
    const restoredSees = async () => [(await restored.loadGarageVehicles()).length, (await restored.loadFamilyMembers()).size, await restored.promoCodeUsed("GREETING7"), await restored.loadLoyaltyState()];
    expect(await restoredSees()).toEqual([1, 1, true, { birthMonth: 4, points: 120 }]);
    uid = "ben";
    // Ben saved no vehicles, family or loyalty state, but he did apply the promotion code above,
    // hence the single true.
    expect(await restoredSees()).toEqual([0, 0, true, {}]);
    uid = "cleo";
    // Cleo never did anything in the first store, so even the promotion code is unused for her.
    expect(await restoredSees()).toEqual([0, 0, false, {}]);
  });

  it("keeps a saved business profile and tells its listeners", async () => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    let notified = 0;
    store.addListener(() => (notified += 1));
    const profile = { company: "Acme Fleet", locations: [] };
    await store.saveBusinessProfile(profile);
    // One save notifies exactly once; a second notification would make the count 2.
    expect([store.businessProfile, notified]).toEqual([profile, 1]);
  });
});

describe("rewardFeatureSwitches", () => {
  it("follows the launch policy over switches that start on; the demo gives one empty map", async () => {
    const db = new MemoryDocumentDb();
    const cloud = new CloudAccountStore({ ports: { db, auth: new MemoryAuthGateway() }, functions: new MemoryServerFunctions(), push: new MemoryPushMessaging(), alerts: { notifyJobUpdate: async () => {} } });
    const seen: Readonly<Record<string, unknown>>[] = [];
    const stop = cloud.rewardFeatureSwitches((s) => seen.push(s));
    await flush();
    // Without the document every switch is on.
    expect(seen).toEqual([Object.fromEntries(rewardFeatureSwitchNames.map((name) => [name, true]))]);
    // Pins the number of switches, so adding or removing a name in `rewardFeatureSwitchNames`
    // means changing this count too.
    expect(Object.keys(seen[0])).toHaveLength(18);
    // The document names a single switch. That one turns off, and a switch it leaves out, such as
    // `confettiEnabled`, stays on.
    db.seed({ "config/launchPolicy": { spinEnabled: false } });
    await flush();
    expect(seen.at(-1)).toMatchObject({ spinEnabled: false, confettiEnabled: true });
    stop();
    const local: Readonly<Record<string, unknown>>[] = [];
    new LocalAccountStore("me", () => [], "GREETING7").rewardFeatureSwitches((s) => local.push(s));
    // The demo's value is read only after a `flush`, so the test accepts a listener called at once
    // or a little later.
    await flush();
    expect(local).toEqual([{}]);
  });
});

describe("rewardFeatureSwitches stream errors", () => {
  it("reach the listener's error callback with the printed error, and the switches stop", async () => {
    const db = new MemoryDocumentDb();
    const cloud = new CloudAccountStore({ ports: { db, auth: new MemoryAuthGateway() }, functions: new MemoryServerFunctions(), push: new MemoryPushMessaging(), alerts: { notifyJobUpdate: async () => {} } });
    // Refuses only the opening of the live stream; other operations get null, which means no
    // fault.
    db.fault = (operation) => (operation === "listen" ? new DocumentDbError("permission-denied", "refused") : null);
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const log = captureDebugPrint();
    cloud.rewardFeatureSwitches((s) => seen.push(s), (error) => errors.push(error));
    await flush();
    log.stop();
    // No value arrives, not even the all-on defaults that a missing document would give, so a
    // listener must handle the error itself.
    expect(seen).toEqual([]);
    expect(errors).toEqual([expect.objectContaining({ code: "permission-denied" })]);
    expect(log.lines).toEqual(["reward switches stream error: DocumentDbError: permission-denied: refused"]);
  });
});

describe("loadDriverIntroduction", () => {
  it("reads the introduction document, {} without one, passes errors on; the demo answers {}", async () => {
    const db = new MemoryDocumentDb();
    const cloud = new CloudAccountStore({ ports: { db, auth: new MemoryAuthGateway() }, functions: new MemoryServerFunctions(), push: new MemoryPushMessaging(), alerts: { notifyJobUpdate: async () => {} } });
    db.seed({ "driverIntroductions/p1": { base64: "AAAA" } });
    await expect(cloud.loadDriverIntroduction("p1")).resolves.toEqual({ base64: "AAAA" });
    // A missing document answers {}, while an unreachable database rejects below, so a caller can
    // tell "no introduction" from "could not look".
    await expect(cloud.loadDriverIntroduction("p2")).resolves.toEqual({});
    db.offline = true;
    await expect(cloud.loadDriverIntroduction("p1")).rejects.toMatchObject({ code: "unavailable" });
    await expect(new LocalAccountStore("me", () => [], "GREETING7").loadDriverIntroduction("p1")).resolves.toEqual({});
  });
});

describe("runRewardAction", () => {
  it("calls the reward function with the action in its data; the demo answers an empty map", async () => {
    // The handler echoes the action it received, so one answer proves both that the action was
    // sent and that the function's result is handed back.
    const functions = new MemoryServerFunctions().handle("mevraRewardAction", (data) => ({ seen: data?.action }));
    const cloud = new CloudAccountStore({ ports: { db: new MemoryDocumentDb(), auth: new MemoryAuthGateway() }, functions, push: new MemoryPushMessaging(), alerts: { notifyJobUpdate: async () => {} } });
    await expect(cloud.runRewardAction("photoReview", { jobId: "J1" })).resolves.toEqual({ seen: "photoReview" });
    // The action is merged into the caller's data as one flat object, not sent beside it.
    expect(functions.callsOf("mevraRewardAction")).toEqual([{ jobId: "J1", action: "photoReview" }]);
    cloud.dispose();
    await expect(new LocalAccountStore("me", () => [], "GREETING7").runRewardAction("photoReview", { jobId: "J1" })).resolves.toEqual({});
  });
});
