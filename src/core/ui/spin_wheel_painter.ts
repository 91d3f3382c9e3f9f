// The prize wheel: equal slices from the top running clockwise in four colours taken in turn, the selected
// slice drawn 8 larger, a white star in the middle of each slice, an 8-wide ring along the edge and a hub.
import { circleShape, pathShape, solid, type DrawingSurface, type PathCommand } from "./drawing_surface";

export const spinWheelColors: readonly number[] = [0xff1f6f8b, 0xff163a5f, 0xff2a7a62, 0xff0f4c5c];
export const spinWheelRimColor = 0xff0b1c2c;
const markerColor = 0xffffffff;

/** The point at `turn` (0 = top, clockwise) and distance `r` from the centre. */
function onWheel(cx: number, cy: number, r: number, turn: number): { x: number; y: number } {
  const a = turn * 2 * Math.PI;
  return { x: cx + r * Math.sin(a), y: cy - r * Math.cos(a) };
}

function sectorCommands(cx: number, cy: number, r: number, fromTurn: number, toTurn: number): PathCommand[] {
  const commands: PathCommand[] = [{ op: "moveTo", x: cx, y: cy }];
  const steps = Math.max(4, Math.ceil((toTurn - fromTurn) * 96));
  for (let k = 0; k <= steps; k++) {
    const p = onWheel(cx, cy, r, fromTurn + ((toTurn - fromTurn) * k) / steps);
    commands.push({ op: "lineTo", x: p.x, y: p.y });
  }
  commands.push({ op: "close" });
  return commands;
}

function starCommands(cx: number, cy: number, size: number): PathCommand[] {
  const outer = size / 2;
  const inner = outer * 0.45;
  const commands: PathCommand[] = [];
  for (let k = 0; k < 10; k++) {
    const p = onWheel(cx, cy, k % 2 === 0 ? outer : inner, k / 10);
    commands.push({ op: k === 0 ? "moveTo" : "lineTo", x: p.x, y: p.y });
  }
  commands.push({ op: "close" });
  return commands;
}

export function paintSpinWheel(surface: DrawingSurface, width: number, height: number, segments: number, selected: number | null): void {
  const n = segments < 2 ? 6 : Math.trunc(segments);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2 - 6;
  // Each slice is 0.01 radian narrower than its share: half of that off each side.
  const gap = 0.005 / (2 * Math.PI);
  for (let i = 0; i < n; i++) {
    const r = i === selected ? radius + 8 : radius;
    surface.draw(pathShape(sectorCommands(cx, cy, r, i / n + gap, (i + 1) / n - gap)), { fill: solid(spinWheelColors[i % 4]) });
    const middle = onWheel(cx, cy, radius * 0.58, (i + 0.5) / n);
    surface.draw(pathShape(starCommands(middle.x, middle.y, i === selected ? 38 : 28)), { fill: solid(markerColor) });
  }
  surface.draw(circleShape(cx, cy, radius - 4), { fill: solid(spinWheelRimColor), stroke: { width: 8 } });
  surface.draw(circleShape(cx, cy, 20), { fill: solid(spinWheelRimColor) });
}
