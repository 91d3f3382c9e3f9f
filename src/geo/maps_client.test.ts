import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { mapPoint } from "../core/kernel/map_point";
import { MapsClient, newPlacesSessionToken, type FetchFunction } from "./maps_client";
import { mapsSettingsFromEnv, type MapsSettings } from "./maps_settings";
import { HttpStandIn, type RecordedRequest } from "../core/testing/http_stand_in";
import { encodePolyline } from "../core/testing/polyline_encoder";

const apiKey = "test-key-123";
const stand = new HttpStandIn();
let settings: MapsSettings;

beforeAll(async () => {
  const base = await stand.start();
  // Routes, places and geocoding share one base address, so the tests tell the services apart by
  // path alone.
  settings = mapsSettingsFromEnv({
    VITE_MAPS_API_KEY: apiKey,
    VITE_MAPS_ROUTES_URL: base,
    VITE_MAPS_PLACES_URL: base,
    VITE_MAPS_GEOCODING_URL: base,
  });
});
afterAll(() => stand.stop());
// Failure lines are expected here; keep them out of the test output.
let quiet: ReturnType<typeof captureDebugPrint>;
// Tests count requests and index them from 0, so a request left over from the test before would
// shift every index.
beforeEach(() => {
  stand.reset();
  quiet = captureDebugPrint();
});
// Tests that inspect the printed lines open a second capture and stop it themselves before this
// outer one ends.
afterEach(() => quiet.stop());

const madeAt = new Date("2025-03-01T10:00:00Z");
/**
 * Each call builds a new client with empty caches and no session. Tests about caching or sessions
 * must hold one in a variable; calling client() twice would send two requests even for equal text.
 */
const client = (overrides: Partial<MapsSettings> = {}) =>
  new MapsClient({ settings: { ...settings, ...overrides }, now: () => madeAt });

const suggestion = (placeId: string, text = "Place " + placeId) => ({ placePrediction: { placeId, text: { text } } });
/**
 * Takes unknown items so that tests can mix malformed entries with good ones.
 */
const answerSuggestions = (...items: unknown[]) =>
  stand.answer("POST", "/v1/places:autocomplete", { json: { suggestions: items } });
const bodyOf = (request: RecordedRequest) => request.body as Record<string, unknown>;

