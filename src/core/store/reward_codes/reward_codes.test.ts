/*
 * Checks the two implementations of the reward codes: the in-memory one through
 * `LocalAccountStore`, the database one through `CloudRewardCodes` over a `MemoryDocumentDb`. The
 * cloud tests seed documents by path, call a method with loosely typed codes, then compare the
 * returned reason with what `peek` finds stored. Failures are injected through `db.fault`, which
 * can answer an operation with an error or with "hang"; hanging calls are brought to their limit
 * with fake timers. Two `cloud` instances over one database play two devices or two customers, so
 * the races run against shared documents.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { plainPromoCode } from "../../records/promo_code";
import { referralCodeFor } from "../../referral_code";
import { LocalAccountStore } from "../account_store/local_account_store";
import { CloudRewardCodes } from "./cloud_reward_codes";
import { launchCodeKey, type LaunchCodeAccount, type RewardCodeRefusal } from "./reward_codes";

/**
 * The fixed clock of the cloud instances, so a check of a code's dates cannot depend on the day of
 * the run. The month counts from 0, so 5 is June.
 */
const now = new Date(2026, 5, 15, 12);

/** The own code typed in lower case with blanks inside. */
function typedOwnCode(uid: string): string {
  const code = referralCodeFor(uid).toLowerCase();
  // Blanks stand in front and after the third character, and a tab at the end. The own-code check
  // holds only if `compactCode` drops all of them and restores the capitals.
  return " " + code.slice(0, 3) + " " + code.slice(3) + "\t";
}

/**
 * Leaving `email` out gives a verified address made from the uid. An explicit null does not
 * trigger the default and stands for an unverified address.
 */
function account(uid: string, email: string | null = uid + "@example.com"): LaunchCodeAccount & { reloads: number } {
  return {
    currentProfile: { uid },
    reloads: 0,
    // A method rather than an arrow function, because the counter is reached through `this`; it
    // has to be called on the account object.
    async reloadAccount() {
      this.reloads += 1;
    },
    verifiedEmail: () => email,
  };
}

/**
 * Every call makes a new instance with its own notices and preferences, while the database is the
 * caller's. A null `launch` means that there is no account, whereas leaving it out gives a
 * verified one for the same uid.
 */
function cloud(db: MemoryDocumentDb, uid = "c1", launch: LaunchCodeAccount | null = account(uid)) {
  const notices: number[] = [];
  const prefs = new Map<string, string>();
  const codes = new CloudRewardCodes({
    db,
    uid: () => uid,
    notify: () => void notices.push(1),
    now: () => now,
    launchAccount: () => launch,
    prefs: { prefsSet: async (key, value) => void prefs.set(key, value) },
  });
  return { codes, notices, prefs };
}

/**
 * "paid" is one of the two statuses `hasFinishedJob` asks for, so this document closes
 * first-service perks to c1.
 */
const finishedJob = { customerId: "c1", status: "paid" };

// Several tests switch to fake timers and leave them on. Without this, a later test that waits for
// a real `setTimeout` would never go on.
afterEach(() => vi.useRealTimers());

