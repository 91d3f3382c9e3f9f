// The PIN checks the lock screen and the log-out prompt share: the pad's early check while the PIN length is
// not known yet, and a counted check that gives up after a time limit.
import type { PinResult } from "../core/records/app_enums";
import { withTimeoutOrThrow } from "../core/kernel/server_timeout";
import { translate } from "../l10n/translate";
import type { AppLock } from "./app_lock";

export const pinCheckLimitMs = 10_000;

/** Until the lock knows the PIN's length, the pad asks it after each digit from the fourth on. */
export function padPinCheck(lock: Pick<AppLock, "pinLength" | "pinMatches">): ((pin: string) => Promise<boolean>) | null {
  return lock.pinLength === null ? (pin) => lock.pinMatches(pin) : null;
}

/** The lock's answer within the limit, or null when it failed or took too long. */
export async function checkPinInTime(check: Promise<PinResult>): Promise<PinResult | null> {
  try {
    return await withTimeoutOrThrow(check, pinCheckLimitMs);
  } catch {
    return null;
  }
}

/** The message of a check that gave no answer. */
export function pinCheckFailedText(): string {
  return translate("Could not check your PIN. Please try again.");
}
