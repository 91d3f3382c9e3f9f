// The coin jar drawing of the credit surfaces: a glass jar filled to a level, an entry animation that fills it
// from empty, and an amber glow around a balance that is about to expire.
import { circleShape, linear, rect, rrectShape, solid, withOpacity, type DrawingSurface } from "../core/ui/drawing_surface";

const glass = 0xffc3cfdc;
const coinGold = 0xfffbbf24;
const coinDeep = 0xffd97706;
const glowAmber = 0xfffbbf24;

function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

export class CelebrationPainter {
  readonly fill: number;
  readonly progress: number;
  readonly glow: boolean;

  constructor(fill: number, progress = 1, glow = false) {
    this.fill = clamp01(fill);
    this.progress = clamp01(progress);
    this.glow = glow;
  }

  shouldRepaint(old: CelebrationPainter | null): boolean {
    return old === null || old.fill !== this.fill || old.progress !== this.progress || old.glow !== this.glow;
  }

  /** Draws the jar centred in a box of the given size (drawing units). */
  paint(surface: DrawingSurface, width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    const jarHeight = height * 0.86;
    const jarWidth = Math.min(width * 0.7, jarHeight * 0.9);
    const left = (width - jarWidth) / 2;
    const top = height - jarHeight - height * 0.04;
    const bottom = top + jarHeight;
    const neck = jarHeight * 0.12;
    const body = rect(left, top + neck, left + jarWidth, bottom);
    const corner = jarWidth * 0.18;

    if (this.glow) {
      surface.draw(rrectShape(rect(body.left - 10, body.top - 10, body.right + 10, body.bottom + 10), corner + 10), {
        fill: solid(withOpacity(glowAmber, 0.55)),
        blurSigma: 12,
      });
    }
    // The glass.
    surface.draw(rrectShape(body, corner), { fill: solid(withOpacity(glass, 0.12)) });
    // The coins, risen to the level; the entry animation raises them from empty.
    const inset = 6;
    const innerHeight = body.bottom - body.top - inset * 2;
    const level = innerHeight * this.fill * easeOut(this.progress);
    if (level > 0.5) {
      const coinsTop = body.bottom - inset - level;
      const coins = rect(body.left + inset, coinsTop, body.right - inset, body.bottom - inset);
      surface.draw(rrectShape(coins, Math.min(corner - inset, level / 2)), {
        fill: linear(0, coinsTop, 0, coins.bottom, [coinGold, coinDeep]),
      });
      const radius = Math.max(4, jarWidth * 0.07);
      const count = Math.max(1, Math.floor((coins.right - coins.left) / (radius * 2.2)));
      for (let i = 0; i < count; i++) {
        const x = coins.left + radius * 1.1 + i * radius * 2.2;
        const y = coinsTop + (i % 2 === 0 ? 0 : radius * 0.5);
        if (y + radius > coins.bottom) break;
        surface.draw(circleShape(x, y, radius), { fill: solid(coinGold) });
        surface.draw(circleShape(x, y, radius), { fill: solid(coinDeep), stroke: { width: 1.5 } });
      }
    }
    // The outline and the lid.
    surface.draw(rrectShape(body, corner), { fill: solid(withOpacity(glass, 0.8)), stroke: { width: 3 } });
    const lidWidth = jarWidth * 0.72;
    const lid = rect((width - lidWidth) / 2, top, (width + lidWidth) / 2, top + neck);
    surface.draw(rrectShape(lid, neck / 3), { fill: solid(withOpacity(glass, 0.9)) });
  }
}

function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t) * (1 - t);
}
