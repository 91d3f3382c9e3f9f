/*
 * Compares the recorded draw calls of differently configured painters on one fixed 320 by 190 box,
 * and checks when a repaint is due.
 */
import { describe, expect, it } from "vitest";
import { MemoryDrawingSurface } from "../core/ui/drawing_surface";
import { CelebrationPainter } from "./celebration_painter";

function draws(painter: CelebrationPainter) {
  const surface = new MemoryDrawingSurface();
  painter.paint(surface, 320, 190);
  return surface.draws;
}

describe("CelebrationPainter", () => {
  it("draws coins only for a filled jar, and the glow only when asked", () => {
    const empty = draws(new CelebrationPainter(0));
    // An empty jar makes three draws: glass, outline and lid. Half full adds the coin body and two
    // draws for each coin.
    const full = draws(new CelebrationPainter(0.5));
    expect(full.length).toBeGreaterThan(empty.length);
    expect(empty.some((d) => d.paint.blurSigma)).toBe(false);
    expect(draws(new CelebrationPainter(0.5, 1, true)).filter((d) => d.paint.blurSigma)).toHaveLength(1);
    // The entry animation starts from an empty jar.
    expect(draws(new CelebrationPainter(0.5, 0))).toHaveLength(empty.length);
  });

  it("repaints when any of its three values differs", () => {
    const base = new CelebrationPainter(0.25, 1, false);
    expect(new CelebrationPainter(0.25, 1, false).shouldRepaint(base)).toBe(false);
    expect(new CelebrationPainter(0.3, 1, false).shouldRepaint(base)).toBe(true);
    expect(new CelebrationPainter(0.25, 0.5, false).shouldRepaint(base)).toBe(true);
    expect(new CelebrationPainter(0.25, 1, true).shouldRepaint(base)).toBe(true);
    // NaN must become 0: NaN differs from itself, so keeping it would ask for a repaint each time.
    expect(new CelebrationPainter(Number.NaN).fill).toBe(0);
  });
});
