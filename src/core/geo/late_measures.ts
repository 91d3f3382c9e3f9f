// The measures of a provider's drive to a job against the promised arrival: last progress, how late it is or
// will be, the two "pick another driver" countdowns, the stationary and not-closer tests on position samples,
// and when a reason or a proof is due. Pure functions of the job, the samples and "now"; durations in ms.
import { translate } from "../../l10n/translate";
import { isTimestamp } from "../records/doc_readers";
import { haversineMeters } from "./geo_math";
import type { JobRecord } from "../records/job_record";
import type { MapPoint } from "../kernel/map_point";
import { promisedArrival } from "./promised_arrival";

export const lateReasons = ["traffic", "bridge", "train", "accident", "other"] as const;
export type LateReason = (typeof lateReasons)[number];

export function isLateReason(value: unknown): value is LateReason {
  return typeof value === "string" && (lateReasons as readonly string[]).includes(value);
}

/** One position of the provider and when it was taken. */
export interface PositionSample {
  readonly at: Date;
  readonly point: MapPoint;
}

/** Samples older than this are dropped. */
export const sampleWindowMs = 240_000;
/** "Stationary" looks at this much of the newest samples. */
export const stationaryWindowMs = 180_000;
/** Samples within this many metres of each other count as not moving. */
export const stationaryRadiusMeters = 40;
/** The start countdown shows only while the provider is within this many metres of where they accepted. */
export const startCountdownRadiusMeters = 150;
/** A reason or a proof is due from this much lateness on. */
export const lateDueMs = 300_000;
/** "I'm still on my way" is offered only after this long since acceptance. */
export const stillOnMyWayAfterMs = 180_000;

type DriveJob = Pick<JobRecord, "status" | "extras">;

export function isDrivingToJob(job: Pick<JobRecord, "status">): boolean {
  return job.status === "accepted" || job.status === "enRoute";
}

/** Great-circle metres on an Earth of radius 6,371,000 m. */
export function haversineDistance(a: MapPoint, b: MapPoint): number {
  return haversineMeters(a, b);
}

function isPoint(value: unknown): value is MapPoint {
  if (typeof value !== "object" || value === null) return false;
  const { latitude, longitude } = value as Partial<MapPoint>;
  return typeof latitude === "number" && Number.isFinite(latitude) && typeof longitude === "number" && Number.isFinite(longitude);
}

/** The provider's position at acceptance, or null when it is not a point. */
export function etaFromOf(job: Pick<JobRecord, "extras">): MapPoint | null {
  const value = job.extras.etaFrom;
  return isPoint(value) ? value : null;
}

/** "I'm still on my way" when it came after acceptance, else acceptance; none without acceptance. */
export function lastProgressTime(job: Pick<JobRecord, "extras">): Date | null {
  const acceptedAt = job.extras.acceptedAt;
  if (!isTimestamp(acceptedAt)) return null;
  const onWayAt = job.extras.onWayAt;
  return isTimestamp(onWayAt) && onWayAt.getTime() > acceptedAt.getTime() ? onWayAt : acceptedAt;
}

/** How long past the promised arrival `now` is (negative when early); none without a promise. */
export function timePastPromisedArrival(job: Pick<JobRecord, "extras">, now: Date): number | null {
  const promised = promisedArrival(job.extras);
  return promised === null ? null : now.getTime() - promised.getTime();
}

/** How late the provider will be when the current ETA holds; none without a promise. */
export function projectedLateness(job: Pick<JobRecord, "extras" | "etaMinutes">, now: Date): number | null {
  const promised = promisedArrival(job.extras);
  if (promised === null) return null;
  const eta = typeof job.etaMinutes === "number" && Number.isFinite(job.etaMinutes) ? Math.trunc(job.etaMinutes) : 0;
  return now.getTime() + eta * 60_000 - promised.getTime();
}

export function hasLateReason(job: Pick<JobRecord, "extras">): boolean {
  const reason = job.extras.lateReason;
  return typeof reason === "string" && reason !== "";
}

export function canSayStillOnMyWay(job: DriveJob, now: Date): boolean {
  const acceptedAt = job.extras.acceptedAt;
  if (!isDrivingToJob(job) || isTimestamp(job.extras.onWayAt) || !isTimestamp(acceptedAt)) return false;
  return now.getTime() - acceptedAt.getTime() > stillOnMyWayAfterMs;
}

/** From 5 to 10 minutes past the promised arrival: the time left until 10 (0 once passed). */
export function lateCountdown(job: DriveJob, now: Date): number | null {
  if (!isDrivingToJob(job)) return null;
  const past = timePastPromisedArrival(job, now);
  if (past === null) return null;
  const left = 600_000 - past;
  return left <= 300_000 ? Math.max(0, left) : null;
}

/** From 2 to 5 minutes after the last progress while still within 150 m of the start: the time left until 5. */
export function startCountdown(job: DriveJob, position: MapPoint | null, now: Date): number | null {
  if (!isDrivingToJob(job) || position === null) return null;
  const since = lastProgressTime(job);
  const from = etaFromOf(job);
  if (since === null || from === null || haversineDistance(from, position) >= startCountdownRadiusMeters) return null;
  const left = 300_000 - (now.getTime() - since.getTime());
  return left <= 180_000 ? Math.max(0, left) : null;
}

