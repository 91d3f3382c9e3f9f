// The pass rules the back end enforces, as the app explains them: three passes in a row take the provider
// offline for 15 minutes, five in a day until midnight, and "too far" or "not safe" never count.
import type { PassStats } from "../../core/records/provider_stats";
import { translate } from "../../l10n/translate";

export const passesInARow = 3;
export const passesInADay = 5;

/** True while the back end keeps the provider offline for passing. */
export function isPassBlocked(stats: PassStats, now: Date): boolean {
  return stats.offlineUntil !== null && stats.offlineUntil.getTime() > now.getTime();
}

export function passRuleText(stats: PassStats, now: Date): string {
  if (isPassBlocked(stats, now)) {
    return stats.lastAction === "dayOff"
      ? translate("That's 5 passes today, so you're offline until midnight. See you tomorrow!")
      : translate("That's 3 passes in a row, so you're offline for 15 minutes. Take a short break.");
  }
  return translate(
    "Passed. Heads up: {p0} passes in a row means 15 minutes offline, and {p1} in a day means offline until midnight ({p2} left today). Too far or not safe never counts.",
    [passesInARow, passesInADay, passesInADay - stats.dayPasses],
  );
}

/** The time left of a lock in milliseconds (none when not locked). */
export function passLockRemainingMs(stats: PassStats, now: Date): number {
  return stats.offlineUntil === null ? 0 : stats.offlineUntil.getTime() - now.getTime();
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "m:ss" below an hour, "h:mm:ss" from one hour on; a negative time counts as zero. */
export function formatCountdown(remainingMs: number): string {
  const totalSeconds = Math.trunc(Math.max(0, remainingMs) / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const h = Math.trunc(totalMinutes / 60);
  const m = totalMinutes - 60 * h;
  const s = totalSeconds - 60 * totalMinutes;
  return h < 1 ? `${m}:${twoDigits(s)}` : `${h}:${twoDigits(m)}:${twoDigits(s)}`;
}

/** The countdown line of the short-break dialog. */
export function passLockLine(stats: PassStats, now: Date): string {
  const remaining = passLockRemainingMs(stats, now);
  return remaining > 0 ? translate("You can go online in {p0}", [formatCountdown(remaining)]) : translate("You can go online now.");
}
