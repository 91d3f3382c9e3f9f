// Rules of the live tracking documents: when a provider's position is worth publishing, which of the
// customer's jobs are followed live, and how a jobs/{id}/live/pos document reads.
import { isActiveJobStatus } from "../../records/app_enums";
import { fieldOf, isDocMap, isGeoPoint, isTimestamp } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import { mapPoint, type MapPoint } from "../../kernel/map_point";

/**
 * On a job: every 10 s, or after 100 m once 5 s passed. Idle and available: every 90 s, or after 400 m once
 * 20 s passed. `seconds` are whole seconds since the last publish; `meters` is Infinity without one.
 */
export function publishDue(busy: boolean, seconds: number, meters: number): boolean {
  if (busy) return seconds >= 10 || (meters >= 100 && seconds >= 5);
  return seconds >= 90 || (meters >= 400 && seconds >= 20);
}

/** Job id → provider id of the user's own requests that another provider is working on now. */
export function trackedLiveJobs(jobs: Iterable<JobRecord>, uid: string): Map<string, string> {
  const tracked = new Map<string, string>();
  for (const job of jobs) {
    if (job.customerId !== uid || job.providerId === null || job.providerId === uid) continue;
    if (isActiveJobStatus(job.status)) tracked.set(job.id, job.providerId);
  }
  return tracked;
}

export interface LivePosition {
  readonly point: MapPoint;
  readonly at: Date;
}

/** A live/pos document; null unless "at" is a point and "t" a time stamp (a pending server time is not). */
export function readLivePosition(data: unknown): LivePosition | null {
  if (!isDocMap(data)) return null;
  const at = fieldOf(data, "at");
  const t = fieldOf(data, "t");
  if (!isGeoPoint(at) || !isTimestamp(t)) return null;
  return { point: mapPoint(at.latitude, at.longitude), at: t };
}
