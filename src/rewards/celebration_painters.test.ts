/*
 * Pins the geometry and colours of the prize wheel and of the banner's confetti by reading the
 * draws recorded on a memory surface. The expected figures are worked out by hand from the box
 * sizes, so a change to a painter's constants has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { MemoryDrawingSurface, withOpacity } from "../core/ui/drawing_surface";
import { paintSpinWheel, spinWheelColors, spinWheelRimColor } from "../core/ui/spin_wheel_painter";
import { celebrationPieceColors, paintCelebrationRing } from "./celebration_ring_painter";

describe("the prize wheel's painter", () => {
  const paint = (segments: number, selected: number | null) => {
    const surface = new MemoryDrawingSurface();
    paintSpinWheel(surface, 260, 260, segments, selected);
    return surface.draws;
  };
  // Picks out the slices by shape and fill, which leaves the circles of the rim and hub aside.
  const slices = (draws: ReturnType<typeof paint>) => draws.filter((d) => d.shape.type === "path" && spinWheelColors.includes((d.paint.fill as { argb: number }).argb));
  // The distance of a path's outermost point from (130, 130), the middle of the 260 box; commands
  // without a point count as 0.
  const farthest = (draw: ReturnType<typeof paint>[number]) => {
    if (draw.shape.type !== "path") return 0;
    return Math.max(...draw.shape.commands.map((c) => ("x" in c ? Math.hypot(c.x - 130, c.y - 130) : 0)));
  };

  it("draws 6 slices for fewer than 2, from the top clockwise in the four colours in turn", () => {
    const draws = paint(1, null);
    const sectors = slices(draws);
    expect(sectors.map((d) => (d.paint.fill as { argb: number }).argb)).toEqual([0, 1, 2, 3, 0, 1].map((i) => spinWheelColors[i]));
    // The first slice starts just right of the top: its second point lies above the centre, slightly to the right.
    const first = sectors[0].shape;
    if (first.type !== "path") throw new Error("path expected");
    // With the centre at 130 and a radius of 124, the top of the wheel lies at y = 6.
    const start = first.commands[1] as { x: number; y: number };
    expect(start.x).toBeGreaterThan(130);
    expect(start.x).toBeLessThan(132);
    expect(start.y).toBeCloseTo(6, 0);
  });

  it("draws the selected slice 8 larger, with a ring of 8 and a hub of 20 in the rim colour", () => {
    const draws = paint(4, 2);
    const radii = slices(draws).map(farthest);
    // The selected slice reaches 124 + 8 = 132, while the others stay at 124.
    expect(radii[2]).toBeCloseTo(132, 3);
    expect(radii[0]).toBeCloseTo(124, 3);
    const rim = draws.filter((d) => d.shape.type === "circle");
    expect(rim.map((d) => [d.shape.type === "circle" ? d.shape.radius : 0, d.paint.stroke?.width ?? null, (d.paint.fill as { argb: number }).argb])).toEqual([
      [120, 8, spinWheelRimColor],
      [20, null, spinWheelRimColor],
    ]);
  });
});

describe("the banner's confetti", () => {
  it("paints 18 pieces in turn of four colours, fading with t", () => {
    const surface = new MemoryDrawingSurface();
    paintCelebrationRing(surface, 300, 100, 0.25, false);
    expect(surface.draws).toHaveLength(18);
    // At t = 0.25 the opacity is 1 - 0.25 = 0.75, and the fifth piece starts again with the first
    // colour.
    expect(surface.draws.slice(0, 5).map((d) => (d.paint.fill as { argb: number }).argb)).toEqual(
      [0, 1, 2, 3, 0].map((i) => withOpacity(celebrationPieceColors[i], 0.75)),
    );
    const second = surface.draws[1].shape;
    // j = 1: u = 0.47, y = 0.23 × height + t × 30.
    expect(second.type === "rrect" && [second.rect.left, second.rect.top, second.rect.right - second.rect.left, second.rect.bottom - second.rect.top]).toEqual([141, 30.5, 5, 8]);
  });

  it("drops coins for credit: from the top, gathering to the middle", () => {
    // Answers null for a shape that is not a circle, so the checks below also prove that credit
    // draws coins.
    const at = (t: number) => {
      const surface = new MemoryDrawingSurface();
      paintCelebrationRing(surface, 200, 100, t, true);
      return surface.draws.map((d) => (d.shape.type === "circle" ? d.shape.center : null));
    };
    // At t = 0 the spread is full: the second coin sits at 100 - 3.6 = 96.4, on the top edge.
    expect(at(0)[1]).toEqual({ x: 100 + (0.47 - 0.5) * 120, y: 0 });
    // At t = 1 the spread has shrunk to nothing, so the coins meet at half the width, 95 down.
    expect(at(1).every((c) => c !== null && c.x === 100 && c.y === 95)).toBe(true);
  });
});
