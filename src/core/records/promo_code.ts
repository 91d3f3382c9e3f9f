// A promotion code (a document of `promoCodes`) as the account stores hold it.

export interface PromoCode {
  readonly code: string;
  readonly expiresAt: Date | null;
  /** 0 means no limit. */
  readonly maxUses: number;
  readonly uses: number;
  readonly active: boolean;
  /** "partner_member" for partner codes; empty otherwise. */
  readonly kind: string;
  readonly perk: string;
  readonly partnerId: string;
}

/** A code without limits, expiry or perk. */
export function plainPromoCode(code: string): PromoCode {
  return { code, expiresAt: null, maxUses: 0, uses: 0, active: true, kind: "", perk: "", partnerId: "" };
}
