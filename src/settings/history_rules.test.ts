/*
 * Checks the text a history row shows for a job's payment and the label it is read out with. Each
 * breakdown case builds a job from a few fields with testJob, picks the customer's or the
 * provider's view, and compares the whole text, so wording, amounts and line order all count. The
 * label cases check the joined parts with and without an amount.
 */
import { describe, expect, it } from "vitest";
import type { JobRecordFields } from "../core/records/job_record";
import { testJob } from "../core/testing/records";
import { historyPaymentBreakdown, historyRowLabel } from "./history_rules";

/**
 * The shared base of the cash cases: a paid job of 80 dollars, which the cases spread first and
 * then extend with a credit or fee fields.
 */
const cashJob: Partial<JobRecordFields> = { status: "paid", paymentMethod: "Cash", amount: 80, jobAmount: 80 };

describe("historyPaymentBreakdown", () => {
  // The cash figures follow from the 80 dollar base: a credit of 10 leaves 80 - 10 = 70 to hand
  // over, and a 16% fee is 80 * 0.16 = 12.80, which leaves the provider 67.20. A fee without a
  // rate prints as 0%, and a "collected" fee gives no "You owe" line.
  it.each<[string, Partial<JobRecordFields>, boolean, string | null]>([
    [
      "a customer's paid card job with tip and credit",
      { status: "paid", paymentMethod: "Card", amount: 65, jobAmount: 60, extras: { tip: 5, mevraCreditApplied: 10 } },
      false,
      "Card (in the app)\nTip (100% to provider): $5.00\nMevra Credit used: $10.00",
    ],
    [
      "the customer of a cash job with credit and no stored cash due",
      { ...cashJob, extras: { mevraCreditApplied: 10 } },
      false,
      "Cash (in person)\nMevra Credit used: $10.00\nYou paid in cash: $70.00",
    ],
    [
      "the provider of a cash job whose fee is owed",
      { ...cashJob, providerId: "p1", commissionRate: 0.16, commissionAmount: 12.8, commissionStatus: "owed", driverPayout: 67.2 },
      true,
      "Cash (in person)\nCash from the customer: $80.00\nMevra fee 16%: $12.80\nYou owe Mevra: $12.80\nYou keep: $67.20",
    ],
    [
      "the customer of that job, who sees none of the provider's lines",
      { ...cashJob, commissionRate: 0.16, commissionAmount: 12.8, commissionStatus: "owed", driverPayout: 67.2 },
      false,
      "Cash (in person)\nYou paid in cash: $80.00",
    ],
    [
      "extra work and a fee without a rate, collected by card",
      { status: "paid", paymentMethod: "Card", jobAmount: 50, commissionAmount: 8, commissionStatus: "collected", extras: { extrasTotal: 20.5 } },
      true,
      "Card (in the app)\nExtra work: $20.50\nMevra fee 0%: $8.00",
    ],
    ["a job without a job amount, even with an amount", { status: "paid", paymentMethod: "Cash", amount: 80 }, false, null],
  ])("%s", (_, fields, providerView, expected) => {
    expect(historyPaymentBreakdown(testJob(fields), providerView)).toBe(expected);
  });
});

describe("historyRowLabel", () => {
  it("reads the service, status, address and the amount with cents", () => {
    // This job gets no amount, so the label ends with the address and has no trailing comma.
    expect(historyRowLabel(testJob({ serviceType: "locksmith", status: "searching", address: "1 Main St" }))).toBe("Locksmith, Searching, 1 Main St");
    expect(historyRowLabel(testJob({ serviceType: "locksmith", status: "paid", address: "1 Main St", amount: 40 }))).toBe("Locksmith, Paid, 1 Main St, $40.00");
  });
});
