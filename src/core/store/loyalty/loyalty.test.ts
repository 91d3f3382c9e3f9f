import { describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { CloudLoyaltyStates } from "./cloud_loyalty";
import { testAccountHost } from "../testing/account_host_fixture";

describe("the cloud loyalty state", () => {
  it("reads users/{uid}/private/loyalty and merges saved keys into it", async () => {
    const db = new MemoryDocumentDb();
    await db.setDoc("users/u1/private/loyalty", { sharePoints: 10, tier: "gold" });
    const loyalty = new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" }));
    expect(await loyalty.loadLoyaltyState()).toEqual({ sharePoints: 10, tier: "gold" });
    await loyalty.saveLoyaltyState({ sharePoints: 20, sharedJobs: ["J1"] });
    expect(db.peek("users/u1/private/loyalty")).toEqual({ sharePoints: 20, sharedJobs: ["J1"], tier: "gold" });
  });

  it("answers an empty map for a missing document, a failure, no user, or after 12 s", async () => {
    const db = new MemoryDocumentDb();
    expect(await new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).loadLoyaltyState()).toEqual({});
    const log = captureDebugPrint();
    expect(await new CloudLoyaltyStates(testAccountHost({ db, uid: () => "" })).loadLoyaltyState()).toEqual({});
    db.fault = (operation) => (operation === "get" ? new Error("unavailable") : null);
    expect(await new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).loadLoyaltyState()).toEqual({});
    log.stop();
    expect(log.lines.every((line) => line.startsWith("loadLoyaltyState failed: "))).toBe(true);
    vi.useFakeTimers();
    try {
      db.fault = (operation) => (operation === "get" ? "hang" : null);
      const load = new CloudLoyaltyStates(testAccountHost({ db, uid: () => "u1" })).loadLoyaltyState();
      await vi.advanceTimersByTimeAsync(12_000);
      expect(await load).toEqual({});
    } finally {
      vi.useRealTimers();
    }
  });
});
