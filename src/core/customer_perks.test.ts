/*
 * Checks which perks a customer gets for a booking, how large a share they add up to under the
 * customer's cap, and how the result is stored in a job's extras. Table cases pass through one
 * helper that fills in defaults around a fixed Wednesday, so each row states only what differs.
 * Earned perks are checked twice, first as keys derived from past jobs and then as the perk
 * applied to a new booking. The storing tests use hand-written perk results and need no job
 * history.
 */
import { describe, expect, it } from "vitest";
import type { ServiceType } from "./catalog/service_type";
import { computeCustomerPerks, writePerksIntoExtras, type CustomerPerks } from "./customer_perks";
import { earnedPerksFor } from "./loyalty_rules";
import type { JobRecord } from "./records/job_record";
import type { ProviderRecord } from "./records/provider_record";
import { defaultRewardsSettings } from "./store/rewards_settings/rewards_settings";
import { testJob, testProvider } from "./testing/records";

// Wednesday 10 June 2026, 11:59 local time.
const wednesday = new Date(2026, 5, 10, 11, 59);
const dayMs = 86_400_000;

/**
 * Makes one job per day going back from the fixed Wednesday, the newest a day old. The given
 * fields are spread last, so they override the defaults; an id passed here would be shared by the
 * whole batch.
 */
function jobs(count: number, fields: Parameters<typeof testJob>[0]): JobRecord[] {
  return Array.from({ length: count }, (_, i) => testJob({ id: "old" + i, customerId: "me", createdAt: new Date(wednesday.getTime() - (i + 1) * dayMs), ...fields }));
}

interface Case {
  readonly service: ServiceType;
  readonly now?: Date;
  readonly vehicles?: number;
  readonly jobs?: JobRecord[];
  readonly favourite?: ProviderRecord;
  readonly birthMonth?: number;
}

/**
 * The uid must match the customerId of the test jobs, or the history would belong to someone else.
 * Only null or undefined falls back to a default, so an explicit vehicle count of 0 would be kept.
 */
function perksOf(c: Case): CustomerPerks {
  return computeCustomerPerks({
    now: c.now ?? wednesday,
    birthMonth: c.birthMonth ?? null,
    settings: defaultRewardsSettings,
    jobs: c.jobs ?? [],
    favouriteProvider: c.favourite ?? null,
    service: c.service,
    uid: "me",
    vehicleCount: c.vehicles ?? 1,
  });
}

const fav = (fields: Partial<ProviderRecord> = {}) => testProvider({ id: "fav", ...fields });

