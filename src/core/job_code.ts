// The code a customer types on a request: a promotion code, a friend's referral code ("R…") or a partner
// member code. A problem comes back as a reason code; the card words it.
import { compactCode } from "./compact_code";
import { isPartnerMemberCode, promoCodeProblem, type PromoCode } from "./records/promo_code";
import type { RewardCodeRefusal } from "./store/reward_codes/reward_codes";

/** The account-store operations the code needs. */
export interface JobCodeStore {
  findPromoCode(code: string): Promise<PromoCode | null>;
  promoCodeUsed(code: string): Promise<boolean>;
  applyReferralCode(code: string): Promise<RewardCodeRefusal | null>;
  referralCreditDollars(): Promise<number>;
  applyPartnerMemberCode(code: string): Promise<RewardCodeRefusal | null>;
}

export interface JobCodeOutcome {
  /** Null when the code was accepted. */
  readonly problem: RewardCodeRefusal | null;
  /** The promotion to keep on the request; null on the referral and partner routes and on a problem. */
  readonly promo: PromoCode | null;
}

/**
 * The Apply action of the request's code field: checks and applies the typed code, telling promotion, referral
 * ("R…") and partner member codes apart. A failure of a store call reaches the caller.
 */
export async function applyRequestCode(store: JobCodeStore, typed: string, now: () => Date): Promise<JobCodeOutcome> {
  const code = compactCode(typed);
  const promo = await store.findPromoCode(code);
  if (promo === null) {
    if (code.startsWith("R")) {
      const problem = await store.applyReferralCode(code);
      if (problem === null) await store.referralCreditDollars();
      return { problem, promo: null };
    }
    return { problem: await store.applyPartnerMemberCode(code), promo: null };
  }
  const used = await store.promoCodeUsed(code);
  let problem: RewardCodeRefusal | null = promoCodeProblem(promo, now(), used);
  if (problem === null && isPartnerMemberCode(promo)) problem = await store.applyPartnerMemberCode(code);
  return { problem, promo: problem === null ? promo : null };
}
