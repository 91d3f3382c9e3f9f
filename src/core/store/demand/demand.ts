// Anonymous demand: the keys a request's place and time are counted under (fine cells, coarse areas, clock
// hours and weekly slots), the recent demand of one area (`DemandSnapshot`) and the part that writes the
// counters and reads them back. No key holds the exact place, and no stored id leads to the job for anyone but
// its customer (the request's demand mark, which only they read).
import type { DocData } from "../../cloud/document_db";
import type { MapPoint } from "../../kernel/map_point";
import { roundToDecimals } from "../../money/rounding";
import { mapPoint } from "../../kernel/map_point";
import type { JobRecord } from "../../records/job_record";
import type { StorePart } from "../store_host";

/** A fine cell is this many degrees on each side (about 0.9 km north to south). */
export const demandCellDegrees = 0.008;
/** A coarse area is this many degrees on each side. */
export const demandAreaDegrees = 0.25;
/** How long one area's snapshot answers again without a read. */
export const demandSnapshotMemoryMs = 300_000;
export const demandSnapshotReadLimit = 300;

/** Recent demand of one area: counts per cell key over the last two clock hours, and per weekly slot key. */
export interface DemandSnapshot {
  readonly cellCounts: ReadonlyMap<string, number>;
  readonly slotCounts: ReadonlyMap<string, number>;
}

/**
 * floor(value / size), read back at 12 significant digits first, so a place exactly on a border (0.024 / 0.008
 * is 2.9999999999999996 in binary) falls into the cell to its north-east as the decimal division says.
 */
function gridIndex(value: number, size: number): number {
  return Math.floor(Number((value / size).toPrecision(12)));
}

export function cellRow(latitude: number): number {
  return gridIndex(latitude, demandCellDegrees);
}

export function cellColumn(longitude: number): number {
  return gridIndex(longitude, demandCellDegrees);
}

export function cellKeyAt(row: number, column: number): string {
  return "c" + String(row) + "_" + String(column);
}

/** "c" + row + "_" + column of the fine grid, e.g. c3265_-10018. */
export function demandCellKey(point: MapPoint): string {
  return cellKeyAt(cellRow(point.latitude), cellColumn(point.longitude));
}

/** "a" + row + "_" + column of the coarse grid, e.g. a104_-321. */
export function demandAreaKey(point: MapPoint): string {
  return "a" + String(gridIndex(point.latitude, demandAreaDegrees)) + "_" + String(gridIndex(point.longitude, demandAreaDegrees));
}

/** Whole hours since 1970-01-01 00:00 UTC. */
export function demandHourNumber(now: Date): number {
  return Math.floor(now.getTime() / 3_600_000);
}

/** Monday 0 to Sunday 6, in local time. */
export function weekdayIndex(now: Date): number {
  return (now.getDay() + 6) % 7;
}

export function slotKeyOf(weekday: number, hour: number): string {
  return "h" + String(weekday) + "_" + String(hour).padStart(2, "0");
}

/** "h" + local weekday index + "_" + local hour as 2 digits (h0_00 to h6_23). */
export function demandSlotKey(now: Date): string {
  return slotKeyOf(weekdayIndex(now), now.getHours());
}

export const slotKeyPattern = /^h[0-6]_\d\d$/;

/** The place other users may see: 2 decimals, halves away from zero. */
export function roundedDemandPoint(point: MapPoint): MapPoint {
  return mapPoint(roundToDecimals(point.latitude, 2), roundToDecimals(point.longitude, 2));
}

/** The lower-case SHA-256 hex of the job id: stable per job, so writes stay idempotent, but not the job's id. */
export async function anonymousJobId(jobId: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(jobId));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The steps a request's demand mark records: its point, its cell counter step and its weekly slot step. */
export type DemandStep = "point" | "cell" | "area";

/**
 * The customer's mark of a request under the hashed job id, merged into the batch of each demand write with
 * the step's flag: the access rules count each step once per request of its customer. Only the customer
 * reads the mark, so the demand documents still lead to no job.
 */
export function demandMarkFields(job: Pick<JobRecord, "id" | "customerId">, step: DemandStep): DocData {
  return { job: job.id, uid: job.customerId, [step]: true };
}

export interface Demand extends StorePart {
  /** Counts one new request under its cell, hour and weekly slot; never fails. */
  recordDemand(job: JobRecord): Promise<void>;
  /** The recent demand of the point's area; none when switched off; a failed or timed-out read reaches the caller. */
  loadDemandSnapshot(point: MapPoint): Promise<DemandSnapshot | null>;
}
