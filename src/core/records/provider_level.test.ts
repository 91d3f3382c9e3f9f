/*
 * Covers reading a level document into a state and writing it back. Fixed documents show the
 * fallbacks, a round trip shows that the reader and writer agree, and random documents show that
 * odd stored values still give a usable state.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DriverLevel } from "./app_enums";
import { levelStateFields, localIsoDateTime, readLevelState } from "./provider_level";
import { documentArbitrary } from "../testing/doc_arbitraries";

describe("readLevelState", () => {
  it("reads the stored values and falls back to bronze, fee 15 and boost 0", () => {
    expect(readLevelState({ level: "gold", founding: true, feePct: 12, boostKm: 1.5 })).toMatchObject({ level: "gold", founding: true, feePct: 12, boostKm: 1.5, stats: null });
    // Level names are case-sensitive, and neither a text flag nor a number stored as text is
    // converted, so each falls back.
    expect(readLevelState({ level: "Gold", founding: "yes", boostKm: "3" })).toMatchObject({ level: "bronze", founding: false, feePct: 15, boostKm: 0 });
  });

  it("reads the local date texts, the month and the stats only when jobs is a number", () => {
    // 30 February does not exist, so since becomes null instead of rolling into March; 12.5 jobs
    // and month 3.9 lose their fractions.
    const state = readLevelState({ foundingUntil: "2025-04-15T00:00:00.000", anniversaryMonth: 3.9, anniversaryLost: true, jobs: 12.5, since: "2025-02-30T00:00:00" });
    expect(state).toMatchObject({ foundingUntil: new Date(2025, 3, 15), anniversaryMonth: 3, anniversaryLost: true, anniversaryNow: false });
    expect(state.stats).toEqual({ jobs: 12, rating: 0, cancels: 0, since: null });
    // Without a numeric jobs value the whole stats object is dropped, including the valid rating.
    expect(readLevelState({ jobs: "12", rating: 4.9 }).stats).toBeNull();
  });

  it("reads back what the re-check writes", () => {
    const since = new Date(2025, 0, 15, 9, 30, 5, 250);
    const state = readLevelState({ level: "silver", founding: true, foundingUntil: "2025-04-15T00:00:00.000", feePct: 12, boostKm: 2, anniversaryMonth: 1, jobs: 12, rating: 4.8, cancels: 1, since: localIsoDateTime(since) });
    expect(localIsoDateTime(since)).toBe("2025-01-15T09:30:05.250");
    // The round trip keeps the 250 milliseconds because localIsoDateTime writes three digits for
    // them.
    expect(readLevelState(levelStateFields(state))).toEqual(state);
    // The array comparison also fixes the key order, and shows that null parts leave their keys
    // out instead of writing null.
    expect(Object.keys(levelStateFields({ ...state, foundingUntil: null, anniversaryMonth: null, stats: null }))).toEqual([
      "level",
      "founding",
      "feePct",
      "boostKm",
      "earlyBusy",
      "fastPayout",
      "prioritySupport",
      "quarterPromo",
      "anniversaryLost",
      "anniversaryNow",
    ]);
  });

  it("gives a state with finite numbers for any stored document", () => {
    // fc.double can also produce NaN and infinities, which the reader has to replace with its
    // defaults.
    const documents = documentArbitrary({
      level: fc.constantFrom(...DriverLevel.values, "diamond"),
      founding: fc.boolean(),
      feePct: fc.double(),
      boostKm: fc.double(),
      jobs: fc.double(),
      foundingUntil: fc.string(),
    });
    fc.assert(
      fc.property(documents, (doc) => {
        const state = readLevelState(doc);
        expect(DriverLevel.values).toContain(state.level);
        expect(Number.isFinite(state.feePct) && Number.isFinite(state.boostKm)).toBe(true);
        expect(typeof state.founding).toBe("boolean");
        expect(state.stats === null || Number.isFinite(state.stats.jobs)).toBe(true);
      }),
    );
  });
});