/** The time left before the customer may pick another driver, when one of the countdowns runs. */
export function pickAnotherCountdown(job: DriveJob, position: MapPoint | null, now: Date): number | null {
  return lateCountdown(job, now) ?? startCountdown(job, position, now);
}

/** The samples cover at least 3 minutes and the last 3 minutes of them all lie within 40 m of the first of those. */
export function isStationary(samples: readonly PositionSample[], now: Date): boolean {
  if (samples.length === 0 || now.getTime() - samples[0].at.getTime() < stationaryWindowMs) return false;
  const recent = samples.filter((sample) => now.getTime() - sample.at.getTime() <= stationaryWindowMs);
  if (recent.length === 0) return false;
  const first = recent[0].point;
  return recent.every((sample) => haversineDistance(first, sample.point) <= stationaryRadiusMeters);
}

/** The newest sample is no more than 40 m closer to the job than the oldest. */
export function isNotGettingCloser(samples: readonly PositionSample[], jobPlace: MapPoint): boolean {
  if (samples.length < 2) return false;
  const oldest = haversineDistance(samples[0].point, jobPlace);
  const newest = haversineDistance(samples[samples.length - 1].point, jobPlace);
  return newest >= oldest - stationaryRadiusMeters;
}

export function lateReasonDue(job: Pick<JobRecord, "status" | "extras" | "etaMinutes">, now: Date, stationary: boolean): boolean {
  if (!isDrivingToJob(job) || hasLateReason(job)) return false;
  const projected = projectedLateness(job, now);
  if (projected !== null && projected >= lateDueMs) return true;
  const past = timePastPromisedArrival(job, now);
  return stationary && past !== null && past >= lateDueMs;
}

export function lateProofDue(job: Pick<JobRecord, "status" | "extras" | "etaMinutes">, now: Date, stationary: boolean): boolean {
  const proof = job.extras.lateProof;
  if (!isDrivingToJob(job) || (typeof proof === "string" && proof !== "") || !stationary) return false;
  const projected = projectedLateness(job, now);
  return projected !== null && projected >= lateDueMs;
}

/** "traffic_but_stationary" for traffic claimed while standing still and not getting closer. */
export function lateReasonFlag(reason: string, notCloser: boolean, stationary: boolean): string {
  return reason === "traffic" && notCloser && stationary ? "traffic_but_stationary" : "";
}

const reasonLabels: Readonly<Record<string, string>> = {
  traffic: "Traffic",
  bridge: "Bridge up",
  train: "Train crossing",
  accident: "Accident",
};

/** A late reason key's label, translated; anything else reads "Other". */
export function lateReasonLabel(key: string): string {
  return translate(Object.hasOwn(reasonLabels, key) ? reasonLabels[key] : "Other");
}

/** A countdown's text: "in {p0} min" rounded up to whole minutes, or "Now" once no whole second is left. */
export function countdownText(leftMs: number): string {
  const seconds = Math.floor(leftMs / 1000);
  return seconds <= 0 ? translate("Now") : translate("in {p0} min", [String(Math.ceil(seconds / 60))]);
}

/** Ten minutes past the promise: the customer may let the provider go without a fee. */
export const letGoLatenessMs = 600_000;
/** A provider who has not moved this far from where they accepted has not started. */
export const notStartedRadiusM = 150;
/** How long without progress before a provider counts as not started. */
export const notStartedAfterMs = 300_000;
/** The oldest position the no-show test believes. */
export const freshPositionMs = 120_000;

/** Driving and at least ten minutes past the promised arrival. */
export function isTenMinutesLate(job: DriveJob, now: Date): boolean {
  const past = timePastPromisedArrival(job, now);
  return isDrivingToJob(job) && past !== null && past >= letGoLatenessMs;
}

/** Ten minutes late without a reason: the job is marked for the operators. */
export function needsLateMark(job: DriveJob, now: Date): boolean {
  return isTenMinutesLate(job, now) && !hasLateReason(job);
}

/**
 * A provider who never started: driving, a position at most 120 s old still within 150 m of where they accepted,
 * five minutes after the last progress, and no reason backed by a photo or video.
 */
export function driverDidNotStart(job: DriveJob, position: MapPoint | null, locationAt: Date | null, now: Date): boolean {
  if (!isDrivingToJob(job) || position === null || locationAt === null) return false;
  if (Math.abs(now.getTime() - locationAt.getTime()) > freshPositionMs) return false;
  const progress = lastProgressTime(job);
  const from = etaFromOf(job);
  if (progress === null || from === null) return false;
  if (now.getTime() - progress.getTime() < notStartedAfterMs) return false;
  const proof = job.extras.lateProof;
  if (hasLateReason(job) && (proof === "photo" || proof === "video")) return false;
  return haversineDistance(from, position) < notStartedRadiusM;
}
