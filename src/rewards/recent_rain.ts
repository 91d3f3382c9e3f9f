// The past day's rainfall at a place, from the public weather-forecast web service. The base URL is the build
// setting VITE_WEATHER_URL; without it no request is sent and it never rained. Nothing here throws.
import { debugPrint } from "../core/kernel/debug_print";
import type { MapPoint } from "../core/kernel/map_point";

export const rainfallLimitMs = 6000;
/** Millimetres in one day that count as rain worth a wash. */
export const rainfallThresholdMm = 2.0;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface RecentRainOptions {
  /** "" switches the check off. */
  readonly baseUrl?: string;
  readonly fetch?: FetchFunction;
}

/** The setting as a base URL without trailing slashes; "" when it is missing or not an http(s) address. */
export function weatherBaseUrl(env: Record<string, string | boolean | undefined>): string {
  const value = env.VITE_WEATHER_URL;
  const text = typeof value === "string" ? value.trim().replace(/\/+$/, "") : "";
  return /^https?:\/\/[^/]/i.test(text) ? text : "";
}

const configuredBaseUrl = weatherBaseUrl(import.meta.env);

/** The forecast path and query for the place, each coordinate with 2 decimals (about a kilometre). */
export function rainfallUrl(baseUrl: string, point: MapPoint): string {
  return (
    baseUrl +
    "/v1/forecast?latitude=" +
    point.latitude.toFixed(2) +
    "&longitude=" +
    point.longitude.toFixed(2) +
    "&past_days=1&forecast_days=0&daily=precipitation_sum"
  );
}

/**
 * True when any day of "daily" → "precipitation_sum" had 2.0 mm or more. A missing list counts as empty; an
 * answer of another shape, or a list holding anything but numbers, is unreadable and counts as no rain.
 */
export function hadRainfall(answer: unknown): boolean {
  const daily = plainMap(answer)?.daily;
  const sums = plainMap(daily)?.precipitation_sum;
  if (!Array.isArray(sums)) return false;
  if (!sums.every((value) => typeof value === "number" && Number.isFinite(value))) return false;
  return (sums as number[]).some((value) => value >= rainfallThresholdMm);
}

function plainMap(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Whether it rained at the place in the past day; false on a time-out, another status or an unreadable answer. */
export async function fetchRecentRain(point: MapPoint, options: RecentRainOptions = {}): Promise<boolean> {
  const baseUrl = options.baseUrl ?? configuredBaseUrl;
  if (baseUrl === "") return false;
  const fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), rainfallLimitMs);
  try {
    const response = await fetchFn(rainfallUrl(baseUrl, point), { method: "GET", signal: controller.signal });
    if (response.status !== 200) return false;
    return hadRainfall(await response.json());
  } catch (error) {
    debugPrint("rain check failed: " + String(error));
    return false;
  } finally {
    clearTimeout(timer);
  }
}