describe("the in-memory codes", () => {
  const store = () => new LocalAccountStore("c1", () => [], "GREETING7");

  it("finds the demo code typed loosely and refuses its second use", async () => {
    const s = store();
    expect((await s.findPromoCode("  greeting7 "))?.code).toBe("GREETING7");
    expect(await s.applyPromoCode("  greeting7 ", "J1")).toBeNull();
    expect(await s.applyPromoCode("GREETING7", "J2")).toBe("promoAlreadyUsed");
    // The refused second use must leave no trace: the counter stays at 1 and J2 gets no entry
    // among the applied codes.
    expect([await s.promoCodeUsed("greeting7"), s.promoCodes.get("GREETING7")?.uses, [...s.appliedPromoCodes]]).toEqual([true, 1, [["J1", "GREETING7"]]]);
    expect(await s.applyPromoCode("NOPE", "J3")).toBe("unknownCode");
  });

  // PART1 fills the empty member code and PRIO1 then leaves it alone, but the priority flag is
  // joined with "or", so PRIO1 still raises it. The result mixes both codes: PART1 with priority
  // true.
  it("keeps the first partner code and the priority flag of any code used", async () => {
    const s = store();
    s.promoCodes.set("PART1", { ...plainPromoCode("PART1"), kind: "partner_member", partnerId: "p1" });
    s.promoCodes.set("PRIO1", { ...plainPromoCode("PRIO1"), kind: "partner_member", perk: "priority", partnerId: "p2" });
    expect(await s.applyPromoCode("PART1", "J1")).toBeNull();
    expect(await s.applyPromoCode("PRIO1", "J2")).toBeNull();
    expect([s.partnerMemberCode, s.partnerPriority]).toEqual(["PART1", true]);
    // Both refusals would fit here, as a member code is already set. The check of earlier use
    // comes first in `applyPartnerMemberCode`, so its reason is the one returned.
    expect(await s.applyPartnerMemberCode("prio1")).toBe("promoAlreadyUsed");
  });

  it("makes a partner member once and refuses codes of another kind", async () => {
    const s = store();
    s.promoCodes.set("PRIO1", { ...plainPromoCode("PRIO1"), kind: "partner_member", perk: "priority", partnerId: "p2" });
    s.promoCodes.set("PART1", { ...plainPromoCode("PART1"), kind: "partner_member", partnerId: "p1" });
    let notices = 0;
    s.addListener(() => (notices += 1));
    expect(await s.applyPartnerMemberCode("GREETING7")).toBe("unknownCode");
    expect(await s.applyPartnerMemberCode(" prio1 ")).toBeNull();
    expect(await s.applyPartnerMemberCode("PART1")).toBe("partnerCodeUsed");
    // One notice for three calls: the two refusals return before `notify`.
    expect([s.partnerMemberCode, s.partnerPriority, notices]).toEqual(["PRIO1", true, 1]);
  });

  it("applies one referral code, not the user's own, and counts its credit", async () => {
    const s = store();
    expect(await s.applyReferralCode(typedOwnCode("c1"))).toBe("ownReferralCode");
    expect([await s.referralCount(), await s.referralCreditDollars()]).toEqual([0, 0]);
    // Any text other than the user's own code is accepted here, since the in-memory version looks
    // nothing up. The cloud version would need a stored owner.
    expect(await s.applyReferralCode("RANYCODE")).toBeNull();
    expect(await s.applyReferralCode("ROTHER12")).toBe("referralUsed");
    expect([await s.referralCount(), await s.referralCreditDollars(), await s.myReferralCode()]).toEqual([1, 5, referralCodeFor("c1")]);
  });

  it("redeems a seeded launch code for the signed-in user, again for them, and not for another", async () => {
    const prefs = new Map<string, string>();
    // Both variables are read through functions at the time of each call, so changing them later
    // signs the user in or switches the user on the same store.
    let signedIn = false;
    let uid = "c1";
    const s = new LocalAccountStore(() => uid, () => [], "GREETING7", undefined, { signedIn: () => signedIn, prefs: { prefsSet: async (k, v) => void prefs.set(k, v) } });
    s.waitlistCodes.set("MEVRA-AB23", { redeemed: false, redeemedBy: "" });
    expect(await s.redeemLaunchCode("mevra ab23")).toBe("verifyEmail");
    signedIn = true;
    expect(await s.redeemLaunchCode("MEVRA-AB2")).toBe("badCode");
    expect(await s.redeemLaunchCode("MEVRA-ZZ23")).toBe("notFound");
    expect(await s.redeemLaunchCode("mevra ab23")).toBe("ok");
    // Emptying the preferences shows that the repeated redemption stores the code again, instead
    // of finding the entry left by the first.
    prefs.clear();
    expect([await s.redeemLaunchCode("ab23"), prefs.get(launchCodeKey)]).toEqual(["ok", "MEVRA-AB23"]);
    uid = "c2";
    expect(await s.redeemLaunchCode("ab23")).toBe("used");
    expect(s.waitlistCodes.get("MEVRA-AB23")).toEqual({ redeemed: true, redeemedBy: "c1" });
  });

  it("keeps the code tables in the tab's snapshot", async () => {
    const s = store();
    s.waitlistCodes.set("MEVRA-AB23", { redeemed: false, redeemedBy: "" });
    await s.applyPromoCode("GREETING7", "J1");
    await s.redeemLaunchCode("ab23");
    s.partnerMemberCode = "PART1";
    const restored = store();
    // The clone keeps the two stores from sharing objects, so the values below can come only from
    // what the snapshot holds.
    restored.restore(structuredClone(s.snapshot()));
    expect([restored.promoCodes.get("GREETING7")?.uses, [...restored.usedPromoCodes], restored.waitlistCodes.get("MEVRA-AB23"), restored.partnerMemberCode]).toEqual([
      1,
      ["GREETING7"],
      { redeemed: true, redeemedBy: "c1" },
      "PART1",
    ]);
    // A snapshot that lacks the two code tables must not empty them: the store keeps the entries
    // it had before `restore`.
    const older = store();
    older.waitlistCodes.set("MEVRA-AB23", { redeemed: false, redeemedBy: "" });
    const { promoCodes: _codes, waitlistCodes: _launch, ...withoutCodes } = s.snapshot() as Record<string, unknown>;
    older.restore(structuredClone(withoutCodes));
    expect([[...older.promoCodes.keys()], [...older.waitlistCodes.keys()]]).toEqual([["GREETING7"], ["MEVRA-AB23"]]);
  });
});

