// When the live map switches to its dark look: between sunset and sunrise at the map's start point (the
// Almanac for Computers sunrise/sunset formula), or whenever the device is in dark mode.
import type { MapPoint } from "../core/kernel/map_point";

const degToRad = Math.PI / 180;
const cosZenith = Math.cos(1.5853349194640092);

/** The result in [0, m), also for negative x. */
function mod(x: number, m: number): number {
  const r = x % m;
  return r < 0 ? r + m : r;
}

const sin = (degrees: number) => Math.sin(degrees * degToRad);
const cos = (degrees: number) => Math.cos(degrees * degToRad);
const tan = (degrees: number) => Math.tan(degrees * degToRad);

/** UTC hour of sunrise (`rising`) or sunset on day `dayOfYear` (1 = 1 January), or null on a polar day or night. */
export function sunEventUtcHour(dayOfYear: number, point: MapPoint, rising: boolean): number | null {
  const lngHour = point.longitude / 15;
  const t = dayOfYear + ((rising ? 6 : 18) - lngHour) / 24;
  const m = 0.9856 * t - 3.289;
  const l = mod(m + 1.916 * sin(m) + 0.02 * sin(2 * m) + 282.634, 360);
  let ra = mod(Math.atan(0.91764 * tan(l)) / degToRad, 360);
  ra += (Math.floor(l / 90) - Math.floor(ra / 90)) * 90;
  ra /= 15;
  const sinDec = 0.39782 * sin(l);
  const cosDec = Math.cos(Math.asin(sinDec));
  const cosH = (cosZenith - sinDec * sin(point.latitude)) / (cosDec * cos(point.latitude));
  if (cosH > 1 || cosH < -1) return null;
  const acosH = Math.acos(cosH) / degToRad;
  const h = (rising ? 360 - acosH : acosH) / 15;
  const localT = h + ra - 0.06571 * t - 6.622;
  return mod(localT - lngHour, 24);
}

/** Whole days since 1 January 00:00 UTC of the time's year, plus 1. */
export function utcDayOfYear(time: Date): number {
  const startOfYear = Date.UTC(time.getUTCFullYear(), 0, 1);
  return Math.floor((time.getTime() - startOfYear) / 86_400_000) + 1;
}

export function isNightAt(point: MapPoint, time: Date): boolean {
  const day = utcDayOfYear(time);
  const rise = sunEventUtcHour(day, point, true);
  const set = sunEventUtcHour(day, point, false);
  if (rise === null || set === null) {
    const month = time.getUTCMonth() + 1;
    const summer = month >= 4 && month <= 9;
    const north = point.latitude > 0;
    return north !== summer;
  }
  const x = time.getUTCHours() + time.getUTCMinutes() / 60;
  if (rise < set) return x < rise || x >= set;
  // The day spans midnight UTC.
  return x >= set && x < rise;
}

/**
 * Styling rules of the dark look as JSON data. The tile map view cannot apply vector styling; it is kept for
 * a map view that can, while the web view switches to the night tile URL (or a filter) instead.
 */
export const darkMapStyle = JSON.stringify([
  { elementType: "geometry", stylers: [{ color: "#0f1a2a" }] },
  { elementType: "labels.text.fill", stylers: [{ color: "#c3cfdc" }] },
  { elementType: "labels.text.stroke", stylers: [{ color: "#0a1220" }] },
  { featureType: "poi", stylers: [{ visibility: "off" }] },
  { featureType: "transit", stylers: [{ visibility: "off" }] },
  { featureType: "road", elementType: "geometry", stylers: [{ color: "#22324a" }] },
  { featureType: "road", elementType: "geometry.stroke", stylers: [{ color: "#0a1220" }] },
  { featureType: "road.highway", elementType: "geometry", stylers: [{ color: "#2c4a66" }] },
  { featureType: "road.highway", elementType: "labels.text.fill", stylers: [{ color: "#22d3ee" }] },
  { featureType: "water", elementType: "geometry", stylers: [{ color: "#061826" }] },
  { featureType: "administrative", elementType: "geometry.stroke", stylers: [{ color: "#8fa3b8" }] },
]);
