/*
 * Checks the earnings arithmetic with tables of small cases: period totals, the fee rate shown,
 * the weekly goal with its milestones, and the starts of the periods. The rules take their jobs,
 * dates and tiers as arguments, so no store or screen is set up. Totals cases build their jobs
 * from one default job and change only the fields that matter. The last group switches the process
 * time zone, so its dates must be made inside each test, after the switch.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { JobRecord } from "../../core/records/job_record";
import { defaultWeeklyGoalTiers } from "../../core/store/loyalty/loyalty";
import { testJob } from "../../core/testing/records";
import { earningsPeriods, earningsTotals, feeRateShown, reachedMilestones, weeklyGoalProgress } from "./earnings_rules";

/**
 * Months count from 0, so the period starts on 1 June at local midnight and the default job below,
 * on 10 June at noon, falls inside it.
 */
const since = new Date(2026, 5, 1);
const at = new Date(2026, 5, 10, 12, 0);

/**
 * The default is a paid cash job of 100 for provider p1. The given fields are spread last, so they
 * win over these defaults.
 */
function job(fields: Partial<ConstructorParameters<typeof JobRecord>[0]> & { extras?: Record<string, unknown> } = {}): JobRecord {
  return testJob({ id: "J1", providerId: "p1", status: "paid", paymentMethod: "Cash", amount: 100, createdAt: at, ...fields });
}

describe("earningsTotals", () => {
  // The third column is paymentsEnabled. Without a stored payout the share is taken from amount:
  // 100 × 0.84 = 84, even where jobAmount 90 is the gross. The two half-cent payouts add up to
  // 0.01 before rounding; rounding each one up first would give 0.02.
  it.each<[string, JobRecord[], boolean, object]>([
    ["a paid card job is left out while payments are off", [job({ paymentMethod: "Card", driverPayout: 80 })], false, { count: 0, payout: 0, gross: 0 }],
    ["a paid card job counts once payments are on", [job({ paymentMethod: "Card", driverPayout: 80 })], true, { count: 1, payout: 80 }],
    ["a card job charged through the payment service counts", [job({ paymentMethod: "Card", driverPayout: 80, extras: { paymentIntentId: "pi_1" } })], false, { count: 1 }],
    ["cash without a payout pays 84 % of the amount", [job()], false, { count: 1, payout: 84, gross: 100, fee: 0 }],
    ["the job amount is the gross when stored", [job({ jobAmount: 90, commissionAmount: 14.4 })], false, { gross: 90, fee: 14.4, payout: 84 }],
    ["tips count whatever their status", [job({ extras: { tip: 5, tipStatus: "pending" } }), job({ id: "J2", extras: { tip: 2.5, tipStatus: "paid" } })], false, { tips: 7.5, count: 2 }],
    ["a cancel with trip fee 0 gives no trip fee", [job({ status: "cancelled", extras: { cancelFeeDriver: 0 } })], false, { tripFees: 0, count: 0 }],
    ["a cancel's trip fee is summed, not counted", [job({ status: "cancelled", extras: { cancelFeeDriver: 12.5 } })], false, { tripFees: 12.5, count: 0 }],
    ["another provider's job and a job before the period are left out", [job({ providerId: "p2" }), job({ createdAt: new Date(2026, 4, 31, 23, 59) })], false, { count: 0 }],
    ["the user's own paid request as customer is not earnings", [job({ providerId: "p2", customerId: "p1" })], false, { count: 0 }],
    ["sums round to cents at the end", [job({ driverPayout: 0.005 }), job({ id: "J2", driverPayout: 0.005 })], false, { payout: 0.01 }],
  ])("%s", (_name, jobs, paymentsEnabled, expected) => {
    // toMatchObject compares just the fields a row names, so a row can leave out totals it does
    // not care about.
    expect(earningsTotals(jobs, "p1", since, paymentsEnabled)).toMatchObject(expected);
  });
});

