// Geohash cells of positions: the text key that lets the database answer "providers in these cells" with
// range queries. A cell's key is the prefix of every key inside it, so a cell reads as the range from its
// key to its key followed by "~" (after every geohash letter). Also the cells that cover the disc around a
// point and the parts of a cell not yet covered by finer cells.
import { haversineDistanceKm } from "./geo_math";
import { mapPoint, type MapPoint } from "../kernel/map_point";

const letters = "0123456789bcdefghjkmnpqrstuvwxyz";
const letterValue = new Map([...letters].map((letter, i) => [letter, i]));
/** After every geohash letter: a cell's range ends at its key followed by this. */
export const geohashRangeEnd = "~";

/** Letters of the key stored beside a provider's position (cells of about 150 m). */
export const storedGeohashLength = 7;

export interface GeohashRange {
  /** The first key of the range. */
  readonly from: string;
  /** Every key of the range is below this one. */
  readonly to: string;
}

export interface CellBox {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

function bitsOf(length: number): { latBits: number; lngBits: number } {
  const bits = length * 5;
  return { latBits: Math.floor(bits / 2), lngBits: Math.ceil(bits / 2) };
}

/** The key of the cell of `length` letters whose row and column (counted from the south-west) are given. */
function cellKey(row: number, column: number, length: number): string {
  const { latBits, lngBits } = bitsOf(length);
  let key = "";
  let value = 0;
  let count = 0;
  let latBit = latBits - 1;
  let lngBit = lngBits - 1;
  // Bits alternate longitude first, most significant first.
  for (let i = 0; i < length * 5; i += 1) {
    const bit = i % 2 === 0 ? (column >> lngBit--) & 1 : (row >> latBit--) & 1;
    value = value * 2 + bit;
    count += 1;
    if (count === 5) {
      key += letters[value];
      value = 0;
      count = 0;
    }
  }
  return key;
}

function cellSize(length: number): { height: number; width: number } {
  const { latBits, lngBits } = bitsOf(length);
  return { height: 180 / 2 ** latBits, width: 360 / 2 ** lngBits };
}

function rowOf(latitude: number, length: number): number {
  const rows = 2 ** bitsOf(length).latBits;
  return Math.min(rows - 1, Math.max(0, Math.floor(((latitude + 90) / 180) * rows)));
}

function columnOf(longitude: number, length: number): number {
  const columns = 2 ** bitsOf(length).lngBits;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) / 360;
  return Math.min(columns - 1, Math.floor(wrapped * columns));
}

/** The geohash of the point, `length` letters (1 to 12). */
export function geohashOf(point: MapPoint, length = storedGeohashLength): string {
  const size = Math.min(12, Math.max(1, Math.trunc(length)));
  return cellKey(rowOf(point.latitude, size), columnOf(point.longitude, size), size);
}

/** The box of a cell. */
export function geohashBox(key: string): CellBox {
  let south = -90;
  let north = 90;
  let west = -180;
  let east = 180;
  let lngTurn = true;
  for (const letter of key) {
    const value = letterValue.get(letter) ?? 0;
    for (let bit = 4; bit >= 0; bit -= 1) {
      const on = ((value >> bit) & 1) === 1;
      if (lngTurn) {
        const middle = (west + east) / 2;
        if (on) west = middle;
        else east = middle;
      } else {
        const middle = (south + north) / 2;
        if (on) south = middle;
        else north = middle;
      }
      lngTurn = !lngTurn;
    }
  }
  return { south, north, west, east };
}

/** The nearest point of the cell to `point`, in km (0 inside it). */
export function distanceToCellKm(point: MapPoint, key: string): number {
  const box = geohashBox(key);
  const latitude = Math.min(box.north, Math.max(box.south, point.latitude));
  let longitude = point.longitude;
  if (longitude < box.west || longitude > box.east) {
    // The nearer edge, across the antimeridian too.
    const toWest = (((box.west - longitude) % 360) + 360) % 360;
    const toEast = (((longitude - box.east) % 360) + 360) % 360;
    longitude = toWest <= toEast ? box.west : box.east;
  }
  return haversineDistanceKm(point, mapPoint(latitude, longitude));
}

