/*
 * Checks how a stored settings map becomes a settings record, and how the cloud and in-memory
 * parts load and save that map. The reader is tested first by tables of single entries, then by
 * generated documents. The cloud part runs against an in-memory database whose faults stand in for
 * refusals and hangs, with fake timers moving the clock past the 12 s limit. The in-memory part is
 * tested alone and then inside the account store, through a snapshot round trip. Both parts get a
 * notify spy, which shows that listeners hear only of saves that succeeded.
 */
import fc from "fast-check";
import { adminAccessFrom } from "../../admin_access";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { DocumentReadError } from "../../records/doc_readers";
import { documentArbitrary, storedValueArbitrary } from "../../testing/doc_arbitraries";
import { CloudRewardsSettings, loyaltyConfigPath } from "./cloud_rewards_settings";
import { LocalRewardsSettings } from "./local_rewards_settings";
import { LocalAccountStore } from "../account_store/local_account_store";
import { decodeSnapshot, encodeSnapshot } from "../../tab_snapshot";
import { testAccountHost } from "../testing/account_host_fixture";
import { defaultRewardsSettings, readRewardsSettings, RewardsSettingsFormatError, type RewardsSettings } from "./rewards_settings";

// The time-out tests install fake timers and do not remove them, so a frozen clock would leak into
// later tests without this.
afterEach(() => {
  vi.useRealTimers();
});

describe("readRewardsSettings", () => {
  it("gives exactly the defaults for an empty map and for missing or null keys", () => {
    expect(readRewardsSettings({})).toEqual(defaultRewardsSettings);
    expect(readRewardsSettings({ maxDiscountPct: null, milestones: null, launchFeeUntil: null })).toEqual(defaultRewardsSettings);
  });

  // Each row gives a stored map and only the fields that should differ from the defaults. The top
  // is clamped before the cap: top 0.2 with cap 0.3 gives 0.2 for both, and top -0.2 becomes 0 and
  // pulls a cap of 0.1 down to 0. Whole numbers are cut toward zero, so -2.5 gives -2, not -3.
  it.each<[string, Record<string, unknown>, Partial<RewardsSettings>]>([
    ["a largest discount above 0.5", { maxDiscountPct: 0.8 }, { maxDiscountPct: 0.5 }],
    ["a negative largest discount (never a surcharge)", { maxDiscountPct: -1 }, { maxDiscountPct: 0 }],
    ["a cap and top above 0.37", { perkCapTopPct: 0.5, perkCapPct: 0.45 }, { perkCapTopPct: 0.37, perkCapPct: 0.37 }],
    ["a cap above its top", { perkCapTopPct: 0.2, perkCapPct: 0.3 }, { perkCapTopPct: 0.2, perkCapPct: 0.2 }],
    ["a negative cap", { perkCapPct: -0.1 }, { perkCapTopPct: 0.37, perkCapPct: 0 }],
    ["a negative top (the cap never goes below 0)", { perkCapTopPct: -0.2, perkCapPct: 0.1 }, { perkCapTopPct: 0, perkCapPct: 0 }],
    ["a launch rate above 0.10", { launchFeeRate: 0.2 }, { launchFeeRate: 0.1 }],
    ["a launch rate below 0.05", { launchFeeRate: 0.01 }, { launchFeeRate: 0.05 }],
    ["one punch visit", { punchVisits: 1 }, { punchVisits: 2 }],
    ["no rollover days", { perkRolloverDays: 0 }, { perkRolloverDays: 1 }],
    ["a referral above 1000", { referralPoints: 5000 }, { referralPoints: 1000 }],
    ["negative photo points", { reviewPhotoPoints: -3 }, { reviewPhotoPoints: 0 }],
    ["a real number for a whole one", { pointsPerReward: 150.9, groupMin: -2.5 }, { pointsPerReward: 150, groupMin: -2 }],
    ["a milestone map", { milestones: { "250": 80 } }, { milestones: new Map([[250, 80]]) }],
    ["milestones that are no map", { milestones: "none" }, { milestones: defaultRewardsSettings.milestones }],
    ["maps of numbers", { punchEvery: { carWash: 3.7, towTruck: 2 }, tierFeeOff: { gold: 0.07 } }, { punchEvery: new Map([["carWash", 3], ["towTruck", 2]]), tierFeeOff: new Map([["gold", 0.07]]) }],
    ["off-peak rules", { offPeak: [{ service: null, days: [1, 2], from: 9, to: null, pct: 0.1 }, { days: [], pct: 5 }] }, { offPeakCount: 2 }],
    ["an ISO time with a zone", { launchFeeUntil: "2026-03-01T12:00:00Z" }, { launchFeeUntil: new Date(Date.UTC(2026, 2, 1, 12)) }],
    ["a text that is no date", { launchFeeUntil: "soon" }, { launchFeeUntil: null }],
    ["a time stamp", { launchFeeUntil: new Date(2026, 5, 1) }, { launchFeeUntil: new Date(2026, 5, 1) }],
    ["a number for the end", { launchFeeUntil: 5 }, { launchFeeUntil: null }],
  ])("clamps and reads %s", (_name, map, expected) => {
    // Spreading the row over the defaults also proves that one entry leaves the other fields
    // alone. A stored map replaces its default map rather than merging with it: tierFeeOff with
    // only gold loses bronze and silver.
    expect(readRewardsSettings(map)).toEqual({ ...defaultRewardsSettings, ...expected });
  });

  // The value is checked before the key is parsed, so the milestone row needs a valid number, 1,
  // to reach the format error for "x".
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ["a milestone key that is no whole number", { milestones: { x: 1 } }, RewardsSettingsFormatError],
    ["text for a number", { pointsPerDollar: "2" }, DocumentReadError],
    ["a map value that is no number", { punchEvery: { carWash: "5" } }, DocumentReadError],
    ["an off-peak rule without a percentage", { offPeak: [{ days: [1] }] }, DocumentReadError],
    ["off-peak days that are no whole numbers", { offPeak: [{ days: [1.5], pct: 1 }] }, DocumentReadError],
    ["an infinite number", { rewardValue: Infinity }, DocumentReadError],
  ])("fails for %s", (_name, map, error) => {
    expect(() => readRewardsSettings(map)).toThrow(error);
  });

  it("gives a record or fails with a type or format error for any stored map", () => {
    const keys = ["maxDiscountPct", "perkCapTopPct", "perkCapPct", "punchVisits", "milestones", "punchEvery", "tierFeeOff", "offPeak", "launchFeeUntil", "launchFeeRate"];
    const documents = documentArbitrary(Object.fromEntries(keys.map((key) => [key, storedValueArbitrary])));
    fc.assert(
      fc.property(documents, (doc) => {
        // Most generated values have the wrong type for their key, so a throw is an accepted
        // outcome; the ranges are checked only when a record comes back.
        try {
          const settings = readRewardsSettings(doc);
          expect(settings.perkCapPct).toBeGreaterThanOrEqual(0);
          expect(settings.perkCapPct).toBeLessThanOrEqual(settings.perkCapTopPct);
          expect(settings.maxDiscountPct >= 0 && settings.maxDiscountPct <= 0.5).toBe(true);
        } catch (error) {
          // A failed range check above also lands here. Its assertion error is neither of the two
          // classes, so this line fails the property instead of swallowing it.
          expect(error instanceof DocumentReadError || error instanceof RewardsSettingsFormatError).toBe(true);
        }
      }),
    );
  });
});