describe("feeRateShown", () => {
  const now = new Date(2026, 5, 10, 12, 0);
  const tomorrow = new Date(2026, 5, 11, 12, 0);
  const yesterday = new Date(2026, 5, 9, 12, 0);
  // The launch rate needs a provider record, a rate below 0.16 and an end after now. Each 0.16 row
  // breaks the record or the end condition.
  it.each<[string, boolean, number, Date | null, number]>([
    ["no provider record", false, 0.1, tomorrow, 0.16],
    ["a launch rate until tomorrow", true, 0.1, tomorrow, 0.1],
    ["a launch rate that ended yesterday", true, 0.1, yesterday, 0.16],
    ["a launch rate without an end", true, 0.1, null, 0.16],
  ])("%s gives %s", (_name, hasRecord, rate, until, shown) => {
    expect(feeRateShown(hasRecord, rate, until, now)).toBe(shown);
  });
});

describe("the weekly goal", () => {
  // A tier counts as reached at exactly its job number: 10 jobs earn 25 and aim at 25 jobs.
  // Progress is measured from zero, not from the last tier, so that row gives 10 / 25 = 0.4.
  it.each<[number, object]>([
    [27, { next: null, progress: 1, earned: 100 }],
    [9, { next: { jobs: 10, bonus: 25 }, progress: 0.9, earned: 0 }],
    [10, { next: { jobs: 25, bonus: 75 }, progress: 0.4, earned: 25 }],
    [0, { next: { jobs: 10, bonus: 25 }, progress: 0, earned: 0 }],
  ])("%s jobs with the default tiers", (count, expected) => {
    expect(weeklyGoalProgress(count, defaultWeeklyGoalTiers)).toMatchObject(expected);
  });

  it("sorts the tiers by jobs", () => {
    // The larger tier comes first on purpose: without the sort, the search for the first unreached
    // tier would return the one for 8 jobs.
    expect(weeklyGoalProgress(3, [{ jobs: 8, bonus: 2 }, { jobs: 4, bonus: 1 }]).next).toEqual({ jobs: 4, bonus: 1 });
  });

  it("lists the milestones reached, smallest first", () => {
    expect(reachedMilestones(99)).toEqual([]);
    expect(reachedMilestones(500).map((m) => m.jobs)).toEqual([100, 500]);
  });
});

describe("earningsPeriods across a daylight-saving change", () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Each case sets its zone first and makes its dates afterwards. Cairo moves its clocks on a Friday, so a
  // week counted in 24-hour days from Saturday would start at Sunday 23:00.
  it.each<[string, string, [number, number, number, number], [number, number, number]]>([
    ["New York", "the Sunday the clocks go forward", [2026, 2, 8, 22], [2026, 2, 2]],
    ["New York", "the Tuesday after", [2026, 2, 10, 9], [2026, 2, 9]],
    ["New York", "the Tuesday after the clocks go back", [2026, 10, 3, 0], [2026, 10, 2]],
    ["Cairo", "the Saturday after the clocks go forward on Friday", [2026, 3, 25, 10], [2026, 3, 20]],
    ["Cairo", "the Sunday after that", [2026, 3, 26, 23], [2026, 3, 20]],
  ])("in %s starts the week on Monday 00:00 on %s", (city, _name, [y, m, d, h], [wy, wm, wd]) => {
    process.env.TZ = city === "Cairo" ? "Africa/Cairo" : "America/New_York";
    // Sunday is day 0 and is read as 7, so it closes the week. For Sunday 26 April the start is 26
    // − (7 − 1) = 20 April.
    const week = earningsPeriods(new Date(y, m, d, h, 30)).week;
    expect(week).toEqual(new Date(wy, wm, wd));
    // The local clock is read as well, so a start shifted by an hour or an expected date that is
    // not a Monday fails here.
    expect([week.getHours(), week.getMinutes(), week.getDay()]).toEqual([0, 0, 1]);
  });

  it("starts today, the month and all time at local midnights", () => {
    process.env.TZ = "America/New_York";
    // The clocks skip an hour that morning, so 22:00 is only 21 hours after midnight. Subtracting
    // 22 hours would land at 23:00 on the day before.
    const periods = earningsPeriods(new Date(2026, 2, 8, 22, 0));
    expect([periods.today, periods.month, periods.allTime]).toEqual([new Date(2026, 2, 8), new Date(2026, 2, 1), new Date(2000, 0, 1)]);
  });
});
