/*
 * Pins down the rules that the document readers share: a strict key of another form throws, a
 * tested one reads as null, and missing or null gives null in both. It then checks that a reader
 * failing on one document does not stop the others in a list. Expected errors are compared by
 * class or message, and the logged line is captured and compared in full.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GeoPointValue } from "../cloud/document_db";
import { captureDebugPrint } from "../kernel/debug_print";
import {
  DocumentReadError,
  isDocMap,
  isGeoPoint,
  isTimestamp,
  readEachDocument,
  readMapPoint,
  readStrictNumber,
  readStrictText,
  readStrictTextList,
  readStrictTimestamp,
  readStrictWhole,
  readTestedNumber,
  readTestedTimestamp,
  readTrueOnly,
} from "./doc_readers";
import { defaultMapPoint } from "../kernel/map_point";
import { storedValueArbitrary } from "../testing/doc_arbitraries";

const when = new Date(2025, 2, 1, 9, 30);

describe("strict and tested keys", () => {
  it.each([
    ["missing", {}, null],
    ["null", { k: null }, null],
    ["a number", { k: 4.5 }, 4.5],
  ])("a strict number that is %s reads as %j", (_name, doc, expected) => {
    expect(readStrictNumber(doc, "k")).toBe(expected);
  });

  // The list ["a", 3] passes the list check and fails on its second element; the text "a" already
  // fails the list check.
  it.each([
    [readStrictNumber, { k: "5" }],
    [readStrictText, { k: 5 }],
    [readStrictTimestamp, { k: "2025-03-01" }],
    [readStrictTextList, { k: ["a", 3] }],
    [readStrictTextList, { k: "a" }],
  ])("a strict key of another form throws (%#)", (read, doc) => {
    expect(() => read(doc, "k")).toThrow(DocumentReadError);
  });

  it("names the key and the forms but never the stored value", () => {
    // The error describes the value by kind only, so "secret 5" appears as "text" and the message
    // can be logged without exposing stored data.
    expect(() => readStrictNumber({ etaMinutes: "secret 5" }, "etaMinutes")).toThrow('"etaMinutes" must be a number, found text');
  });

  it("treats another form of a tested key as missing", () => {
    expect(readTestedNumber({ k: "5" }, "k")).toBeNull();
    expect(readTestedTimestamp({ k: when }, "k")).toBe(when);
    // An invalid Date is still a Date instance, so the reader also checks its time for NaN.
    expect(readTestedTimestamp({ k: new Date(Number.NaN) }, "k")).toBeNull();
  });

  it("takes the whole part of a strict number and true only for true", () => {
    // The fraction is cut towards zero: -4.7 gives -4, where rounding down would give -5.
    expect(readStrictWhole({ k: -4.7 }, "k")).toBe(-4);
    expect([true, "true", 1].map((k) => readTrueOnly({ k }, "k"))).toEqual([true, false, false]);
  });

  it("never reads inherited names as stored values", () => {
    // A plain read of "constructor" on {} would find the inherited function and throw as a wrong
    // form; the own-key check makes it missing instead.
    expect(readStrictText({}, "constructor")).toBeNull();
    expect(readTrueOnly({}, "hasOwnProperty")).toBe(false);
  });

  it("tells maps from lists, time stamps and points", () => {
    expect([{}, [], when, new GeoPointValue(1, 2), null, "x"].map(isDocMap)).toEqual([true, false, false, false, false, false]);
    expect(isTimestamp(when) && isGeoPoint(new GeoPointValue(1, 2))).toBe(true);
  });
});

describe("readMapPoint", () => {
  it("reads a point and gives the default point for anything else", () => {
    expect(readMapPoint(new GeoPointValue(40.7, -74))).toEqual({ latitude: 40.7, longitude: -74 });
    // A map with the same two field names is not a GeoPointValue, so it gets the shared default
    // point, compared here by identity.
    expect(readMapPoint({ latitude: 40.7, longitude: -74 })).toBe(defaultMapPoint);
  });

  it("answers a point for any stored value", () => {
    fc.assert(
      fc.property(storedValueArbitrary, (value) => {
        const point = readMapPoint(value);
        expect(point === defaultMapPoint || value instanceof GeoPointValue).toBe(true);
      }),
    );
  });
});

describe("readEachDocument", () => {
  // One document for each outcome: "a" and "c" are read, "b" throws on its text, and "d" is left
  // out by a null answer.
  const docs = [
    { id: "a", data: { n: 1 } },
    { id: "b", data: { n: "two" } },
    { id: "c", data: { n: 3 } },
    { id: "d", data: { skip: true } },
  ];
  const read = (doc: (typeof docs)[number]) => (doc.data.skip ? null : { id: doc.id, n: readStrictNumber(doc.data, "n") });

  it("skips and logs a document whose reader throws, and keeps the rest in order", () => {
    const log = captureDebugPrint();
    try {
      expect(readEachDocument(docs, read, "readJob").map((r) => r.id)).toEqual(["a", "c"]);
    } finally {
      // Stopping in finally ends the capture even when the expectation above fails.
      log.stop();
    }
    // Exactly one line is expected, because the null answer for "d" is silent; the id at the end
    // comes from the document, not from the error.
    expect(log.lines).toEqual(['readJob failed: DocumentReadError: "n" must be a number, found text (document b)']);
  });
});
