/*
 * Checks the lateness measures at their exact thresholds, with hand-set jobs, positions and times.
 * Most cases share one scene: a job accepted at 10:00 with its arrival promised for 10:03. They
 * vary the time passed as `now`, the provider's position or a few job fields, so no clock is
 * faked. Countdown cases also run through `countdownText`, which ties the milliseconds to the text
 * shown.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../records/app_enums";
import {
  canSayStillOnMyWay,
  countdownText,
  isNotGettingCloser,
  isStationary,
  lateCountdown,
  lateProofDue,
  lateReasonDue,
  lateReasonFlag,
  lateReasonLabel,
  lastProgressTime,
  pickAnotherCountdown,
  projectedLateness,
  startCountdown,
  timePastPromisedArrival,
  type PositionSample,
} from "./late_measures";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import { promisedArrival } from "./promised_arrival";
import { testJob } from "../testing/records";

const at = (h: number, m: number, s = 0): Date => new Date(2026, 0, 1, h, m, s);
/**
 * Start and place share a longitude, so each metre moved north brings the provider a metre closer
 * to the job.
 */
const start = mapPoint(26.1, -80.2);
const place = mapPoint(26.2, -80.2);
/** A point about `metres` north of the start. */
const north = (metres: number): MapPoint => mapPoint(start.latitude + metres / 111_195, start.longitude);

/**
 * Defaults to `enRoute`, which counts as driving, and to an ETA of 0, which makes the projected
 * lateness equal the time already past the promise.
 */
function drive(extras: Record<string, unknown>, fields: { status?: JobStatus; etaMinutes?: number } = {}) {
  return testJob({ id: "J1", location: place, status: fields.status ?? "enRoute", etaMinutes: fields.etaMinutes ?? 0, extras });
}

/**
 * The 3-minute lock puts the promise at 10:03, so lateness reaches 5 minutes at 10:08 and 10
 * minutes at 10:13.
 */
const accepted10 = { acceptedAt: at(10, 0), etaLock: 3, etaFrom: start };

describe("the promised arrival and progress", () => {
  it.each([
    ["on the way at 10:00 moves a 10:03 promise to 10:05", { acceptedAt: at(9, 50), etaLock: 13, onWayAt: at(10, 0) }, at(10, 5)],
    ["a 10:08 promise stays after on the way at 10:00", { acceptedAt: at(9, 50), etaLock: 18, onWayAt: at(10, 0) }, at(10, 8)],
    ["no lock gives none", { acceptedAt: at(9, 50) }, null],
  ])("%s", (_name, extras, promised) => {
    // The lock counts minutes from acceptance: 9:50 plus 13 gives 10:03. Being on the way at 10:00
    // lifts that to 10:05 but never pulls 10:08 back.
    expect(promisedArrival(extras)).toEqual(promised);
  });

  it("measures from the last progress and gives nothing without a promise", () => {
    const job = drive({ acceptedAt: at(10, 0), etaLock: 10, onWayAt: at(10, 4) }, { etaMinutes: 7 });
    expect(lastProgressTime(job)).toEqual(at(10, 4));
    // An on-the-way time before acceptance is ignored, so progress counts from acceptance.
    expect(lastProgressTime(drive({ acceptedAt: at(10, 0), onWayAt: at(9, 0) }))).toEqual(at(10, 0));
    expect(timePastPromisedArrival(job, at(10, 12))).toBe(2 * 60_000);
    expect(projectedLateness(job, at(10, 12))).toBe(9 * 60_000);
    const unlocked = drive({ acceptedAt: at(10, 0), etaFrom: start });
    expect([timePastPromisedArrival(unlocked, at(11, 0)), projectedLateness(unlocked, at(11, 0)), lateCountdown(unlocked, at(11, 0))]).toEqual([null, null, null]);
    // A missing promise must not count as late, even for a stationary provider an hour after
    // acceptance.
    expect(lateReasonDue(unlocked, at(11, 0), true)).toBe(false);
  });

  it.each([
    ["at 180 s", at(10, 3), {}, false],
    ["at 181 s", at(10, 3, 1), {}, true],
    ["a second time", at(10, 9), { onWayAt: at(10, 4) }, false],
  ])("offers 'still on my way' %s: %s", (_name, now, extras, offered) => {
    // The limit is strict, so exactly 180 s is too early. A stored `onWayAt` rules out a second
    // offer, however long ago acceptance was.
    expect(canSayStillOnMyWay(drive({ ...accepted10, ...extras }), now)).toBe(offered);
  });
});

