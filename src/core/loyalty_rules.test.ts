/*
 * Checks the loyalty rules as pure functions: jobs built by one helper go in with a fixed time and
 * the default rewards settings, and tiers, points, perks and hints come out. The expected numbers
 * rest on those defaults, so changing a threshold, rate or rollover there shifts results here. The
 * last group feeds generated documents through the same functions to show that odd stored values
 * cannot break the sums.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { documentArbitrary } from "./testing/doc_arbitraries";
import type { JobStatus } from "./records/app_enums";
import type { ServiceType } from "./catalog/service_type";
import {
  customerTierFor,
  daysLeft,
  earnedPerksFor,
  paidJobsThisYear,
  perkCapForTier,
  pointsBalance,
  punchCardLines,
  redeemableFor,
  reviewPointsFor,
  washWelcomeBackDue,
} from "./loyalty_rules";
import { generalPerks, servicePerks } from "./records/perk_definition";
import { defaultRewardsSettings } from "./store/rewards_settings/rewards_settings";
import { testJob } from "./testing/records";

/**
 * Ages and expiries are measured from this fixed moment, so the day boundaries below do not depend
 * on when the tests run.
 */
const now = new Date("2026-06-01T12:00:00Z");
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);
const settings = defaultRewardsSettings;

/**
 * Without overrides this is a paid job of customer c1, created one day ago, with no provider. Its
 * null amount earns 0 points, so a points test must give an amount.
 */
function job(id: string, fields: { status?: JobStatus; service?: ServiceType; days?: number; customer?: string; provider?: string | null; amount?: number; extras?: Record<string, unknown> } = {}) {
  return testJob({
    id,
    customerId: fields.customer ?? "c1",
    status: fields.status ?? "paid",
    serviceType: fields.service ?? "towTruck",
    createdAt: daysAgo(fields.days ?? 1),
    providerId: fields.provider ?? null,
    amount: fields.amount ?? null,
    extras: fields.extras ?? {},
  });
}

const paidJobs = (count: number) => Array.from({ length: count }, (_, i) => job("j" + i));

describe("customer tier", () => {
  // The rows sit on both sides of each threshold: 5 and 6 around silver, 14 and 15 around gold.
  // Silver keeps the bronze cap; only gold gets the higher one. Rounding to whole percent keeps
  // floating-point noise out of the comparison.
  it.each([
    [5, "bronze", 25],
    [6, "silver", 25],
    [14, "silver", 25],
    [15, "gold", 37],
  ] as const)("%i paid jobs in the last year make %s with the cap %i", (count, tier, cap) => {
    const paid = paidJobsThisYear(paidJobs(count), "c1", now);
    expect(customerTierFor(paid, settings)).toBe(tier);
    expect(Math.round(perkCapForTier(customerTierFor(paid, settings), settings) * 100)).toBe(cap);
  });

  // The window is strict: a job must be newer than now minus 365 days, so the one of 366 days
  // drops out. An empty user id matches no jobs at all.
  it("counts only the user's own paid jobs of the last 365 days", () => {
    const jobs = [
      job("a"),
      job("old", { days: 366 }),
      job("done", { status: "completed" }),
      // The user as the provider of someone else's job: no customer tier credit.
      job("work", { customer: "c2", provider: "c1" }),
    ];
    expect(paidJobsThisYear(jobs, "c1", now)).toBe(1);
    expect(paidJobsThisYear(jobs, "", now)).toBe(0);
  });
});

