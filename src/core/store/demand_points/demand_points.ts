// The demand map's records in the account: the rounded place each new request leaves, the recent places, and
// the operators' active boosts. The pure rules build the stored point and read points and boosts back.
import { FieldValue, type DocData } from "../../cloud/document_db";
import type { MapPoint } from "../../kernel/map_point";
import { mapPoint } from "../../kernel/map_point";
import { fieldOf, isTimestamp, type DocMap } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import { roundedDemandPoint } from "../demand/demand";
import type { StorePart } from "../store_host";

/** Extra pay per job that operators offer for a while. */
export interface DemandBoost {
  readonly from: Date;
  readonly to: Date;
  /** Dollars. */
  readonly amount: number;
}

/** The demand map shows the places of the last two hours. */
export const recentDemandWindowMs = 2 * 3_600_000;
export const recentDemandReadLimit = 500;
export const activeBoostReadLimit = 50;

export interface DemandPoints extends StorePart {
  /** Leaves the job's rounded place for the demand map; never fails. */
  recordDemandPoint(job: JobRecord): Promise<void>;
  /** The places of recent requests; empty on any failure. */
  recentDemandPoints(): Promise<MapPoint[]>;
  /** The boosts still running; empty on any failure or any malformed boost. */
  loadActiveBoosts(): Promise<DemandBoost[]>;
}

/** demand/{SHA-256 of the job id}: the rounded place only. */
export function demandPointDocument(job: JobRecord): DocData {
  const point = roundedDemandPoint(job.location);
  return { lat: point.latitude, lng: point.longitude, service: job.serviceType, at: FieldValue.serverTimestamp() };
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The point of a stored demand point; null when "lat" or "lng" is not a number. */
export function readDemandPoint(data: DocMap): MapPoint | null {
  const lat = fieldOf(data, "lat");
  const lng = fieldOf(data, "lng");
  return isNumber(lat) && isNumber(lng) ? mapPoint(lat, lng) : null;
}

/** A stored boost; null unless it holds the numbers lat, lng, radiusKm and amount and the times from and to. */
export function readDemandBoost(data: DocMap): DemandBoost | null {
  const from = fieldOf(data, "from");
  const to = fieldOf(data, "to");
  const amount = fieldOf(data, "amount");
  const numbers = ["lat", "lng", "radiusKm", "amount"].every((key) => isNumber(fieldOf(data, key)));
  if (!numbers || !isTimestamp(from) || !isTimestamp(to)) return null;
  return { from, to, amount: amount as number };
}

/** Every document read, or none at all when one of them is refused. */
export function readAllOrNone<T>(docs: readonly DocMap[], read: (data: DocMap) => T | null): T[] {
  const out: T[] = [];
  for (const data of docs) {
    const value = read(data);
    if (value === null) return [];
    out.push(value);
  }
  return out;
}