describe("the cloud rewards settings", () => {
  // The default argument is evaluated on each call, so every test starts with an empty database of
  // its own.
  function cloud(db = new MemoryDocumentDb()) {
    const notify = vi.fn();
    return { db, notify, settings: new CloudRewardsSettings(testAccountHost({ db, notify })) };
  }

  it("reads config/loyalty, and a missing document gives the defaults", async () => {
    const { db, settings } = cloud();
    expect(await settings.loadRewardsSettings()).toEqual(defaultRewardsSettings);
    db.seed({ [loyaltyConfigPath]: { referralPoints: 200 } });
    expect((await settings.loadRewardsSettings()).referralPoints).toBe(200);
    expect((await settings.loadRewardsSettingsForEdit()).referralPoints).toBe(200);
  });

  it("gives the whole default record to readers on a malformed entry, and the failure to the editor", async () => {
    const { db, settings } = cloud();
    db.seed({ [loyaltyConfigPath]: { referralPoints: 200, milestones: { x: 1 } } });
    const log = captureDebugPrint();
    // The stored referralPoints of 200 is valid, yet the reader gets the default 100: one bad
    // milestone key discards the whole document, not just its own field.
    expect(await settings.loadRewardsSettings()).toEqual(defaultRewardsSettings);
    log.stop();
    expect(log.lines[0]).toMatch(/^loadRewardsSettings failed: /);
    await expect(settings.loadRewardsSettingsForEdit()).rejects.toThrow(RewardsSettingsFormatError);
  });

  it("gives the defaults after 12 s to readers, and a time-out to the editor", async () => {
    // Must come before the loads start, or their 12 s limit would be set on the real clock.
    vi.useFakeTimers();
    const { db, settings } = cloud();
    db.fault = (op) => (op === "get" ? "hang" : null);
    const log = captureDebugPrint();
    // Neither load is awaited yet: both hang until the clock moves, so an await here would never
    // return.
    const silent = settings.loadRewardsSettings();
    const checked = settings.loadRewardsSettingsForEdit();
    // The expectation is attached before the clock advances, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const failure = expect(checked).rejects.toMatchObject({ code: "deadline-exceeded" });
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await silent).toEqual(defaultRewardsSettings);
    await failure;
    log.stop();
  });

  it("merges a save into the document, stores an ISO end as a time stamp and clears the end with a null", async () => {
    const { db, notify, settings } = cloud();
    db.seed({ [loyaltyConfigPath]: { pointsPerDollar: 2, referralPoints: 200 } });
    await settings.saveRewardsSettings({ referralPoints: 300, launchFeeUntil: "2026-04-01T00:00:00Z" });
    // pointsPerDollar survives because the write merges. The month in Date.UTC counts from 0, so 3
    // is April.
    expect(db.peek(loyaltyConfigPath)).toEqual({ pointsPerDollar: 2, referralPoints: 300, launchFeeUntil: new Date(Date.UTC(2026, 3, 1)) });
    expect(notify).toHaveBeenCalledTimes(1);
    await settings.saveRewardsSettings({ launchFeeUntil: null });
    // The null is sent as a field deletion, so the key itself is gone rather than stored as null.
    expect(db.peek(loyaltyConfigPath)).not.toHaveProperty("launchFeeUntil");
    expect((await settings.loadRewardsSettings()).launchFeeUntil).toBeNull();
  });

  it("fails a save whose end is no date, whose write fails, or whose write passes 12 s, and writes or notifies nothing", async () => {
    vi.useFakeTimers();
    const { db, notify, settings } = cloud();
    // The text is parsed before the write, so this save fails without reaching the database.
    await expect(settings.saveRewardsSettings({ launchFeeUntil: "next spring" })).rejects.toThrow();
    db.fault = (op) => (op === "set" ? new DocumentDbError("permission-denied", "no") : null);
    await expect(settings.saveRewardsSettings({ referralPoints: 1 })).rejects.toMatchObject({ code: "permission-denied" });
    db.fault = (op) => (op === "set" ? "hang" : null);
    const late = settings.saveRewardsSettings({ referralPoints: 2 });
    const failure = expect(late).rejects.toMatchObject({ code: "deadline-exceeded" });
    await vi.advanceTimersByTimeAsync(12_000);
    await failure;
    // None of the three saves created the document, and notify runs only after a completed write.
    expect(db.peek(loyaltyConfigPath)).toBeUndefined();
    expect(notify).not.toHaveBeenCalled();
  });
});

