/*
 * Checks the lateness and no-start rules and the driver's part of a cancel fee at their limits.
 * Times are counted back from one fixed now that is passed into the functions, so the results
 * don't depend on the real clock. A job is reduced to its status and extras.
 */
import { describe, expect, it } from "vitest";
import type { JobExtras } from "./records/job_record";
import { driverDidNotStart, isTenMinutesLate, needsLateMark } from "./geo/late_measures";
import { mapPoint } from "./kernel/map_point";
import { driverShareOfFee } from "./money/cancel_fee";

const now = new Date(2026, 5, 1, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const from = mapPoint(26.1, -80.2);
/**
 * Only the latitude differs, at about 111 km per degree: 0.0009 is about 100 m from the start
 * point and 0.0014 about 155 m.
 */
const near = mapPoint(26.1009, -80.2);
const far = mapPoint(26.1014, -80.2);

function job(extras: JobExtras, status: "accepted" | "enRoute" | "arrived" = "enRoute") {
  return { status, extras };
}

describe("ten minutes late", () => {
  it.each<[string, number, string, boolean, boolean]>([
    ["9:59 late", 599_000, "", false, false],
    ["10:00 late", 600_000, "", true, true],
    ["10:00 late with a reason", 600_000, "traffic", true, false],
  ])("%s", (_name, lateMs, reason, tenLate, mark) => {
    // Acceptance lies the 20 locked minutes plus lateMs back, so lateMs is exactly the lateness:
    // 600_000 means accepted 30 minutes ago.
    const extras = { acceptedAt: ago(20 * 60_000 + lateMs), etaLock: 20, lateReason: reason };
    expect(isTenMinutesLate(job(extras), now)).toBe(tenLate);
    expect(needsLateMark(job(extras), now)).toBe(mark);
    expect(isTenMinutesLate(job(extras, "arrived"), now)).toBe(false);
  });
});

describe("driverDidNotStart", () => {
  // Accepted exactly 5 minutes ago, which already counts; the 4:59 row below is one second short.
  const base = { acceptedAt: ago(300_000), etaLock: 20, etaFrom: from };

  it.each<[string, JobExtras, typeof near | null, Date | null, boolean]>([
    ["accepted 5 minutes ago, 100 m away, position 60 s old", base, near, ago(60_000), true],
    ["a position 3 minutes old", base, near, ago(180_000), false],
    ["a position exactly 120 s old", base, near, ago(120_000), true],
    ["no position", base, null, null, false],
    ["moved 155 m", base, far, ago(10_000), false],
    ["accepted 4:59 ago", { ...base, acceptedAt: ago(299_000) }, near, ago(10_000), false],
    ["a reason with a video", { ...base, lateReason: "traffic", lateProof: "video" }, near, ago(10_000), false],
    ["a reason marked safe", { ...base, lateReason: "traffic", lateProof: "safe" }, near, ago(10_000), true],
    ["no etaFrom", { acceptedAt: ago(300_000) }, near, ago(10_000), false],
  ])("%s: %s", (_name, extras, position, at, expected) => {
    expect(driverDidNotStart(job(extras), position, at, now)).toBe(expected);
  });
});

describe("driverShareOfFee", () => {
  // The shares are 90 percent of the fee with half cents rounded up: 7.25 gives 6.525, so 6.53.
  it.each([
    [10, 9],
    [7.25, 6.53],
    [1.15, 1.04],
    [0, 0],
  ])("%d → %d", (fee, share) => {
    expect(driverShareOfFee(fee)).toBe(share);
  });
});
