// Model names from the public vehicle-models web service, fetched once per make and year and kept for the
// process in `vehicleModelCache`. The base URL is the build setting VITE_VEHICLE_MODELS_URL; without it no
// request is sent and the built-in models are the only choices. Nothing here ever throws to its caller.
import { debugPrint } from "./kernel/debug_print";
import { canonicalMake, modelOptions, vehicleModelCache, yearProblem } from "./vehicle_checks";

export const vehicleModelsLimitMs = 6000;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface VehicleModelsOptions {
  /** "" switches the lookup off. */
  readonly baseUrl?: string;
  readonly fetch?: FetchFunction;
  readonly now?: () => Date;
}

/** The setting as a base URL without trailing slashes; "" when it is missing or not an http(s) address. */
export function vehicleModelsBaseUrl(env: Record<string, string | boolean | undefined>): string {
  const value = env.VITE_VEHICLE_MODELS_URL;
  const text = typeof value === "string" ? value.trim().replace(/\/+$/, "") : "";
  return /^https?:\/\/[^/]/i.test(text) ? text : "";
}

const configuredBaseUrl = vehicleModelsBaseUrl(import.meta.env);

/**
 * The year text a request may carry: four digits that pass the year check, else "" (the make-only request).
 * The typed year goes into the URL path, so anything else must never reach it.
 */
export function lookupYear(year: string, now: Date): string {
  const trimmed = year.trim();
  return /^\d{4}$/.test(trimmed) && yearProblem(trimmed, now) === null ? trimmed : "";
}

/** The request path for a canonical make and a checked year ("" for none). */
export function vehicleModelsPath(make: string, year: string): string {
  const encodedMake = encodeURIComponent(make);
  if (year === "") return "/api/vehicles/GetModelsForMake/" + encodedMake + "?format=json";
  return "/api/vehicles/GetModelsForMakeYear/make/" + encodedMake + "/modelyear/" + encodeURIComponent(year) + "?format=json";
}

/** The trimmed "Model_Name" texts of the answer's "Results" objects, in answer order; [] for any other shape. */
export function readVehicleModelsAnswer(answer: unknown): string[] {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return [];
  const results = (answer as Record<string, unknown>).Results;
  if (!Array.isArray(results)) return [];
  const names: string[] = [];
  for (const entry of results) {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) continue;
    const name = (entry as Record<string, unknown>).Model_Name;
    if (typeof name === "string") names.push(name.trim());
  }
  return names;
}

async function askService(url: string, fetchFn: FetchFunction): Promise<string[] | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), vehicleModelsLimitMs);
  try {
    const response = await fetchFn(url, { method: "GET", signal: controller.signal });
    if (response.status !== 200) return null;
    return readVehicleModelsAnswer(await response.json());
  } catch (error) {
    debugPrint("fetchVehicleModels failed: " + String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The model choices of a make and year: the built-in ones plus what the service answered for the year and for
 * no year. An unknown make gives nothing and asks nothing; a failed request is not cached, so the next call
 * asks again.
 */
export async function fetchVehicleModels(make: string, year: string, options: VehicleModelsOptions = {}): Promise<string[]> {
  const canonical = canonicalMake(make);
  if (canonical === null) return [];
  const checkedYear = lookupYear(year, (options.now ?? (() => new Date()))());
  const key = canonical + "|" + checkedYear;
  const baseUrl = options.baseUrl ?? configuredBaseUrl;
  if (baseUrl !== "" && !vehicleModelCache.has(key)) {
    const fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    const names = await askService(baseUrl + vehicleModelsPath(canonical, checkedYear), fetchFn);
    if (names !== null) vehicleModelCache.set(key, names);
  }
  return modelOptions(canonical, checkedYear);
}
