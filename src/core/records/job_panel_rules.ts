// The rules of the provider's job panel: the names it shows, the arrival distance check, the distance text, the
// photo tests of the start and the finish, and the one save-with-retry routine of every status step.
import { firstWordOfName } from "../formatters";
import { haversineMeters } from "../geo/geo_math";
import type { JobRecord } from "./job_record";
import type { MapPoint } from "../kernel/map_point";
import { debugPrint } from "../kernel/debug_print";

/** The arrival counts as there within this many metres of the job's place. */
export const arriveRadiusMeters = 150;
/** The position read of the arrival waits this long before the fallback point is used. */
export const arrivePositionMs = 6_000;
export const saveRetrySnackMs = 30_000;

export type ArriveCheck = "ok" | "far" | "farSoft" | "unknown";

/** The first word of the trimmed booker's name. */
export function bookerFirstName(job: Pick<JobRecord, "customerName">): string {
  return firstWordOfName(job.customerName);
}

export function arriveCheckFor(position: MapPoint | null, jobLocation: MapPoint, distanceCheckEnabled: boolean): ArriveCheck {
  if (position === null) return "unknown";
  if (haversineMeters(position, jobLocation) <= arriveRadiusMeters) return "ok";
  return distanceCheckEnabled ? "far" : "farSoft";
}

const oneDecimalBelowTen = (value: number): string => (value < 10 ? value.toFixed(1) : String(Math.round(value)));

/** Below 1 km to the nearest 10 m ("150 m"); otherwise kilometres and miles ("2.5 km (1.6 mi)"). */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${Math.round(meters / 10) * 10} m`;
  return `${oneDecimalBelowTen(meters / 1000)} km (${oneDecimalBelowTen(meters / 1609.344)} mi)`;
}

const photoCount = (job: JobRecord, key: "beforePhotos" | "afterPhotos"): number => {
  const value = job.extras[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

/** "Start job" with photos required needs a before photo. */
export function hasBeforePhoto(job: JobRecord): boolean {
  return photoCount(job, "beforePhotos") >= 1;
}

/** "Job done" needs both photos only when they are required. */
export function finishPhotosReady(job: JobRecord, requirement: string): boolean {
  return requirement !== "required" || (photoCount(job, "beforePhotos") >= 1 && photoCount(job, "afterPhotos") >= 1);
}

export function jobStarted(job: JobRecord): boolean {
  return job.extras.startedAt !== undefined && job.extras.startedAt !== null;
}

/** What `saveStatusWithRetry` needs of the screen: whether it is shown, and the snack bar. */
export interface RetryMessenger {
  readonly shown: () => boolean;
  hideCurrent(): void;
  /** Shows "Couldn't save, tap to try again" for 30 s with a close icon and "Try again" running `retry`. */
  showRetry(retry: () => void): void;
}

/**
 * Runs a status write; true on success. A failure prints "status save failed: " and, while the screen is
 * shown, offers the same write again for 30 seconds.
 */
export async function saveStatusWithRetry(messenger: RetryMessenger, action: () => Promise<boolean>): Promise<boolean> {
  let ok = false;
  try {
    ok = await action();
  } catch (error) {
    debugPrint("status save failed: " + String(error));
  }
  if (ok) {
    messenger.hideCurrent();
    return true;
  }
  if (messenger.shown()) {
    messenger.hideCurrent();
    messenger.showRetry(() => void saveStatusWithRetry(messenger, action));
  }
  return false;
}
