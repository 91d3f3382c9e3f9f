/*
 * Checks the rain request, the reading of its answer and the cleaning of the base URL. Most fetch
 * tests talk to a local HTTP server that is started once and reset before each test, so the
 * recorded requests belong to the current test alone. The time limit and the missing base URL use
 * an injected fetch instead, and hadRainfall is also tested with generated values.
 */
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { mapPoint } from "../core/kernel/map_point";
import { HttpStandIn } from "../core/testing/http_stand_in";
import { fetchRecentRain, hadRainfall, weatherBaseUrl, type FetchFunction } from "./recent_rain";
import { hangingFetch } from "../core/testing/hanging_fetch";

const stand = new HttpStandIn();
/**
 * Filled in by beforeAll, so it may be read inside a test but not in an it.each table, which is
 * built earlier.
 */
let baseUrl = "";
let quiet: ReturnType<typeof captureDebugPrint>;
/**
 * More than two decimals, so the rounding shows in the query: 26.12345 becomes 26.12 and -80.1372
 * becomes -80.14.
 */
const place = mapPoint(26.12345, -80.1372);
/**
 * Takes unknown values so that a row can put a wrong type into the list.
 */
const rainOf = (...sums: unknown[]) => ({ json: { latitude: 26.1, daily: { time: ["2026-05-09"], precipitation_sum: sums } } });

beforeAll(async () => {
  baseUrl = await stand.start();
});
afterAll(() => stand.stop());
beforeEach(() => {
  stand.reset();
  quiet = captureDebugPrint();
});
afterEach(() => quiet.stop());

describe("fetchRecentRain", () => {
  it("asks for the past day at the place with two decimals", async () => {
    // The first value is below the limit and the second reaches it, so one sufficient entry
    // anywhere in the list is enough.
    stand.answer("GET", "/v1/forecast", rainOf(0.2, 2.0));
    expect(await fetchRecentRain(place, { baseUrl })).toBe(true);
    expect(stand.requests.map((r) => [r.method, r.path])).toEqual([
      ["GET", "/v1/forecast?latitude=26.12&longitude=-80.14&past_days=1&forecast_days=0&daily=precipitation_sum"],
    ]);
  });

  // The limit of 2 mm is inclusive. A text among the numbers makes the whole answer count as no
  // rain, although 3.0 would suffice, and a 500 status does so despite the 9 in its body.
  it.each<[string, { status?: number; json?: unknown; raw?: string }, boolean]>([
    ["1.9 mm", rainOf(1.9), false],
    ["exactly 2.0 mm", rainOf(2.0), true],
    ["no precipitation list", { json: { daily: {} } }, false],
    ["a value that is not a number", rainOf("5", 3.0), false],
    ["another status", { status: 500, json: { daily: { precipitation_sum: [9] } } }, false],
    ["an answer that is not JSON", { raw: "<html>" }, false],
  ])("with %s answers %s", async (_name, answer, rained) => {
    stand.answer("GET", "/v1/forecast", answer);
    expect(await fetchRecentRain(place, { baseUrl })).toBe(rained);
  });

  it("sends nothing without a base URL", async () => {
    const fetchFn = vi.fn<FetchFunction>();
    expect(await fetchRecentRain(place, { baseUrl: "", fetch: fetchFn })).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it("gives up after 6 seconds", async () => {
    // Switched on before the call, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      const hanging = hangingFetch();
      const fetchFn = hanging.fetch;
      const rained = fetchRecentRain(place, { baseUrl: "http://127.0.0.1:1", fetch: fetchFn });
      // One millisecond short of the limit the request must still be running; the next step
      // reaches 6000 and aborts it.
      await vi.advanceTimersByTimeAsync(5999);
      expect(hanging.aborted()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(hanging.aborted()).toBe(true);
      expect(await rained).toBe(false);
    } finally {
      // Restored even after a failed expectation, otherwise later tests would wait on a clock that
      // does not move.
      vi.useRealTimers();
    }
  });
});

describe("hadRainfall", () => {
  it("reads any JSON as rained or not, never throwing", () => {
    // The property also fails when hadRainfall throws, so it covers both the boolean result and
    // odd shapes such as null or nested lists.
    fc.assert(fc.property(fc.jsonValue(), (value) => typeof hadRainfall(value) === "boolean"));
    fc.assert(
      fc.property(fc.array(fc.double({ noNaN: true, min: 0, max: 500 })), (sums) => {
        // The expected value is computed independently: any entry of at least 2 means rain, and an
        // empty list means none.
        return hadRainfall({ daily: { precipitation_sum: sums } }) === sums.some((v) => v >= 2);
      }),
    );
  });
});

describe("weatherBaseUrl", () => {
  // An unset value and a scheme that is not a web address both give "", which fetchRecentRain
  // takes as a reason to send nothing. The trailing slash goes because the request path begins
  // with its own.
  it.each<[string | undefined, string]>([
    [undefined, ""],
    ["javascript:alert(1)", ""],
    ["https://weather.example.com/", "https://weather.example.com"],
  ])("reads %j as %j", (value, expected) => {
    expect(weatherBaseUrl({ VITE_WEATHER_URL: value })).toBe(expected);
  });
});