describe("the cloud referral codes", () => {
  it("registers the own code once, in the user's name, and answers it", async () => {
    const db = new MemoryDocumentDb();
    const { codes } = cloud(db);
    const code = referralCodeFor("c1");
    expect(await codes.myReferralCode()).toBe(code);
    // `myReferralCode` does not await its batch, so the test gives the commit one turn of the
    // event loop before it looks at the documents.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(db.peek("referralCodes/" + code)).toEqual({ uid: "c1" });
    expect(db.peek("referralOwners/c1")).toEqual({ code });
    // Now every operation fails, including the lookup. The code is computed from the uid, so the
    // answer stays the same.
    db.fault = () => new Error("offline");
    expect(await codes.myReferralCode()).toBe(code);
  });

  it("refuses the user's own code before any lookup", async () => {
    const db = new MemoryDocumentDb();
    const reads = vi.spyOn(db, "getDoc");
    expect(await cloud(db).codes.applyReferralCode(typedOwnCode("c1"))).toBe("ownReferralCode");
    expect(reads).not.toHaveBeenCalled();
  });

  it("applies a friend's code once; a retry that finds it stored is done", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "referralCodes/RFRIEND1": { uid: "f1" }, "referralCodes/RFRIEND2": { uid: "f2" } });
    const { codes, notices } = cloud(db);
    expect(await codes.applyReferralCode("rnope123")).toBe("unknownCode");
    expect(await codes.applyReferralCode(" rfriend1 ")).toBeNull();
    expect(db.peek("referrals/c1")).toMatchObject({ referrer: "f1", code: "RFRIEND1" });
    expect(await codes.applyReferralCode("RFRIEND1")).toBeNull();
    expect(await codes.applyReferralCode("RFRIEND2")).toBe("referralUsed");
    // The first application and its retry both end in `notify`, which makes two; the unknown and
    // the refused code add none. The partner codes differ: their retry gives no notice.
    expect(notices).toHaveLength(2);
  });

  it.each<[string, unknown, RewardCodeRefusal]>([
    ["a passing failure", new DocumentDbError("unavailable", "down"), "codeNotApplied"],
    ["a refusal", new DocumentDbError("permission-denied", "no"), "referralUsed"],
  ])("turns %s of the write into its reason", async (_name, error, reason) => {
    const db = new MemoryDocumentDb();
    db.seed({ "referralCodes/RFRIEND1": { uid: "f1" } });
    // Only the write fails. The reads before it must get through, or the lookup's failure would
    // reach the caller instead of becoming a reason.
    db.fault = (operation) => (operation === "set" ? error : null);
    expect(await cloud(db).codes.applyReferralCode("RFRIEND1")).toBe(reason);
  });

  it("fails a referral write that outlives its limit, so the customer tries again", async () => {
    vi.useFakeTimers();
    const db = new MemoryDocumentDb();
    db.seed({ "referralCodes/RFRIEND1": { uid: "f1" } });
    db.fault = (operation) => (operation === "set" ? "hang" : null);
    // The promise is kept and awaited after the clock has moved; awaiting it here would block,
    // because the limit runs on the fake timers.
    const apply = cloud(db).codes.applyReferralCode("RFRIEND1");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await apply).toBe("codeNotApplied");
  });

  it("counts the referrals the code brought and the user's own, and 0 when the database is unreachable", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "referrals/a": { referrer: "c1" }, "referrals/b": { referrer: "c1" }, "referrals/c": { referrer: "x" }, "referrals/c1": { referrer: "f1" } });
    const { codes } = cloud(db);
    // Two documents name c1 as referrer and c1's own referral adds one: 2 + 1 = 3. The document
    // whose referrer is x does not count.
    expect(await codes.referralCount()).toBe(3);
    db.offline = true;
    expect(await codes.referralCount()).toBe(0);
    expect(await codes.referralCreditDollars()).toBe(0);
  });
});

