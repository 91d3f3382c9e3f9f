/*
 * Pins how raw environment values become map settings and how the key is kept out of printed text.
 * Both functions work only on their arguments, so each case passes its own env object or text.
 */
import { describe, expect, it } from "vitest";
import { mapsSettingsFromEnv, redactMapsKey } from "./maps_settings";

describe("mapsSettingsFromEnv", () => {
  it("uses the public hosts, no key and no phone headers when nothing is set, and stays off", () => {
    expect(mapsSettingsFromEnv({})).toEqual({
      routesBaseUrl: "https://routes.googleapis.com",
      placesBaseUrl: "https://places.googleapis.com",
      geocodingBaseUrl: "https://maps.googleapis.com",
      apiKey: "",
      androidPackage: "",
      androidCert: "",
      enabled: false,
    });
  });

  it.each([
    ["a key", { VITE_MAPS_API_KEY: " k1 " }, true],
    ["a proxy base URL without a key", { VITE_MAPS_PLACES_URL: "/maps-proxy/places/" }, true],
    ["only blank values", { VITE_MAPS_API_KEY: "  ", VITE_MAPS_ROUTES_URL: "" }, false],
  ])("is on with %s", (_name, env, enabled) => {
    // Values are trimmed before they are tested, so a key of two spaces counts as unset, while one
    // overridden base URL is enough without a key.
    expect(mapsSettingsFromEnv(env).enabled).toBe(enabled);
  });

  it("trims settings and drops trailing slashes of base URLs", () => {
    const settings = mapsSettingsFromEnv({ VITE_MAPS_API_KEY: " k1 ", VITE_MAPS_PLACES_URL: "/maps-proxy/places/" });
    expect(settings.apiKey).toBe("k1");
    expect(settings.placesBaseUrl).toBe("/maps-proxy/places");
  });
});

describe("redactMapsKey", () => {
  it.each([
    ["GET https://x/json?latlng=1,2&key=abc123 failed", "abc123", "GET https://x/json?latlng=1,2&key=[redacted] failed"],
    ["header abc123 rejected", "abc123", "header [redacted] rejected"],
    ["https://x/json?key=other&b=1", "", "https://x/json?key=[redacted]&b=1"],
    ["nothing secret", "abc123", "nothing secret"],
  ])("%j → %j", (text, key, expected) => {
    // The known key is replaced first; the "key=" pattern then runs even for an empty key and
    // stops at "&", so "&b=1" survives.
    expect(redactMapsKey(text, key)).toBe(expected);
  });
});
