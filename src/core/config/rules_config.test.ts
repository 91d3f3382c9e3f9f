/*
 * Checks how the fee and switch rules are read from loose documents, and how the live rules object
 * follows those documents through sign-in, sign-out, failures and administrator changes. The
 * reading tests call the pure readers directly. The live tests use an in-memory database and
 * sign-in gateway, where the order is to seed, listen, sign in and then wait for the first
 * snapshots. The last part covers start-up, where several rules objects share one public-controls
 * listener.
 */
import fc from "fast-check";
import { cloudConfigDocuments } from "./cloud_config_documents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { publicControlsDocPath, PublicControls } from "./public_controls";
import {
  appDocPath,
  featuresDocPath,
  launchPolicyDocPath,
  readAppRules,
  readPriceRanges,
  RulesConfig,
  rulesConfigProvider,
  RulesNotListeningError,
  startRulesListeners,
} from "./rules_config";
import { MemoryAuthGateway } from "../cloud/auth_gateway";
import { DocumentDbError } from "../cloud/document_db";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { captureDebugPrint } from "../kernel/debug_print";
import { ServiceScope } from "../kernel/service_scope";
import { AdminAccessError, adminAccessFrom } from "../admin_access";

/**
 * A zero timer fires only after the promise callbacks already queued have run, so the snapshots
 * have been delivered by then. It needs real timers; under fake ones it would wait until the clock
 * is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("readAppRules", () => {
  // A fee outside its range is not clamped but replaced by the default: 500.01 gives 5, not 500.
  // Zero is a valid fee but not a valid cap, so a cap of 0 gives 35. A reminder must be above zero
  // and no higher than the cap: with a cap of 40, 30 stays and 50 falls back to 20.
  it.each([
    [{ tripFee: 0 }, "tripFee", 0],
    [{ tripFee: 500.01 }, "tripFee", 5],
    [{ tripFee: "5" }, "tripFee", 5],
    [{ tripFee: 12.5 }, "tripFee", 12.5],
    [{ arrivedFee: 0 }, "arrivedFee", 0],
    [{ arrivedFee: -1 }, "arrivedFee", 10],
    [{ commissionCap: 0 }, "commissionCap", 35],
    [{ commissionCap: 1000 }, "commissionCap", 1000],
    [{ commissionCap: 15 }, "commissionRemind", 20],
    [{ commissionCap: 40, commissionRemind: 30 }, "commissionRemind", 30],
    [{ commissionCap: 40, commissionRemind: 50 }, "commissionRemind", 20],
    [{ commissionRemind: 0 }, "commissionRemind", 20],
  ] as const)("%j gives %s %j", (data, field, expected) => {
    expect(readAppRules(data)[field]).toBe(expected);
  });

  // Busy areas are on unless the document holds a real false; 0 and "no" do not count as off.
  it.each([
    [{}, true],
    [{ busyAreas: "no" }, true],
    [{ busyAreas: 0 }, true],
    [{ busyAreas: false }, false],
  ])("busyAreas of %j is %j", (data, expected) => {
    expect(readAppRules(data).busyAreas).toBe(expected);
  });

  // Either key is enough, so testMode false does not cancel skipEmailVerify true.
  it.each([
    [{ testMode: true }, true],
    [{ skipEmailVerify: true, testMode: false }, true],
    [{ skipEmailVerify: "true" }, false],
    [{}, false],
  ])("skipEmailVerify of %j is %j", (data, expected) => {
    expect(readAppRules(data).skipEmailVerify).toBe(expected);
  });

  it("switches only on an exact true", () => {
    expect(readAppRules({ paymentsEnabled: "true", strictPrice: 1, autoApproveDrivers: true })).toMatchObject({
      paymentsEnabled: false,
      strictPrice: false,
      autoApproveDrivers: true,
    });
  });

  // Unlike the starter prices of the public controls, a reversed pair is refused and not swapped,
  // and numbers given as text are refused too. Only the barber row passes; each of the others
  // breaks one condition.
  it("keeps only ranges of two numbers with 0 <= low <= high <= 10000", () => {
    const ranges = readPriceRanges({
      "beauty.barber": [40, 80],
      "beauty.nails": [80, 40],
      "beauty.hair": [1, 2, 3],
      "towTruck.tow": [-1, 5],
      "carWash.wash": [5, 10001],
      "carWash.detail": ["5", 10],
      "locksmith.fob": 5,
    });
    expect([...ranges]).toEqual([["beauty.barber", { low: 40, high: 80 }]]);
    expect(readPriceRanges([[40, 80]]).size).toBe(0);
  });

  // The number 1 becomes "1", so readers of the map can rely on text. A list in place of a map
  // gives no rules.
  it("turns every photo rule into text", () => {
    expect([...readAppRules({ photoRequired: { beauty: "required", towTruck: 1 } }).photoRequired]).toEqual([
      ["beauty", "required"],
      ["towTruck", "1"],
    ]);
    expect(readAppRules({ photoRequired: ["required"] }).photoRequired.size).toBe(0);
  });

  it("gives a value in range for every field of any document", () => {
    const number = fc.oneof(fc.double(), fc.integer({ min: -5, max: 1500 }), fc.string(), fc.jsonValue());
    const doc = fc.record(
      {
        tripFee: number,
        commissionCap: number,
        commissionRemind: number,
        arrivedFee: number,
        priceRanges: fc.oneof(fc.dictionary(fc.string(), fc.array(number, { maxLength: 3 })), fc.jsonValue()),
        photoRequired: fc.jsonValue(),
        busyAreas: fc.jsonValue(),
        testMode: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(doc, fc.anything()), (data) => {
        // The input may be anything, not just a map, so this also checks that the reader does not
        // throw.
        const rules = readAppRules(data);
        expect(rules.tripFee >= 0 && rules.tripFee <= 500 && rules.arrivedFee >= 0 && rules.arrivedFee <= 500).toBe(true);
        expect(rules.commissionCap > 0 && rules.commissionCap <= 1000).toBe(true);
        // The first alternative is needed because the fallback 20 can be higher than a small cap:
        // a cap of 15 still gives a reminder of 20.
        expect(rules.commissionRemind === 20 || (rules.commissionRemind > 0 && rules.commissionRemind <= rules.commissionCap)).toBe(true);
        for (const r of rules.priceRanges.values()) expect(r.low >= 0 && r.low <= r.high && r.high <= 10000).toBe(true);
        for (const v of rules.photoRequired.values()) expect(typeof v).toBe("string");
      }),
    );
  });
});

describe("RulesConfig", () => {
  let db: MemoryDocumentDb;
  let auth: MemoryAuthGateway;
  let rules: RulesConfig;
  let log: ReturnType<typeof captureDebugPrint>;

  beforeEach(() => {
    db = new MemoryDocumentDb();
    auth = new MemoryAuthGateway();
    // In cloud mode the object follows nothing until a test starts its listener.
    rules = new RulesConfig({ cloud: true });
    log = captureDebugPrint();
  });

  afterEach(() => {
    rules.dispose();
    log.stop();
    // Puts the real clock back even if a test stopped halfway with fake timers on, which would
    // otherwise leave flush waiting in the tests after it.
    vi.useRealTimers();
  });

  // Listening starts before the sign-in, so the sign-in itself is what opens the document
  // subscriptions. The wait at the end lets the first snapshots arrive before a test looks at the
  // values.
  async function signInWith(documents: Record<string, Record<string, unknown>>): Promise<void> {
    db.seed(documents);
    rules.listenRulesForUser(auth, cloudConfigDocuments(db));
    auth.signIn({ uid: "u1" });
    await flush();
  }

  // The two modes differ in one value before any document is read: demo skips the e-mail check and
  // cloud does not.
  it("starts with the features shown; e-mail checks are skipped only in demo until a document says so", () => {
    const demo = new RulesConfig();
    expect([demo.loyalty, demo.fleet, demo.busyAreas, demo.skipEmailVerify]).toEqual([true, true, true, true]);
    expect([rules.loyalty, rules.fleet, rules.busyAreas, rules.skipEmailVerify]).toEqual([true, true, true, false]);
  });

  it("follows the three documents of the signed-in user, one notice per snapshot", async () => {
    const notices = vi.fn();
    // Added before the sign-in so that the first snapshot of each document is counted.
    rules.addListener(notices);
    // The text "yes" is not a real true, so fleet ends up off.
    await signInWith({
      [featuresDocPath]: { loyalty: true, fleet: "yes" },
      [appDocPath]: { tripFee: 7, testMode: true, priceRanges: { "beauty.barber": [40, 80] } },
      [launchPolicyDocPath]: { arriveDistanceCheckEnabled: true },
    });
    expect([rules.loyalty, rules.fleet, rules.tripFee, rules.skipEmailVerify, rules.arriveDistanceCheckEnabled]).toEqual([
      true,
      false,
      7,
      true,
      true,
    ]);
    expect(notices).toHaveBeenCalledTimes(3);

    // This write replaces the whole document. The test flag and the price range are gone from it,
    // so both return to their defaults and do not linger from the earlier snapshot.
    await db.setDoc(appDocPath, { tripFee: 9 });
    expect([rules.tripFee, rules.skipEmailVerify, rules.priceRanges.size]).toEqual([9, false, 0]);
    expect(notices).toHaveBeenCalledTimes(4);
  });

  // A missing document is not the same as no answer yet: loyalty and fleet start as true and turn
  // false once an empty document has been read, while busy areas stay on.
  it("reads missing documents as empty ones", async () => {
    await signInWith({});
    expect([rules.loyalty, rules.fleet, rules.busyAreas, rules.arriveDistanceCheckEnabled, rules.skipEmailVerify]).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  // The values seeded here differ from the defaults, so each expectation below can tell a reset
  // field from a kept one.
  it("resets fees and switches at sign-out, keeps the rest, and stops following the documents", async () => {
    await signInWith({
      [featuresDocPath]: { loyalty: true, fleet: true },
      [appDocPath]: {
        tripFee: 0,
        commissionCap: 50,
        commissionRemind: 40,
        arrivedFee: 20,
        paymentsEnabled: true,
        strictPrice: true,
        autoApproveDrivers: true,
        busyAreas: false,
        skipEmailVerify: true,
        photoRequired: { beauty: "required" },
        priceRanges: { "beauty.barber": [40, 80] },
      },
      [launchPolicyDocPath]: { arriveDistanceCheckEnabled: true },
    });
    // Added after the first snapshots, so the single call counted below is the sign-out alone: the
    // whole reset gives one notice.
    const notices = vi.fn();
    rules.addListener(notices);
    auth.signOut();
    expect(notices).toHaveBeenCalledTimes(1);
    expect([rules.loyalty, rules.fleet, rules.paymentsEnabled, rules.strictPrice, rules.autoApproveDrivers]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([rules.tripFee, rules.arrivedFee, rules.commissionCap, rules.commissionRemind]).toEqual([5, 10, 35, 20]);
    // These three and the two maps below survive the sign-out, unlike the fees and the other
    // switches.
    expect([rules.busyAreas, rules.skipEmailVerify, rules.arriveDistanceCheckEnabled]).toEqual([false, true, true]);
    expect(rules.photoRequired.get("beauty")).toBe("required");
    expect(rules.priceRanges.size).toBe(1);

    // With nobody signed in the write must go unnoticed, so the fee stays at the default 5. The
    // next user's sign-in subscribes again and reads the stored 99.
    await db.setDoc(appDocPath, { tripFee: 99 });
    expect(rules.tripFee).toBe(5);
    auth.signIn({ uid: "u2" });
    await flush();
    expect(rules.tripFee).toBe(99);
  });

  it("prints a failing subscription and keeps the last values", async () => {
    // Set before the sign-in, because the subscriptions open at that moment. Only the app document
    // fails; the features document must still arrive.
    db.fault = (op, path) => (op === "listen" && path === appDocPath ? new DocumentDbError("permission-denied", "denied") : null);
    await signInWith({ [featuresDocPath]: { loyalty: true } });
    expect(log.lines).toEqual(["config/app failed: DocumentDbError: permission-denied: denied"]);
    // No app snapshot ever came, so the fee and the e-mail check keep their starting values.
    expect([rules.loyalty, rules.tripFee, rules.skipEmailVerify]).toEqual([true, 5, false]);
  });

  // Demo starts with fleet on and automatic approval off, so both calls make a real change, and
  // each gives one notice.
  it("changes the administrator switches locally in demo for an administrator, without writing", async () => {
    const demo = new RulesConfig({ adminAccess: adminAccessFrom(async () => true) });
    const notices = vi.fn();
    demo.addListener(notices);
    await demo.setFeatureFlag("fleet", false);
    await demo.setAutoApproveDrivers(true);
    expect([demo.fleet, demo.autoApproveDrivers]).toEqual([false, true]);
    expect(notices).toHaveBeenCalledTimes(2);
    expect(db.paths()).toEqual([]);
  });

  // Having no administrator check counts as a refusal, just like a check that answers no.
  it.each([
    ["without an administrator check", new RulesConfig()],
    ["for a non-administrator", new RulesConfig({ adminAccess: adminAccessFrom(async () => false) })],
  ])("refuses the demo switches %s and changes nothing", async (_name, demo) => {
    await expect(demo.setFeatureFlag("fleet", false)).rejects.toMatchObject({ code: "permission-denied" });
    await expect(demo.setAutoApproveDrivers(true)).rejects.toBeInstanceOf(AdminAccessError);
    expect([demo.fleet, demo.autoApproveDrivers]).toEqual([true, false]);
  });

  // The features document did not exist and is created with the one key. The app document keeps
  // its trip fee, which a full replacement would have lost.
  it("merges the administrator switches into the documents while listening", async () => {
    await signInWith({ [appDocPath]: { tripFee: 7 } });
    await rules.setFeatureFlag("loyalty", true);
    await rules.setAutoApproveDrivers(true);
    expect(db.peek(featuresDocPath)).toEqual({ loyalty: true });
    expect(db.peek(appDocPath)).toEqual({ tripFee: 7, autoApproveDrivers: true });
    expect(rules.autoApproveDrivers).toBe(true);
  });

  // A switch takes its new value at once and is undone if the write does not succeed. The empty
  // documents make both switches start as false, so a return to false shows the undo.
  it("puts a switch back and fails when its write fails or never answers", async () => {
    await signInWith({});
    db.fault = (op) => (op === "set" ? new DocumentDbError("permission-denied", "denied") : null);
    await expect(rules.setFeatureFlag("fleet", true)).rejects.toMatchObject({ code: "permission-denied" });
    expect(log.lines).toEqual(["setFeatureFlag failed: DocumentDbError: permission-denied: denied"]);

    // Switched on only after the sign-in helper has finished, since that helper waits on a real
    // timer.
    vi.useFakeTimers();
    db.fault = (op) => (op === "set" ? "hang" : null);
    const pending = rules.setAutoApproveDrivers(true);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(pending).rejects.toThrow();
    // The new value is visible while the write is still open.
    expect(rules.autoApproveDrivers).toBe(true);
    // No real time passes; the waiting write has been given up by the end of these twelve seconds.
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    expect([rules.fleet, rules.autoApproveDrivers]).toEqual([false, false]);
  });

  // Cloud mode alone is not enough: without a started listener the call is refused before the
  // value changes or anything is written.
  it("refuses a cloud switch while the listener is not running", async () => {
    await expect(rules.setAutoApproveDrivers(true)).rejects.toBeInstanceOf(RulesNotListeningError);
    expect(rules.autoApproveDrivers).toBe(false);
    expect(db.paths()).toEqual([]);
  });
});

describe("rulesConfigProvider", () => {
  // Without a back end the provider gives an object with the demo starting values, and reading it
  // again from the same scope returns the same object.
  it("starts nothing without a back end", () => {
    const scope = new ServiceScope();
    const rules = scope.read(rulesConfigProvider);
    expect([rules.listening, rules.skipEmailVerify, rules.loyalty]).toEqual([false, true, true]);
    expect(scope.read(rulesConfigProvider)).toBe(rules);
    scope.dispose();
  });

  it("starts the public-controls listener once however many rules objects start", async () => {
    const db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    const controls = new PublicControls();
    // The spy must be in place before the first start, or the one subscription it should count
    // would be missed.
    const onDoc = vi.spyOn(db, "onDoc");
    const first = new RulesConfig({ cloud: true });
    const second = new RulesConfig({ cloud: true });
    startRulesListeners(first, { db, auth }, controls, null);
    startRulesListeners(second, { db, auth }, controls, null);
    // Starting the first object again adds a third attempt. The shared controls object remembers
    // that its listener was started, so the later attempts do nothing.
    startRulesListeners(first, { db, auth }, controls, null);
    await flush();
    // Filtered by path so that only subscriptions to the public controls document are counted.
    // Nobody signs in here, so that listener does not depend on a user.
    expect(onDoc.mock.calls.filter(([path]) => path === publicControlsDocPath)).toHaveLength(1);
    expect(first.listening && second.listening).toBe(true);
    [first, second, controls].forEach((o) => o.dispose());
  });
});
