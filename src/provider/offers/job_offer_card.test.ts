import { describe, expect, it } from "vitest";
import { localOfferFinance } from "../../core/store/offer_finance/offer_finance";
import { jobRecord } from "../../core/store/testing/cloud_store_fixture";
import { offerPriceText, takeHomeText } from "./job_offer_card";

const job = (extras: Record<string, unknown>) => jobRecord("J1", "searching", { extras });

describe("the offer's take-home line", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["one price", { chosenPrice: 25 }, "Current commission: 16.0% · Your take-home: $21.00"],
    ["a range", { estLow: 40, estHigh: 60 }, "Current commission: 16.0% · Your take-home: $33.60–$50.40 (Estimate)"],
    ["no price", {}, "Current commission: 16.0% · Your take-home: 84.0% of the accepted quote (Estimate)"],
  ])("shows %s", (_name, extras, text) => {
    expect(takeHomeText(localOfferFinance(job(extras)))).toBe(text);
  });

  it("shows the back end's figures as they came", () => {
    expect(takeHomeText({ ratePct: 12, takeHomeLowCents: 5000, takeHomeHighCents: 5000, estimated: false, priceKnown: true })).toBe(
      "Current commission: 12.0% · Your take-home: $50.00",
    );
  });
});

describe("the offer's price row", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ itemPrice: 45, friendFee: 5 }, "Price: $45.00 (from your service menu)"],
    [{ friendFee: 7.5 }, "Price agreed on site + $7.50 friend fee"],
    [{ friendFee: 0 }, "Price agreed on site"],
  ])("reads %j", (extras, text) => {
    expect(offerPriceText(job(extras))).toBe(text);
  });
});
