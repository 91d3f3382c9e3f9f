// The codes a customer types: a friend's referral code, promotion codes and partner-member codes, and the
// launch code from the website waitlist. A refusal comes back as a reason code (the screens word it); null
// means the code was applied.
import type { RedeemResult } from "../../records/app_enums";
import type { PromoCode, PromoCodeProblem } from "../../records/promo_code";
import { debugPrint } from "../../kernel/debug_print";
import { backendErrorCode } from "../../kernel/server_timeout";
import { textForm } from "../../records/doc_readers";
import type { StorePart } from "../store_host";

/** Why a typed code was not applied. */
export type RewardCodeRefusal =
  | PromoCodeProblem
  | "unknownCode"
  | "ownReferralCode"
  | "referralUsed"
  | "partnerCodeUsed"
  /** A passing failure: trying again may work. */
  | "codeNotApplied"
  | "codeNotUsable";

/** The device preference that keeps the last launch code redeemed here. */
export const launchCodeKey = "v1918.launchCode";

/** Who redeems a launch code: the signed-in account as the auth service sees it. */
export interface LaunchCodeAccount {
  readonly currentProfile: { readonly uid: string } | null;
  /** Reloads the account and refreshes its sign-in token, so the database sees a newly verified address. */
  reloadAccount(): Promise<void>;
  /** The signed-in address once verified; null otherwise. */
  verifiedEmail(): string | null;
}

export interface LaunchCodePrefs {
  prefsSet(key: string, value: string): Promise<void>;
}

export interface RewardCodes extends StorePart {
  /** The user's own referral code (registered once in the cloud; failures there are ignored). */
  myReferralCode(): Promise<string>;
  /** How many people used the user's code, plus 1 when the user used one; 0 on any failure. */
  referralCount(): Promise<number>;
  /** A friend's referral code. */
  applyReferralCode(code: string): Promise<RewardCodeRefusal | null>;
  /** The credit a referral gave, in dollars. */
  referralCreditDollars(): Promise<number>;
  /** Null when there is no such code, or on any failure. */
  findPromoCode(code: string): Promise<PromoCode | null>;
  /** Whether this user already used the promotion code; a failure reaches the caller. */
  promoCodeUsed(code: string): Promise<boolean>;
  /** Uses the promotion code on the job, once per user. */
  applyPromoCode(code: string, jobId: string): Promise<RewardCodeRefusal | null>;
  /** Makes the customer a member of the code's partner business. */
  applyPartnerMemberCode(code: string): Promise<RewardCodeRefusal | null>;
  /** Claims the launch code for the signed-in account and keeps it on the device. */
  redeemLaunchCode(typed: string): Promise<RedeemResult>;
}

/** promoUses/{code}_{uid}. */
export function promoUseId(code: string, uid: string): string {
  return code + "_" + uid;
}

/** A launch-code failure as its result: a refusal means the code is not this user's; other database errors and time-outs are offline. */
export function launchCodeFailure(error: unknown): RedeemResult | null {
  const code = backendErrorCode(error);
  if (code === "permission-denied") return "notFound";
  return code !== "" ? "offline" : null;
}

/** Keeps the redeemed code on the device; a failed save is only logged (the code is claimed either way). */
export async function keepLaunchCode(prefs: LaunchCodePrefs | null, code: string): Promise<void> {
  try {
    await prefs?.prefsSet(launchCodeKey, code);
  } catch (error) {
    debugPrint("launch code save failed: " + textForm(error));
  }
}
