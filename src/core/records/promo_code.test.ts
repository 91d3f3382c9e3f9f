/*
 * Pins down how a stored promotion code is read and when it can be used. The reader cases go from
 * an empty map through full data to random maps, where a DocumentReadError is an accepted result.
 * The usability table starts from a plain, unlimited code and changes a few fields per row,
 * against one fixed clock.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DocumentReadError } from "./doc_readers";
import { isPromoCodeFormat, plainPromoCode, promoCodeProblem, readPromoCode, type PromoCode, type PromoCodeProblem } from "./promo_code";

/**
 * Months count from 0, so this is 15 June 2026 at noon local time; the expiry rows sit one hour
 * either side of it.
 */
const now = new Date(2026, 5, 15, 12);
const code = (fields: Partial<PromoCode>): PromoCode => ({ ...plainPromoCode("CODE"), ...fields });

describe("promoCodeProblem", () => {
  // The two booleans are alreadyUsed and hasFinishedJob. Rows with two problems fix the order of
  // the checks: inactive wins over expired, and fully used wins over already used.
  it.each<[string, PromoCode, boolean, boolean, PromoCodeProblem | null]>([
    ["an inactive code that also expired", code({ active: false, expiresAt: new Date(2026, 0, 1) }), false, false, "promoNotActive"],
    ["an expired code", code({ expiresAt: new Date(2026, 5, 15, 11) }), false, false, "promoExpired"],
    ["a code expiring later", code({ expiresAt: new Date(2026, 5, 15, 13) }), false, false, null],
    ["maxUses 0 after many uses", code({ maxUses: 0, uses: 900 }), false, false, null],
    ["5 uses of 5", code({ maxUses: 5, uses: 5 }), false, false, "promoFullyUsed"],
    ["4 uses of 5", code({ maxUses: 5, uses: 4 }), false, false, null],
    ["a fully used code this user also used", code({ maxUses: 1, uses: 1 }), true, false, "promoFullyUsed"],
    ["a code this user used", code({}), true, false, "promoAlreadyUsed"],
    ["a first-service partner perk after a finished job", code({ kind: "partner_member", perk: "discount" }), false, true, "promoFirstService"],
    ["a first-service partner perk before any finished job", code({ kind: "partner_member", perk: "discount" }), false, false, null],
    ["a priority partner perk after a finished job", code({ kind: "partner_member", perk: "priority" }), false, true, null],
    ["a plain code after a finished job", code({ perk: "discount" }), false, true, null],
  ])("%s", (_name, promo, used, finished, expected) => {
    expect(promoCodeProblem(promo, now, used, finished)).toBe(expected);
  });
});

describe("readPromoCode", () => {
  it("reads every key with its default, and cuts counts to whole numbers", () => {
    // Ties the reader's defaults to plainPromoCode, so a default changed in one place must change
    // in the other.
    expect(readPromoCode("A1B2", {})).toEqual(plainPromoCode("A1B2"));
    const expiresAt = new Date(2026, 6, 1);
    expect(readPromoCode("A1B2", { expiresAt, maxUses: 3.7, uses: 1, active: false, kind: "partner_member", perk: "priority", partnerId: "p1" })).toEqual({
      code: "A1B2", expiresAt, maxUses: 3, uses: 1, active: false, kind: "partner_member", perk: "priority", partnerId: "p1",
    });
  });

  it("gives a record or a read error for any stored map", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("expiresAt", "maxUses", "uses", "active", "kind", "perk", "partnerId", "x"), fc.jsonValue()), (data) => {
        // A failed expectation inside the try is caught too, but it is not a DocumentReadError, so
        // the check in the catch still fails the test.
        try {
          const promo = readPromoCode("CODE", data);
          expect(typeof promo.uses === "number" && typeof promo.active === "boolean").toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});

describe("isPromoCodeFormat", () => {
  // Lengths 4 and 17 sit at the lower limit and just past the upper one.
  it.each([["GREETING7", true], ["AB12", true], ["ABC", false], ["A".repeat(17), false], ["ab12", false], ["AB-12", false]])("%s: %s", (text, expected) => {
    expect(isPromoCodeFormat(text)).toBe(expected);
  });
});
