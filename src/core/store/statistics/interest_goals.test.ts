/*
 * Drives interest goals through the store rather than through the statistics part alone. The
 * lookup tests fill the goal maps by hand and read them back, which pins the order in which one
 * source gives way to the next. The change tests run against a seeded cloud database, where
 * refused, merged, failing and hanging writes can be told apart, and then against the demo store,
 * where the administrator check decides. Timers are fake throughout, so a write that hangs costs
 * no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { LocalDataStore } from "../local_data_store";
import { adminAccessFrom } from "../../admin_access";
import { cloudStore } from "../testing/cloud_store_fixture";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("signupGoalFor", () => {
  it("answers the own goal, else 25 for the small services, else the general goal", () => {
    const store = new LocalDataStore();
    // The stored 0 for lawnCare must be dropped while reading: signupGoalFor falls back with ??,
    // so a 0 kept in the map would be answered as the goal instead of 60.
    store.stats.readGoals({ goal: 60, goals: { lawnCare: 0, poolCleaning: 70 } });
    expect(["carWash", "lawnCare", "poolCleaning"].map((type) => store.signupGoalFor(type as "carWash"))).toEqual([25, 60, 70]);
  });
});

describe("foundingTargetFor", () => {
  it("answers the watched founding target, else the sign-up goal", () => {
    const store = new LocalDataStore();
    store.stats.readGoals({ goal: 60, goals: { poolCleaning: 70 } });
    // Set directly, without any watch. The 40 wins for lawnCare before signupGoalFor is asked; the
    // other two have no target and fall through to 70 and 25.
    store.stats.foundingTargets.set("lawnCare", 40);
    expect(["lawnCare", "poolCleaning", "carWash"].map((type) => store.foundingTargetFor(type as "carWash"))).toEqual([40, 70, 25]);
  });
});

describe("setInterestGoal", () => {
  // One value below the range, one just above the maximum, and one inside it that is not whole.
  it.each([0, 1_000_001, 4.5])("refuses %s without a write", async (goal) => {
    const { db, store } = cloudStore("admin");
    await expect(store.setInterestGoal("poolCleaning", goal)).resolves.toBe(false);
    expect(db.peek("config/serviceInterest")).toBeUndefined();
  });

  it("merges the one service's goal, keeps it and notifies", async () => {
    const { db, store } = cloudStore("admin");
    // The general goal and a neighbour's goal are seeded so that a write replacing the document or
    // its goals map would show up below.
    db.seed({ "config/serviceInterest": { goal: 30, goals: { lawnCare: 12 } } });
    const heard = vi.fn();
    store.addListener(heard);
    await expect(store.setInterestGoal("poolCleaning", 1_000_000)).resolves.toBe(true);
    expect(db.peek("config/serviceInterest")).toEqual({ goal: 30, goals: { lawnCare: 12, poolCleaning: 1_000_000 } });
    expect([store.signupGoalFor("poolCleaning"), heard.mock.calls.length > 0]).toEqual([1_000_000, true]);
  });

  it.each<[string, DocumentDbError | "hang"]>([
    ["refused", new DocumentDbError("permission-denied", "rules")],
    ["late", "hang"],
  ])("answers false for a %s write and keeps the goal unchanged", async (_name, fault) => {
    const { db, store } = cloudStore("admin");
    db.fault = (operation) => (operation === "set" ? fault : null);
    const log = captureDebugPrint();
    // Not awaited yet: under fake timers the hanging write could only settle once the clock is
    // moved on.
    const saving = store.setInterestGoal("poolCleaning", 40);
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(saving).resolves.toBe(false);
    log.stop();
    // Exactly one line is expected, and only its first 17 characters are compared, so the error
    // text after them may vary.
    expect(log.lines.map((line) => line.slice(0, 17))).toEqual(["set goal failed: "]);
    expect(store.signupGoalFor("poolCleaning")).toBe(25);
  });

  it("keeps the goal in memory in the demo", async () => {
    // An administrator has to be passed in, because the demo's default access refuses goal
    // changes.
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
    await expect(store.setInterestGoal("carWash", 40)).resolves.toBe(true);
    expect(store.signupGoalFor("carWash")).toBe(40);
  });

  it("refuses a goal change in the demo from someone who is not an administrator", async () => {
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => false) });
    await expect(store.setInterestGoal("carWash", 40)).resolves.toBe(false);
    expect(store.signupGoalFor("carWash")).toBe(25);
  });
});
