/*
 * Checks price talks from the stored document to the booked price. The first group reads
 * documents, by example and with generated data, and expects a talk within the money limits, null
 * or a DocumentReadError. The second group tests the pure rules: how long an agreement can be
 * booked, how a typed amount is parsed, which side may write which change, and which price a job
 * may carry. Both groups spread small changes over a complete base value, so a case shows just the
 * fields that matter to it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DocumentReadError } from "../records/doc_readers";
import { menuChoicePriceAllowed, parseDollarAmount, priceTalkAgreementValid, priceTalkWriteRefusal, readPriceTalk, type PriceTalk } from "./price_talk";
import { ServiceType } from "./service_type";
import { documentArbitrary, timestampArbitrary } from "../testing/doc_arbitraries";
import { testPriceTalk } from "../testing/records";

const at = new Date(2025, 4, 1, 12);
/**
 * A complete, valid document that the cases below change one or a few fields of. It carries
 * usedJob, which the reader checks but does not return.
 */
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
    // The expected talk has no usedJob, and toEqual would fail if the reader began to pass it on.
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

  // Each row gives the changed fields and the fields expected back. An amount that cannot be used
  // ends differently in the two money fields: offer falls back to 0, which means no offer, while
  // agreed becomes null. Amounts over the limit are lowered rather than dropped, so 1e12 reads as
  // 10,000, and 35.456 is rounded to 35.46.
  it.each([
    ["offerBy Provider (capital P) reads as customer", { offerBy: "Provider" }, { offerBy: "customer" }],
    ["missing values take the defaults", { offer: null, offerBy: null, status: null, agreed: null, at: null, customerId: null }, { offer: 0, offerBy: "customer", status: "open", agreed: null, at: null, customerId: "" }],
    ["an unknown status stays as its text", { status: 3 }, { status: "3" }],
    ["ids that are not text take their text form", { providerId: 42 }, { providerId: "42" }],
    ["an at that is not a time stamp is none", { at: "2025-05-01" }, { at: null }],
    ["a negative offer and agreement read as no offer and no agreement", { offer: -10, agreed: -10 }, { offer: 0, agreed: null }],
    ["amounts that are not finite read as none", { offer: Number.NaN, agreed: Number.POSITIVE_INFINITY }, { offer: 0, agreed: null }],
    ["amounts past the limit read as the limit, in cents", { offer: 1e12, agreed: 35.456 }, { offer: 10_000, agreed: 35.46 }],
  ])("%s", (_name, change, expected) => {
    // toMatchObject compares the listed fields alone, so a row need not repeat the rest of the
    // talk.
    expect(readPriceTalk("t1", { ...stored, ...change })).toMatchObject(expected);
  });

  // The category is looked up first and ends the read with null, so a talk without a known service
  // is dropped before its amounts could throw.
  it.each(["towing", null, 5])("drops a talk whose category is %j", (category) => {
    expect(readPriceTalk("t1", { ...stored, category })).toBeNull();
  });

  // The strict readers do not convert: the text "35" is an error in a number field, not 35. A
  // usedJob of 7 throws too, although the value is never returned.
  it.each([{ offer: "35" }, { agreed: "35" }, { usedJob: 7 }])("throws for %j", (change) => {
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
          expect(talk.offer >= 0 && talk.offer <= 10_000).toBe(true);
          // An offer may be 0, but an agreement may not: positiveMoney turns an agreed amount of 0
          // into null.
          expect(talk.agreed === null || (talk.agreed > 0 && talk.agreed <= 10_000)).toBe(true);
        } catch (error) {
          // A failed expectation in the try block lands here as well. It is not a
          // DocumentReadError, so this line fails in turn and the property still reports the
          // document.
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});

