// Easing curves as cubic Béziers from (0, 0) to (1, 1) with two control points, solved for y at a given x.

export type CubicCurve = (t: number) => number;

/** The curve through (x1, y1) and (x2, y2); inputs outside 0..1 are clamped. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): CubicCurve {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) + 6 * (b - a) * (1 - s) * s + 3 * (1 - b) * s * s;
  return (t) => {
    const x = Math.min(1, Math.max(0, t));
    if (x === 0 || x === 1) return x;
    // Newton steps from x itself, then bisection where the slope is too flat.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - x;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 40; i++) {
      const value = at(x1, x2, s);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** A fast start that slows to a stop: the prize wheel's settle. */
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1.0);
/** Ease out: the credit moment's count-up. */
export const easeOut = cubicCurve(0.0, 0.0, 0.58, 1.0);
