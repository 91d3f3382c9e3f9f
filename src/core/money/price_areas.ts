// Typical price ranges: the price area of a point and the usual low and high price of one task there, from
// the public controls' starter prices when they hold it, else from the built-in table.
import { haversineDistanceKm } from "../geo/geo_math";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import { formatDollars } from "../formatters";
import { nationalPriceRanges, type PriceRange, type StarterPriceArea } from "./service_pricing";

export type PriceArea = StarterPriceArea;

/** Area -> task key -> range, as the public controls hold their starter prices. */
export type StarterPrices = ReadonlyMap<string, ReadonlyMap<string, PriceRange>>;

/** The built-in typical prices; never changed. */
export const typicalPriceTable: StarterPrices = nationalPriceRanges();

const metroRadiusKm = 80;
const metros: readonly (readonly [PriceArea, MapPoint])[] = [
  ["ny", mapPoint(40.71, -74.01)],
  ["la", mapPoint(34.05, -118.24)],
  ["dfw", mapPoint(32.86, -96.95)],
];

function inBox(point: MapPoint, south: number, north: number, west: number, east: number): boolean {
  return point.latitude >= south && point.latitude <= north && point.longitude >= west && point.longitude <= east;
}

/** The price area of a point: Florida, the three metro circles, Wyoming, else national; first match wins. */
export function priceAreaFor(point: MapPoint): PriceArea {
  if (inBox(point, 24.3, 31.1, -87.7, -79.8)) return "fl";
  for (const [area, centre] of metros) {
    if (haversineDistanceKm(point, centre) <= metroRadiusKm) return area;
  }
  if (inBox(point, 41, 45, -111.06, -104.05)) return "wy";
  return "national";
}

/** The range of the task: the starter prices of the area, of "national", then the built-in area and national rows. */
export function lookupStarterRange(starterPrices: StarterPrices, taskKey: string, area: PriceArea): PriceRange | null {
  return (
    starterPrices.get(area)?.get(taskKey) ??
    starterPrices.get("national")?.get(taskKey) ??
    typicalPriceTable.get(area)?.get(taskKey) ??
    typicalPriceTable.get("national")?.get(taskKey) ??
    null
  );
}

/**
 * The typical range of the task at the point, flagged as coming from the typical prices; none when no row
 * holds the key. `starterPrices` are the public controls' (`publicControls().starterPrices`).
 */
export function typicalPriceRange(taskKey: string, point: MapPoint, starterPrices: StarterPrices): PriceRange | null {
  const range = lookupStarterRange(starterPrices, taskKey, priceAreaFor(point));
  return range === null ? null : { low: range.low, high: range.high, fromDefaults: true };
}

/** "$75–$150" (an en dash, no blanks), or one amount when both ends are equal. */
export function priceRangeLabel(range: Pick<PriceRange, "low" | "high">): string {
  return range.low === range.high ? formatDollars(range.low) : `${formatDollars(range.low)}–${formatDollars(range.high)}`;
}
