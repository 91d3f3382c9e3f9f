// A provider's level as the rewards code loads it (the document levels/{provider id}); the stores cache one
// per provider id, and its ranking boost feeds the candidate ranking.
import { DriverLevel } from "./app_enums";
import { fieldOf, type DocMap } from "./doc_readers";
import { collectionAt, dbPaths } from "../cloud/db_paths";

export const levelsCollection = collectionAt(dbPaths.level);

export interface ProviderLevelRecord {
  readonly providerId: string;
  readonly level: DriverLevel;
  /** Ranking boost of the level. */
  readonly boost: number;
}

/** The fields of a levels document the request flow reads; the rewards code reads the rest. */
export interface ProviderLevelState {
  readonly level: DriverLevel;
  readonly founding: boolean;
  /** Percent of the platform fee. */
  readonly feePct: number;
  /** Ranking boost in km. */
  readonly boostKm: number;
}

function finiteNumber(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** Unknown or missing level reads as bronze, fee 15, boost 0; flags only when stored as true. */
export function readLevelState(data: DocMap): ProviderLevelState {
  return {
    level: DriverLevel.find(fieldOf(data, "level")) ?? "bronze",
    founding: fieldOf(data, "founding") === true,
    feePct: finiteNumber(fieldOf(data, "feePct"), 15),
    boostKm: finiteNumber(fieldOf(data, "boostKm"), 0),
  };
}