describe("common headers", () => {
  it("sends the key and leaves the phone headers out of the web build", async () => {
    answerSuggestions(suggestion("p1"));
    await client().placesAutocomplete("pizza");
    const headers = stand.requests[0].headers;
    expect(headers["content-type"]).toBe("application/json");
    expect(headers["x-goog-api-key"]).toBe(apiKey);
    expect(headers["x-android-package"]).toBeUndefined();
    expect(headers["x-android-cert"]).toBeUndefined();
  });

  it("keeps the four headers in order when a phone build sets them", () => {
    const headers = client({ androidPackage: "com.example.app", androidCert: "AB12" }).mapsRequestHeaders();
    // Compares entries rather than the object, because toEqual on two objects ignores key order
    // and the order is what is tested here.
    expect(Object.entries(headers)).toEqual([
      ["Content-Type", "application/json"],
      ["X-Goog-Api-Key", apiKey],
      ["X-Android-Package", "com.example.app"],
      ["X-Android-Cert", "AB12"],
    ]);
  });

  it("sends no key at all when a proxy holds it", async () => {
    stand.answer("GET", "/maps/api/geocode/json", { json: { status: "OK", results: [{ formatted_address: "A" }] } });
    await client({ apiKey: "" }).reverseGeocodeWeb(mapPoint(1.5, 2.5));
    // The whole path is compared, so a leftover key parameter would fail here; the next line
    // checks the header, the other place the key travels.
    expect(stand.requests[0].path).toBe("/maps/api/geocode/json?latlng=1.5,2.5");
    expect(stand.requests[0].headers["x-goog-api-key"]).toBeUndefined();
  });

  it("sends nothing when the web services are not configured", async () => {
    // A bare mock is enough, since the test passes only if it is not called. Each method still
    // answers with its own empty value: a list for suggestions, null for a route or an address.
    const fetch = vi.fn<FetchFunction>();
    const idle = new MapsClient({ settings: mapsSettingsFromEnv({}), fetch });
    expect(await idle.placesAutocomplete("pizza")).toEqual([]);
    expect(await idle.computeRoute(mapPoint(1, 1), mapPoint(2, 2))).toBeNull();
    expect(await idle.reverseGeocodeWeb(mapPoint(1, 1))).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("placesAutocomplete", () => {
  // The length is measured after trimming: "  ab  " has six characters but counts as two, one
  // short of the minimum of three.
  it.each(["ab", "  ab  ", ""])("sends nothing and opens no session for %j", async (text) => {
    const maps = client();
    expect(await maps.placesAutocomplete(text)).toEqual([]);
    expect(stand.requests).toHaveLength(0);
    expect(maps.sessionToken).toBeNull();
  });

  it("sends three trimmed characters once with the session token and no bias circle", async () => {
    answerSuggestions(suggestion("p1", "Pizza Place"));
    const maps = client();
    expect(await maps.placesAutocomplete("  piz ")).toEqual([{ placeId: "p1", text: "Pizza Place" }]);
    expect(stand.requests).toHaveLength(1);
    expect(stand.requests[0].method).toBe("POST");
    // The body was parsed from JSON, so a locationBias key of any value, even null, would break
    // this equality.
    expect(bodyOf(stand.requests[0])).toEqual({
      input: "piz",
      sessionToken: maps.sessionToken,
      includedRegionCodes: ["us"],
    });
  });

  it("keeps the first five suggestions that have a place id", async () => {
    // Nine entries go in. The first three have no usable place id and drop out, six remain, and
    // the limit of five cuts "e". Dropping must come before limiting: taking the first five
    // entries first would leave only "no-text" and "a".
    answerSuggestions(
      suggestion(""),
      { placePrediction: "not a map" },
      { queryPrediction: {} },
      { placePrediction: { placeId: "no-text" } },
      ...["a", "b", "c", "d", "e"].map((id) => suggestion(id)),
    );
    const ids = (await client().placesAutocomplete("main st")).map((s) => [s.placeId, s.text]);
    expect(ids).toEqual([["no-text", ""], ["a", "Place a"], ["b", "Place b"], ["c", "Place c"], ["d", "Place d"]]);
  });

  it("answers the same text with a bias equal at 2 decimals from the cache, and asks again 0.01° away", async () => {
    answerSuggestions(suggestion("p1"));
    const maps = client();
    await maps.placesAutocomplete("Main St", mapPoint(26.1224, -80.1373));
    // Both biases round to 26.12,-80.14 and the text is trimmed and lower-cased, so the two calls
    // share a key. The request that was sent still carries the first point unrounded.
    await maps.placesAutocomplete(" main st ", mapPoint(26.1249, -80.1351));
    expect(stand.requests).toHaveLength(1);
    expect(bodyOf(stand.requests[0]).locationBias).toEqual({
      circle: { center: { latitude: 26.1224, longitude: -80.1373 }, radius: 30000 },
    });
    // 26.1324 rounds to 26.13, which makes a new key. Leaving out the bias, as the last call does,
    // makes yet another.
    await maps.placesAutocomplete("main st", mapPoint(26.1324, -80.1373));
    expect(stand.requests).toHaveLength(2);
    await maps.placesAutocomplete("main st");
    expect(stand.requests).toHaveLength(3);
  });

  it("empties a cache of more than 100 keys before storing, not one of exactly 100", async () => {
    answerSuggestions(suggestion("p1"));
    const maps = client();
    // Keys are the normalised text, a bar, then the rounded bias, with null,null when there is
    // none. Writing them directly fills the cache without sending 100 requests.
    for (let i = 0; i < 100; i += 1) maps.suggestionCache.set(`k${i}|null,null`, []);
    await maps.placesAutocomplete("first");
    // At 100 keys the check for more than 100 does not trigger, so "first" makes 101. "second"
    // then finds 101, empties the cache and is stored alone.
    expect(maps.suggestionCache.size).toBe(101);
    await maps.placesAutocomplete("second");
    expect([...maps.suggestionCache.keys()]).toEqual(["second|null,null"]);
  });

  it.each([
    ["a non-200 answer", { status: 500, json: { suggestions: [suggestion("p1")] } }],
    ["a body that is not JSON", { raw: "<html>" }],
    ["suggestions that are not a list", { json: { suggestions: "p1" } }],
  ])("answers empty and caches nothing for %s", async (_name, answer) => {
    stand.answer("POST", "/v1/places:autocomplete", answer);
    const maps = client();
    expect(await maps.placesAutocomplete("main st")).toEqual([]);
    expect(await maps.placesAutocomplete("main st")).toEqual([]);
    // The second call reaches the server again, which shows that a failure is not remembered as an
    // empty result.
    expect(stand.requests).toHaveLength(2);
    expect(maps.suggestionCache.size).toBe(0);
  });

  it("caches an empty 200 answer", async () => {
    // A missing suggestions field counts as a valid empty answer and is cached, unlike a field of
    // the wrong type, which counts as a failure.
    stand.answer("POST", "/v1/places:autocomplete", { json: {} });
    const maps = client();
    await maps.placesAutocomplete("nowhere");
    await maps.placesAutocomplete("nowhere");
    expect(stand.requests).toHaveLength(1);
  });
});

describe("place sessions and details", () => {
  // Runs after the file-level beforeEach, so these answers survive its reset. The details path
  // stops before the place id, so one registration can serve requests that add an id and a token.
  beforeEach(() => {
    answerSuggestions(suggestion("p1"));
    stand.answer("GET", "/v1/places/", {
      json: { location: { latitude: 26.2, longitude: -80.2 }, formattedAddress: "1 Main St, Fort Lauderdale" },
    });
  });

  it("ends the session with the details request; the next suggestion opens a new one", async () => {
    const maps = client();
    await maps.placesAutocomplete("main st");
    // Taken from the recorded body, because the client drops its own copy once the details request
    // is made.
    const first = bodyOf(stand.requests[0]).sessionToken;
    expect(await maps.placeDetails("p1")).toEqual({
      address: "1 Main St, Fort Lauderdale",
      point: mapPoint(26.2, -80.2),
    });
    expect(stand.requests[1].path).toBe(`/v1/places/p1?sessionToken=${first}`);
    expect(stand.requests[1].headers["x-goog-fieldmask"]).toBe("location,formattedAddress");
    expect(maps.sessionToken).toBeNull();
    // Uses other text on purpose: "main st" would come from the cache, and there would be no third
    // request to read a token from.
    await maps.placesAutocomplete("elm st");
    expect(bodyOf(stand.requests[2]).sessionToken).not.toBe(first);
  });

  it("opens a session on a cache hit too, so the next details request carries it", async () => {
    const maps = client();
    await maps.placesAutocomplete("main st");
    await maps.placeDetails("p1");
    await maps.placesAutocomplete("main st");
    // Read before placeDetails, which clears it. The cached suggestion sends nothing, so the list
    // below has three requests for four calls.
    const token = maps.sessionToken;
    expect(token).not.toBeNull();
    await maps.placeDetails("p1");
    expect(stand.requests.map((r) => r.path)).toEqual([
      "/v1/places:autocomplete",
      expect.stringMatching(/^\/v1\/places\/p1\?sessionToken=/),
      `/v1/places/p1?sessionToken=${token}`,
    ]);
  });

  it("sends no token when none is held and percent-encodes the place id", async () => {
    await client().placeDetails("a b/c");
    // Without encoding, the slash in the id would split it into two path segments.
    expect(stand.requests[0].path).toBe("/v1/places/a%20b%2Fc");
  });

  // The point is required and is not converted from text, so latitude "1" gives null. The address
  // is optional and falls back to an empty string.
  it.each([
    ["no location", { formattedAddress: "X" }, null],
    ["a location that is not numbers", { location: { latitude: "1", longitude: 2 } }, null],
    ["no address", { location: { latitude: 1, longitude: 2 } }, { address: "", point: mapPoint(1, 2) }],
  ])("reads an answer with %s", async (_name, json, expected) => {
    stand.answer("GET", "/v1/places/", { json });
    expect(await client().placeDetails("p1")).toEqual(expected);
  });

  it("gives none for a non-200 answer", async () => {
    // The body holds a usable location, so only the status can cause the null.
    stand.answer("GET", "/v1/places/", { status: 403, json: { location: { latitude: 1, longitude: 2 } } });
    expect(await client().placeDetails("p1")).toBeNull();
  });
});

describe("geocoding", () => {
  const okAddress = { json: { status: "OK", results: [{ formatted_address: "Las Olas Blvd" }] } };

  it("shares one reverse-geocoding key between points equal at 4 decimals", async () => {
    stand.answer("GET", "/maps/api/geocode/json", okAddress);
    const maps = client();
    expect(await maps.reverseGeocodeWeb(mapPoint(26.12244, -80.13731))).toBe("Las Olas Blvd");
    // Both points round to 26.1224,-80.1373, so the second is answered from the cache. The one
    // request carries the first point with all five decimals.
    expect(await maps.reverseGeocodeWeb(mapPoint(26.12236, -80.13729))).toBe("Las Olas Blvd");
    expect(stand.requests.map((r) => r.path)).toEqual([
      `/maps/api/geocode/json?latlng=26.12244,-80.13731&key=${apiKey}`,
    ]);
    expect(stand.requests[0].headers["x-goog-api-key"]).toBe(apiKey);
  });

  it("writes whole coordinates with a trailing .0", async () => {
    stand.answer("GET", "/maps/api/geocode/json", okAddress);
    await client().reverseGeocodeWeb(mapPoint(26, -80));
    // JavaScript prints 26 as "26", so the client has to add the ".0" itself. The closing & shows
    // that nothing follows -80.0.
    expect(stand.requests[0].path).toContain("latlng=26.0,-80.0&");
  });

  it.each([
    ["a status other than OK", { json: { status: "ZERO_RESULTS", results: [] } }],
    ["an empty result list", { json: { status: "OK", results: [] } }],
    ["a result without an address", { json: { status: "OK", results: [{}] } }],
    ["a non-200 answer", { status: 500, json: okAddress.json }],
  ])("gives no address and caches nothing for %s", async (_name, answer) => {
    stand.answer("GET", "/maps/api/geocode/json", answer);
    const maps = client();
    expect(await maps.reverseGeocodeWeb(mapPoint(1, 2))).toBeNull();
    expect(maps.addressCache.size).toBe(0);
  });

  it("query-encodes a trimmed address with + for spaces and caches the point by lower-case text", async () => {
    stand.answer("GET", "/maps/api/geocode/json", {
      json: { status: "OK", results: [{ geometry: { location: { lat: 26.1, lng: -80.1 } } }] },
    });
    const maps = client();
    // encodeURIComponent alone would not give this path: it writes spaces as %20 and leaves
    // parentheses and the exclamation mark as they are.
    expect(await maps.geocodeAddressWeb("  12 Main St & 5th (rear)!  ")).toEqual(mapPoint(26.1, -80.1));
    expect(await maps.geocodeAddressWeb("12 MAIN ST & 5TH (REAR)!")).toEqual(mapPoint(26.1, -80.1));
    expect(stand.requests.map((r) => r.path)).toEqual([
      `/maps/api/geocode/json?address=12+Main+St+%26+5th+%28rear%29%21&key=${apiKey}`,
    ]);
  });

  it("answers a lone surrogate in the address without rejecting, sending it as U+FFFD", async () => {
    stand.answer("GET", "/maps/api/geocode/json", { json: { status: "ZERO_RESULTS", results: [] } });
    const maps = client();
    await expect(maps.geocodeAddressWeb("12 Main St \uD83D")).resolves.toBeNull();
    expect(stand.requests.map((r) => r.path)).toEqual([`/maps/api/geocode/json?address=12+Main+St+%EF%BF%BD&key=${apiKey}`]);
  });

  it("looks up nothing for fewer than 3 characters and stores no point for a result without one", async () => {
    // This answer has an address but no geometry, so the second lookup reaches the server, finds
    // no point and must leave the cache empty.
    stand.answer("GET", "/maps/api/geocode/json", okAddress);
    const maps = client();
    expect(await maps.geocodeAddressWeb(" ab ")).toBeNull();
    expect(stand.requests).toHaveLength(0);
    expect(await maps.geocodeAddressWeb("Las Olas")).toBeNull();
    expect(maps.pointCache.size).toBe(0);
  });
});

describe("computeRoute", () => {
  // Encoded from the same two points the route test expects back, so that test also covers the
  // decoding.
  const poly = encodePolyline([mapPoint(26.1, -80.1), mapPoint(26.2, -80.2)]);
  const answerRoute = (route: Record<string, unknown>) =>
    stand.answer("POST", "/directions/v2:computeRoutes", { json: { routes: [route] } });

  it("asks for a traffic-aware driving route with the field mask and reads the first route", async () => {
    // 61 s is rounded up to 2 minutes, while 1234.7 m is cut to 1234. The step is the first
    // instruction that is not blank, trimmed, so the blank one and the step without an instruction
    // are passed over.
    answerRoute({
      duration: "61s",
      distanceMeters: 1234.7,
      polyline: { encodedPolyline: poly },
      legs: [
        {
          steps: [
            { navigationInstruction: { instructions: "   " } },
            {},
            { navigationInstruction: { instructions: "  Head north on Main St " } },
            { navigationInstruction: { instructions: "Turn left" } },
          ],
        },
      ],
    });
    const route = await client().computeRoute(mapPoint(26.1, -80.1), mapPoint(26.2, -80.2));
    expect(route).toEqual({
      poly,
      step: "Head north on Main St",
      etaMinutes: 2,
      meters: 1234,
      points: [mapPoint(26.1, -80.1), mapPoint(26.2, -80.2)],
      madeAt,
    });
    const request = stand.requests[0];
    expect(request.headers["x-goog-fieldmask"]).toBe(
      "routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline,routes.legs.steps.navigationInstruction.instructions",
    );
    expect(request.body).toEqual({
      origin: { location: { latLng: { latitude: 26.1, longitude: -80.1 } } },
      destination: { location: { latLng: { latitude: 26.2, longitude: -80.2 } } },
      travelMode: "DRIVE",
      routingPreference: "TRAFFIC_AWARE",
    });
  });

  // Minutes round up with a floor of 1: 61 / 60 gives 2, exactly 120 s stays 2, and both 0 s and a
  // missing duration become 1.
  it.each([
    ["0s", 1],
    ["61s", 2],
    ["120s", 2],
    ["1.5s", 1],
    [undefined, 1],
  ])("turns a duration of %j into %s min", async (duration, minutes) => {
    answerRoute({ duration, polyline: { encodedPolyline: poly } });
    const route = await client().fetchRoute(mapPoint(0, 0), mapPoint(1, 1));
    expect(route?.etaMinutes).toBe(minutes);
    expect(route?.meters).toBe(0);
  });

  it("keeps the first 200 characters of a long instruction and an empty polyline as no points", async () => {
    // This route has no polyline, which still gives a route with no points. A malformed polyline,
    // in the cases below, loses the whole route instead.
    answerRoute({ duration: "60s", legs: [{ steps: [{ navigationInstruction: { instructions: "x".repeat(250) } }] }] });
    const route = await client().computeRoute(mapPoint(0, 0), mapPoint(1, 1));
    expect(route?.step).toBe("x".repeat(200));
    expect(route?.poly).toBe("");
    expect(route?.points).toEqual([]);
  });

  it.each([
    ["no routes", { status: 200, json: {} }],
    ["an empty route list", { status: 200, json: { routes: [] } }],
    ["a malformed polyline", { status: 200, json: { routes: [{ polyline: { encodedPolyline: "_p~iF" } }] } }],
    ["a non-200 answer", { status: 429, json: { routes: [{ duration: "5s" }] } }],
  ])("gives none for %s", async (_name, answer) => {
    stand.answer("POST", "/directions/v2:computeRoutes", answer);
    expect(await client().computeRoute(mapPoint(0, 0), mapPoint(1, 1))).toBeNull();
  });
});

describe("time limits and failure texts", () => {
  // Fake timers left on would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  // A fetch that only ends when its signal aborts.
  const hangingFetch: FetchFunction = (_url, init) =>
    new Promise((_resolve, reject) => {
      // Nothing else settles this promise, so a client that did not abort its signal would wait
      // forever.
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });

  it.each([
    ["places", 8_000, (maps: MapsClient) => maps.placesAutocomplete("main st"), []],
    ["geocoding", 8_000, (maps: MapsClient) => maps.reverseGeocodeWeb(mapPoint(1, 2)), null],
    ["routes", 10_000, (maps: MapsClient) => maps.computeRoute(mapPoint(1, 2), mapPoint(3, 4)), null],
  ] as const)("gives up on %s after %s ms", async (_name, limit, call, empty) => {
    // Must come before the call, so that the client's time limit is set on the fake clock.
    vi.useFakeTimers();
    const log = captureDebugPrint();
    const maps = new MapsClient({ settings, fetch: hangingFetch });
    let settled = false;
    const result = call(maps).then((value) => {
      settled = true;
      return value;
    });
    // One millisecond short of the limit the call must still be pending; the next step of 1 ms
    // ends it. The async form also lets promise callbacks run, which set the settled flag.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(empty);
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/failed: timed out after \d+ ms$/)]);
  });

  it("never prints the key, even when an error quotes the request URL", async () => {
    const log = captureDebugPrint();
    const maps = new MapsClient({
      settings,
      // The message holds the key twice, in the query string and as plain text in the brackets, so
      // hiding only the key= parameter would not be enough.
      fetch: (url) => Promise.reject(new Error(`request to ${url} failed (key ${apiKey})`)),
    });
    expect(await maps.reverseGeocodeWeb(mapPoint(1, 2))).toBeNull();
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^geocodeRequest failed: /);
    expect(log.lines[0]).toContain("key=[redacted]");
    expect(log.lines[0]).not.toContain(apiKey);
  });
});

describe("newPlacesSessionToken", () => {
  it("is 8-4-4-4-12 lower-case hex with version digit 4 and variant digit a, fresh each time", () => {
    const tokens = Array.from({ length: 20 }, () => newPlacesSessionToken());
    // Stricter than a version 4 UUID, whose variant digit may be 8, 9, a or b; here it is fixed to
    // a.
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(tokens).size).toBe(20);
  });
});
