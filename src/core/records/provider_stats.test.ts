/*
 * Checks how the readers of city, award and pass documents treat input of the wrong form. A field
 * tested directly, such as a coordinate or a time stamp, quietly gives null or leaves its entry
 * out, while a key read through a strict reader throws DocumentReadError. Fixed examples pin the
 * values. Generated documents then check that readScopeAward does not throw and that readPassStats
 * throws no other kind of error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DocumentReadError } from "./doc_readers";
import { readPassStats, readPeriodAwards, readScopeAward, readServiceCity } from "./provider_stats";

describe("readServiceCity", () => {
  it.each([
    ["without lat", { lng: -80, name: "Miami" }, null],
    ["with lat as text", { lat: "26", lng: -80 }, null],
    ["with another status", { lat: 26, lng: -80, status: "soon" }, { status: "live", radiusKm: 40, name: "mia" }],
    ["coming soon", { lat: 26, lng: -80, status: "comingSoon", radiusKm: 15, name: "Miami" }, { status: "comingSoon", radiusKm: 15, name: "Miami" }],
  ])("a city %s", (_name, data, expected) => {
    const city = readServiceCity("mia", data);
    // The rows list only some fields, so toMatchObject leaves `id` and `center` unchecked. In the
    // "soon" row the status falls back to "live", the radius to 40 and the name to the id, "mia".
    if (expected === null) expect(city).toBeNull();
    else expect(city).toMatchObject(expected);
  });

  it("fails for a strict key of another form", () => {
    // The coordinates are good here, so the reader gets past its null return and reaches the
    // strict radius, where text throws.
    expect(() => readServiceCity("mia", { lat: 26, lng: -80, radiusKm: "40" })).toThrow(DocumentReadError);
  });
});

describe("readPeriodAwards", () => {
  it("reads the periods held as time stamps, with state and known service", () => {
    const week = new Date(2026, 0, 7);
    // `day` is text, so that period is skipped. `month` holds a date and stays, though "rocket" is
    // no known service and becomes null.
    const awards = readPeriodAwards({ day: "2026-01-01", week, weekState: "FL", weekService: "carWash", month: new Date(2026, 1, 1), monthService: "rocket" });
    expect(awards.map((a) => [a.level, a.state, a.serviceType])).toEqual([
      ["week", "FL", "carWash"],
      ["month", null, null],
    ]);
    expect(readPeriodAwards(null)).toEqual([]);
  });
});

describe("readScopeAward", () => {
  it("reads a scope with a known level and a time stamp, else none", () => {
    const until = new Date(2026, 1, 1);
    expect(readScopeAward({ level: "month", state: "FL", serviceType: "mechanics", until, periodKey: "m202601" })).toEqual({ level: "month", until, state: "FL", serviceType: "mechanics" });
    // A numeric state gives null here because this reader tests the type itself, whereas
    // readPeriodAwards reads the state strictly.
    expect(readScopeAward({ level: "month", state: 3, serviceType: "rocket", until })).toEqual({ level: "month", until, state: null, serviceType: null });
    expect([readScopeAward({ level: "season", until }), readScopeAward({ level: "year", until: "soon" }), readScopeAward(undefined)]).toEqual([null, null, null]);
  });

  it("never fails on any document", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("level", "state", "serviceType", "until", "x"), fc.oneof(fc.anything(), fc.date(), fc.constantFrom("year", "day"))), (data) => {
        const award = readScopeAward(data);
        expect(award === null || award.until instanceof Date).toBe(true);
      }),
    );
  });
});

describe("readPassStats", () => {
  it("reads whole numbers and defaults a missing document", () => {
    expect(readPassStats(undefined)).toEqual({ dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null });
    const until = new Date(2026, 0, 2);
    // Fractions are cut, not rounded: 3.9 gives 3 and 87.5 gives 87. `streak` is read only for its
    // form, so toEqual would fail if it appeared in the result.
    expect(readPassStats({ dayPasses: 3.9, streak: 2, offlineUntil: until, acceptRate: 87.5, lastAction: "pass" })).toEqual({
      dayPasses: 3,
      offlineUntil: until,
      acceptRate: 87,
      lastAction: "pass",
    });
    expect(readPassStats({ offlineUntil: "tomorrow" }).offlineUntil).toBeNull();
  });

  it("either reads a document or fails with a read error", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("dayPasses", "streak", "offlineUntil", "acceptRate", "lastAction", "x"), fc.anything()), (data) => {
        try {
          const stats = readPassStats(data);
          expect(typeof stats.dayPasses).toBe("number");
        } catch (error) {
          // A failed expectation inside the try lands here too and still fails the property, since
          // it is not a DocumentReadError.
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});
