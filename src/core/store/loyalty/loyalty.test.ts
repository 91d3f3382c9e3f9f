/*
 * Runs the cloud loyalty store against an in-memory document database and function client, and
 * puts the in-memory store through the same steps where both must end with the same state. Tests
 * call the store's methods and then look at the result through a load or straight at the stored
 * document. Setting the database's fault makes a chosen operation reject or hang, which drives the
 * failure and time limit cases. Those that need the clock switch to fake timers and restore the
 * real ones in a finally block.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { CloudLoyaltyStates } from "./cloud_loyalty";
import { testAccountHost } from "../testing/account_host_fixture";
import { LocalLoyaltyStates } from "./local_loyalty";
import { MemoryServerFunctions } from "../../cloud/server_functions";

describe("the cloud loyalty state", () => {
  it("reads users/{uid}/private/loyalty and merges saved keys into it", async () => {
    const db = new MemoryDocumentDb();
    await db.setDoc("users/u1/private/loyalty", { sharePoints: 10, tier: "gold" });
    const loyalty = new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" }));
    expect(await loyalty.loadLoyaltyState()).toEqual({ sharePoints: 10, tier: "gold" });
    // The save merges, so tier survives although the update lacks it, while sharePoints is a plain
    // value here and replaces 10 with 20 instead of adding to it.
    await loyalty.saveLoyaltyState({ sharePoints: 20, sharedJobs: ["J1"] });
    expect(db.peek("users/u1/private/loyalty")).toEqual({ sharePoints: 20, sharedJobs: ["J1"], tier: "gold" });
  });

  it("answers an empty map for a missing document, a failure, no user, or after 12 s", async () => {
    const db = new MemoryDocumentDb();
    // Nothing was stored for u1, so the load falls through to an empty map without an error to
    // log.
    expect(await new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).loadLoyaltyState()).toEqual({});
    const log = captureDebugPrint();
    expect(await new CloudLoyaltyStates(testAccountHost({ db, uid: () => "" })).loadLoyaltyState()).toEqual({});
    db.fault = (operation) => (operation === "get" ? new Error("unavailable") : null);
    expect(await new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).loadLoyaltyState()).toEqual({});
    log.stop();
    expect(log.lines.every((line) => line.startsWith("loadLoyaltyState failed: "))).toBe(true);
    vi.useFakeTimers();
    try {
      // A hanging read never settles, so only the 12 s limit can end this load.
      db.fault = (operation) => (operation === "get" ? "hang" : null);
      const load = new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).loadLoyaltyState();
      // The load must be started but not awaited before the clock moves; awaiting it first would
      // wait forever on a fake timer.
      await vi.advanceTimersByTimeAsync(12_000);
      expect(await load).toEqual({});
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("recording shares and reviews in the loyalty state", () => {
  it("keeps both of two quick shares of two jobs, with 20 points, and every other key of a saved birth month", async () => {
    const db = new MemoryDocumentDb();
    await db.setDoc("users/u1/private/loyalty", { redeemed: ["x"] });
    const loyalty = new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" }));
    // Neither share waits for the other. Each adds its own id and 10 points, so 20 points and both
    // ids show that no write replaced the other's.
    await Promise.all([loyalty.recordSharedJob("J1"), loyalty.recordSharedJob("J2")]);
    await loyalty.saveLoyaltyState({ birthMonth: 4 });
    expect(db.peek("users/u1/private/loyalty")).toEqual({ redeemed: ["x"], sharedJobs: ["J1", "J2"], sharePoints: 20, birthMonth: 4 });
  });

  it.each([
    ["the cloud", () => new CloudLoyaltyStates(testAccountHost({ uid: () => "u1" }))],
    ["memory", () => new LocalLoyaltyStates()],
  ])("in %s counts two overlapping shares of one job once", async (_name, make) => {
    const loyalty = make();
    await loyalty.saveLoyaltyState({ sharePoints: 5 });
    // From 5 points, J1 and J2 add 10 each, giving 25; the second J1 finds its id listed and adds
    // nothing. The overlapping birth month save must survive as well. In memory this holds because
    // each call reads and replaces the state without an await in between.
    await Promise.all([loyalty.recordSharedJob("J1"), loyalty.recordSharedJob("J1"), loyalty.recordSharedJob("J2"), loyalty.saveLoyaltyState({ birthMonth: 4 })]);
    expect(await loyalty.loadLoyaltyState()).toEqual({ sharedJobs: ["J1", "J2"], sharePoints: 25, birthMonth: 4 });
  });

  it("fails a share whose transaction does not end within 15 s, and writes nothing", async () => {
    vi.useFakeTimers();
    try {
      const db = new MemoryDocumentDb();
      db.fault = (operation) => (operation === "transaction" ? "hang" : null);
      const share = new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).recordSharedJob("J1");
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject with nobody listening and be reported as an unhandled rejection.
      const failed = expect(share).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(15_000);
      await failed;
      // The document was never created, so neither the id nor the points were written on their
      // own.
      expect(db.peek("users/u1/private/loyalty")).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["the cloud", () => new CloudLoyaltyStates(testAccountHost({ uid: () => "u1" }))],
    ["memory", () => new LocalLoyaltyStates()],
  ])("in %s counts a job once and stops at 200 shared jobs", async (_name, make) => {
    const loyalty = make();
    // The ids J0 to J198, one short of the cap of 200, leave room for exactly one more job.
    const full = Array.from({ length: 199 }, (_, i) => "J" + i);
    await loyalty.saveLoyaltyState({ sharedJobs: full, sharePoints: 1990 });
    // J0 is refused as a duplicate. Then "new" fills the list to 200 and lifts 1990 points to
    // 2000, and "other" is refused because 200 is no longer below the cap.
    await loyalty.recordSharedJob("J0");
    await loyalty.recordSharedJob("new");
    await loyalty.recordSharedJob("other");
    expect(await loyalty.loadLoyaltyState()).toEqual({ sharedJobs: [...full, "new"], sharePoints: 2000 });
  });

  it("adds nothing when the share's transaction fails", async () => {
    const db = new MemoryDocumentDb();
    db.fault = (operation) => (operation === "transaction" ? new Error("unavailable") : null);
    // Unlike a load, which turns a failure into an empty map, a share lets the error through so
    // that the caller knows it was not counted.
    await expect(new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).recordSharedJob("J1")).rejects.toThrow();
    expect(db.peek("users/u1/private/loyalty")).toBeUndefined();
  });

  it.each([
    ["the cloud", () => new CloudLoyaltyStates(testAccountHost({ uid: () => "u1" }))],
    ["memory", () => new LocalLoyaltyStates()],
  ])("in %s adds reviewed jobs, and photo-reviewed ones with a photo", async (_name, make) => {
    const loyalty = make();
    await loyalty.saveLoyaltyState({ reviewedJobs: ["J0"], photoReviewJobs: ["J0"] });
    // J2 has no photo, so it joins only the reviewed list; J1 joins both.
    await Promise.all([loyalty.recordReviewedJob("J1", true), loyalty.recordReviewedJob("J2", false)]);
    // Repeating J1 changes neither list, since an id already present is not added again.
    await loyalty.recordReviewedJob("J1", true);
    expect(await loyalty.loadLoyaltyState()).toEqual({ reviewedJobs: ["J0", "J1", "J2"], photoReviewJobs: ["J0", "J1"] });
  });
});

describe("the launch status and the weekly goal", () => {
  it("asks the server functions in the cloud", async () => {
    const functions = new MemoryServerFunctions().handle("myMevraLaunchStatus", () => ({ weeklyGoalCents: 50000 })).handle("myWeeklyEarningsGoal", () => ({}));
    const loyalty = new CloudLoyaltyStates(testAccountHost({ functions, uid: () => "u1" }));
    expect(await loyalty.loadLaunchStatus()).toEqual({ weeklyGoalCents: 50000 });
    // The goal is in cents and already whole, so rounding sends 1999 unchanged.
    await loyalty.saveWeeklyEarningsGoal(1999);
    expect(functions.calls).toEqual([
      { name: "myMevraLaunchStatus", data: undefined },
      { name: "myWeeklyEarningsGoal", data: { goalCents: 1999 } },
    ]);
    // Registering the name again replaces the first handler, and the save passes its rejection on.
    functions.handle("myWeeklyEarningsGoal", () => Promise.reject(new Error("functions/unavailable")));
    await expect(loyalty.saveWeeklyEarningsGoal(100)).rejects.toThrow();
  });

  it("starts empty in memory, keeps a saved goal, and hands out copies", async () => {
    const loyalty = new LocalLoyaltyStates();
    expect(await loyalty.loadLaunchStatus()).toEqual({});
    await loyalty.saveWeeklyEarningsGoal(1999);
    const status = (await loyalty.loadLaunchStatus()) as Record<string, unknown>;
    // Writes into the returned maps; had the store handed out its own objects, the loads below
    // would show 1 and a birth month.
    status.weeklyGoalCents = 1;
    const state = (await loyalty.loadLoyaltyState()) as Record<string, unknown>;
    state.birthMonth = 4;
    expect([await loyalty.loadLaunchStatus(), await loyalty.loadLoyaltyState()]).toEqual([{ weeklyGoalCents: 1999 }, {}]);
  });
});
