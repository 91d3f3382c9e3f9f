// The banner's confetti: 18 pieces in four colours fading out as t runs; for credit, coins falling from the
// top and gathering towards the middle; otherwise rectangles spread over the banner drifting 30 down.
import { circleShape, rect, rrectShape, solid, withOpacity, type DrawingSurface } from "../core/ui/drawing_surface";

export const celebrationPieceColors: readonly number[] = [0xffffc107, 0xff00bcd4, 0xffe91e63, 0xff4caf50];
export const celebrationPieceCount = 18;

export function paintCelebrationRing(surface: DrawingSurface, width: number, height: number, t: number, credit: boolean): void {
  const opacity = Math.min(1, Math.max(0, 1 - t));
  for (let j = 0; j < celebrationPieceCount; j++) {
    const color = solid(withOpacity(celebrationPieceColors[j % 4], opacity));
    const u = ((j * 47) % 100) / 100;
    if (credit) {
      surface.draw(circleShape(width / 2 + (u - 0.5) * 120 * (1 - t), t * t * 95, 5), { fill: color });
    } else {
      const x = u * width;
      const y = (((j * 23) % 100) / 100) * height + t * 30;
      surface.draw(rrectShape(rect(x, y, x + 5, y + 8), 0), { fill: color });
    }
  }
}
