/*
 * Checks the reward texts, badges and wheel answers as plain functions on literal maps, then
 * drives the hub's state object against a stubbed account. The pure checks pass the clock in as a
 * fixed value, so expiry comparisons don't depend on when they run. The state checks build their
 * object through one helper whose defaults succeed and do nothing, so a case overrides just the
 * calls it is about. They load features by calling reload directly; mounting, which starts the
 * first load and the switch watch, is left to the subscription check.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShortVideo } from "../core/short_video";
import {
  beatLastWeek,
  mysteryDayLines,
  RewardsHubState,
  spinPrizeIndex,
  spinPrizeLabel,
  tierCountdown,
  trophyBadges,
  type RewardsHubAccount,
  type RewardsHubDeps,
} from "./rewards_hub_state";

/**
 * Expiry cases are written as offsets from this instant, such as now - 1 for an award that has
 * just run out.
 */
const now = Date.UTC(2026, 5, 1, 12);
/**
 * Filtering keeps the shelf's order, so comparing with a full list checks the order of the badges
 * too.
 */
const earned = (badges: ReturnType<typeof trophyBadges>) => badges.filter((b) => b.earned).map((b) => b.label);
const labels = (badges: ReturnType<typeof trophyBadges>) => badges.map((b) => b.label);

describe("trophy shelf and tier countdown", () => {
  it.each([
    [4, "1 more job to Silver!"],
    [5, "15 more jobs to Gold!"],
    [20, null],
    [31, null],
  ])("a customer with %i jobs and no targets counts down to %s", (jobs, text) => {
    // The empty policy brings in the fallback targets of 5 and 20: 4 jobs leave 5 - 4 = 1 to
    // Silver, 5 jobs leave 20 - 5 = 15 to Gold, and from 20 on the answer is null.
    const countdown = tierCountdown({ policy: {} }, { customer: { completedJobs: jobs } });
    expect(countdown === null ? null : `${countdown.left === 1 ? "1 more job" : `${countdown.left} more jobs`} to ${countdown.tier}!`).toBe(text);
  });

  it("gives a customer with 5 jobs Silver but not Gold, and never the provider's winner flags", () => {
    // Both winner flags are set on purpose: with isProvider false they must be ignored. Five jobs
    // meet the fallback Silver target of 5 and miss Gold at 20.
    const badges = trophyBadges({ policy: {}, driverMonthWinner: true, driverYearWinner: true }, { customer: { completedJobs: 5 } }, false, now);
    expect(earned(badges)).toEqual(["First completed job", "Silver"]);
  });

  it("gives a provider with 250 jobs all milestones, no tiers, and the month award from the winner flag alone", () => {
    // The month deadline passed one millisecond ago, so only the flag can earn that award. The
    // year has neither deadline nor flag and stays unearned.
    const badges = trophyBadges({ policy: {}, driverMonthWinner: true, driverAwards: { monthUntilMs: now - 1 } }, { driver: { completedJobs: 250 } }, true, now);
    // Looks at all labels, earned or not: a provider's shelf must lack the tiers altogether.
    expect(labels(badges)).not.toContain("Silver");
    expect(labels(badges)).not.toContain("Gold");
    expect(earned(badges)).toEqual(["First completed job", "Driver of the Month", "10 completed jobs", "50 completed jobs", "100 completed jobs", "250 completed jobs"]);
  });

  it("reads a customer's awards from the launch status against now", () => {
    // One deadline lies a minute ahead and the other a minute back. With no customer map the job
    // count is 0, so the first-job badge is not earned either.
    const badges = trophyBadges({ policy: {} }, { awards: { monthUntilMs: now + 60_000, yearUntilMs: now - 60_000 }, founder: { founding: true } }, false, now);
    expect(earned(badges)).toEqual(["Founding Customer", "Customer of the Month"]);
  });
});

describe("the wheel's answers", () => {
  it.each([
    [{ noPrize: true }, "Sorry, you didn't win this time"],
    [{ noPrize: true, prizeLabel: "Next time" }, "Next time"],
    [{ earnedCents: 150 }, "$1.50"],
    [{ earnedCents: 0, prizeLabel: "Free wash" }, "Free wash"],
    [{}, ""],
  ])("labels %j as %s", (answer, label) => {
    expect(spinPrizeLabel(answer)).toBe(label);
  });

  it.each([
    [{ spinPrizeCatalog: ["a", "b"], spinPrizesCents: [0, 100, 500] }, { prizeCents: 500 }, 2],
    [{ spinPrizeCatalog: [{ id: "a" }, { id: "b" }] }, { prizeId: "b" }, 1],
    [{ spinPrizeCatalog: [{ id: "a" }, { id: "b" }] }, { prizeId: "zzz" }, 0],
    [{ spinPrizesCents: [0, 100, 500] }, { prizeCents: 250 }, 0],
    [{}, { prizeCents: 500 }, 0],
  ])("lands %j / %j on slice %i", (policy, answer, index) => {
    // In the first row the catalogue holds strings, not maps, so the cents list decides and 500
    // sits at index 2. An unknown id or amount gives -1 from the search, which is raised to 0.
    expect(spinPrizeIndex(policy, answer)).toBe(index);
  });
});