describe("the pick-another countdowns", () => {
  it.each([
    ["2 min after acceptance near the start", at(10, 2), north(10), "in 3 min"],
    ["5 min after acceptance", at(10, 5), north(10), "Now"],
    ["1 min after acceptance", at(10, 1), north(10), null],
    ["150 m away", at(10, 3), north(151), null],
  ])("start countdown %s: %s", (_name, now, position, text) => {
    // After 2 min, 300 − 120 = 180 s are left, the largest value shown; after 1 min, 240 s is
    // still too much. At 151 m the distance alone blocks what would read "in 2 min".
    const left = startCountdown(drive(accepted10), position, now);
    expect(left === null ? null : countdownText(left)).toBe(text);
  });

  it.each([
    ["4 min past", at(10, 7), null],
    ["5 min past", at(10, 8), "in 5 min"],
    ["7.5 min past", at(10, 10, 30), "in 3 min"],
    ["10 min past", at(10, 13), "Now"],
    ["an hour past", at(11, 3), "Now"],
  ])("lateness countdown %s: %s", (_name, now, text) => {
    // At 7.5 min past, 600 − 450 = 150 s remain and round up to 3 minutes. Past 10 minutes the
    // rest is clamped to 0, so "Now" stays.
    const left = lateCountdown(drive(accepted10), now);
    expect(left === null ? null : countdownText(left)).toBe(text);
  });

  it("prefers the lateness countdown and stops once the provider arrived", () => {
    const job = drive({ acceptedAt: at(10, 0), etaLock: 0, etaFrom: start });
    // The promise is 10:00 here, so lateness leaves 600 − 360 = 240 s while the start countdown is
    // already at 0; the result shows which one wins.
    expect(pickAnotherCountdown(job, north(10), at(10, 6))).toBe(240_000);
    expect(pickAnotherCountdown(drive(accepted10, { status: "arrived" }), north(10), at(10, 9))).toBeNull();
  });
});

describe("the position tests", () => {
  const sample = (secondsBefore: number, point: MapPoint, now: Date): PositionSample => ({ at: new Date(now.getTime() - secondsBefore * 1000), point });
  const now = at(10, 10);

  it.each([
    ["2 minutes of samples", [sample(120, start, now), sample(0, start, now)], false],
    ["3 minutes within 40 m", [sample(180, start, now), sample(100, north(30), now), sample(0, north(40), now)], true],
    ["3 minutes with one 50 m off", [sample(180, start, now), sample(60, north(50), now), sample(0, start, now)], false],
    ["an old far sample before the last 3 minutes", [sample(230, north(500), now), sample(170, start, now), sample(0, north(20), now)], true],
    ["no samples", [], false],
  ])("%s: stationary %s", (_name, samples, stationary) => {
    // Samples run oldest first. The oldest one proves 3 minutes of coverage, even at 230 s, but
    // only those from the last 180 s are compared with the first of them, so one stray point fails
    // the test although the provider came back.
    expect(isStationary(samples, now)).toBe(stationary);
  });

  it.each([
    ["one sample", [start], false],
    ["39 m closer", [start, north(39)], true],
    ["41 m closer", [start, north(41)], false],
    ["farther away", [north(100), start], true],
  ])("not getting closer with %s: %s", (_name, points, notCloser) => {
    // Points become samples 20 s apart, oldest first. Gaining 39 m is within the 40 m tolerance
    // and still counts as not closer; 41 m does not.
    expect(isNotGettingCloser(points.map((point, i) => sample(60 - i * 20, point, now)), place)).toBe(notCloser);
  });
});

describe("what is due", () => {
  it("asks for a reason once the projection is 5 minutes late, and not after one was given", () => {
    const job = drive(accepted10, { etaMinutes: 5 });
    // One second before 10:03, the 5-minute ETA projects only 4 min 59 s of lateness; at 10:03 it
    // reaches the limit, and standing still is not required.
    expect(lateReasonDue(job, at(10, 2, 59), true)).toBe(false);
    expect(lateReasonDue(job, at(10, 3), false)).toBe(true);
    const arriving = drive(accepted10, { etaMinutes: 0 });
    expect(lateReasonDue(arriving, at(10, 7, 59), true)).toBe(false);
    expect(lateReasonDue(arriving, at(10, 8), false)).toBe(true);
    expect(lateReasonDue(drive({ ...accepted10, lateReason: "train" }, { etaMinutes: 30 }), at(10, 8), true)).toBe(false);
  });

  it("asks for a proof only while stationary, late by projection and without one", () => {
    const job = drive(accepted10, { etaMinutes: 5 });
    expect(lateProofDue(job, at(10, 3), true)).toBe(true);
    expect(lateProofDue(job, at(10, 3), false)).toBe(false);
    expect(lateProofDue(drive({ ...accepted10, lateProof: "safe" }, { etaMinutes: 5 }), at(10, 3), true)).toBe(false);
  });

  it.each([
    ["traffic", true, true, "traffic_but_stationary"],
    ["traffic", true, false, ""],
    ["traffic", false, true, ""],
    ["bridge", true, true, ""],
  ])("flags %s (not closer %s, stationary %s) as %j", (reason, notCloser, stationary, flag) => {
    expect(lateReasonFlag(reason, notCloser, stationary)).toBe(flag);
  });

  it.each([
    ["traffic", "Traffic"],
    ["bridge", "Bridge up"],
    ["train", "Train crossing"],
    ["accident", "Accident"],
    ["other", "Other"],
    ["toString", "Other"],
  ])("labels %s as %s", (key, label) => {
    // "toString" exists on every plain object's prototype, so this case fails if the label lookup
    // accepts inherited keys.
    expect(lateReasonLabel(key)).toBe(label);
  });
});
