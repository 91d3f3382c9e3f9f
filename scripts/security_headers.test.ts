// @vitest-environment node
import { describe, expect, it } from "vitest";
import { mapTileSettingsFromEnv } from "../src/core/geo/map_tile_settings";
import { mapsSettingsFromEnv } from "../src/geo/maps_settings";
import { contactSettingsFrom } from "../src/core/kernel/contact_settings";
import { contentSecurityPolicy, hostingConfig, metaContentSecurityPolicy, originOf, policyDirectives, securityHeaders } from "./security_headers.mjs";

/**
 * All five project settings are present, which the policy builder requires before it adds any
 * back-end source. Tests spread this object and change or add single settings. The project id also
 * becomes part of the functions host and the sign-in frame host.
 */
const cloud = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "app",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
  VITE_FIREBASE_PROJECT_ID: "mevra-prod",
  VITE_FIREBASE_STORAGE_BUCKET: "mevra-prod.appspot.com",
};

/**
 * Returns the sources of one directive. A directive that is missing gives an empty list, so the
 * comparison in the test fails with a readable difference instead of a type error.
 */
const directive = (env: Record<string, string>, name: string) => policyDirectives(env).find(([key]) => key === name)?.[1] ?? [];

describe("the security policy", () => {
  it("of the demo build lets the page reach only its own origin", () => {
    // The whole string is compared, so the order of the directives and of the sources inside them
    // counts, and a directive added to the builder has to be added here too.
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self'; frame-src 'none'; " +
        "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
    );
    // Four of the five project settings are still the demo.
    expect(contentSecurityPolicy({ ...cloud, VITE_FIREBASE_APP_ID: " " })).toBe(contentSecurityPolicy({}));
  });

  it("of a cloud build adds the back end, its functions and the attestation scripts and frames", () => {
    // arrayContaining asks only that these sources are present, so further back-end hosts may be
    // listed. The last one is joined from the region and the project id: us-central1, a hyphen,
    // then mevra-prod.
    expect(directive(cloud, "connect-src")).toEqual(expect.arrayContaining(["'self'", "https://firestore.googleapis.com", "https://identitytoolkit.googleapis.com", "https://securetoken.googleapis.com", "https://us-central1-mevra-prod.cloudfunctions.net"]));
    expect(directive(cloud, "script-src")).toEqual(["'self'", "https://apis.google.com", "https://www.google.com/recaptcha/", "https://www.gstatic.com/recaptcha/"]);
    expect(directive(cloud, "frame-src")).toContain("https://mevra-prod.firebaseapp.com");
    // The cloud settings leave VITE_PRODUCT_SITE_BASE out, so this origin comes from the builder's
    // fallback.
    expect(directive(cloud, "connect-src")).toContain("https://mevradrivers.com");
  });

  // A host alone gets the default ports, and a list after the colon replaces them in the order
  // firestore, auth, functions. The last row stays empty because without the five project settings
  // the builder returns before it reads the emulator setting.
  it.each<[string, Record<string, string>, string[]]>([
    ["the default ports of a host alone", { ...cloud, VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1" }, ["http://127.0.0.1:8080", "http://127.0.0.1:9099", "http://127.0.0.1:5001"]],
    ["the ports the setting carries", { ...cloud, VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1:41001,41002,41003" }, ["http://127.0.0.1:41001", "http://127.0.0.1:41002", "http://127.0.0.1:41003"]],
    ["none in a cloud build without the setting", cloud, []],
    ["none in the demo, even with the setting", { VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1:41001" }, []],
  ])("allows the emulators: %s", (_name, env, hosts) => {
    // The fixed back-end hosts are all https, so what is left after this filter comes from the
    // emulator setting. The comparison below also fixes the order of the ports.
    const emulatorSources = directive(env, "connect-src").filter((source) => source.startsWith("http://") || source.startsWith("ws://"));
    expect(emulatorSources).toEqual(hosts);
  });

  it("refuses a malformed emulator setting rather than widen the policy", () => {
    // Directives are joined with "; ", so a semicolon let through from this value would begin a
    // script-src of its own. The parser has to throw, and the message has to name the setting so
    // that a failed build can be traced to it.
    expect(() => policyDirectives({ ...cloud, VITE_FIREBASE_EMULATOR_HOST: "x; script-src *" })).toThrow(/VITE_FIREBASE_EMULATOR_HOST/);
  });

  // No row has the project settings, so connect-src holds only 'self' and what the row itself
  // adds. In the first row {s} becomes *, and the path with {z}/{x}/{y} is dropped because the
  // host ends at the first slash; the port 8443 stays. The three proxy addresses differ only in
  // their paths, so they collapse into one origin.
  it.each<[string, Record<string, string>, string, string[]]>([
    ["tile hosts, subdomain templates as a wildcard", { VITE_MAP_TILES_URL: "https://{s}.tiles.example.org/{z}/{x}/{y}.png", VITE_MAP_TILES_NIGHT_URL: "https://night.example.org:8443/{z}/{x}/{y}.png" }, "img-src", ["'self'", "data:", "blob:", "https://*.tiles.example.org", "https://night.example.org:8443"]],
    ["no tile host for a text that is no web address", { VITE_MAP_TILES_URL: "javascript:alert(1)" }, "img-src", ["'self'", "data:", "blob:"]],
    ["the map services' own hosts once a key is set", { VITE_MAPS_API_KEY: "k" }, "connect-src", ["'self'", "https://routes.googleapis.com", "https://places.googleapis.com", "https://maps.googleapis.com"]],
    ["a same-origin proxy's host", { VITE_MAPS_ROUTES_URL: "https://proxy.example.org/routes", VITE_MAPS_PLACES_URL: "https://proxy.example.org/places", VITE_MAPS_GEOCODING_URL: "https://proxy.example.org/geo" }, "connect-src", ["'self'", "https://proxy.example.org"]],
    ["the weather and vehicle-models services", { VITE_WEATHER_URL: "https://api.weather.example/", VITE_VEHICLE_MODELS_URL: "https://vehicles.example/base" }, "connect-src", ["'self'", "https://api.weather.example", "https://vehicles.example"]],
    ["no partner API in the demo, which answers it in memory", { VITE_PRODUCT_SITE_BASE: "https://partners.example/base" }, "connect-src", ["'self'"]],
  ])("allows %s", (_name, env, name, sources) => {
    expect(directive(env, name)).toEqual(sources);
  });

  // The columns are the test's name, the site setting and the one partner origin expected from it.
  // An empty setting and an http address both lead to the fallback.
  it.each([
    ["the product site setting's host", "https://partners.example/base", "https://partners.example"],
    ["the product's own site without the setting", "", "https://mevradrivers.com"],
    ["the product's own site for a setting that is not https, as the app falls back to it", "http://partners.example", "https://mevradrivers.com"],
  ])("lets a cloud build reach the partner API on %s", (_name, base, origin) => {
    const sources = directive({ ...cloud, VITE_PRODUCT_SITE_BASE: base }, "connect-src");
    expect(sources).toContain(origin);
    // The check above would also pass if the configured site and the fallback were both listed.
    // Filtering for either name and comparing the whole list proves that exactly one of them is
    // allowed.
    expect(sources.filter((source) => source.includes("partners.example") || source.includes("mevradrivers"))).toEqual([origin]);
  });

  it("lets a cloud build reach the partner address the app calls", () => {
    // The app's own settings code picks the address here and the policy must allow its origin, so
    // the two fallback rules cannot drift apart unnoticed. The list mixes a usable address with a
    // trailing slash, a wrong scheme, a host that originOf rejects because of its braces, plain
    // text and an empty value.
    for (const base of ["https://partners.example/base/", "http://partners.example", "https://{x}.example", "not an address", ""]) {
      const env = { ...cloud, VITE_PRODUCT_SITE_BASE: base };
      const apiUrl = contactSettingsFrom(env).productSiteBase + "/partners/api";
      expect(directive(env, "connect-src")).toContain(originOf(apiUrl));
    }
  });

  it("names the same hosts the app's map and tile settings call", () => {
    // Only the places address is overridden. The routes and geocoding addresses come from the
    // defaults on both sides, so the loop below also fails when a default changes in the app but
    // not in the policy.
    const env = { VITE_MAPS_API_KEY: "k", VITE_MAPS_PLACES_URL: "https://places.proxy.example", VITE_MAP_TILES_URL: "https://tiles.example/{z}/{x}/{y}.png" };
    const maps = mapsSettingsFromEnv(env);
    const tiles = mapTileSettingsFromEnv(env);
    for (const url of [maps.routesBaseUrl, maps.placesBaseUrl, maps.geocodingBaseUrl]) expect(directive(env, "connect-src")).toContain(originOf(url));
    expect(directive(env, "img-src")).toContain(originOf(tiles.dayUrl));
  });

  it("leaves what a meta tag cannot carry to the header", () => {
    expect(metaContentSecurityPolicy({})).not.toContain("frame-ancestors");
    // The filter removes whole directives before the text is joined, so the remaining ones keep
    // their order and separators.
    expect(metaContentSecurityPolicy({})).toContain("object-src 'none'; base-uri 'self'");
  });
});

describe("hostingConfig", () => {
  it("serves the build with the headers on every path and keeps the file's other settings", () => {
    // One setting sits outside the hosting block and one inside it, because the builder spreads
    // the old values at both levels before it writes its own keys.
    const config = hostingConfig({}, { firestore: { rules: "firestore.rules" }, hosting: { cleanUrls: true } }) as { firestore: unknown; hosting: Record<string, unknown> };
    expect(config.firestore).toEqual({ rules: "firestore.rules" });
    // toMatchObject ignores keys that are not named here, so the ignore list and the headers may
    // be present; the headers get an exact check of their own below.
    expect(config.hosting).toMatchObject({ cleanUrls: true, public: "dist", rewrites: [{ source: "**", destination: "/index.html" }] });
    expect(config.hosting.headers).toEqual([{ source: "**", headers: Object.entries(securityHeaders({})).map(([key, value]) => ({ key, value })) }]);
  });
});
