// The credit wallet and the push registration that brings the credit-goal notice.
import type { StorePart } from "../store_host";

export const creditGoalMessageType = "mevra_credit_goal";
// The credit notice reads as the back end wrote it (or in English): these texts are not translated.
export const creditNoticeTitle = "Mevra Credit";
export const creditNoticeDefaultBody = "Your Mevra Credit is ready to use!";
export const registerCreditPushFunction = "registerMevraCreditPush";

export interface CreditWallet {
  balanceCents: number;
  /** "auto" (used on the next payment) or another use the credit screens set. */
  mode: string;
  goalCents: number;
  goalReady: boolean;
}

/** A new wallet: nothing saved, automatic use, a $20 goal not reached. */
export function initialCreditWallet(): CreditWallet {
  return { balanceCents: 0, mode: "auto", goalCents: 2000, goalReady: false };
}

/** Where the credit-goal notice goes: the store's own alert service (the app entry gives it). */
export interface CreditNotices {
  notifyJobUpdate(title: string, body: string): Promise<void>;
}

export interface CreditPush extends StorePart {
  /**
   * Registers the device's push token for credit notices. Without a token, asks for notice permission (unless
   * refused) and reads the device's token first. Failures reach the caller.
   */
  registerCreditPush(token?: string): Promise<void>;
}