describe("computeCustomerPerks", () => {
  // Columns after the name are the input, the perk ids in order, the fee share and the cap. Rows
  // come in pairs around a limit: 15 paid jobs raise the cap to 0.37 while 14 leave it at 0.25,
  // and 11:59 earns the wash perk while 12:00 does not. Nine earlier visits make this booking the
  // tenth, which earns the punch perk; ten make it the eleventh, which does not. Date months count
  // from 0, so 5 is June, while birthMonth 6 is June as well.
  it.each<[string, Case, string[], number, number]>([
    ["a first tow of two vehicles, capped for bronze", { service: "towTruck", vehicles: 2 }, ["tow_first", "tow_multi", "first_booking"], 0.25, 0.25],
    ["a gold customer's cap", { service: "petGrooming", jobs: jobs(15, { status: "paid", serviceType: "beauty" }) }, [], 0, 0.37],
    ["14 paid jobs stay silver", { service: "petGrooming", jobs: jobs(14, { status: "paid", serviceType: "beauty" }) }, [], 0, 0.25],
    ["a wash on Wednesday at 11:59", { service: "carWash" }, ["wash_offpeak", "first_booking"], 0.25, 0.25],
    ["a wash on Wednesday at 12:00", { service: "carWash", now: new Date(2026, 5, 10, 12, 0) }, ["first_booking"], 0.2, 0.25],
    ["a wash on Thursday morning", { service: "carWash", now: new Date(2026, 5, 11, 10, 0) }, ["first_booking"], 0.2, 0.25],
    ["a repair on the day of a wash", { service: "mechanics", jobs: [testJob({ customerId: "me", serviceType: "carWash", status: "searching", createdAt: new Date(2026, 5, 10, 8) })] }, ["mech_first", "mech_wash", "first_booking"], 0.25, 0.25],
    ["a cancelled finished-looking job does not count", { service: "locksmith", jobs: jobs(1, { status: "cancelled", serviceType: "locksmith" }) }, ["lock_first", "first_booking"], 0.25, 0.25],
    ["the birthday month", { service: "petGrooming", birthMonth: 6 }, ["first_booking", "birthday"], 0.25, 0.25],
    ["the 10th visit with the favourite", { service: "petGrooming", jobs: jobs(9, { status: "completed", serviceType: "beauty", providerId: "fav" }), favourite: fav() }, ["punch"], 0.2, 0.25],
    ["the 11th visit with the favourite", { service: "petGrooming", jobs: jobs(10, { status: "completed", serviceType: "beauty", providerId: "fav" }), favourite: fav() }, [], 0, 0.25],
    ["a favourite's off-peak hours", { service: "petGrooming", favourite: fav({ offPeakPct: 0.5, offPeakDays: [3], offPeakFrom: 9, offPeakTo: 12 }) }, ["first_booking", "offpeak"], 0.25, 0.25],
    ["outside the favourite's off-peak days", { service: "petGrooming", favourite: fav({ offPeakPct: 0.5, offPeakDays: [4] }) }, ["first_booking"], 0.2, 0.25],
  ])("%s", (_name, c, ids, feeShare, cap) => {
    const perks = perksOf(c);
    expect(perks.perks.map((perk) => perk.id)).toEqual(ids);
    // The share is compared to 10 decimals because adding fractions can leave a tiny
    // floating-point error; the cap is compared exactly.
    expect(perks.feeShare).toBeCloseTo(feeShare, 10);
    expect(perks.cap).toBe(cap);
  });

  // The provider offers 0.5, yet the perk itself is limited to 0.37. A missing perk would give
  // undefined and fail too.
  it("gives an off-peak perk of at most 0.37 whatever the provider's share", () => {
    const perks = perksOf({ service: "petGrooming", favourite: fav({ offPeakPct: 0.5, offPeakDays: [3] }), jobs: jobs(1, { status: "completed", serviceType: "petGrooming" }) });
    expect(perks.perks.find((perk) => perk.id === "offpeak")?.discount).toBe(0.37);
  });

  // Of three paid washes only w1 still yields a perk: w2 is spent, because its key stands in
  // another job's perkIds even though that job is only searching, and the 95-day-old w3 yields
  // none.
  it("uses the earned perk of this service expiring soonest, and keys it by perk and job", () => {
    const finished = [
      testJob({ id: "w1", customerId: "me", serviceType: "carWash", status: "paid", createdAt: new Date(wednesday.getTime() - 10 * dayMs) }),
      testJob({ id: "w2", customerId: "me", serviceType: "carWash", status: "paid", createdAt: new Date(wednesday.getTime() - 30 * dayMs) }),
      testJob({ id: "w3", customerId: "me", serviceType: "carWash", status: "paid", createdAt: new Date(wednesday.getTime() - 95 * dayMs) }),
      testJob({ id: "used", customerId: "me", serviceType: "carWash", status: "searching", extras: { perkIds: ["wash_stamp:w2"] } }),
    ];
    expect(earnedPerksFor(finished, "me", defaultRewardsSettings, wednesday).map((earned) => earned.key)).toEqual(["wash_stamp:w1"]);
    // Thursday afternoon keeps the Wednesday-morning wash perk out of the result, so the earned
    // perk stands alone.
    const perks = perksOf({ service: "carWash", now: new Date(2026, 5, 11, 15), jobs: finished });
    expect(perks.perkIds).toEqual(["wash_stamp:w1"]);
    expect(perks.perks.map((perk) => perk.id)).toEqual(["wash_stamp"]);
  });
});

describe("writePerksIntoExtras", () => {
  it("writes the perks and the applied code, rounded to 4 decimals, and drops the estimate keys", () => {
    const extras: Record<string, unknown> = { estLow: 10, estHigh: 20, discount: 0.1, note: "kept" };
    // The extras map is changed in place. The share 0.123456 becomes 0.1235, unrelated keys such
    // as note survive, and the cap is not stored.
    writePerksIntoExtras(extras, { perks: [], perkIds: ["wash_stamp:w1"], feeShare: 0.123456, cap: 0.25 }, "GREETING7");
    expect(extras).toEqual({ note: "kept", perkIds: ["wash_stamp:w1"], perkFeeShare: 0.1235, promoCode: "GREETING7" });
  });

  // Extras may still carry perks from an earlier write, so an empty result has to delete those
  // keys, not merely skip writing them.
  it("removes the three keys when there are no perks and no code", () => {
    const extras: Record<string, unknown> = { perkIds: ["x:y"], perkFeeShare: 0.2, promoCode: "OLD1" };
    writePerksIntoExtras(extras, { perks: [], perkIds: [], feeShare: 0, cap: 0.25 }, null);
    expect(extras).toEqual({});
  });
});
