// The credit figures, badge and jar drawing that the credit-earned moment and the reward banner show.
import { themeColor } from "../core/theme_color";
import { circleShape, rect, rrectShape, solid, withOpacity, type DrawingSurface } from "../core/ui/drawing_surface";
import type { CreditWallet } from "../core/store/credit_push/credit_push";
import { translate } from "../l10n/translate";

export const creditGreen = themeColor(0xff4ade80, 0xff15803d);
export const creditAmber = themeColor(0xfffbbf24, 0xffb45309);

/** "$12.50"; negative amounts keep their sign. */
export function formatCreditCents(cents: number): string {
  // The sign is taken off before the amount is formatted, so the minus stands in front of the
  // dollar sign: -1250 gives "-$12.50", not "$-12.50".
  const sign = cents < 0 ? "-" : "";
  return sign + "$" + (Math.abs(cents) / 100).toFixed(2);
}

/**
 * Rounds to the nearest dollar first, then sets a comma wherever a multiple of three digits
 * remains to the right: 123456789 cents become 1234568 and read "$1,234,568". The sign is tested
 * after rounding, so -40 cents read "$0" without a minus.
 */
export function formatWholeDollars(cents: number): string {
  const whole = Math.round(cents / 100);
  return (whole < 0 ? "-$" : "$") + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/**
 * Counting in whole tenths keeps the remainder test exact: 3.33 becomes 33 and reads "3.3", while
 * 2.96 becomes 30 and reads "3".
 */
export function formatRatePercent(x: number): string {
  const tenths = Math.round(x * 10);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/**
 * A maximum below 1 returns before the division, so the result is never NaN or infinite. A balance
 * above the maximum stays at 1.
 */
export function creditJarProgress(wallet: CreditWallet): number {
  if (wallet.capCents < 1) return 0;
  return Math.min(1, Math.max(0, wallet.balanceCents / wallet.capCents));
}

/**
 * The percentage comes from the limited fraction, the amounts do not: 60000 of 50000 reads
 * "$600.00 of $500" and still 100%.
 */
export function creditJarProgressText(wallet: CreditWallet): string {
  return translate("{p0} of {p1} · {p2}% of your max", [
    formatCreditCents(wallet.balanceCents),
    formatWholeDollars(wallet.capCents),
    formatRatePercent(creditJarProgress(wallet) * 100),
  ]);
}

export function creditRateText(wallet: CreditWallet): string | null {
  if (wallet.rateBps === null) return null;
  return translate("You earn {p0}% back on jobs paid without credit", [formatRatePercent(wallet.rateBps / 100)]);
}

/**
 * The limit is inclusive, and an expiry already passed gives a negative difference, so it counts
 * too.
 */
export function creditExpiringSoon(wallet: CreditWallet, nowMs: number): boolean {
  return wallet.balanceCents > 0 && wallet.expiresAtMs !== null && wallet.expiresAtMs - nowMs <= 604_800_000;
}

export function TestCreditLabel() {
  return (
    <div className="test-credit-label" data-testid="test_credit_label">
      {translate("Test credit — not real money")}
    </div>
  );
}

const jarGlass = 0x66c3cfdc;
const jarFill = 0xfffbbf24;
const coinColor = 0xfff59e0b;

/** The coin jar: the glass, its content up to `fill`, coins dropping in while `progress` runs, a glow when set. */
export function paintCelebrationJar(surface: DrawingSurface, width: number, height: number, fill: number, progress: number, glow: boolean): void {
  const f = Math.min(1, Math.max(0, fill));
  const p = Math.min(1, Math.max(0, progress));
  const left = width * 0.18;
  const right = width * 0.82;
  const top = height * 0.18;
  const bottom = height * 0.95;
  if (glow) surface.draw(rrectShape(rect(left - 6, top - 6, right + 6, bottom + 6), 22), { fill: solid(withOpacity(jarFill, 0.35)), blurSigma: 8 });
  surface.draw(rrectShape(rect(left, top, right, bottom), 18), { fill: solid(jarGlass) });
  // The y axis runs downwards: at height 100 the jar spans 18 to 95, and a fill of 0.5 puts the
  // level at 56.5.
  const level = bottom - (bottom - top) * f;
  if (f > 0) surface.draw(rrectShape(rect(left + 4, level, right - 4, bottom - 4), 14), { fill: solid(jarFill) });
  surface.draw(rrectShape(rect(left - 4, top - height * 0.08, right + 4, top), 6), { fill: solid(0xff94a3b8) });
  if (p < 1) {
    for (let j = 0; j < 3; j++) {
      // The offset puts each coin ahead of the one to its left: the right one stops at progress
      // 0.54, the left one at 0.71. The limit of 1 holds them there until the drawing at progress
      // 1 leaves them out.
      const y = (top - height * 0.1) + (level - top) * Math.min(1, p * 1.4 + j * 0.12);
      surface.draw(circleShape(width / 2 + (j - 1) * width * 0.12, y, Math.max(4, width * 0.05)), { fill: solid(coinColor) });
    }
  }
}