describe("time-bound blocks", () => {
  it("lists only mystery days not yet over, with an unknown service as it is", () => {
    // The first day ended a millisecond ago and the third has no start, so both drop out; the
    // middle one starts exactly now and stays.
    const lines = mysteryDayLines(
      {
        mysteryCreditDays: [
          { service: "carWash", multiplier: 2, startAtMs: now - 7_200_000, endAtMs: now - 1 },
          { service: "kiteRepair", multiplier: 3, startAtMs: now, endAtMs: now + 3_600_000 },
          { service: "carWash", multiplier: 2, endAtMs: now + 3_600_000 },
        ],
      },
      now,
    );
    expect(lines.map((l) => l.title)).toEqual(["Mystery promo day · kiteRepair · 3×"]);
    // Matched by shape and not by value, because the times are written in the zone of the machine
    // running the test.
    expect(lines[0].subtitle).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000 — \d{4}-\d\d-\d\d \d\d:\d\d:00\.000\nCredit used means no new credit earned\.$/);
  });

  it.each([
    [{ weeklyEarnedCents: 9000 }, false],
    [{ weeklyEarnedCents: 9000, previousWeeklyEarnedCents: 8000 }, true],
    [{ weeklyEarnedCents: 8000, previousWeeklyEarnedCents: 8000 }, false],
  ])("flashes for %j: %s", (status, flash) => {
    // Without a previous week 9000 cents must not count as a gain over zero, and an equal week is
    // not a gain.
    expect(beatLastWeek(status)).toBe(flash);
  });
});

/**
 * Overrides are spread last, so they replace the quiet defaults.
 */
function hub(account: Partial<RewardsHubAccount>, deps: Partial<RewardsHubDeps> = {}) {
  const full: RewardsHubAccount = {
    loadRewardFeatures: async () => ({ policy: { spinEnabled: true } }),
    runRewardAction: async () => ({}),
    rewardFeatureSwitches: () => () => {},
    ...account,
  };
  return new RewardsHubState({ account: full, pickVideo: async () => null, share: async () => true, askBirthday: async () => null, ...deps });
}

describe("RewardsHubState", () => {
  it("hides itself for an empty or failed features answer", async () => {
    const empty = hub({ loadRewardFeatures: async () => ({}) });
    await empty.reload();
    expect(empty.features).toBeNull();
    // The rejection is caught inside reload, so the await below resolves and the failure shows
    // only as null features.
    const failed = hub({ loadRewardFeatures: async () => Promise.reject(new Error("down")) });
    await failed.reload();
    expect(failed.features).toBeNull();
  });

  it("tells the claimed credit and reloads; a failed action keeps the features", async () => {
    const load = vi.fn(async () => ({ policy: { birthdayCreditEnabled: true } }));
    const ok = hub({ loadRewardFeatures: load, runRewardAction: async () => ({ earnedCents: 500 }) });
    await ok.reload();
    await ok.runRewardHubAction("birthdayClaim");
    expect(ok.message).toBe("+$5.00 Birthday credit");
    // The action starts this second load without awaiting it, so the test waits for the call.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));

    const failing = hub({ loadRewardFeatures: load, runRewardAction: async () => Promise.reject(new Error("x")) });
    await failing.reload();
    const shown = failing.features;
    await failing.runRewardHubAction("birthdaySave", { month: 3, day: 4 });
    expect(failing.message).toBe("Promotional rewards are temporarily unavailable. Your earned balance is unchanged.");
    // The stub builds a new object on each load, so identity proves that the failed action neither
    // reloaded nor replaced the features.
    expect(failing.features).toBe(shown);
  });

  it("names the monthly limit when a spin fails on it", () => {
    const state = hub({});
    // The known phrase sits behind a prefix, which shows that it is searched for inside the
    // message and not compared whole.
    state.onSpinError(new Error("failed-precondition: Prizes are all claimed this month"));
    expect(state.message).toBe("Prizes are all claimed this month, check back next month!");
    state.onSpinError(new Error("internal"));
    expect(state.message).toBe("Promotional rewards are temporarily unavailable. Your earned balance is unchanged.");
  });

  it("cannot spin with the budget used up, spins left or not", async () => {
    const state = hub({ loadRewardFeatures: async () => ({ policy: {}, availableSpins: 2, spinBudgetExhausted: true }) });
    await state.reload();
    expect(state.canSpin).toBe(false);
  });

  it.each([
    [6, 1000, false],
    [5, 500_001, false],
    [5, 500_000, true],
  ])("a hello video of %i s and %i bytes is sent: %s", async (seconds, bytes, sent) => {
    // The loaded policy sets no byte limit, so 500,000 applies. Exactly 5 seconds and exactly
    // 500,000 bytes pass; one byte or one second more is refused before the action runs.
    const run = vi.fn(async () => ({}));
    const video: ShortVideo = { bytes: new Uint8Array(bytes), thumbnail: "", seconds };
    const state = hub({ runRewardAction: run }, { pickVideo: async () => video });
    await state.reload();
    await state.uploadHubHelloVideo();
    expect(run).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(state.message).toBe(sent ? "Saved" : "Choose a smaller video of 5 seconds or less.");
  });
});

describe("the hub's switch subscription", () => {
  it("reloads on every switch event after the watch's first while shown and ends with the hub", async () => {
    let emit: (() => void) | null = null;
    const cancel = vi.fn();
    const load = vi.fn(async () => ({ policy: {} }));
    const state = hub({
      loadRewardFeatures: load,
      rewardFeatureSwitches: (onSwitches) => {
        // Keeps the callback so the test can fire later events itself.
        emit = () => onSwitches({});
        // Like the stores' watches, the current switches come once at the start.
        queueMicrotask(emit);
        return cancel;
      },
    });
    state.mount();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // A timer turn lets the queued first event arrive; the count must still be one, since that
    // event is swallowed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    emit!();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    state.dispose();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Fires after cancelling, as a late event might; the disposed check has to stop it.
    emit!();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
