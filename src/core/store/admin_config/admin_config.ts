// The administrators' writes of configuration documents: the price floors of config/priceFloors, read fresh
// before they are edited and saved whole only over the version that was read, and the forced-update rule of
// config/appVersion.
import type { DocData } from "../../cloud/document_db";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { maxPriceFloorAreas, type PriceFloorZone } from "../../money/price_floors";
import type { UpdatePolicy } from "../../config/update_policy";
import type { StorePart } from "../store_host";

export const priceFloorsDocPath = docAt(dbPaths.config, "priceFloors");
export const appVersionDocPath = docAt(dbPaths.config, "appVersion");
/** The floor editor's fresh read of the document. */
export const priceFloorsReadMs = 12_000;
/** The save's transaction and the update rule's write fail past these limits. */
export const priceFloorsSaveMs = 15_000;
export const updatePolicySaveMs = 15_000;

/** The floors as the editor read them, with the document's save time (null: never saved, or no document). */
export interface PriceFloorsForEdit {
  readonly zones: readonly PriceFloorZone[];
  readonly at: Date | null;
}

/** Another administrator saved the floors after the editor read them. */
export class PriceFloorsChangedError extends Error {
  constructor() {
    super("config/priceFloors changed since it was read");
    this.name = "PriceFloorsChangedError";
  }
}

/** The first 200 areas, each as a map with its keys in stored order. */
export function priceFloorAreaMaps(zones: readonly PriceFloorZone[]): DocData[] {
  return zones.slice(0, maxPriceFloorAreas).map((zone) => ({
    name: zone.name,
    lat: zone.center.latitude,
    lng: zone.center.longitude,
    radiusKm: zone.radiusKm,
    task: zone.task,
    min: zone.min,
  }));
}

/** Whether two save times name the same saved version. */
export function sameSaveTime(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

export interface AdminConfig extends StorePart {
  /** The stored floors, read from the server; a failed or late read reaches the caller. */
  loadPriceFloorsForEdit(): Promise<PriceFloorsForEdit>;
  /**
   * Stores the first 200 areas whole and applies them to the app's floors. `readAt` is the save time of the
   * version the editor read: `PriceFloorsChangedError` when the stored one is another. Any failure, a time-out
   * included, reaches the caller.
   */
  savePriceFloors(areas: readonly PriceFloorZone[], readAt: Date | null): Promise<void>;
  /** The stored forced-update rule for the editor; null when there is none. */
  loadUpdatePolicy(): Promise<UpdatePolicy | null>;
  /** Replaces the forced-update rule with the minimum and the trimmed link; any failure reaches the caller. */
  saveUpdatePolicy(minVersionCode: number, updateUrl: string): Promise<void>;
}

/** The areas the app applies after a save: the first 200, as the stored document reads them back. */
export function keptPriceFloorZones(zones: readonly PriceFloorZone[]): PriceFloorZone[] {
  return zones.slice(0, maxPriceFloorAreas);
}
