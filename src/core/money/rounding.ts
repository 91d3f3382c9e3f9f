// Rounding as the product means it: exact halves go away from zero (Math.round sends -2.5 to -2).

export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Rounds value × 10^decimals half away from zero; the product is a double, so 1.005 gives 1.0. */
export function roundToDecimals(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return roundHalfAwayFromZero(value * factor) / factor;
}

/**
 * Money to cents, halves away from zero on the decimal value: x × 100 is first read back at 12 significant
 * digits, so a binary product such as 1.15 × 0.9 (103.49999…) counts as the exact half it stands for.
 */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return value;
  const cents = Number((value * 100).toPrecision(12));
  return roundHalfAwayFromZero(cents) / 100;
}