describe("points", () => {
  // Unlike the tier, points have no time window, so the paid job of 400 days ago still adds its
  // 10. The cancelled job's 500 used points are not charged, 30.7 is cut to 30, and the stored
  // count of 9 reviews is ignored because the reviewedJobs list takes precedence.
  it("adds job, review, share and referral points and takes off the spent ones", () => {
    const jobs = [
      job("a", { amount: 40.9 }),
      job("old", { amount: 10, days: 400 }),
      job("open", { status: "completed", amount: 99 }),
      job("used", { status: "completed", extras: { pointsUsed: 30.7 } }),
      job("back", { status: "cancelled", extras: { pointsUsed: 500 } }),
      job("other", { customer: "c2", provider: "c1", amount: 1000 }),
    ];
    const loyalty = { redeemed: 5, sharePoints: 10, reviewedJobs: ["a", "b"], reviews: 9, photoReviewJobs: ["a"] };
    // 40 + 10 jobs, -5 - 30 spent, 2 x 25 + 25 reviews, 10 shared, 1 x 100 referral
    expect(pointsBalance(jobs, "c1", loyalty, 1, settings)).toBe(50 - 35 + 75 + 10 + 100);
  });

  // An empty reviewedJobs list still beats the stored count, giving 0 rather than 75. In the third
  // row one review gives 25 and two photo reviews give 50. A count stored as text is worth 0.
  it.each([
    [{ reviews: 3 }, 75],
    [{ reviewedJobs: [], reviews: 3 }, 0],
    [{ reviewedJobs: ["a"], photoReviewJobs: ["a", "b"] }, 75],
    [{ reviews: "3" }, 0],
  ])("gives review points for %j: %i", (loyalty, points) => {
    expect(reviewPointsFor(loyalty, settings)).toBe(points);
  });

  it("may go below zero", () => {
    expect(pointsBalance([], "c1", { redeemed: 40 }, 0, settings)).toBe(-40);
  });

  // Division is cut toward zero: 250 / 100 gives 2 rewards worth 5 dollars each, and -250 / 100
  // gives -2, where rounding down would give -3.
  it.each([
    [250, 100, { points: 200, value: 10 }],
    [99, 100, { points: 0, value: 0 }],
    [-250, 100, { points: -200, value: -10 }],
    // No reward size below one point: nothing to redeem instead of an infinite count.
    [250, 0, { points: 0, value: 0 }],
    [250, 0.5, { points: 0, value: 0 }],
  ])("makes %i points with %d points per reward redeemable as %j", (balance, pointsPerReward, result) => {
    expect(redeemableFor(balance, { ...settings, pointsPerReward })).toEqual(result);
  });
});

describe("earned perks", () => {
  // The perk lasts 90 days from the job's creation, so a wash 10 days old leaves 80 and one 100
  // days old has expired. A job still searching already takes the perk, whatever its own service,
  // because the key in perkIds is what counts.
  it("lists a finished wash's perk until its rollover ends, unless a job used it", () => {
    const wash = job("w1", { service: "carWash", status: "completed", days: 10 });
    const [perk, ...rest] = earnedPerksFor([wash], "c1", settings, now);
    expect(rest).toEqual([]);
    expect(perk.key).toBe("wash_stamp:w1");
    expect(daysLeft(perk.expiresAt, now)).toBe(80);
    expect(earnedPerksFor([job("w2", { service: "carWash", days: 100 })], "c1", settings, now)).toEqual([]);
    const used = job("next", { service: "plumbers", status: "searching", extras: { perkIds: ["wash_stamp:w1"] } });
    expect(earnedPerksFor([wash, used], "c1", settings, now)).toEqual([]);
    // A cancelled job gives its perk back.
    const cancelled = job("next", { service: "plumbers", status: "cancelled", extras: { perkIds: ["wash_stamp:w1"] } });
    expect(earnedPerksFor([wash, cancelled], "c1", settings, now)).toHaveLength(1);
  });

  // The mechanics job is 60 days old and has 30 days left, so its perk comes before that of the
  // beauty job with 85, against the list order.
  it("orders perks by expiry and skips unfinished and others' jobs", () => {
    const jobs = [
      job("late", { service: "beauty", days: 5 }),
      job("soon", { service: "mechanics", days: 60 }),
      job("searching", { service: "carWash", status: "searching" }),
      job("theirs", { service: "carWash", customer: "c2" }),
      job("plumb", { service: "plumbers" }),
    ];
    expect(earnedPerksFor(jobs, "c1", settings, now).map((perk) => perk.key)).toEqual(["mech_followup:soon", "beauty_return:late"]);
  });

  it("counts 0 days left once past", () => {
    expect(daysLeft(daysAgo(1), now)).toBe(0);
  });
});

