// Minimum prices by area, from the remote price-floor document. One shared notifier for the whole app.
import { ChangeNotifier } from "../kernel/change_notifier";
import { fieldOf, isDocMap, textForm, type DocMap } from "../records/doc_readers";
import { mapPoint, type MapPoint } from "../kernel/map_point";

export interface PriceFloorZone {
  readonly name: string;
  /** The service the floor applies to. */
  readonly task: string;
  readonly center: MapPoint;
  readonly radiusKm: number;
  /** Dollars. */
  readonly min: number;
}

export const maxPriceFloorAreas = 200;
export const maxPriceFloorRadiusKm = 500;
export const maxPriceFloorMin = 100_000;

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** One area map as a zone, or null when a key is of another form or out of range. */
export function readPriceFloorZone(value: unknown): PriceFloorZone | null {
  if (!isDocMap(value)) return null;
  const lat = fieldOf(value, "lat");
  const lng = fieldOf(value, "lng");
  const radiusKm = fieldOf(value, "radiusKm");
  const min = fieldOf(value, "min");
  const task = fieldOf(value, "task");
  if (!isNumber(lat) || !isNumber(lng) || !isNumber(radiusKm) || !isNumber(min) || typeof task !== "string") return null;
  if (!(radiusKm > 0 && radiusKm <= maxPriceFloorRadiusKm) || !(min > 0 && min <= maxPriceFloorMin)) return null;
  const name = fieldOf(value, "name");
  return { name: name === undefined || name === null ? "" : textForm(name), task, center: mapPoint(lat, lng), radiusKm, min };
}

/** The valid zones among the first 200 entries of "areas"; none without the document or the list. */
export function readPriceFloorZones(data: DocMap | undefined): PriceFloorZone[] {
  const areas = data === undefined ? undefined : fieldOf(data, "areas");
  if (!Array.isArray(areas)) return [];
  const zones: PriceFloorZone[] = [];
  for (const area of areas.slice(0, maxPriceFloorAreas)) {
    const zone = readPriceFloorZone(area);
    if (zone !== null) zones.push(zone);
  }
  return zones;
}

export class PriceFloors extends ChangeNotifier {
  private current: readonly PriceFloorZone[] = Object.freeze([]);

  get zones(): readonly PriceFloorZone[] {
    return this.current;
  }

  setPriceFloorZones(zones: readonly PriceFloorZone[]): void {
    this.current = Object.freeze([...zones]);
    this.notifyListeners();
  }
}

let shared: PriceFloors | null = null;

/** The app's one set of price floors, created on first use. */
export function priceFloors(): PriceFloors {
  shared ??= new PriceFloors();
  return shared;
}
