/*
 * Checks the cancel fee from the rule to the written amount: what a job costs to cancel in each
 * state, how far the provider has come, what is stored when the shown and recomputed fees differ,
 * and the provider's part. Jobs share one customer location and a start 10 km away, and the rule
 * gets its time as an argument, so the cases differ just in status, position, times and configured
 * fees.
 */
import { describe, expect, it } from "vitest";
import { cancelReasonLabel, customerCancelFee, driverShareOfFee, feePosition, tripProgress, writtenCancelFee, type CancelFees } from "./cancel_fee";
import type { JobStatus } from "../records/app_enums";
import { defaultMapPoint, mapPoint, type MapPoint } from "../kernel/map_point";
import { testJob } from "../testing/records";

const now = new Date(2026, 2, 1, 12, 0, 0);
const minutesBefore = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
// The customer, and points about 10, 5 and 4 km north of them along one meridian.
const customer = mapPoint(26.2, -80.2);
/**
 * Turns kilometres into degrees of latitude: 5 km is about 0.045°. With the longitude unchanged,
 * the distances along the line simply subtract.
 */
const kmNorth = (km: number): MapPoint => mapPoint(customer.latitude + km / 111.195, customer.longitude);
const fees: CancelFees = { tripFee: 5, arrivedFee: 10 };

/**
 * With the start 10 km out, a provider at kmNorth(4) has progress 1 - 4 / 10 = 0.6. The case's
 * extras are spread last, so they can replace etaFrom or blank it with undefined.
 */
function job(status: JobStatus, extras: Record<string, unknown> = {}, providerId: string | null = "p1") {
  return testJob({ status, providerId, location: customer, extras: { etaFrom: kmNorth(10), ...extras } });
}

// Accepted 30 minutes ago with a 40-minute lock: promised 10 minutes from now.
const onTime = { acceptedAt: minutesBefore(30), etaLock: 40 };

describe("customerCancelFee", () => {
  // The promise is acceptedAt plus etaLock minutes. Accepted 50 minutes ago with a lock of 40 is
  // exactly 10 minutes late, which is already free; 49 minutes ago is 9 late and still costs 5.
  // After arrival the lateness is measured at arrivedAt instead of now, and when arrivedAt or the
  // promise is missing the arrival fee stands.
  it.each<[string, ReturnType<typeof job>, MapPoint | null, CancelFees, number]>([
    ["searching", job("searching", {}, null), kmNorth(1), fees, 0],
    ["searching with a provider id", job("searching"), kmNorth(1), fees, 0],
    ["en route, 4 km left of 10 (0.6)", job("enRoute", onTime), kmNorth(4), fees, 5],
    ["accepted, 4 km left of 10", job("accepted", onTime), kmNorth(4), fees, 5],
    ["en route, exactly halfway (0.5)", job("enRoute", onTime), kmNorth(5), fees, 0],
    ["en route past halfway, 10 minutes past the promise", job("enRoute", { acceptedAt: minutesBefore(50), etaLock: 40 }), kmNorth(4), fees, 0],
    ["en route past halfway, 9 minutes past the promise", job("enRoute", { acceptedAt: minutesBefore(49), etaLock: 40 }), kmNorth(4), fees, 5],
    ["en route past halfway with the trip fee off", job("enRoute", onTime), kmNorth(4), { tripFee: 0, arrivedFee: 10 }, 0],
    ["en route without etaFrom", job("enRoute", { ...onTime, etaFrom: undefined }), kmNorth(1), fees, 0],
    ["en route without a provider position", job("enRoute", onTime), null, fees, 0],
    ["arrived 3 minutes late", job("arrived", { ...onTime, arrivedAt: new Date(minutesBefore(30).getTime() + 43 * 60_000) }), null, fees, 10],
    ["arrived 12 minutes late", job("arrived", { ...onTime, arrivedAt: new Date(minutesBefore(30).getTime() + 52 * 60_000) }), null, fees, 0],
    ["arrived without arrivedAt", job("arrived", onTime), null, fees, 10],
    ["arrived without a promise", job("arrived", { arrivedAt: now }), null, fees, 10],
    ["arrived with the arrival fee off", job("arrived", onTime), null, { tripFee: 5, arrivedFee: 0 }, 0],
    ["completed", job("completed", onTime), kmNorth(1), fees, 0],
  ])("%s", (_name, record, position, given, fee) => {
    expect(customerCancelFee(record, position, given, now)).toBe(fee);
  });
});

describe("tripProgress", () => {
  it("is 1 when the provider accepted on the spot and stays within 0 … 1", () => {
    // A start at the customer makes the full distance 0; the early return of 1 avoids dividing by
    // it.
    expect(tripProgress(job("enRoute", { etaFrom: customer }), kmNorth(3))).toBe(1);
    // 1 - 15 / 10 is -0.5, raised to 0.
    expect(tripProgress(job("enRoute"), kmNorth(15))).toBe(0);
    expect(tripProgress(job("enRoute"), customer)).toBe(1);
    expect(tripProgress(job("enRoute", { etaFrom: "north" }), kmNorth(1))).toBe(0);
  });

  it("takes no unset point as the provider's position", () => {
    // A null position gives progress 0, so an unset point cannot bring about a trip fee.
    expect(feePosition(defaultMapPoint)).toBeNull();
    expect(feePosition(mapPoint(0, 0))).toBeNull();
    expect(feePosition(null)).toBeNull();
    expect(feePosition(customer)).toEqual(customer);
  });
});

describe("the fee the store writes", () => {
  // The limit is the larger configured fee, 10. A shown 10.01 is refused with null rather than
  // lowered to 10, while a valid shown fee is written as the smaller of the two amounts.
  it.each([
    ["the shown fee when the rule still agrees", 5, 5, 5],
    ["the lower recomputed fee", 5, 0, 0],
    ["never more than shown", 5, 10, 5],
    ["0 shown", 0, 10, 0],
    ["refused above the configured fees", 10.01, 10, null],
    ["refused below 0", -1, 0, null],
    ["refused when not a number", Number.NaN, 5, null],
  ])("%s", (_name, shown, recomputed, written) => {
    expect(writtenCancelFee(shown, recomputed, fees)).toBe(written);
  });

  it("gives the provider 90 %, rounded half away from zero to cents", () => {
    // 6.525 and 1.035 lie midway between two cents and must go up to 6.53 and 1.04.
    expect(driverShareOfFee(7.25)).toBe(6.53);
    expect(driverShareOfFee(5)).toBe(4.5);
    expect(driverShareOfFee(1.15)).toBe(1.04);
  });
});

describe("cancelReasonLabel", () => {
  // Both "other" and the unknown text reach the default branch of the switch.
  it.each([
    ["changedMind", "I changed my mind"],
    ["tooLong", "It is taking too long"],
    ["foundOther", "I found help another way"],
    ["mistake", "I made a mistake in my request"],
    ["other", "Other"],
    ["menu_attach_failed", "Other"],
  ])("%s → %s", (reason, label) => {
    expect(cancelReasonLabel(reason)).toBe(label);
  });
});