describe("welcome back and punch cards", () => {
  // Only the latest paid wash matters: the one 90 days old would be due by itself, but a wash 29
  // days ago holds the hint back.
  it.each([
    [30, true],
    [29, false],
  ])("the latest paid wash %i days ago shows the welcome-back line: %s", (days, due) => {
    expect(washWelcomeBackDue([job("old", { service: "carWash", days: 90 }), job("last", { service: "carWash", days })], "c1", now)).toBe(due);
  });

  it("is not due without a paid wash", () => {
    expect(washWelcomeBackDue([job("done", { service: "carWash", status: "completed", days: 90 })], "c1", now)).toBe(false);
  });

  // Twelve finished visits leave 2 on the open card, and the job under way adds none. Providers
  // keep the order of their first finished job, so p6 is the sixth and is cut off.
  it("counts visits per provider modulo the punch visits, for the first five providers", () => {
    const twelve = Array.from({ length: 12 }, (_, i) => job("p" + i, { provider: "p1", status: i % 2 === 0 ? "paid" : "completed" }));
    const others = ["p2", "p3", "p4", "p5", "p6"].map((id) => job("x" + id, { provider: id }));
    const lines = punchCardLines([...twelve, job("open", { provider: "p1", status: "enRoute" }), ...others], "c1", settings);
    expect(lines.map((line) => [line.providerId, line.visits])).toEqual([
      ["p1", 2],
      ["p2", 1],
      ["p3", 1],
      ["p4", 1],
      ["p5", 1],
    ]);
    expect(punchCardLines([job("none")], "c1", settings)).toEqual([]);
  });
});

describe("perk tables", () => {
  // Earned perks are keyed by perk id and job id. Two perks sharing an id could therefore be
  // marked used together, which is why uniqueness is checked over both tables.
  it("hold the four general perks and 18 service perks with unique ids", () => {
    expect(generalPerks.map((perk) => perk.id)).toEqual(["first_booking", "birthday", "punch", "offpeak"]);
    expect(servicePerks).toHaveLength(18);
    expect(new Set([...generalPerks, ...servicePerks].map((perk) => perk.id)).size).toBe(22);
    expect(generalPerks[3].description).toBe("Your provider's quiet-time discount.");
    expect(servicePerks.filter((perk) => perk.description.startsWith("Your provider")).map((perk) => perk.id)).toEqual(["groom_offpeak", "beauty_offpeak"]);
    // This text has a curly apostrophe while the general perk's has a straight one, so the two
    // strings are not equal.
    expect(servicePerks.find((perk) => perk.id === "beauty_offpeak")?.description).toBe("Your provider’s quiet-time discount.");
  });
});

describe("stored loyalty and job values", () => {
  it("always give a whole points balance and a perk list, whatever the documents hold", () => {
    const loyaltyDoc = documentArbitrary({
      redeemed: fc.integer(),
      sharePoints: fc.integer(),
      reviews: fc.integer(),
      reviewedJobs: fc.array(fc.string()),
      photoReviewJobs: fc.array(fc.string()),
    });
    // fc.double also produces NaN, infinities and huge values; wholeNumber turns the first two
    // into 0 and clamps the rest to the safe integers.
    const extrasDoc = documentArbitrary({ pointsUsed: fc.double(), perkIds: fc.array(fc.string()) });
    fc.assert(
      fc.property(loyaltyDoc, extrasDoc, (loyalty, extras) => {
        const jobs = [job("a", { service: "carWash", amount: 12.5, extras }), job("b", { status: "completed", service: "carWash", extras })];
        expect(Number.isInteger(pointsBalance(jobs, "c1", loyalty, 2, settings))).toBe(true);
        // Both washes are finished and can earn one perk each, hence at most two; a generated
        // perkIds entry may only lower that.
        expect(earnedPerksFor(jobs, "c1", settings, now).length).toBeLessThanOrEqual(2);
      }),
    );
  });
});
