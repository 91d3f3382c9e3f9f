/*
 * Checks the arithmetic behind the credit animation: where the jar starts and ends for a grant,
 * and which balance is shown in between. Each case feeds an amount, a wallet or null and the
 * grant's own figures to creditJarFill, and the last test passes its result on to the two
 * animation helpers.
 */
import { describe, expect, it } from "vitest";
import { readCreditWallet, type CreditWallet } from "../core/store/credit_push/credit_push";
import { animatedCreditBalance, animatedCreditWallet, creditJarFill } from "./credit_jar_fill";

/**
 * A null revision leaves the field out of the record instead of passing null to the reader.
 */
const wallet = (balanceCents: number, revision: number | null, capCents = 50000): CreditWallet =>
  readCreditWallet({ balanceCents, capCents, ...(revision === null ? {} : { revision }) });

describe("creditJarFill", () => {
  it.each([
    ["credit spent since the grant", 500, wallet(1800, 7), 3000, 5, { after: 1800, before: 1300, alreadyUsed: 1200, cap: 50000 }],
    ["the wallet is the grant's revision", 500, wallet(1800, 5), 3000, 5, { after: 1800, before: 1300, alreadyUsed: 0 }],
    ["no moment figures, grant not yet in the wallet", 500, wallet(200, null), null, null, { after: 700, before: 200, alreadyUsed: 0 }],
    ["no moment figures, grant already in", 500, wallet(900, null), null, 3, { after: 900, before: 400 }],
    ["no wallet", 500, null, 2500, 4, { after: 2500, before: 2000, cap: 50000, alreadyUsed: 0 }],
    ["an older wallet", 500, wallet(100, 3), 2500, 4, { after: 2500, before: 2000 }],
    ["a wallet without revision", 500, wallet(100, null), 2500, 4, { after: 2500, before: 2000 }],
    ["a negative amount counts as 0", -50, wallet(100, null), null, null, { after: 100, before: 100 }],
    ["before never goes below 0", 500, null, 300, 1, { after: 300, before: 0 }],
  ] as const)("%s", (_name, amount, w, balanceAfter, revision, expected) => {
    // Compares only the fields a row names, so rows may omit figures they are not about.
    expect(creditJarFill(amount, w, balanceAfter, revision)).toMatchObject(expected);
  });

  it("fills against the wallet's cap, 50000 for a cap below 1, clamped to the jar", () => {
    // 1800 of 10000 is 0.18, and 1300 of 10000 is 0.13.
    expect(creditJarFill(500, wallet(1800, 7, 10000), 3000, 5)).toMatchObject({ fillAfter: 0.18, fillBefore: 0.13 });
    expect(creditJarFill(500, wallet(1000, 7, 0), 3000, 5)).toMatchObject({ cap: 50000, fillAfter: 0.02 });
    // 90000 of 50000 would be 1.8, which is held at a full jar.
    expect(creditJarFill(500, wallet(90000, null, 50000), null, null).fillAfter).toBe(1);
  });

  it("counts the balance up with the eased progress, cap from the fill", () => {
    const w = wallet(1800, 7, 0);
    const fill = creditJarFill(500, w, 3000, 5);
    // Halfway is 1300 + 500 * 0.5 = 1550; progress of 2 stays at the end value.
    expect([0, 0.5, 1, 2].map((e) => animatedCreditBalance(fill, e))).toEqual([1300, 1550, 1800, 1800]);
    expect(animatedCreditWallet(w, fill, 0.5)).toEqual({ ...w, balanceCents: 1550, capCents: 50000 });
  });
});
