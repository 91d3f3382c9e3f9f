/*
 * Checks both answers of the referral credit: 5 with a code applied, 0 without.
 */
import { describe, expect, it } from "vitest";
import { referralCredit } from "./referral_credit";

describe("referralCredit", () => {
  it("is 5.00 once a referral code was applied, else 0", () => {
    expect(referralCredit(true)).toBe(5);
    expect(referralCredit(false)).toBe(0);
  });
});
