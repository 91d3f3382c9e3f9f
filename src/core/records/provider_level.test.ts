import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DriverLevel } from "./app_enums";
import { readLevelState } from "./provider_level";
import { documentArbitrary } from "../testing/doc_arbitraries";

describe("readLevelState", () => {
  it("reads the stored values and falls back to bronze, fee 15 and boost 0", () => {
    expect(readLevelState({ level: "gold", founding: true, feePct: 12, boostKm: 1.5 })).toEqual({ level: "gold", founding: true, feePct: 12, boostKm: 1.5 });
    expect(readLevelState({ level: "Gold", founding: "yes", boostKm: "3" })).toEqual({ level: "bronze", founding: false, feePct: 15, boostKm: 0 });
  });

  it("gives a state with finite numbers for any stored document", () => {
    const documents = documentArbitrary({
      level: fc.constantFrom(...DriverLevel.values, "diamond"),
      founding: fc.boolean(),
      feePct: fc.double(),
      boostKm: fc.double(),
    });
    fc.assert(
      fc.property(documents, (doc) => {
        const state = readLevelState(doc);
        expect(DriverLevel.values).toContain(state.level);
        expect(Number.isFinite(state.feePct) && Number.isFinite(state.boostKm)).toBe(true);
        expect(typeof state.founding).toBe("boolean");
      }),
    );
  });
});
