/*
 * Checks how readPriceTalk turns a stored document into a talk. One full document serves as the
 * base, single fields are changed over it, and generated documents then probe the rest. The cases
 * separate three outcomes: lenient fields fall back to a default or their text form, an unknown
 * category gives null, and a strict field of another form throws DocumentReadError.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DocumentReadError } from "./doc_readers";
import { readPriceTalk } from "./price_talk";
import { ServiceType } from "./service_type";
import { documentArbitrary, timestampArbitrary } from "./testing/doc_arbitraries";

/**
 * Months count from 0, so this is 1 May 2025 at noon, local time.
 */
const at = new Date(2025, 4, 1, 12);
const stored = {
  customerId: "c1",
  providerId: "p1",
  itemId: "m1",
  itemName: "Wash",
  category: "carWash",
  offer: 35,
  offerBy: "provider",
  status: "agreed",
  agreed: 35,
  at,
  usedJob: "j1",
};

describe("readPriceTalk", () => {
  it("reads a stored talk", () => {
    // The result has no usedJob although the stored document does; a talk that carried it would
    // fail this comparison.
    expect(readPriceTalk("t1", stored)).toEqual({
      id: "t1",
      customerId: "c1",
      providerId: "p1",
      itemId: "m1",
      itemName: "Wash",
      category: "carWash",
      offer: 35,
      offerBy: "provider",
      status: "agreed",
      agreed: 35,
      at,
    });
  });

  it.each([
    ["offerBy Provider (capital P) reads as customer", { offerBy: "Provider" }, { offerBy: "customer" }],
    ["missing values take the defaults", { offer: null, offerBy: null, status: null, agreed: null, at: null, customerId: null }, { offer: 0, offerBy: "customer", status: "open", agreed: null, at: null, customerId: "" }],
    ["an unknown status stays as its text", { status: 3 }, { status: "3" }],
    ["ids that are not text take their text form", { providerId: 42 }, { providerId: "42" }],
    ["an at that is not a time stamp is none", { at: "2025-05-01" }, { at: null }],
  ])("%s", (_name, change, expected) => {
    // The change is spread last and so wins over the base; toMatchObject then compares just the
    // listed fields.
    expect(readPriceTalk("t1", { ...stored, ...change })).toMatchObject(expected);
  });

  it.each(["towing", null, 5])("drops a talk whose category is %j", (category) => {
    expect(readPriceTalk("t1", { ...stored, category })).toBeNull();
  });

  it.each([{ offer: "35" }, { agreed: "35" }, { usedJob: 7 }])("throws for %j", (change) => {
    // usedJob throws too, as its form is checked even though the value is not kept.
    expect(() => readPriceTalk("t1", { ...stored, ...change })).toThrow(DocumentReadError);
  });

  it("reads any document as a talk or none, or throws a read error", () => {
    const doc = documentArbitrary({
      category: fc.constantFrom(...ServiceType.values),
      offer: fc.double(),
      offerBy: fc.constantFrom("provider", "customer"),
      agreed: fc.double(),
      at: timestampArbitrary,
      usedJob: fc.string(),
    });
    fc.assert(
      fc.property(doc, (data) => {
        try {
          const talk = readPriceTalk("t1", data);
          if (talk === null) return;
          expect(ServiceType.is(talk.category)).toBe(true);
          expect(["provider", "customer"]).toContain(talk.offerBy);
          // fc.double also yields NaN and the infinities, so this asks for a number, not a finite
          // one.
          expect(typeof talk.offer).toBe("number");
        } catch (error) {
          // A failed expect inside the try lands here as well; it is no DocumentReadError, so the
          // property still fails.
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});
