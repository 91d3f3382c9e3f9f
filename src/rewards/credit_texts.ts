// The texts and tests every credit surface shares: money, percentages, the jar's progress, the earn rate, the
// goal-ready line and the expiry warning. Amounts are whole cents.
import { roundHalfAwayFromZero } from "../core/money/rounding";
import type { CreditWallet } from "../core/store/credit_push/credit_push";
import { themeColor } from "../core/theme_color";
import { isSpanish } from "../l10n/localizations";
import { translate } from "../l10n/translate";

/** Credit green (earning), credit amber (warnings, the test badge) and muted grey (labels). */
export const creditGreen = (): string => themeColor(0xff4ade80, 0xff15803d);
export const creditAmber = (): string => themeColor(0xfffbbf24, 0xffb45309);
export const creditMuted = (): string => themeColor(0xffc3cfdc, 0xff334155);

/** A balance always shows two decimals: 1250 → "$12.50". */
export function formatCreditCents(cents: number): string {
  return "$" + (cents / 100).toFixed(2);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** Whole dollars with thousands commas: 250000 → "$2,500". */
export function formatWholeDollars(cents: number): string {
  const dollars = roundHalfAwayFromZero(cents / 100);
  const sign = dollars < 0 ? "-" : "";
  return "$" + sign + groupThousands(String(Math.abs(dollars)));
}

/** One decimal at most, and none when it is zero: 4.0 → "4", 3.33 → "3.3". */
export function formatRatePercent(x: number): string {
  const tenths = roundHalfAwayFromZero(x * 10);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/** The goal in whole dollars, no separators: 2000 → "$20". */
export function creditGoalDollars(wallet: Pick<CreditWallet, "goalCents">): string {
  return "$" + String(Math.trunc(wallet.goalCents / 100));
}

/** How full the jar is, 0..1; an empty maximum gives an empty jar. */
export function creditFillFraction(wallet: Pick<CreditWallet, "balanceCents" | "capCents">): number {
  if (wallet.capCents < 1) return 0;
  return Math.min(1, Math.max(0, wallet.balanceCents / wallet.capCents));
}

export function creditJarProgressText(wallet: Pick<CreditWallet, "balanceCents" | "capCents">): string {
  return translate("{p0} of {p1} · {p2}% of your max", [
    formatCreditCents(wallet.balanceCents),
    formatWholeDollars(wallet.capCents),
    formatRatePercent(creditFillFraction(wallet) * 100),
  ]);
}

/** The earn rate line, or null while the wallet has no rate. */
export function creditRateText(wallet: Pick<CreditWallet, "rateBps">): string | null {
  if (wallet.rateBps === null) return null;
  return translate("You earn {p0}% back on jobs paid without credit", [formatRatePercent(wallet.rateBps / 100)]);
}

/** The goal-ready line, or null. It reads in English in every language, as the credit-goal notice does. */
export function creditReadyMessage(wallet: Pick<CreditWallet, "goalReady" | "goalCents">): string | null {
  if (!wallet.goalReady) return null;
  return "Your " + creditGoalDollars(wallet) + " Mevra Credit is ready to use!";
}

export const creditExpiryWarningMs = 604_800_000;

/** A positive balance that expires within 7 days (or already has). */
export function creditExpiringSoon(wallet: Pick<CreditWallet, "balanceCents" | "expiresAtMs">, now: Date = new Date()): boolean {
  return wallet.balanceCents > 0 && wallet.expiresAtMs !== null && wallet.expiresAtMs - now.getTime() <= creditExpiryWarningMs;
}

/** How far the balance is towards the goal, 0..1; a goal of 0 gives an empty bar. */
export function creditGoalProgress(wallet: Pick<CreditWallet, "balanceCents" | "goalCents">): number {
  if (wallet.goalCents < 1) return 0;
  return Math.min(1, Math.max(0, wallet.balanceCents / wallet.goalCents));
}

/** "$12.50 of $20" (not translated). */
export function creditGoalLine(wallet: Pick<CreditWallet, "balanceCents" | "goalCents">): string {
  return formatCreditCents(wallet.balanceCents) + " of " + creditGoalDollars(wallet);
}

function localeTag(spanish: boolean): string {
  return spanish ? "es" : "en-US";
}

/** "Dec 27, 2026" in the app's language. */
export function creditShortDate(ms: number, spanish: boolean = isSpanish()): string {
  return new Intl.DateTimeFormat(localeTag(spanish), { year: "numeric", month: "short", day: "numeric" }).format(new Date(ms));
}

/** "December 27, 2026" in the app's language. */
export function creditLongDate(ms: number, spanish: boolean = isSpanish()): string {
  return new Intl.DateTimeFormat(localeTag(spanish), { year: "numeric", month: "long", day: "numeric" }).format(new Date(ms));
}

/** The "Expires" row of the details: the date, or "No balance yet" without a date or a balance. */
export function creditExpiryText(wallet: Pick<CreditWallet, "balanceCents" | "expiresAtMs">, spanish: boolean = isSpanish()): string {
  if (wallet.expiresAtMs === null || wallet.balanceCents <= 0) return translate("No balance yet");
  return creditLongDate(wallet.expiresAtMs, spanish);
}

/** The "Spin boost" row ("2 % · Jan 3, 2027"), or null unless both the boost and its end are known. */
export function creditBoostText(wallet: Pick<CreditWallet, "boostPctBps" | "boostUntilMs">, spanish: boolean = isSpanish()): string | null {
  if (wallet.boostPctBps === null || wallet.boostUntilMs === null) return null;
  return formatRatePercent(wallet.boostPctBps / 100) + "% · " + creditShortDate(wallet.boostUntilMs, spanish);
}
