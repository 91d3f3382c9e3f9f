// Readers of the small provider statistics documents: pass statistics, service cities and award periods.
import { AwardLevel } from "./app_enums";
import { fieldOf, isTimestamp, readStrictNumber, readStrictText, readStrictWhole, type DocMap } from "./doc_readers";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import type { DriverAward } from "./award_records";
import { ServiceType } from "../catalog/service_type";

export interface PassStats {
  readonly dayPasses: number;
  readonly offlineUntil: Date | null;
  readonly acceptRate: number | null;
  readonly lastAction: string | null;
}

/** A time stamp as a date-time, anything else none. */
export type TimestampReader = (value: unknown) => Date | null;
const plainTimestamp: TimestampReader = (value) => (isTimestamp(value) ? value : null);

/** A passStats document (undefined when it does not exist); strict keys of another form throw. */
export function readPassStats(data: DocMap | undefined, readTime: TimestampReader = plainTimestamp): PassStats {
  if (data === undefined) return { dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null };
  const dayPasses = readStrictWhole(data, "dayPasses") ?? 0;
  readStrictNumber(data, "streak");
  return {
    dayPasses,
    offlineUntil: readTime(fieldOf(data, "offlineUntil")),
    acceptRate: readStrictWhole(data, "acceptRate"),
    lastAction: readStrictText(data, "lastAction"),
  };
}

export interface ServiceCity {
  readonly id: string;
  readonly name: string;
  readonly status: "comingSoon" | "live";
  readonly center: MapPoint;
  readonly radiusKm: number;
}

export const defaultCityRadiusKm = 40;

/** A cities document; none without numeric "lat" and "lng". Strict keys of another form throw. */
export function readServiceCity(id: string, data: DocMap): ServiceCity | null {
  const lat = fieldOf(data, "lat");
  const lng = fieldOf(data, "lng");
  if (typeof lat !== "number" || typeof lng !== "number" || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return {
    id,
    name: readStrictText(data, "name") ?? id,
    status: fieldOf(data, "status") === "comingSoon" ? "comingSoon" : "live",
    center: mapPoint(lat, lng),
    radiusKm: readStrictNumber(data, "radiusKm") ?? defaultCityRadiusKm,
  };
}

/** A driverAwards/{id}/scopes document: none without a known level and a time stamp "until". */
export function readScopeAward(data: DocMap | null | undefined): DriverAward | null {
  if (data === null || data === undefined) return null;
  const level = fieldOf(data, "level");
  const until = fieldOf(data, "until");
  if (typeof level !== "string" || !AwardLevel.values.includes(level as AwardLevel) || !isTimestamp(until)) return null;
  const service = fieldOf(data, "serviceType");
  return {
    level: level as AwardLevel,
    until,
    state: typeof fieldOf(data, "state") === "string" ? (fieldOf(data, "state") as string) : null,
    serviceType: typeof service === "string" && ServiceType.values.includes(service as ServiceType) ? (service as ServiceType) : null,
  };
}

/** The day, week, month and year awards of a driverAwards document. */
export function readPeriodAwards(data: DocMap | null | undefined): DriverAward[] {
  if (data === null || data === undefined) return [];
  const out: DriverAward[] = [];
  for (const level of AwardLevel.values) {
    const until = fieldOf(data, level);
    if (!isTimestamp(until)) continue;
    const service = fieldOf(data, level + "Service");
    out.push({
      level,
      until,
      state: readStrictText(data, level + "State"),
      serviceType: typeof service === "string" && ServiceType.values.includes(service as ServiceType) ? (service as ServiceType) : null,
    });
  }
  return out;
}
