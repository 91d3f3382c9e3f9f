/*
 * Checks that jobCreditApplied gives a stored number as it is, and 0 when the credit is missing or
 * text.
 */
import { describe, expect, it } from "vitest";
import { jobCreditApplied } from "../records/job_rules";

describe("jobCreditApplied", () => {
  it.each([
    [{ mevraCreditApplied: 5 }, 5],
    [{ mevraCreditApplied: 2.5 }, 2.5],
    [{}, 0],
    [{ mevraCreditApplied: "5" }, 0],
  ])("reads %j as %d", (extras, credit) => {
    expect(jobCreditApplied({ extras })).toBe(credit);
  });
});
