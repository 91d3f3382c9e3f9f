/*
 * Compares the distance taken with ready-made latitude cosines against the plain haversine, on
 * random coordinate pairs and one fixed antipodal pair.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { haversineKmBetween } from "./geo_math";
import { haversineKmWithCosines, latitudeCosine } from "./cosine_distance";

describe("haversineKmWithCosines", () => {
  it("answers haversineKmBetween's figure to the last bit, antipodes included", () => {
    const latitude = fc.double({ min: -90, max: 90, noNaN: true });
    const longitude = fc.double({ min: -180, max: 180, noNaN: true });
    fc.assert(
      fc.property(latitude, longitude, latitude, longitude, (lat1, lng1, lat2, lng2) => {
        const km = haversineKmWithCosines(lat1, lng1, latitudeCosine(lat1), lat2, lng2, latitudeCosine(lat2));
        // Object.is allows no tolerance, so a change in the order of the multiplications in either
        // function can fail here.
        expect(Object.is(km, haversineKmBetween(lat1, lng1, lat2, lng2))).toBe(true);
      }),
    );
    // The cosine of latitude 0 is exactly 1, so 1 is passed directly.
    expect(haversineKmWithCosines(0, 0, 1, 0, 180, 1)).toBe(haversineKmBetween(0, 0, 0, 180));
  });
});
