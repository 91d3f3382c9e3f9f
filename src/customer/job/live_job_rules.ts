// Rules of the customer's live job view: the ETA and price texts, the trip distance kept for the receipt, the
// shop directions link and the skip-driver flow.
import { rankCandidateProviders } from "../../core/candidate_ranking";
import { distanceBetweenPoints, remainingEtaMinutes, type RouteInfo } from "../../core/geo/geo_math";
import type { JobRecord } from "../../core/records/job_record";
import { mapMarkerItem, type MapMarkerItem } from "../../core/geo/map_marker_item";
import type { MapPoint } from "../../core/kernel/map_point";
import { providerWithServiceVehicle, type ProviderRecord } from "../../core/records/provider_record";
import type { DataStore } from "../../core/store/data_store";
import { towTruckKindFromModel, vehicleColorFromName } from "../../core/vehicle_tables";
import { translate } from "../../l10n/translate";

export const metresPerMile = 1609.344;

/** Minutes as "45 min", "1 hr" or "2 hr 15 min"; below 1 counts as 1. */
export function formatEtaMinutes(minutes: number): string {
  const m = Math.max(1, Math.round(minutes));
  if (m < 60) return translate("{p0} min", [m]);
  const hours = Math.floor(m / 60);
  const rest = m % 60;
  return rest === 0 ? translate("{p0} hr", [hours]) : translate("{p0} hr {p1} min", [hours, rest]);
}

/** The ETA of the view: along the live route from the driver when both are known, else the job's. */
export function liveEtaMinutes(job: JobRecord, route: RouteInfo | null, driverAt: MapPoint | null): number | null {
  if (route !== null && driverAt !== null) return remainingEtaMinutes(route, driverAt);
  return job.etaMinutes ?? null;
}

/** "3.3" for 3.26 miles. */
export function liveDistanceMiles(driverAt: MapPoint, place: MapPoint): string {
  return distanceBetweenPoints(driverAt, place).toFixed(1);
}

/** The web directions link to the shop; the address travels only as a query value. */
export function shopDirectionsUrl(address: string): string {
  const query = new URLSearchParams({ api: "1", destination: address.trim() });
  return "https://www.google.com/maps/dir/?" + query.toString();
}

export function tripDistanceKey(jobId: string): string {
  return "trip_m_" + jobId;
}

export interface TripDistancePrefs {
  prefsGetInt(key: string, fallback: number): number;
  prefsSet(key: string, value: number): Promise<void>;
}

/** Jobs whose trip distance this run already tried to keep. */
const tripDistanceTried = new Set<string>();

/**
 * Keeps the driver's distance from the job's place when the customer first saw the live view, in whole
 * metres, once per job: never over a stored value, never twice in a run. The write comes after the frame.
 */
export function recordTripDistance(
  prefs: TripDistancePrefs,
  jobId: string,
  driverAt: MapPoint,
  place: MapPoint,
  later: (write: () => void) => void = (write) => void requestAnimationFrame(write),
  tried: Set<string> = tripDistanceTried,
): void {
  const key = tripDistanceKey(jobId);
  if (prefs.prefsGetInt(key, -1) >= 0 || tried.has(jobId)) return;
  tried.add(jobId);
  const metres = Math.round(distanceBetweenPoints(driverAt, place) * metresPerMile);
  later(() => void prefs.prefsSet(key, metres).catch(() => {}));
}

/** Whether any other provider could take the job: not its own, not skipped, not declining, ranked for it. */
export function jobHasAvailableProviders(store: Pick<DataStore, "jobById" | "refreshNearbyProviders" | "nearbyProviders">, jobId: string): boolean {
  const job = store.jobById(jobId);
  if (job === null) return false;
  store.refreshNearbyProviders(job.location);
  const candidates = store
    .nearbyProviders(job.location)
    .filter((provider) => provider.id !== job.providerId && !job.skippedDriverIds.has(provider.id) && !job.declinedBy.has(provider.id));
  return rankCandidateProviders(candidates, job.serviceType, job.location, job.customerId).length > 0;
}

export interface SkipDriverDeps {
  readonly store: Pick<DataStore, "jobById" | "refreshNearbyProviders" | "nearbyProviders" | "skipDriver">;
  /** The "skip_warn" setting, on by default. */
  readonly warnBeforeSkip: () => boolean;
  /** True to skip; false or null (dismissed) keeps the driver. */
  readonly askSkip: (noOther: boolean) => Promise<boolean | null>;
  readonly forgetJobChat: (jobId: string) => Promise<void>;
  /** Shows a message while the caller is still shown. */
  readonly showSnack: (text: string) => void;
}

/** Asks (unless the setting is off), then puts the job back to searching without this driver. */
export async function skipDriverWithWarning(deps: SkipDriverDeps, jobId: string): Promise<boolean> {
  const noOther = !jobHasAvailableProviders(deps.store, jobId);
  if (deps.warnBeforeSkip() && !(await deps.askSkip(noOther))) return false;
  let ok: boolean;
  try {
    ok = await deps.store.skipDriver(jobId);
  } catch {
    ok = false;
  }
  if (ok) await deps.forgetJobChat(jobId);
  deps.showSnack(translate(ok ? "Looking for another driver…" : "Could not skip. Please try again."));
  return ok;
}

/** The customer's pin and, once its position is known, the driver drawn as the service's vehicle. */
export function liveMarkers(job: JobRecord, provider: ProviderRecord | null, driverAt: MapPoint | null, label: string): MapMarkerItem[] {
  const markers = [mapMarkerItem({ id: "me", position: job.location, title: translate("You") })];
  if (provider !== null && driverAt !== null) {
    const vehicle = providerWithServiceVehicle(provider, job.serviceType);
    markers.push(
      mapMarkerItem({
        id: "driver",
        position: driverAt,
        title: label,
        isVehicle: true,
        vehicleBody: towTruckKindFromModel(vehicle.vehicle, job.serviceType),
        vehicleColor: vehicleColorFromName(vehicle.vehicleColor),
      }),
    );
  }
  return markers;
}