describe("the in-memory rewards settings", () => {
  it("reads the saved entries, passes a malformed entry's failure on, and reads a saved null end as none", async () => {
    const notify = vi.fn();
    // Saves need an access that grants them, since the default one refuses.
    const settings = new LocalRewardsSettings(notify, adminAccessFrom(async () => true));
    expect(await settings.loadRewardsSettings()).toEqual(defaultRewardsSettings);
    await settings.saveRewardsSettings({ perkCapPct: 0.3, launchFeeUntil: new Date(2026, 0, 1) });
    await settings.saveRewardsSettings({ launchFeeUntil: null });
    expect(await settings.loadRewardsSettings()).toEqual({ ...defaultRewardsSettings, perkCapPct: 0.3 });
    expect(notify).toHaveBeenCalledTimes(2);
    // Saving does not validate entries, so the bad key is accepted here and fails only at the next
    // load, which has no fallback to defaults in this part.
    await settings.saveRewardsSettings({ milestones: { x: 1 } });
    await expect(settings.loadRewardsSettings()).rejects.toThrow(RewardsSettingsFormatError);
  });

  it("come back from the tab's snapshot with the account store's other tables; a snapshot of another form is refused", async () => {
    const store = new LocalAccountStore("admin", () => [], "GREETING7", undefined, undefined, adminAccessFrom(async () => true));
    await store.saveRewardsSettings({ perkCapPct: 0.3, launchFeeUntil: new Date(2026, 0, 1) });
    // Built without administrator access: restoring the settings does not ask for it, unlike
    // saving them.
    const restored = new LocalAccountStore("admin", () => [], "GREETING7");
    // Parts are paired by name, so both stores must offer the same names.
    for (const [name, part] of Object.entries(restored.tabParts())) part.restore(decodeSnapshot(encodeSnapshot(store.tabParts()[name].snapshot())));
    expect(await restored.loadRewardsSettings()).toEqual(await store.loadRewardsSettings());
    // An array also has the type "object", so it takes the separate array check to refuse it. The
    // check comes before the assignment, which is why the 0.3 below is still there.
    expect(() => restored.rewardsSettings.restore(["perkCapPct"])).toThrow();
    expect((await restored.loadRewardsSettings()).perkCapPct).toBe(0.3);
  });
});
