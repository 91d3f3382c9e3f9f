// The open-jobs query's shape and the order of the offers: the latitude band, the key that decides when the
// query must be rebuilt, whether a provider takes offers at all, and the oldest-first order of the offers.
import { GeoPointValue, type QuerySpec, type WhereClause } from "../../cloud/document_db";
import { jobsCollection, type JobRecord } from "../../records/job_record";
import { mapPoint, type MapPoint } from "../../kernel/map_point";
import { isOnBreak, type ProviderRecord } from "../../records/provider_record";
import { roundHalfAwayFromZero } from "../../money/rounding";
import { coordinateText } from "../../geo/geo_math";
import { ServiceType } from "../../catalog/service_type";

/** The open-jobs query reads at most this many requests. */
export const openJobsQueryLimit = 200;
/** A failed open-jobs query is made again after this delay. */
export const openJobsRetryMs = 3_000;

/** The corners of a latitude band around a latitude; an unbounded radius gives the whole globe. */
export function latitudeBandBounds(latitude: number, radiusKm = Number.POSITIVE_INFINITY): { lower: MapPoint; upper: MapPoint } {
  const d = radiusKm / 111 + 0.02;
  return { lower: mapPoint(Math.max(-90, latitude - d), -180), upper: mapPoint(Math.min(90, latitude + d), 180) };
}

/** The radius of the open-jobs query; unbounded by default. */
export const openJobsRadiusKm = Number.POSITIVE_INFINITY;

/**
 * The live query of searching requests for these services around a latitude. A bounded radius filters a
 * latitude band; an unbounded one drops the range and takes the newest first, so the cap drops old requests
 * rather than whole regions.
 */
export function openJobsQuerySpec(services: readonly string[], latitude: number, radiusKm = openJobsRadiusKm): QuerySpec {
  const where: WhereClause[] = [
    { field: "status", op: "==", value: "searching" },
    { field: "serviceType", op: "in", value: [...services] },
  ];
  if (Number.isFinite(radiusKm)) {
    const band = latitudeBandBounds(latitude, radiusKm);
    where.push(
      { field: "location", op: ">=", value: new GeoPointValue(band.lower.latitude, band.lower.longitude) },
      { field: "location", op: "<=", value: new GeoPointValue(band.upper.latitude, band.upper.longitude) },
    );
    return { collection: jobsCollection, where, limit: openJobsQueryLimit };
  }
  return { collection: jobsCollection, where, orderBy: [{ field: "createdAt", direction: "desc" }], limit: openJobsQueryLimit };
}

/** The latitude rounded to a quarter degree, halves away from zero (−26.125 → −26.25). */
export function quarterDegreeLatitude(latitude: number): number {
  return roundHalfAwayFromZero(latitude * 4) / 4;
}

/** The member names of the offered services, in declared order. */
export function offeredServiceNames(provider: ProviderRecord): ServiceType[] {
  return ServiceType.values.filter((type) => provider.services.has(type));
}

/**
 * "status|on|services|latQ" ("off" while not available): a change of status, availability, offered services or
 * quarter-degree band rebuilds the query. Null for a provider who offers nothing (no query and no key).
 */
export function openJobsKey(provider: ProviderRecord | null): string | null {
  if (provider === null) return null;
  const services = offeredServiceNames(provider);
  if (services.length === 0) return null;
  const latQ = quarterDegreeLatitude(provider.lastLocation.latitude);
  return `${provider.status}|${provider.available ? "on" : "off"}|${services.join(",")}|${coordinateText(latQ)}`;
}

/** Approved, available and not on break: only then is anything offered. */
export function providerTakesOffers(provider: ProviderRecord | null, now: Date): provider is ProviderRecord {
  return provider !== null && provider.status === "approved" && provider.available && !isOnBreak(provider, now);
}

/** Oldest request first; on equal times a request with the customer's priority tie comes first. */
export function oldestOffersFirst(jobs: Iterable<JobRecord>): JobRecord[] {
  return [...jobs].sort(
    (a, b) => a.createdAt.getTime() - b.createdAt.getTime() || Number(b.customerPriorityTie) - Number(a.customerPriorityTie),
  );
}
