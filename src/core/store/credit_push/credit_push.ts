// The credit wallet (its record, the reader of the wallet document and of the server's answers) with its
// operations, and the push registration that brings the credit-goal notice.
import { isFunctionData } from "../../cloud/server_functions";
import { fieldOf, readStrictWhole, type DocMap } from "../../records/doc_readers";
import type { StorePart } from "../store_host";
import type { Unsubscribe } from "../../kernel/subscription";
import type { FunctionData } from "../../kernel/function_data";

export const creditGoalMessageType = "mevra_credit_goal";
// The credit notice reads as the back end wrote it (or in English): these texts are not translated.
export const creditNoticeTitle = "Mevra Credit";
export const creditNoticeDefaultBody = "Your Mevra Credit is ready to use!";
export const registerCreditPushFunction = "registerMevraCreditPush";
export const loadCreditWalletFunction = "myMevraCredit";
export const setCreditPreferencesFunction = "setMevraCreditPreferences";

export type CreditMode = "auto" | "save";

/** The user's credit wallet; built only by `readCreditWallet`. */
export interface CreditWallet {
  readonly balanceCents: number;
  readonly goalCents: number;
  /** The most credit the wallet may hold. */
  readonly capCents: number;
  /** Days after the last completed job at which the whole balance expires. */
  readonly expiryDays: number;
  readonly revision: number | null;
  /** "auto": used on the next jobs; "save": kept until the customer applies it, also once the goal is reached. */
  readonly mode: CreditMode;
  /** The balance has reached the goal in save mode. */
  readonly goalReady: boolean;
  readonly expiresAtMs: number | null;
  readonly rateBps: number | null;
  readonly baseRateBps: number | null;
  readonly boostPctBps: number | null;
  readonly boostUntilMs: number | null;
  readonly testCredit: boolean;
}

/** The wallet as the in-memory store keeps it: the keys of the wallet document. */
export type CreditWalletMap = Record<string, unknown>;

/** A new wallet: nothing saved, automatic use, a $20 goal not reached. */
export function initialCreditWallet(): CreditWalletMap {
  return { balanceCents: 0, mode: "auto", goalCents: 2000, goalReady: false };
}

/**
 * The wallet of a wallet document, a server answer or the kept map. Number keys are strict (a fraction is
 * dropped; another form throws `DocumentReadError`); mode is "save" only for exactly "save"; the two flags are
 * true only for the boolean true.
 */
export function readCreditWallet(map: DocMap): CreditWallet {
  return {
    balanceCents: readStrictWhole(map, "balanceCents") ?? 0,
    goalCents: readStrictWhole(map, "goalCents") ?? 2000,
    capCents: readStrictWhole(map, "capCents") ?? 50000,
    expiryDays: readStrictWhole(map, "expiryDays") ?? 45,
    revision: readStrictWhole(map, "revision"),
    mode: fieldOf(map, "mode") === "save" ? "save" : "auto",
    goalReady: fieldOf(map, "goalReady") === true,
    expiresAtMs: readStrictWhole(map, "expiresAtMs"),
    rateBps: readStrictWhole(map, "rateBps"),
    baseRateBps: readStrictWhole(map, "baseRateBps"),
    boostPctBps: readStrictWhole(map, "boostPctBps"),
    boostUntilMs: readStrictWhole(map, "boostUntilMs"),
    testCredit: fieldOf(map, "testCredit") === true,
  };
}

/** A server function's answer as a map; any other answer is a type error. */
export function answerMap(answer: unknown, functionName: string): FunctionData {
  if (!isFunctionData(answer)) throw new TypeError(functionName + " answered something other than a map");
  return answer;
}

/** The goals the credit settings screen offers, in cents; the in-memory store accepts exactly these. */
export const creditGoalChoices: readonly number[] = [2000, 4000, 10000, 20000];
export const invalidCreditGoalMessage = "Invalid credit goal";

/** A mode or goal the in-memory store does not accept. */
export class InvalidCreditGoalError extends RangeError {
  constructor() {
    super(invalidCreditGoalMessage);
    this.name = "InvalidCreditGoalError";
  }
}

export function isAcceptedCreditChoice(mode: string, goalCents: number): boolean {
  return (mode === "auto" || mode === "save") && creditGoalChoices.includes(goalCents);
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
  /**
   * Follows the signed-in user's wallet. Errors (a refused read, a malformed wallet, nobody signed in) reach
   * `onError`, never the caller; cancelling ends the database listener.
   */
  watchCreditWallet(onNext: (wallet: CreditWallet) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** The wallet as the server has it now; failures reach the caller. */
  loadCreditWallet(): Promise<CreditWallet>;
  /** Saves the use mode and the goal; answers the wallet after the change. Failures reach the caller. */
  setCreditPreferences(mode: string, goalCents: number): Promise<CreditWallet>;
}
