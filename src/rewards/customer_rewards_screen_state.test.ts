/*
 * Tests the state of the customer rewards page without rendering it, using a fake account and
 * fixed jobs. Most tests build the fake, mount the state, wait with `settle` until the loads are
 * done, and then read the fields or the computed view. They cover loads that fail or arrive late,
 * the sums of the full form, the shared text, and a birth month that is shown before it is saved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../core/records/job_record";
import type { LoyaltyState } from "../core/store/loyalty/loyalty";
import { defaultRewardsSettings } from "../core/store/rewards_settings/rewards_settings";
import { testJob, testProvider } from "../core/testing/records";
import { SnackMessenger } from "../core/ui/snacks";
import { CustomerRewardsScreenState, type RewardsAccount } from "./customer_rewards_screen_state";

/**
 * A fixed clock keeps the day counts exact whenever the tests run; `daysAgo(20)` is 12 May 2026.
 */
const now = new Date("2026-06-01T12:00:00Z");
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);

/**
 * Overrides are spread last and win over the defaults. A test that replaces `saveLoyaltyState`
 * therefore no longer fills `saved`.
 */
function fakeAccount(overrides: Partial<RewardsAccount> = {}) {
  const saved: LoyaltyState[] = [];
  const account: RewardsAccount = {
    myReferralCode: async () => "RMJXGA2B",
    referralCount: async () => 1,
    loadRewardsSettings: async () => defaultRewardsSettings,
    loadLoyaltyState: async () => ({ birthMonth: 4, sharePoints: 10 }),
    saveLoyaltyState: async (update) => {
      saved.push(update);
    },
    ...overrides,
  };
  return { account, saved };
}

function makeState(account: RewardsAccount, jobs: readonly JobRecord[] = [], messenger = new SnackMessenger(() => "/rewards")) {
  const state = new CustomerRewardsScreenState({
    account,
    fullForm: () => true,
    jobsOfUser: () => jobs,
    // Only p1 is known, so p9 stands for a provider that is not cached. The spaces around the name
    // check that the view shows just "Maria".
    providerById: (id) => (id === "p1" ? testProvider({ id: "p1", name: "  Maria Lopez " }) : null),
    uid: () => "c1",
    clock: () => now,
    messenger,
  });
  // Mounting starts the loads, so a test that needs their results must settle first.
  state.mount();
  return { state, messenger };
}

/**
 * A timeout runs after the promise callbacks already queued, so loads that answer at once have
 * been kept by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe("CustomerRewardsScreenState", () => {
  it("loads the code, the count, the settings and the loyalty state once, each on its own", async () => {
    // One load rejects while the other three succeed, which shows that a failure stays with its
    // own field.
    const { account } = fakeAccount({ loadRewardsSettings: () => Promise.reject(new Error("offline")) });
    const { state } = makeState(account);
    await settle();
    expect(state.myCode).toBe("RMJXGA2B");
    expect(state.referralCount).toBe(1);
    expect(state.settings).toBe(defaultRewardsSettings);
    expect(state.birthMonth).toBe(4);
    // 10 shared + 1 referral x 100.
    expect(state.localLoyalty().balance).toBe(110);
  });

  it("keeps nothing that arrives after the page left", async () => {
    // The placeholder is replaced when the mount calls `myReferralCode`, so `answer` resolves the
    // pending load after the unmount.
    let answer: (code: string) => void = () => {};
    const { account } = fakeAccount({ myReferralCode: () => new Promise((resolve) => (answer = resolve)) });
    const { state } = makeState(account);
    state.unmount();
    answer("RLATE000");
    await settle();
    expect(state.myCode).toBe("");
  });

  it("computes the full form from the jobs: tier, points, perks, punch cards", async () => {
    // Six paid jobs of $50 make the 300 points. The wash is only completed, yet it earns a stamp
    // and a punch visit.
    const jobs = [
      ...Array.from({ length: 6 }, (_, i) => testJob({ id: "t" + i, customerId: "c1", status: "paid", amount: 50, createdAt: daysAgo(20), providerId: "p1" })),
      testJob({ id: "w1", customerId: "c1", serviceType: "carWash", status: "completed", createdAt: daysAgo(10), providerId: "p9" }),
    ];
    const { account } = fakeAccount({ referralCount: async () => 0, loadLoyaltyState: async () => ({}) });
    const { state } = makeState(account, jobs);
    await settle();
    const view = state.localLoyalty();
    expect(view.tier).toBe("silver");
    expect(view.balance).toBe(300);
    expect(view.redeemable).toEqual({ points: 300, value: 15 });
    // The wash was 10 days ago and 80 days remain, 90 in all.
    expect(view.perks.map((perk) => [perk.key, perk.daysLeft])).toContainEqual(["wash_stamp:w1", 80]);
    expect(view.capPercent).toBe(25);
    expect(view.punchLines).toEqual([
      { providerId: "p1", name: "Maria", visits: 6 },
      { providerId: "p9", name: null, visits: 1 },
    ]);
  });

  it("shares the short or the full invite text with the code", async () => {
    const shared: string[] = [];
    const { account } = fakeAccount();
    const state = new CustomerRewardsScreenState({
      account,
      fullForm: () => false,
      jobsOfUser: () => [],
      providerById: () => null,
      uid: () => "c1",
      share: async (text) => void shared.push(text),
    });
    state.mount();
    await settle();
    await state.shareCode();
    expect(shared).toEqual(["Invite friends: RMJXGA2B"]);
  });

  it("shows a chosen birth month at once and saves only that key", async () => {
    const { account, saved } = fakeAccount();
    const { state } = makeState(account);
    await settle();
    // Not awaited yet, so the next check sees the month before the save has finished.
    const save = state.chooseBirthMonth(9);
    expect(state.birthMonth).toBe(9);
    await save;
    // Only the changed key is sent, while the loaded `sharePoints` stays in the local state.
    expect(saved).toEqual([{ birthMonth: 9 }]);
    expect(state.loyalty.sharePoints).toBe(10);
  });

  // The second case starts without a month, so the failed save must remove the key again, not
  // leave 11 behind.
  it.each([
    [{ birthMonth: 4 }, 4],
    [{}, null],
  ])("puts back the month shown before (%j) when the save fails, and says so", async (loaded, before) => {
    const { account } = fakeAccount({ loadLoyaltyState: async () => loaded, saveLoyaltyState: () => Promise.reject(new Error("denied")) });
    const { state, messenger } = makeState(account);
    await settle();
    await state.chooseBirthMonth(11);
    expect(state.birthMonth).toBe(before);
    expect(messenger.current?.text).toBe("Could not save. Please try again.");
  });
});