describe("price talk rules", () => {
  const now = new Date(2026, 5, 20, 12);
  const day = 86_400_000;
  // An agreement at 40 on the provider's offer. The row "agreed without a time" changes nothing,
  // so it relies on this base having no time.
  const base: PriceTalk = testPriceTalk({ offer: 40, offerBy: "provider", status: "agreed", agreed: 40 });

  // The limit is 604,800,000 ms, or 7 days: 8 days are 691,200,000 ms and too old, 6 days are
  // 518,400,000 ms and still valid.
  it.each([
    ["agreed 8 days ago", { at: new Date(now.getTime() - 8 * day) }, false],
    ["agreed 6 days ago", { at: new Date(now.getTime() - 6 * day) }, true],
    ["agreed without a time", {}, true],
    ["agreed without a price", { agreed: null }, false],
    ["still open", { status: "open" }, false],
    ["used", { status: "used" }, false],
  ])("an agreement %s can be booked: %s", (_name, change, valid) => {
    expect(priceTalkAgreementValid({ ...base, ...change }, now)).toBe(valid);
  });

  // Blanks, "$" and "," go first, so " $1,250.456 " becomes 1250.456 and then 1250.46. "12abc"
  // fails because the pattern must match the whole text. "1e999" passes the pattern, but Number
  // makes it Infinity, which the finite check turns into null. The range of a talk price is not
  // tested here but in priceTalkWriteRefusal.
  it.each([
    [" $1,250.456 ", 1250.46],
    ["45.5", 45.5],
    ["5000", 5000],
    ["", null],
    [" $ ", null],
    ["abc", null],
    ["12abc", null],
    ["1e999", null],
  ])("parseDollarAmount(%j) = %s", (text, value) => {
    expect(parseDollarAmount(text)).toBe(value);
  });

  // The customer's offer of 40 stands, so only the provider can agree to it.
  const open: PriceTalk = { ...base, offer: 40, offerBy: "customer", status: "open", agreed: null };
  // The columns are the stored talk, the next talk, the writing side, whether the talk is new, and
  // the result. An offer of 0 is allowed only in a new ask, where it requests the provider's
  // price; a counter offer must lie between 1 and 5,000. The "used" row is refused for either
  // side, because that status falls to the default branch of the switch.
  it.each([
    ["a customer's ask", null, { ...open, offer: 0 }, "customer", true, true],
    ["an ask written by the provider", null, open, "provider", true, false],
    ["an ask carrying the provider's offer", null, { ...open, offerBy: "provider" }, "customer", true, false],
    ["an ask under another id", null, { ...open, id: "c2_m1" }, "customer", true, false],
    ["the provider's counter offer", open, { ...open, offer: 60, offerBy: "provider" }, "provider", false, true],
    ["an offer made in the other side's name", open, { ...open, offer: 60, offerBy: "provider" }, "customer", false, false],
    ["the provider agreeing to the customer's offer", open, { ...open, status: "agreed", agreed: 40 }, "provider", false, true],
    ["the customer agreeing to their own offer", open, { ...open, status: "agreed", agreed: 40 }, "customer", false, false],
    ["an agreement at another price", open, { ...open, status: "agreed", agreed: 30 }, "provider", false, false],
    ["an agreement to a request without an offer", { ...open, offer: 0 }, { ...open, offer: 0, status: "agreed", agreed: 0 }, "provider", false, false],
    ["an ask above $5,000", null, { ...open, offer: 5000.01 }, "customer", true, false],
    ["a counter offer of 0", open, { ...open, offer: 0, offerBy: "provider" }, "provider", false, false],
    ["an offer on a closed talk", { ...open, status: "closed" }, { ...open, offer: 60, offerBy: "provider" }, "provider", false, false],
    ["the provider's no thanks", open, { ...open, status: "closed" }, "provider", false, true],
    ["the customer closing the talk", open, { ...open, status: "closed" }, "customer", false, false],
    ["a talk marked used by a save", base, { ...base, status: "used" }, "customer", false, false],
    ["a change of the talk's provider", open, { ...open, providerId: "p2", offerBy: "provider" }, "provider", false, false],
  ] as const)("%s is allowed: %s", (_name, stored, next, by, newTalk, allowed) => {
    // Only allowed or refused is compared, so the wording of a refusal can change without touching
    // the table.
    expect(priceTalkWriteRefusal(stored, next, by, newTalk) === null).toBe(allowed);
  });

  // Without a talk, the list price decides and the item must be fixed. With a talk, the list price
  // no longer counts: the item costs 20, yet 40 is accepted because that is the agreed price.
  it.each([
    ["a fixed item at its list price", { negotiable: false, price: 40 }, null, 40, true],
    ["a fixed item at another price", { negotiable: false, price: 40 }, null, 30, false],
    ["a negotiable item without a talk", { negotiable: true, price: 40 }, null, 40, false],
    ["a valid agreement at its price", { negotiable: true, price: 20 }, base, 40, true],
    ["a valid agreement at another price", { negotiable: true, price: 20 }, base, 45, false],
    ["an expired agreement", { negotiable: true, price: 20 }, { ...base, at: new Date(now.getTime() - 8 * day) }, 40, false],
    ["another customer's agreement", { negotiable: true, price: 20 }, { ...base, customerId: "c2" }, 40, false],
    ["an agreement about another item", { negotiable: true, price: 20 }, { ...base, itemId: "m2" }, 40, false],
  ])("menuChoicePriceAllowed: %s → %s", (_name, item, talk, price, allowed) => {
    // The item is m1 and the customer c1 in each row, so a talk of c2 or about m2 is refused even
    // at the right price.
    expect(menuChoicePriceAllowed({ id: "m1", ...item }, talk, price, "c1", now)).toBe(allowed);
  });
});
