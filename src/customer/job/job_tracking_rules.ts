// The rules behind the job tracking cards: the progress step of a status, the driver card's stars, vehicle and
// spoken texts, the arrived card's name, and the freshness of the driver's last position.
import type { JobStatus } from "../../core/records/app_enums";
import { firstWordOfName } from "../../core/formatters";
import { haversineDistanceKm } from "../../core/geo/geo_math";
import type { JobRecord } from "../../core/records/job_record";
import type { MapPoint } from "../../core/kernel/map_point";
import type { ProviderRecord } from "../../core/records/provider_record";
import { translate } from "../../l10n/translate";

// --- Progress steps -----------------------------------------------------------------------------------------

/** The five steps' English labels, in order. */
export const progressStepLabels = ["Sent", "Matched", "Coming", "Here", "Paid"] as const;

/** The current step's index; null when cancelled. No status makes "Matched" current. */
export function currentProgressStep(status: JobStatus): number | null {
  switch (status) {
    case "searching":
      return 0;
    case "accepted":
    case "enRoute":
      return 2;
    case "arrived":
    case "completed":
      return 3;
    case "paid":
      return 4;
    case "cancelled":
      return null;
  }
}

/** What a screen reader says of the whole row, translated. */
export function progressSpokenLabel(status: JobStatus): string {
  const current = currentProgressStep(status);
  if (current === null) return translate("Cancelled");
  return translate("Progress: {p0}, step {p1} of {p2}", [translate(progressStepLabels[current]), current + 1, progressStepLabels.length]);
}

// --- Driver card ---------------------------------------------------------------------------------------------

export type StarKind = "full" | "half" | "empty";

/** Five stars: star j is full from j − 0.25, half from j − 0.75; no rating counts as 0. */
export function starKinds(rating: number | null): StarKind[] {
  const value = rating ?? 0;
  return [1, 2, 3, 4, 5].map((j) => (value >= j - 0.25 ? "full" : value >= j - 0.75 ? "half" : "empty"));
}

/** The colour and the vehicle, the non-empty ones joined by a blank. */
export function driverVehicleText(provider: Pick<ProviderRecord, "vehicle" | "vehicleColor">): string {
  return [provider.vehicleColor, provider.vehicle].filter((part) => part !== "").join(" ");
}

/** "New driver", or the rating with one decimal and the count, translated. */
export function driverRatingText(provider: Pick<ProviderRecord, "rating" | "ratingCount">): string {
  if (provider.rating === null) return translate("New driver");
  return translate("{p0} stars from {p1} rides", [provider.rating.toFixed(1), provider.ratingCount]);
}

/**
 * The card's spoken label, from fixed English pieces and the translated rating text. The plate is spelled
 * out character by character; an empty plate leaves nothing between "Plate " and ". ".
 */
export function driverCardSpokenLabel(provider: ProviderRecord): string {
  const company = provider.companyName.trim();
  const vehicle = driverVehicleText(provider);
  const plate = [...provider.plate].filter((c) => c.trim() !== "").join(" ");
  return (
    (company !== "" ? company + ". " : "") +
    "Your driver " +
    firstWordOfName(provider.name) +
    ". " +
    (vehicle !== "" ? vehicle + ". " : "") +
    "Plate " +
    plate +
    ". " +
    driverRatingText(provider) +
    "."
  );
}

/** The first letter of a name, "?" when it has none. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? "?" : first.toUpperCase();
}

/** The arrived card's name: the provider's first name, else the job's company or provider name, else "Your driver". */
export function arrivedDriverName(job: Pick<JobRecord, "providerCompany" | "providerName">, provider: ProviderRecord | null): string {
  if (provider !== null) return firstWordOfName(provider.name);
  const company = job.providerCompany?.trim() ?? "";
  if (company !== "") return company;
  if (job.providerName !== null && job.providerName !== "") return job.providerName;
  return translate("Your driver");
}

export function arrivedSpokenLabel(name: string, provider: ProviderRecord | null): string {
  if (provider === null || provider.rating === null) return translate("{p0} has arrived. New driver.", [name]);
  return translate("{p0} has arrived. Rated {p1} out of 5 stars.", [name, provider.rating.toFixed(1)]);
}

// --- Freshness ------------------------------------------------------------------------------------------------

/** A move shorter than this is a phone's drift, not driving. */
export const movingThresholdMeters = 30;
/** A position older than this is stale. */
export const staleAfterMs = 180_000;
/** No move for this long while positions keep coming: stopped. */
export const stoppedAfterMs = 120_000;

export type DriverMotion = "stale" | "stopped" | "moving";

/**
 * The badge's memory: the last position that counted as a move and when it was sent. It starts with no
 * position and the moment it was made.
 */
export class DriverMotionTracker {
  lastMovingPosition: MapPoint | null = null;
  movementTime: Date;

  constructor(now: Date) {
    this.movementTime = now;
  }

  /** Takes in the shown position; calling it again with the same position changes nothing. */
  observe(position: MapPoint, time: Date): void {
    const last = this.lastMovingPosition;
    if (last === null || haversineDistanceKm(last, position) * 1000 > movingThresholdMeters) {
      this.lastMovingPosition = position;
      this.movementTime = time;
    }
  }

  motion(time: Date, now: Date): DriverMotion {
    if (now.getTime() - time.getTime() > staleAfterMs) return "stale";
    if (time.getTime() - this.movementTime.getTime() >= stoppedAfterMs) return "stopped";
    return "moving";
  }
}

/** How long ago the position came, in whole minutes rounded down, translated. */
export function updatedAgoText(time: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return translate("Driver location updated just now");
  return translate("Driver location updated {p0} min ago", [minutes]);
}
