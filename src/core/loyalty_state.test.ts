/*
 * Runs shareCleanCar against LocalLoyaltyStates and judges it by the state loaded afterwards,
 * since the function returns nothing and swallows failures.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalLoyaltyStates } from "./store/loyalty/local_loyalty";
import { shareCleanCar } from "./loyalty_state";

describe("shareCleanCar", () => {
  const share = () => Promise.resolve();

  it("adds 10 points once per job", async () => {
    const loyalty = new LocalLoyaltyStates();
    await shareCleanCar(loyalty, "J1", share);
    await shareCleanCar(loyalty, "J1", share);
    await shareCleanCar(loyalty, "J2", share);
    expect(await loyalty.loadLoyaltyState()).toEqual({ sharedJobs: ["J1", "J2"], sharePoints: 20 });
  });

  it("records nothing more at 200 shared jobs, nor when sharing fails", async () => {
    const loyalty = new LocalLoyaltyStates();
    const full = Array.from({ length: 200 }, (_, i) => "J" + i);
    // Starts at the cap: 200 jobs at 10 points each make 2000.
    await loyalty.saveLoyaltyState({ sharedJobs: full, sharePoints: 2000 });
    await shareCleanCar(loyalty, "new", share);
    // The rejection must not escape: the catch in shareCleanCar turns it into a normal return, and
    // recordSharedJob is not reached.
    await shareCleanCar(loyalty, "other", vi.fn(() => Promise.reject(new Error("no"))));
    expect(await loyalty.loadLoyaltyState()).toEqual({ sharedJobs: full, sharePoints: 2000 });
  });
});
