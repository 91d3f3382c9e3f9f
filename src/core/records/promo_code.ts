// A promotion code (a document of `promoCodes`) as the account stores hold it, its reader, and the rule that
// says whether it can be used now.
import { readStrictBool, readStrictText, readStrictTimestamp, readStrictWhole, type DocMap } from "./doc_readers";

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

/** Every key is strict: a present value of another form throws (`DocumentReadError`). */
export function readPromoCode(code: string, data: DocMap): PromoCode {
  return {
    code,
    expiresAt: readStrictTimestamp(data, "expiresAt"),
    maxUses: readStrictWhole(data, "maxUses") ?? 0,
    uses: readStrictWhole(data, "uses") ?? 0,
    active: readStrictBool(data, "active") !== false,
    kind: readStrictText(data, "kind") ?? "",
    perk: readStrictText(data, "perk") ?? "",
    partnerId: readStrictText(data, "partnerId") ?? "",
  };
}

/** The compact form a stored code has: 4 to 16 capital letters and digits. */
export function isPromoCodeFormat(code: string): boolean {
  return /^[A-Z0-9]{4,16}$/.test(code);
}

export function isPartnerMemberCode(promo: PromoCode): boolean {
  return promo.kind === "partner_member";
}

export function isPartnerPriorityCode(promo: PromoCode): boolean {
  return isPartnerMemberCode(promo) && promo.perk === "priority";
}

/** A partner perk that only applies before the customer's first finished job. */
export function isFirstServicePerk(promo: PromoCode): boolean {
  return isPartnerMemberCode(promo) && !isPartnerPriorityCode(promo);
}

/** Why a promotion code cannot be used now; the screens word it. */
export type PromoCodeProblem = "promoNotActive" | "promoExpired" | "promoFullyUsed" | "promoAlreadyUsed" | "promoFirstService";

/** Null when the code can be used now, else the first problem. */
export function promoCodeProblem(promo: PromoCode, now: Date, alreadyUsed = false, hasFinishedJob = false): PromoCodeProblem | null {
  if (!promo.active) return "promoNotActive";
  if (promo.expiresAt !== null && promo.expiresAt.getTime() < now.getTime()) return "promoExpired";
  if (promo.maxUses >= 1 && promo.uses >= promo.maxUses) return "promoFullyUsed";
  if (alreadyUsed) return "promoAlreadyUsed";
  if (hasFinishedJob && isFirstServicePerk(promo)) return "promoFirstService";
  return null;
}
