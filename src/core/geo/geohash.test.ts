/*
 * Checks the geohash functions against each other as well as against known keys. Random points are
 * encoded and looked up again in the cell's box, and in the list of cells around a centre. The
 * last cases fix how a partly covered cell is split into key ranges and how neighbouring ranges
 * are joined.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cellsAround, distanceToCellKm, geohashBox, geohashOf, uncoveredRanges } from "./geohash";
import { haversineDistanceKm } from "./geo_math";
import { mapPoint } from "../kernel/map_point";

const pointArbitrary = fc
  .tuple(fc.double({ min: -89.9, max: 89.9, noNaN: true }), fc.double({ min: -180, max: 179.999, noNaN: true }))
  .map(([lat, lng]) => mapPoint(lat, lng));

describe("geohashOf", () => {
  // For (0, 0) the column is 4 of 8 and the row 2 of 4. Their bits, alternating from longitude,
  // are 11000 = 24, the letter "s".
  it.each([
    [57.64911, 10.40744, 11, "u4pruydqqvj"],
    [42.6, -5.6, 5, "ezs42"],
    [-33.8688, 151.2093, 6, "r3gx2f"],
    [0, 0, 1, "s"],
  ])("(%f, %f) with %i letters is %s", (lat, lng, length, key) => {
    expect(geohashOf(mapPoint(lat, lng), length)).toBe(key);
  });

  it("puts every point inside its cell, and a cell's key is the prefix of its finer keys", () => {
    fc.assert(
      fc.property(pointArbitrary, fc.integer({ min: 1, max: 9 }), (point, length) => {
        const key = geohashOf(point, length);
        const box = geohashBox(key);
        // Within rounding: a point on a boundary may go to either side, the same way for every key.
        const e = 1e-9;
        expect(point.latitude >= box.south - e && point.latitude <= box.north + e && point.longitude >= box.west - e && point.longitude <= box.east + e).toBe(true);
        expect(geohashOf(point, length + 1).startsWith(key)).toBe(true);
      }),
    );
  });
});

describe("cellsAround", () => {
  it("lists every cell that holds a point within the radius, the nearest first", () => {
    fc.assert(
      fc.property(pointArbitrary, fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 360, noNaN: true }), fc.constantFrom(3, 4, 5), (centre, share, bearing, length) => {
        // Lengths 3, 4 and 5 take 2, 20 and 100 km, so finer cells meet larger discs.
        const radiusKm = [2, 20, 100][length - 3];
        // A point at share × radius along the bearing, by a small flat step.
        const km = share * radiusKm * 0.99;
        const lat = centre.latitude + (km / 111.2) * Math.cos((bearing * Math.PI) / 180);
        const lng = centre.longitude + (km / (111.2 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin((bearing * Math.PI) / 180);
        // Wraps the longitude into -180 to 180: 181 becomes 721 % 360 - 180 = -179.
        const other = mapPoint(lat, ((lng + 540) % 360) - 180);
        // Near the poles the flat step can overshoot the radius; such samples are discarded.
        fc.pre(Math.abs(lat) < 89.9 && haversineDistanceKm(centre, other) <= radiusKm);
        const cells = cellsAround(centre, radiusKm, length);
        expect(cells).toContain(geohashOf(other, length));
        const distances = cells.map((cell) => distanceToCellKm(centre, cell));
        // Sorts a copy, because sort works in place and would otherwise reorder the list under
        // test.
        expect(distances).toEqual([...distances].sort((a, b) => a - b));
      }),
    );
  });

  it("takes the cells across the antimeridian", () => {
    const cells = cellsAround(mapPoint(-17.7, 179.99), 30, 4);
    expect(cells.some((cell) => geohashBox(cell).west < 0)).toBe(true);
    // The centre's own cell is at distance 0, so it comes first.
    expect(cells[0]).toBe(geohashOf(mapPoint(-17.7, 179.99), 4));
  });
});

describe("uncoveredRanges", () => {
  // Neighbouring free cells join, so covering "dhx5" and "dhx6" leaves two ranges. In the last row
  // "dhxy~" and "dhxz0" stay apart although no key lies between them: ranges join only where their
  // keys have equal length and the same parent.
  it.each([
    ["dhx", [], [{ from: "dhx", to: "dhx~" }]],
    ["dhx", ["dh"], []],
    ["dhx", ["dhx"], []],
    ["dhx", ["dhx0"], [{ from: "dhx1", to: "dhxz~" }]],
    ["dhx", ["dhx5", "dhx6"], [{ from: "dhx0", to: "dhx4~" }, { from: "dhx7", to: "dhxz~" }]],
    ["dhx", ["dhxz7"], [{ from: "dhx0", to: "dhxy~" }, { from: "dhxz0", to: "dhxz6~" }, { from: "dhxz8", to: "dhxzz~" }]],
  ])("of %s with %j covered: %j", (key, covered, ranges) => {
    expect(uncoveredRanges(key, new Set(covered))).toEqual(ranges);
  });
});
