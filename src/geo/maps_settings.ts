// Build settings of the map web services. Nothing secret lives in the repository: the key comes from the
// environment at build time. A key in a web bundle is visible to every visitor, so it must be restricted by
// HTTP referrer and API list — or left empty and the base URLs pointed at a same-origin proxy that adds it.

export interface MapsSettings {
  readonly routesBaseUrl: string;
  readonly placesBaseUrl: string;
  readonly geocodingBaseUrl: string;
  /** Empty when a proxy holds the key; then neither the key header nor "&key=" is sent. */
  readonly apiKey: string;
  /** Phone-app headers; empty (not sent) in the web build, where anyone could forge them. */
  readonly androidPackage: string;
  readonly androidCert: string;
  /** False when nothing was configured: no request leaves the browser and every call answers empty. */
  readonly enabled: boolean;
}

type Settings = Record<string, string | boolean | undefined>;

function setting(env: Settings, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

function baseUrl(env: Settings, key: string, fallback: string): string {
  const value = setting(env, key);
  return (value || fallback).replace(/\/+$/, "");
}

export function mapsSettingsFromEnv(env: Settings): MapsSettings {
  const apiKey = setting(env, "VITE_MAPS_API_KEY");
  const overridden = ["VITE_MAPS_ROUTES_URL", "VITE_MAPS_PLACES_URL", "VITE_MAPS_GEOCODING_URL"].some(
    (key) => setting(env, key) !== "",
  );
  return {
    routesBaseUrl: baseUrl(env, "VITE_MAPS_ROUTES_URL", "https://routes.googleapis.com"),
    placesBaseUrl: baseUrl(env, "VITE_MAPS_PLACES_URL", "https://places.googleapis.com"),
    geocodingBaseUrl: baseUrl(env, "VITE_MAPS_GEOCODING_URL", "https://maps.googleapis.com"),
    apiKey,
    androidPackage: setting(env, "VITE_MAPS_ANDROID_PACKAGE"),
    androidCert: setting(env, "VITE_MAPS_ANDROID_CERT"),
    enabled: apiKey !== "" || overridden,
  };
}

export function buildMapsSettings(): MapsSettings {
  return mapsSettingsFromEnv(import.meta.env);
}

const redactedMark = "[redacted]";

/** Removes the key from a text before it is printed: the key itself and any "key=" query value. */
export function redactMapsKey(text: string, apiKey: string): string {
  let out = apiKey ? text.split(apiKey).join(redactedMark) : text;
  out = out.replace(/([?&]key=)[^&#\s"']*/gi, `$1${redactedMark}`);
  return out;
}