describe("the cloud promotion codes", () => {
  // `extra` is spread last, so a test can add codes or replace one of these. A `maxUses` of 0 sets
  // no limit: SPRING, already used 3 times, can still be applied.
  function withCodes(extra: Record<string, Record<string, unknown>> = {}) {
    const db = new MemoryDocumentDb();
    db.seed({
      "promoCodes/ONCE1": { maxUses: 1, uses: 0 },
      "promoCodes/SPRING": { maxUses: 0, uses: 3 },
      "promoCodes/PART1": { kind: "partner_member", perk: "wash", partnerId: "p1" },
      "promoCodes/PRIO1": { kind: "partner_member", perk: "priority", partnerId: "p2" },
      ...extra,
    });
    return db;
  }

  it("reads no document for a code too short to be one", async () => {
    const db = withCodes();
    const reads = vi.spyOn(db, "getDoc");
    expect(await cloud(db).codes.findPromoCode("ab")).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  it("finds a code typed loosely, and none for a stored form it cannot read", async () => {
    const db = withCodes({ "promoCodes/BROKEN": { uses: "many" } });
    const { codes } = cloud(db);
    expect(await codes.findPromoCode(" spring ")).toMatchObject({ code: "SPRING", uses: 3 });
    // The unreadable `uses` fails inside `findPromoCode`, which catches it, so the caller sees the
    // same null as for a code that does not exist.
    expect(await codes.findPromoCode("BROKEN")).toBeNull();
    expect(await codes.findPromoCode("NOCODE")).toBeNull();
  });

  it("uses a code on a job once: the use, the raised counter, and the refusal of a second use", async () => {
    const db = withCodes();
    const { codes } = cloud(db);
    expect(await codes.applyPromoCode(" spring ", "J1")).toBeNull();
    expect(db.peek("promoUses/SPRING_c1")).toMatchObject({ code: "SPRING", uid: "c1", jobId: "J1" });
    expect(db.peek("promoCodes/SPRING")).toMatchObject({ uses: 4 });
    expect(await codes.promoCodeUsed("spring")).toBe(true);
    // The stored use names J1, so J2 is a second use and not a retry. The same code with J1 would
    // return null.
    expect(await codes.applyPromoCode("SPRING", "J2")).toBe("promoAlreadyUsed");
    expect(await codes.applyPromoCode("NOCODE", "J2")).toBe("unknownCode");
    expect(db.peek("promoCodes/SPRING")).toMatchObject({ uses: 4 });
  });

  it("lets exactly one of two customers take the last use", async () => {
    const db = withCodes();
    // Both customers can find the code with 0 of 1 uses before either commits. The check inside
    // the transaction decides: the loser reads 1 of 1 and gets "promoFullyUsed".
    const results = await Promise.all([cloud(db, "c1").codes.applyPromoCode("ONCE1", "J1"), cloud(db, "c2").codes.applyPromoCode("ONCE1", "J2")]);
    expect(results.filter((r) => r === null)).toHaveLength(1);
    expect(results).toContain("promoFullyUsed");
    expect(db.peek("promoCodes/ONCE1")).toMatchObject({ uses: 1 });
    expect(db.paths("promoUses/")).toHaveLength(1);
  });

  it("fails a commit that outlives its limit, and counts a retry that finds its use stored as done", async () => {
    vi.useFakeTimers();
    const db = withCodes();
    const { codes } = cloud(db);
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    const apply = codes.applyPromoCode("SPRING", "J1");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await apply).toBe("codeNotUsable");
    db.fault = null;
    // Seeds the use by hand, as if the timed-out commit had landed, but leaves the counter at 3.
    // The retry must return before its writes, so a counter of 4 would mean the use was counted
    // again.
    db.seed({ "promoUses/SPRING_c1": { code: "SPRING", uid: "c1", jobId: "J1" } });
    expect(await codes.applyPromoCode("SPRING", "J1")).toBeNull();
    expect(db.peek("promoCodes/SPRING")).toMatchObject({ uses: 3 });
  });

  it("makes the customer a partner member through a partner code, and keeps a first-service perk from a customer with a finished job", async () => {
    const db = withCodes();
    const { codes } = cloud(db);
    expect(await codes.applyPromoCode("PART1", "J1")).toBeNull();
    expect(db.peek("partnerMembers/c1")).toMatchObject({ code: "PART1", partnerId: "p1" });
    db.seed({ "jobs/J0": finishedJob });
    // The finished job does not stop PRIO1, as priority is not a first-service perk. The use goes
    // through, yet the membership stays PART1 because the transaction writes it only when none
    // exists.
    expect(await cloud(db, "c1").codes.applyPromoCode("PRIO1", "J2")).toBeNull();
    expect(db.peek("partnerMembers/c1")).toMatchObject({ code: "PART1" });
    // c2 needs a finished job of its own, since the query filters by customer. The status
    // "completed" covers the other accepted value.
    db.seed({ "jobs/J9": { customerId: "c2", status: "completed" } });
    expect(await cloud(db, "c2").codes.applyPromoCode("PART1", "J3")).toBe("promoFirstService");
  });

  it("applies a partner code once: the same code again is done without a notice, another is refused", async () => {
    const db = withCodes();
    const { codes, notices } = cloud(db);
    expect(await codes.applyPartnerMemberCode("SPRING")).toBe("unknownCode");
    expect(await codes.applyPartnerMemberCode(" prio1 ")).toBeNull();
    expect(db.peek("partnerMembers/c1")).toMatchObject({ code: "PRIO1", partnerId: "p2" });
    expect(await codes.applyPartnerMemberCode("PRIO1")).toBeNull();
    expect(await codes.applyPartnerMemberCode("PART1")).toBe("partnerCodeUsed");
    // The retry returns null as soon as it finds its own code stored, before `notify`, so the
    // count stays at 1.
    expect(notices).toHaveLength(1);
  });

  it.each<[string, unknown, RewardCodeRefusal]>([
    ["outlives its limit", "hang", "codeNotApplied"],
    ["is refused", new DocumentDbError("permission-denied", "no"), "partnerCodeUsed"],
  ])("gives its reason for a partner write that %s", async (_name, fault, reason) => {
    vi.useFakeTimers();
    const db = withCodes();
    db.fault = (operation) => (operation === "set" ? fault : null);
    const apply = cloud(db).codes.applyPartnerMemberCode("PRIO1");
    // The refused write has settled long before this, and the extra time changes nothing for it;
    // the hanging one needs it to reach its limit. A timeout counts as passing, so the customer
    // may try again, while a refusal is read as a membership already taken.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await apply).toBe(reason);
  });
});

describe("the cloud launch codes", () => {
  // The default document has no `redeemed` field. A code counts as taken only when that field is
  // exactly true, so this one is free.
  function withCode(data: Record<string, unknown> = { email: "c1@example.com" }) {
    const db = new MemoryDocumentDb();
    db.seed({ "waitlistCodes/MEVRA-AB23": data });
    return db;
  }

  it("claims a free code, keeps it on the device, and answers ok again to its owner only", async () => {
    const db = withCode();
    const mine = cloud(db);
    expect(await mine.codes.redeemLaunchCode("Mevra ab-23")).toBe("ok");
    expect(db.peek("waitlistCodes/MEVRA-AB23")).toMatchObject({ redeemed: true, redeemedBy: "c1" });
    expect(mine.prefs.get(launchCodeKey)).toBe("MEVRA-AB23");
    const secondDevice = cloud(db);
    // The second device starts with empty preferences. It gets ok from the first read, because
    // `redeemedBy` is its own uid, and stores the code without a new claim.
    expect([await secondDevice.codes.redeemLaunchCode("ab23"), secondDevice.prefs.get(launchCodeKey)]).toEqual(["ok", "MEVRA-AB23"]);
    const other = cloud(db, "c2");
    expect([await other.codes.redeemLaunchCode("ab23"), other.prefs.size]).toEqual(["used", 0]);
  });

  it("gives one of two accounts at once the code and the other used", async () => {
    const db = withCode();
    const results = await Promise.all([cloud(db, "c1").codes.redeemLaunchCode("ab23"), cloud(db, "c2").codes.redeemLaunchCode("ab23")]);
    // Either account may win, so the answers are sorted before the comparison.
    expect([...results].sort()).toEqual(["ok", "used"]);
  });

  it.each<[string, string, LaunchCodeAccount | null]>([
    ["three characters", "MEVRA-AB2", account("c1")],
    ["a 1 among the four", "MEVRA-AB21", account("c1")],
    ["an O among the four", "MEVRA-ABO2", account("c1")],
    ["nobody signed in", "ab23", null],
    ["an unverified address", "ab23", account("c1", null)],
  ])("reads nothing for %s", async (_name, typed, launch) => {
    const db = withCode();
    const reads = vi.spyOn(db, "getDoc");
    const transactions = vi.spyOn(db, "runTransaction");
    // The malformed codes fail before the account is looked at; "ab23" is well formed and stops at
    // the missing account or address. Both checks come before the first database call.
    expect(await cloud(db, "c1", launch).codes.redeemLaunchCode(typed)).toBe(typed === "ab23" ? "verifyEmail" : "badCode");
    expect([reads.mock.calls.length, transactions.mock.calls.length]).toEqual([0, 0]);
  });

  it("reloads the account before it checks the address, and goes on when the reload fails", async () => {
    // The later property replaces the method taken from `account`. Its rejection is caught, and
    // the profile and address already at hand are used.
    const launch = { ...account("c1"), reloadAccount: vi.fn(() => Promise.reject(new Error("offline"))) };
    expect(await cloud(withCode(), "c1", launch).codes.redeemLaunchCode("ab23")).toBe("ok");
    expect(launch.reloadAccount).toHaveBeenCalledOnce();
  });

  it("reads a missing or refused code as not found", async () => {
    expect(await cloud(new MemoryDocumentDb()).codes.redeemLaunchCode("ab23")).toBe("notFound");
    const db = withCode();
    // A refused read gets the same answer as a missing document, so the user cannot tell the two
    // apart.
    db.fault = (operation) => (operation === "get" ? new DocumentDbError("permission-denied", "not yours") : null);
    expect(await cloud(db).codes.redeemLaunchCode("ab23")).toBe("notFound");
  });

  it("is offline within 10 s when the database does not answer, or when the claim fails", async () => {
    vi.useFakeTimers();
    const db = withCode();
    db.fault = (operation) => (operation === "get" ? "hang" : null);
    const redeem = cloud(db).codes.redeemLaunchCode("ab23");
    // Exactly the limit of `launchCodeReadMs`, shorter than the 12 s the other tests allow.
    // Raising that constant makes this test hang.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await redeem).toBe("offline");
    // Here the first read succeeds and the claim fails, so the second path to "offline" is covered
    // too.
    db.fault = (operation) => (operation === "transaction" ? new DocumentDbError("unavailable", "down") : null);
    expect(await cloud(db).codes.redeemLaunchCode("ab23")).toBe("offline");
  });

  it("passes on a failure that is not the database's", async () => {
    const db = withCode();
    // A plain `Error` is no database failure: `launchCodeFailure` gives null for it and the method
    // throws it on, so a programming error is not shown as being offline.
    db.fault = (operation) => (operation === "get" ? new Error("bug") : null);
    await expect(cloud(db).codes.redeemLaunchCode("ab23")).rejects.toThrow("bug");
  });
});