const kmPerDegreeLatitude = 111.19492664455873;

/**
 * The cells of `length` letters that may hold a point within `radiusKm` of `point` (those meeting the disc's
 * bounding box), nearest first.
 */
export function cellsAround(point: MapPoint, radiusKm: number, length: number): string[] {
  const dLat = radiusKm / kmPerDegreeLatitude;
  const south = Math.max(-90, point.latitude - dLat);
  const north = Math.min(90, point.latitude + dLat);
  const widest = Math.max(Math.abs(south), Math.abs(north));
  const cos = Math.cos((widest * Math.PI) / 180);
  const dLng = cos <= 1e-9 || north >= 90 || south <= -90 ? 180 : Math.min(180, radiusKm / (kmPerDegreeLatitude * cos));
  const { width } = cellSize(length);
  const columns = 2 ** bitsOf(length).lngBits;
  const firstRow = rowOf(south, length);
  const lastRow = rowOf(north, length);
  const span = dLng >= 180 ? columns : Math.min(columns, Math.floor((2 * dLng) / width) + 2);
  const firstColumn = dLng >= 180 ? 0 : columnOf(point.longitude - dLng, length);
  const cells: { key: string; km: number }[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let i = 0; i < span; i += 1) {
      const key = cellKey(row, (firstColumn + i) % columns, length);
      const km = distanceToCellKm(point, key);
      if (km <= radiusKm) cells.push({ key, km });
    }
  }
  return cells.sort((a, b) => a.km - b.km).map((cell) => cell.key);
}

/** The number of cells of `length` letters meeting the disc's bounding box, without listing them. */
export function cellCountAround(point: MapPoint, radiusKm: number, length: number): number {
  const { height, width } = cellSize(length);
  const dLat = radiusKm / kmPerDegreeLatitude;
  const cos = Math.max(1e-9, Math.cos((Math.min(89.9, Math.abs(point.latitude) + dLat) * Math.PI) / 180));
  const dLng = Math.min(180, radiusKm / (kmPerDegreeLatitude * cos));
  return (Math.floor((2 * dLat) / height) + 2) * (Math.floor((2 * dLng) / width) + 2);
}

/**
 * The ranges of a cell's keys that lie outside every covered cell (finer or equal cells read before), as few
 * ranges as the order of the keys allows; none when a covered cell holds the whole cell.
 */
export function uncoveredRanges(key: string, covered: ReadonlySet<string>): GeohashRange[] {
  for (let i = 1; i <= key.length; i += 1) if (covered.has(key.slice(0, i))) return [];
  let inside = false;
  for (const cell of covered) {
    if (cell.length > key.length && cell.startsWith(key)) {
      inside = true;
      break;
    }
  }
  if (!inside) return [{ from: key, to: key + geohashRangeEnd }];
  const ranges: GeohashRange[] = [];
  for (const letter of letters) {
    for (const range of uncoveredRanges(key + letter, covered)) {
      const last = ranges[ranges.length - 1];
      // A range that starts where the last one ends continues it.
      if (last !== undefined && isNextKey(last.to, range.from)) ranges[ranges.length - 1] = { from: last.from, to: range.to };
      else ranges.push(range);
    }
  }
  return ranges;
}

/** True when no geohash lies between the end of one range and the start of the next. */
function isNextKey(end: string, start: string): boolean {
  if (!end.endsWith(geohashRangeEnd)) return false;
  const cell = end.slice(0, -1);
  // The end of cell "…x" is followed by the cell "…y" for the next letter y of the same parent.
  if (cell.length !== start.length || cell.slice(0, -1) !== start.slice(0, -1)) return false;
  return (letterValue.get(start[start.length - 1]) ?? -1) === (letterValue.get(cell[cell.length - 1]) ?? -2) + 1;
}
