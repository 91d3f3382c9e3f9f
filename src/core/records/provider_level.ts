// A provider's level as the document levels/{provider id} holds it; the stores cache one per provider id, and
// its ranking boost feeds the candidate ranking. Dates in the document are local ISO texts without a zone.
import { DriverLevel } from "./app_enums";
import { fieldOf, isTimestamp, readTrueOnly, type DocMap } from "./doc_readers";
import { collectionAt, dbPaths } from "../cloud/db_paths";
import { tryParseDateTime } from "../formatters";

export const levelsCollection = collectionAt(dbPaths.level);

export interface ProviderLevelRecord {
  readonly providerId: string;
  readonly level: DriverLevel;
  /** Ranking boost of the level. */
  readonly boost: number;
}

/** The numbers a level is decided from: jobs and cancels of all time, the rating, the sign-up time. */
export interface ProviderLevelStats {
  readonly jobs: number;
  readonly rating: number;
  readonly cancels: number;
  readonly since: Date | null;
}

export interface ProviderLevelState {
  readonly level: DriverLevel;
  readonly founding: boolean;
  readonly foundingUntil: Date | null;
  /** Percent of the platform fee. */
  readonly feePct: number;
  /** Ranking boost in km. */
  readonly boostKm: number;
  readonly earlyBusy: boolean;
  readonly fastPayout: boolean;
  readonly prioritySupport: boolean;
  readonly quarterPromo: boolean;
  /** 1..12 while founding. */
  readonly anniversaryMonth: number | null;
  readonly anniversaryLost: boolean;
  readonly anniversaryNow: boolean;
  readonly stats: ProviderLevelStats | null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A stored local date text (or a time stamp); anything else, or an impossible date, is unset. */
export function readLevelDate(value: unknown): Date | null {
  if (isTimestamp(value)) return value;
  return typeof value === "string" ? tryParseDateTime(value) : null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "2025-03-14T10:22:33.500" in local time (the built-in ISO text is UTC). */
export function localIsoDateTime(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  return `${date}T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/**
 * Unknown or missing level reads as bronze, a missing fee as 15, boost 0; flags only when stored as true;
 * the stats only when `jobs` is a number.
 */
export function readLevelState(data: DocMap): ProviderLevelState {
  const flag = (key: string) => readTrueOnly(data, key);
  const month = finiteNumber(fieldOf(data, "anniversaryMonth"));
  const jobs = finiteNumber(fieldOf(data, "jobs"));
  return {
    level: DriverLevel.find(fieldOf(data, "level")) ?? "bronze",
    founding: flag("founding"),
    foundingUntil: readLevelDate(fieldOf(data, "foundingUntil")),
    feePct: finiteNumber(fieldOf(data, "feePct")) ?? 15,
    boostKm: finiteNumber(fieldOf(data, "boostKm")) ?? 0,
    earlyBusy: flag("earlyBusy"),
    fastPayout: flag("fastPayout"),
    prioritySupport: flag("prioritySupport"),
    quarterPromo: flag("quarterPromo"),
    anniversaryMonth: month === null ? null : Math.trunc(month),
    anniversaryLost: flag("anniversaryLost"),
    anniversaryNow: flag("anniversaryNow"),
    stats:
      jobs === null
        ? null
        : {
            jobs: Math.trunc(jobs),
            rating: finiteNumber(fieldOf(data, "rating")) ?? 0,
            cancels: Math.trunc(finiteNumber(fieldOf(data, "cancels")) ?? 0),
            since: readLevelDate(fieldOf(data, "since")),
          },
  };
}

/** The document's keys in the order written; unset dates and month are left out. */
export function levelStateFields(state: ProviderLevelState): Record<string, unknown> {
  const fields: Record<string, unknown> = { level: state.level, founding: state.founding };
  if (state.foundingUntil !== null) fields.foundingUntil = localIsoDateTime(state.foundingUntil);
  Object.assign(fields, {
    feePct: state.feePct,
    boostKm: state.boostKm,
    earlyBusy: state.earlyBusy,
    fastPayout: state.fastPayout,
    prioritySupport: state.prioritySupport,
    quarterPromo: state.quarterPromo,
  });
  if (state.anniversaryMonth !== null) fields.anniversaryMonth = state.anniversaryMonth;
  fields.anniversaryLost = state.anniversaryLost;
  fields.anniversaryNow = state.anniversaryNow;
  if (state.stats !== null) {
    fields.jobs = state.stats.jobs;
    fields.rating = state.stats.rating;
    fields.cancels = state.stats.cancels;
    if (state.stats.since !== null) fields.since = localIsoDateTime(state.stats.since);
  }
  return fields;
}
