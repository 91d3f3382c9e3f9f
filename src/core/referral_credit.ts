// The credit a referral code gives in the in-memory account store; the cloud account store answers 0.

export const referralCreditDollars = 5;

/** 5.00 once a referral code has been applied in memory, else 0. */
export function referralCredit(referralCodeApplied: boolean): number {
  return referralCodeApplied ? referralCreditDollars : 0;
}
