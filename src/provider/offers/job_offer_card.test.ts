/*
 * Checks the two text builders of the offer card, the take-home line and the price row, as plain
 * strings with nothing rendered. The table of take-home cases runs a job through the local finance
 * calculation and then through the text function, so the two have to agree on field names and
 * cents. A property test and a case with fixed figures call the text function directly with a map,
 * as if the back end had answered.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { documentArbitrary } from "../../core/testing/doc_arbitraries";
import { localOfferFinance } from "../../core/store/offer_finance/offer_finance";
import { jobRecord } from "../../core/store/testing/cloud_store_fixture";
import { offerPriceText, takeHomeText } from "./job_offer_card";

const job = (extras: Record<string, unknown>) => jobRecord("J1", "searching", { extras });

describe("the offer's take-home line", () => {
  // At a 16% commission the provider keeps 84%: 25 × 0.84 = 21.00, and 40 to 60 becomes 33.60 to
  // 50.40. With no price there is nothing to multiply, so the percentage itself is shown.
  it.each<[string, Record<string, unknown>, string]>([
    ["one price", { chosenPrice: 25 }, "Current commission: 16.0% · Your take-home: $21.00"],
    ["a range", { estLow: 40, estHigh: 60 }, "Current commission: 16.0% · Your take-home: $33.60–$50.40 (Estimate)"],
    ["no price", {}, "Current commission: 16.0% · Your take-home: 84.0% of the accepted quote (Estimate)"],
  ])("shows %s", (_name, extras, text) => {
    expect(takeHomeText(localOfferFinance(job(extras)))).toBe(text);
  });

  it("reads any answer of the back end without failing, counting odd figures as missing", () => {
    const answer = documentArbitrary({
      ratePct: fc.double({ min: 0, max: 100, noNaN: true }),
      takeHomeLowCents: fc.integer({ min: 0, max: 1_000_000 }),
      takeHomeHighCents: fc.integer({ min: 0, max: 1_000_000 }),
      estimated: fc.boolean(),
      priceKnown: fc.boolean(),
    });
    fc.assert(
      fc.property(answer, (map) => {
        const text = takeHomeText(map);
        expect(text.startsWith("Current commission: ")).toBe(true);
        // These words would appear if a missing or non-finite figure reached the number
        // formatting.
        expect(text).not.toMatch(/NaN|undefined|Infinity/);
      }),
    );
  });

  it("shows the back end's figures as they came", () => {
    // Equal low and high cents collapse into one amount, so 5000 and 5000 read $50.00 and not a
    // range.
    expect(takeHomeText({ ratePct: 12, takeHomeLowCents: 5000, takeHomeHighCents: 5000, estimated: false, priceKnown: true })).toBe(
      "Current commission: 12.0% · Your take-home: $50.00",
    );
  });
});

describe("the offer's price row", () => {
  // A friend fee is named only where no price is booked: beside a menu price or a picked price it
  // stays out of the text. A null chosenPrice counts as no price, and a fee of 0 adds no words.
  it.each<[Record<string, unknown>, string]>([
    [{ itemPrice: 45, friendFee: 5 }, "Price: $45.00 (from your service menu)"],
    [{ itemPrice: 90, chosenPrice: 90 }, "Price: $90.00 (from your service menu)"],
    [{ chosenPrice: 55, friendFee: 5 }, "Price the customer picked: $55"],
    [{ chosenPrice: null, friendFee: 5 }, "Price agreed on site + $5.00 friend fee"],
    [{ friendFee: 7.5 }, "Price agreed on site + $7.50 friend fee"],
    [{ friendFee: 0 }, "Price agreed on site"],
  ])("reads %j", (extras, text) => {
    expect(offerPriceText(job(extras))).toBe(text);
  });
});
