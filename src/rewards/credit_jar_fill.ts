// The credit-earned moment's jar figures: where the jar stands before and after the grant, and how much of
// the grant was already spent, from the moment's own figures and the wallet (when it has loaded).
import type { CreditWallet } from "../core/store/credit_push/credit_push";

export interface CreditJarFill {
  readonly fillAfter: number;
  readonly after: number;
  readonly fillBefore: number;
  readonly before: number;
  readonly cap: number;
  readonly alreadyUsed: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export function creditJarFill(amountCents: number, wallet: CreditWallet | null, balanceAfterCents: number | null, revision: number | null): CreditJarFill {
  const cap = wallet === null || wallet.capCents < 1 ? 50000 : wallet.capCents;
  const amount = Math.max(0, amountCents);
  const current = wallet?.balanceCents ?? 0;
  let after: number;
  let alreadyUsed = 0;
  if (balanceAfterCents === null || revision === null) {
    // The grant is not yet in the wallet while the balance is below it.
    after = current < amount ? current + amount : current;
  } else if (wallet === null || wallet.revision === null || wallet.revision < revision) {
    after = balanceAfterCents;
  } else {
    after = current;
    if (wallet.revision > revision && balanceAfterCents > current) alreadyUsed = balanceAfterCents - current;
  }
  const before = Math.max(0, after - amount);
  return { fillAfter: clamp01(after / cap), after, fillBefore: clamp01(before / cap), before, cap, alreadyUsed };
}

/** The balance shown at eased progress e. */
export function animatedCreditBalance(fill: CreditJarFill, e: number): number {
  const k = clamp01(e);
  return Math.round(fill.before + (fill.after - fill.before) * k);
}

/** The wallet as the moment shows it at eased progress e. */
export function animatedCreditWallet(wallet: CreditWallet, fill: CreditJarFill, e: number): CreditWallet {
  return { ...wallet, balanceCents: animatedCreditBalance(fill, e), capCents: fill.cap };
}
