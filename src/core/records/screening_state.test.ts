/*
 * Checks how screening documents are read, written and started. Fixed documents pin the defaults,
 * the skipped values and the forms that must fail; a round trip sends a state through the writer
 * and back through the reader. Generated documents then hold the reader to two outcomes: a state
 * or DocumentReadError. The last table covers the fields a self-disclosure verdict starts with.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DocumentReadError } from "./doc_readers";
import { documentArbitrary, storedValueArbitrary, timestampArbitrary } from "../testing/doc_arbitraries";
import { makeScreeningState, readScreeningState, screeningStateToMap, screeningStartFields } from "./screening_state";

describe("readScreeningState", () => {
  it("gives the defaults for missing and unknown values and skips unknown services", () => {
    const state = readScreeningState({
      screeningStatus: "Cleared",
      licenseStatus: 3,
      drugTest: "passed",
      pendingAdmin: "true",
      blocked: true,
      nextRecheckDue: "2027-01-01",
      restrictions: ["towTruck", "towing", 4],
    });
    // Only three fields differ from the defaults: "Cleared" fails on its capital, the text "true"
    // is not true, and a date kept as text reads as null.
    expect(state).toEqual(makeScreeningState({ drugTest: "passed", blocked: true, restrictions: new Set(["towTruck"]) }));
  });

  // Without the list check, "towTruck" would be walked letter by letter and the restriction
  // silently lost.
  it.each([
    ["restrictions that are not a list", { restrictions: "towTruck" }],
    ["reasons that are not a list", { reasons: { a: 1 } }],
    ["a number under a text key", { blockReason: 2 }],
  ])("fails with the type error for %s", (_name, doc) => {
    expect(() => readScreeningState(doc)).toThrow(DocumentReadError);
  });

  it("reads back what it writes", () => {
    const state = makeScreeningState({
      screeningStatus: "supervised",
      licenseStatus: "valid",
      backgroundCheckDate: new Date(2026, 1, 1),
      reviewDueAt: new Date(2026, 7, 1),
      restrictions: new Set(["locksmith", "towTruck"]),
      reasons: ["Misdemeanor conviction"],
      recheckRequired: true,
    });
    const map = screeningStateToMap(state);
    // The writer filters ServiceType.values, so the list follows that order and not the order of
    // insertion into the set.
    expect(map.restrictions).toEqual(["towTruck", "locksmith"]);
    expect(map.nextRecheckDue).toBeNull();
    expect(readScreeningState(map)).toEqual(state);
  });

  it("answers a state or the type error for any stored document", () => {
    const doc = documentArbitrary({
      screeningStatus: fc.constantFrom("pending", "cleared", "review", "supervised", "disqualified"),
      nextRecheckDue: timestampArbitrary,
      restrictions: fc.array(fc.oneof(fc.constantFrom("towTruck", "carWash"), storedValueArbitrary)),
      reasons: fc.array(fc.string()),
      mvrResult: fc.string(),
    });
    fc.assert(
      fc.property(doc, (map) => {
        try {
          readScreeningState(map);
        } catch (error) {
          // Returning a state passes too; only an error of another class breaks the property.
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});

describe("screeningStartFields", () => {
  // A disqualifying reason outranks a review reason and alone sets pendingAdmin; reasons lists the
  // disqualifying ones first.
  it.each([
    [{ disqualifying: ["A"], review: ["B"] }, { screeningStatus: "disqualified", pendingAdmin: true, reasons: ["A", "B"] }],
    [{ disqualifying: [], review: ["B"] }, { screeningStatus: "review", pendingAdmin: false, reasons: ["B"] }],
    [{ disqualifying: [], review: [] }, { screeningStatus: "pending", pendingAdmin: false, reasons: [] }],
  ])("%j starts %j with the licence under review", (verdict, expected) => {
    expect(screeningStartFields(verdict)).toEqual({ ...expected, licenseStatus: "underReview" });
  });
});
