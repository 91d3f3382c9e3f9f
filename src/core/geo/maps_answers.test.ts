/*
 * Property tests that feed generated JSON to the map answer readers and check what comes back.
 * Each property mixes arbitrary JSON with bodies shaped like a real answer, since pure noise would
 * rarely get past the first shape checks. A null answer is accepted at once; otherwise the record
 * must keep its promised types and limits. A reader that throws fails its property too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  readComputedRoute,
  readFirstGeocodeResult,
  readFormattedAddress,
  readGeocodePoint,
  readPlaceDetails,
  readSuggestions,
} from "./maps_answers";

// Any JSON, plus answers shaped like the services' so the readers' deeper paths are reached.
const anyJson = fc.jsonValue();
/**
 * Swaps in arbitrary JSON at any level it wraps, so a body can be well formed down to one field
 * and broken there.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, anyJson);
const shapedSuggestions = fc.record({
  suggestions: maybe(
    fc.array(
      maybe(fc.record({ placePrediction: maybe(fc.record({ placeId: maybe(fc.string()), text: maybe(fc.record({ text: anyJson })) })) })),
    ),
  ),
});
const shapedRoute = fc.record({
  routes: maybe(
    fc.array(
      maybe(
        fc.record({
          duration: maybe(fc.string()),
          distanceMeters: anyJson,
          polyline: maybe(fc.record({ encodedPolyline: maybe(fc.string()) })),
          legs: maybe(fc.array(maybe(fc.record({ steps: maybe(fc.array(maybe(fc.record({ navigationInstruction: maybe(fc.record({ instructions: anyJson })) })))) })))),
        }),
      ),
    ),
  ),
});
/**
 * "OK" is offered as a constant because random JSON would hardly ever produce it, and the reader
 * returns null for other statuses.
 */
const shapedGeocode = fc.record({
  status: fc.oneof(fc.constant("OK"), anyJson),
  results: maybe(fc.array(maybe(fc.record({ formatted_address: anyJson, geometry: maybe(fc.record({ location: anyJson })) })))),
});

describe("web-service answer readers", () => {
  it("suggestions: null or at most 5 with a place id and text", () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, shapedSuggestions), (body) => {
        const out = readSuggestions(body);
        if (out === null) return;
        expect(out.length).toBeLessThanOrEqual(5);
        for (const s of out) {
          // An empty place id drops the suggestion, while an empty text is allowed.
          expect(typeof s.placeId === "string" && s.placeId !== "").toBe(true);
          expect(typeof s.text).toBe("string");
        }
      }),
    );
  });

  it("details: null or a finite point with a text address", () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.record({ location: maybe(fc.record({ latitude: anyJson, longitude: anyJson })), formattedAddress: anyJson })), (body) => {
        const out = readPlaceDetails(body);
        if (out === null) return;
        expect(Number.isFinite(out.point.latitude) && Number.isFinite(out.point.longitude)).toBe(true);
        expect(typeof out.address).toBe("string");
      }),
    );
  });

  it("geocoding: null or a first result from which an address text or a finite point is read", () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, shapedGeocode), (body) => {
        const first = readFirstGeocodeResult(body);
        if (first === null) return;
        const address = readFormattedAddress(first);
        expect(address === null || typeof address === "string").toBe(true);
        // Address and point are read independently, so a result may have one without the other.
        const point = readGeocodePoint(first);
        if (point) expect(Number.isFinite(point.latitude) && Number.isFinite(point.longitude)).toBe(true);
      }),
    );
  });

  it("routes: null or a route with whole minutes ≥ 1, whole metres, a step of ≤ 200 characters", () => {
    const madeAt = new Date(0);
    fc.assert(
      fc.property(fc.oneof(anyJson, shapedRoute), (body) => {
        // A polyline that cannot be decoded also yields null, so random strings are valid input
        // here.
        const out = readComputedRoute(body, madeAt);
        if (out === null) return;
        // Minutes round up from seconds with a floor of 1: "61s" gives 2, and an unreadable
        // duration counts as 0 s and gives 1.
        expect(Number.isInteger(out.etaMinutes) && out.etaMinutes >= 1).toBe(true);
        expect(Number.isInteger(out.meters)).toBe(true);
        expect(out.step.length).toBeLessThanOrEqual(200);
        expect(typeof out.poly).toBe("string");
        // `toBe` demands the same Date object, not merely an equal time.
        expect(out.madeAt).toBe(madeAt);
      }),
    );
  });
});
