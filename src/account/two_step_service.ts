// What the two-step operations share: the method order, the error table, the 30 s call limit, the
// e-mail factor flag in `mfa/<uid>` (read in cloud_two_step_service.ts) and the device marker of a passed e-mail check in secure storage.
// The e-mail factor test fails closed: an unreadable flag never lets a sign-in skip the code.
import type { SecureStorage } from "../platform/secure_storage";
import { type SecondFactorNeededError } from "../core/cloud/auth_gateway";
import { debugPrint } from "../core/kernel/debug_print";
import { backendErrorCode, TimeoutError, withTimeoutOrThrow, isAuthError, isFunctionsError } from "../core/kernel/server_timeout";
import { AuthStateError, SecondFactorRequired } from "./auth_service";
import { noInternetText, somethingWentWrongText } from "./auth_texts";
import { codeNotRightText, orderMethods } from "./two_step_basics";
import type { UserRole, MfaMethod } from "../core/records/account_enums";


export const secondFactorCallLimitMs = 30_000;
export const emailCheckPassedKey = "mfa_email_passed_uid";
export const noAnswerText = "No answer from the server. Check your internet and try again.";

const notSwitchedOnCodes = new Set([
  "operation-not-allowed",
  "admin-restricted-operation",
  "unsupported-first-factor",
  "billing-not-enabled",
  "not-found",
  "unimplemented",
  "internal",
  "unavailable",
  "failed-precondition",
  "configuration-not-found",
]);

/** The user text of a failed two-step call; only authentication and functions errors carry a code here. */
export function secondFactorErrorText(error: unknown): string {
  debugPrint("2FA error: " + String(error));
  const code = isAuthError(error) || isFunctionsError(error) ? backendErrorCode(error) : "";
  if (notSwitchedOnCodes.has(code)) {
    return "Two-step verification is not switched on for Mevra Drivers yet. Your account still works normally. Please try again later.";
  }
  switch (code) {
    case "invalid-verification-code":
    case "invalid-argument":
    case "permission-denied":
      return codeNotRightText;
    case "requires-recent-login":
      return "For your safety, please log out and log back in, then try again.";
    case "unverified-email":
      return "Please confirm your email address first (check your inbox), then try again.";
    case "network-request-failed":
      return noInternetText;
    case "too-many-requests":
    case "resource-exhausted":
      return "Too many tries. Please wait a few minutes.";
    case "session-expired":
    case "code-expired":
    case "deadline-exceeded":
      return "That code expired. Please ask for a new one.";
    default:
      return somethingWentWrongText;
  }
}

/** The error a two-step operation fails with: state errors and `SecondFactorRequired` pass unchanged. */
export function secondFactorFailure(error: unknown): Error {
  if (error instanceof AuthStateError || error instanceof SecondFactorRequired) return error;
  return new AuthStateError(secondFactorErrorText(error));
}

/** Runs one cloud two-step operation within 30 s; every failure becomes a user text. */
export async function runSecondFactorCall<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await withTimeoutOrThrow(action(), secondFactorCallLimitMs);
  } catch (error) {
    if (error instanceof TimeoutError) throw new AuthStateError(noAnswerText);
    throw secondFactorFailure(error);
  }
}

/** "unknown" when `mfa/<uid>` could not be read in time: callers must not treat it as off. */
export type EmailFactorState = "on" | "off" | "unknown";

/** The challenge for a platform sign-in held back for its second factor. */
export function secondFactorRequiredFrom(
  error: SecondFactorNeededError,
  contact: string,
  role: UserRole,
  keepStoredRole: boolean,
): SecondFactorRequired {
  const hints = error.resolver.hints;
  const methods = orderMethods(hints.flatMap((h): MfaMethod[] => (h.kind === "totp" ? ["totp"] : h.kind === "phone" ? ["sms"] : [])));
  const phoneHint = hints.find((h) => h.kind === "phone")?.phoneNumber ?? null;
  return new SecondFactorRequired(methods, phoneHint, {
    kind: "resolver",
    resolver: error.resolver,
    contact,
    role,
    keepStoredRole,
  });
}

/** The encrypted key-value storage of the device, as the account service uses it. */
export type SecureTextStore = SecureStorage;

/** Records (or, for null, forgets) the uid that passed the e-mail check on this device; never fails. */
export async function rememberEmailCheckPassed(store: SecureTextStore, uid: string | null): Promise<void> {
  try {
    if (uid === null) await store.delete(emailCheckPassedKey);
    else await store.write(emailCheckPassedKey, uid);
  } catch (error) {
    debugPrint("mfa marker write failed: " + String(error));
  }
}

/** The remembered uid, or null when none is stored or storage fails. */
export async function readEmailCheckPassed(store: SecureTextStore): Promise<string | null> {
  try {
    return await store.read(emailCheckPassedKey);
  } catch {
    return null;
  }
}
