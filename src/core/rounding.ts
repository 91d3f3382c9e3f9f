// Rounding as the product means it: exact halves go away from zero (Math.round sends -2.5 to -2).

export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Rounds value × 10^decimals half away from zero; the product is a double, so 1.005 gives 1.0. */
export function roundToDecimals(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return roundHalfAwayFromZero(value * factor) / factor;
}
