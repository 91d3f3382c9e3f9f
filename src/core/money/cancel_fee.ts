// The customer's cancel reasons and the cancel fee: free while searching or below halfway, the trip fee past
// halfway, the arrival fee once there, and free again for a provider 10 minutes late. Shared by the customer's
// cancel flow, the store that writes the cancellation and the provider's alert.
import { isTimestamp } from "../records/doc_readers";
import { isUnsetLocation } from "../geo/geo_math";
import type { JobRecord } from "../records/job_record";
import { etaFromOf, haversineDistance, timePastPromisedArrival } from "../geo/late_measures";
import type { MapPoint } from "../kernel/map_point";
import { promisedArrival } from "../geo/promised_arrival";
import { round2 } from "./rounding";

export const cancelReasons = ["changedMind", "tooLong", "foundOther", "mistake", "other"] as const;
export type CancelReason = (typeof cancelReasons)[number];

/** The English label of a stored reason (translated where shown); any unknown text is "Other". */
export function cancelReasonLabel(reason: string): string {
  switch (reason) {
    case "changedMind":
      return "I changed my mind";
    case "tooLong":
      return "It is taking too long";
    case "foundOther":
      return "I found help another way";
    case "mistake":
      return "I made a mistake in my request";
    default:
      return "Other";
  }
}

/** The provider's part of a fee: 90 %, rounded to cents. */
export function driverShareOfFee(fee: number): number {
  return round2(fee * 0.9);
}

/** The configured fees, in dollars. */
export interface CancelFees {
  readonly tripFee: number;
  readonly arrivedFee: number;
}

export const defaultCancelFees: CancelFees = { tripFee: 5, arrivedFee: 10 };

/** Being this late (or arriving this late) costs the provider the fee. */
export const lateFreeCancelMs = 600_000;

type FeeJob = Pick<JobRecord, "status" | "providerId" | "location" | "extras">;

/** How far along the trip from `etaFrom` to the job the provider is, 0 … 1; 0 without either point. */
export function tripProgress(job: Pick<JobRecord, "location" | "extras">, position: MapPoint | null): number {
  const from = etaFromOf(job);
  if (from === null || position === null) return 0;
  const full = haversineDistance(from, job.location);
  if (full < 1) return 1;
  // Kept to 9 decimals, so that exactly halfway reads as 0.5 despite the trigonometry's last digits.
  const progress = Math.round((1 - haversineDistance(position, job.location) / full) * 1e9) / 1e9;
  return Math.min(1, Math.max(0, progress));
}

/** A provider position usable for the fee: none for an unset point. */
export function feePosition(point: MapPoint | null | undefined): MapPoint | null {
  return point == null || isUnsetLocation(point) ? null : point;
}

/** The fee of cancelling the job now, in dollars. */
export function customerCancelFee(job: FeeJob, position: MapPoint | null, fees: CancelFees, now: Date): number {
  if (job.status === "searching" || job.providerId === null) return 0;
  if (job.status === "arrived") {
    const arrivedAt = job.extras.arrivedAt;
    const promised = promisedArrival(job.extras);
    if (isTimestamp(arrivedAt) && promised !== null && arrivedAt.getTime() - promised.getTime() >= lateFreeCancelMs) return 0;
    return fees.arrivedFee > 0 ? fees.arrivedFee : 0;
  }
  const late = timePastPromisedArrival(job, now);
  if (late !== null && late >= lateFreeCancelMs) return 0;
  if (fees.tripFee <= 0) return 0;
  if (job.status === "accepted" || job.status === "enRoute") return tripProgress(job, position) > 0.5 ? fees.tripFee : 0;
  return 0;
}

/**
 * The fee a cancellation writes: never above the fee the customer was shown nor above the rule's fee for the
 * job as stored now. Null refuses a shown fee outside 0 … the larger configured fee.
 */
export function writtenCancelFee(shown: number, recomputed: number, fees: CancelFees): number | null {
  const limit = Math.max(0, fees.tripFee, fees.arrivedFee);
  if (!Number.isFinite(shown) || shown < 0 || shown > limit) return null;
  return Math.max(0, Math.min(shown, recomputed));
}
