/*
 * Checks which route a typed request code takes and which store calls it causes, in order. A fake
 * store answers from a table of promotions and a list of used codes, and logs its calls; each case
 * compares the outcome and the log with what is expected. The log matters most for refusals, where
 * it shows that no referral or membership was applied.
 */
import { describe, expect, it, vi } from "vitest";
import { applyRequestCode, type JobCodeStore } from "./job_code";
import { plainPromoCode, type PromoCode } from "./records/promo_code";
import type { RewardCodeRefusal } from "./store/reward_codes/reward_codes";

/**
 * Months count from 0, so this is noon on 10 June 2026, after the 1 June expiry used below.
 */
const now = () => new Date(2026, 5, 10, 12);

function store(codes: Record<string, PromoCode> = {}, used: string[] = []) {
  // The used-code check is not logged, so it never appears in the expected lists.
  const calls: string[] = [];
  const fake: JobCodeStore = {
    findPromoCode: vi.fn(async (code: string) => {
      calls.push("find " + code);
      return codes[code] ?? null;
    }),
    promoCodeUsed: vi.fn(async (code: string) => used.includes(code)),
    applyReferralCode: vi.fn(async (code: string) => {
      calls.push("referral " + code);
      return null;
    }),
    referralCreditDollars: vi.fn(async () => {
      calls.push("credit");
      return 5;
    }),
    applyPartnerMemberCode: vi.fn(async (code: string) => {
      calls.push("partner " + code);
      // Membership succeeds (null) only for a code in the table whose kind is partner_member;
      // others get "unknownCode".
      return codes[code]?.kind === "partner_member" ? null : "unknownCode";
    }),
  };
  return { fake, calls };
}

describe("applyRequestCode", () => {
  it("looks a typed code up compacted and keeps a usable promotion", async () => {
    const promo = plainPromoCode("ABC12D");
    const { fake, calls } = store({ ABC12D: promo });
    // "ab c12 d" loses its blanks and is upper-cased to ABC12D before the lookup.
    expect(await applyRequestCode(fake, "ab c12 d", now)).toEqual({ problem: null, promo });
    expect(calls).toEqual(["find ABC12D"]);
  });

  // Columns: name, typed code, known promotions, used codes, expected problem and expected calls.
  // R codes are still looked up as promotions first, so "find" leads each list.
  it.each<[string, string, PromoCode[], string[], RewardCodeRefusal | null, string[]]>([
    ["an unknown code goes the partner route", "zz99", [], [], "unknownCode", ["find ZZ99", "partner ZZ99"]],
    ["an R code is a referral, then the credit is read", "r12345", [], [], null, ["find R12345", "referral R12345", "credit"]],
    ["a partner promotion is also applied as membership", "part1", [{ ...plainPromoCode("PART1"), kind: "partner_member", perk: "discount" }], [], null, ["find PART1", "partner PART1"]],
    ["a used promotion is refused without applying", "save5", [plainPromoCode("SAVE5")], ["SAVE5"], "promoAlreadyUsed", ["find SAVE5"]],
    ["an inactive partner promotion is refused first", "part2", [{ ...plainPromoCode("PART2"), kind: "partner_member", active: false }], [], "promoNotActive", ["find PART2"]],
    ["a referral code typed with blanks is compacted", "r77 x", [], [], null, ["find R77X", "referral R77X", "credit"]],
    ["a member code without a promotion goes the partner route", "ACME1", [], [], "unknownCode", ["find ACME1", "partner ACME1"]],
    ["an expired partner promotion never reaches the membership", "part3", [{ ...plainPromoCode("PART3"), kind: "partner_member", expiresAt: new Date(2026, 5, 1) }], [], "promoExpired", ["find PART3"]],
  ])("%s", async (_name, typed, promos, used, problem, calls) => {
    const { fake, calls: made } = store(Object.fromEntries(promos.map((p) => [p.code, p])), used);
    const outcome = await applyRequestCode(fake, typed, now);
    expect(outcome.problem).toBe(problem);
    // A promotion is expected back only when there is no problem, the code does not start with R
    // and the row supplies one.
    expect(outcome.promo === null).toBe(problem !== null || typed.toUpperCase().startsWith("R") || promos.length === 0);
    expect(made).toEqual(calls);
  });
});
