// When a provider promised to arrive: the later of acceptance plus the locked ETA and leaving plus 5 minutes.
import { isTimestamp } from "../records/doc_readers";
import type { JobExtras } from "../records/job_record";

export const onWayGraceMinutes = 5;
/** An arrival up to this long after the promise still counts as on time. */
export const onTimeGraceMs = 300_000;

/** None when "acceptedAt" is not a time or "etaLock" not a number. */
export function promisedArrival(extras: Readonly<JobExtras>): Date | null {
  const acceptedAt = extras.acceptedAt;
  const etaLock = extras.etaLock;
  if (!isTimestamp(acceptedAt) || typeof etaLock !== "number" || !Number.isFinite(etaLock)) return null;
  let promised = acceptedAt.getTime() + etaLock * 60_000;
  const onWayAt = extras.onWayAt;
  if (isTimestamp(onWayAt)) promised = Math.max(promised, onWayAt.getTime() + onWayGraceMinutes * 60_000);
  return new Date(promised);
}

export function arrivedOnTime(promised: Date, arrival: Date): boolean {
  return arrival.getTime() <= promised.getTime() + onTimeGraceMs;
}
