/*
 * Checks the vehicle pictures without comparing pixels: the painter draws onto a recording
 * surface, and the tests search the recorded operations. Parts are recognised by fill colour,
 * shape type or stroke width, so changing one of those in the painter means changing the helpers
 * here too. The remaining tests cover scaling, the repaint rule, colour parsing, the rendered SVG
 * and the default marker look.
 */
import { describe, expect, it } from "vitest";
import type { VehicleBody } from "../records/app_enums";
import { MemoryDrawingSurface, type DrawOp, type Rect } from "./drawing_surface";
import { mapMarkerItem, silverArgb } from "../geo/map_marker_item";
import {
  ScaledVehicleMarkerPainter,
  VehicleMarkerPainter,
  paintScaledVehicleMarker,
  shouldRepaintVehicle,
  vehicleColorArgb,
} from "./vehicle_marker_painter";
import { renderWithScope } from "../testing/render_with_scope";

const red = 0xffc0262d;

function paint(kind: VehicleBody, color = red): DrawOp[] {
  const surface = new MemoryDrawingSurface();
  new VehicleMarkerPainter(kind, color).paintVehicleMarker(surface);
  return surface.draws;
}

/**
 * Gradient fills give null, so a search by colour skips them.
 */
const solidOf = (op: DrawOp) => (op.paint.fill.kind === "solid" ? op.paint.fill.argb : null);
/**
 * Throws for other shapes, so a filter that picks up a line or path by mistake fails loudly
 * instead of giving wrong numbers.
 */
const rectOf = (op: DrawOp): Rect => {
  if (op.shape.type !== "rrect") throw new Error("not a rounded rectangle");
  return op.shape.rect;
};

/** The body, read back from the blurred shadow (the body moved by (1.5, 2.5) and grown by 1.5). */
function bodyOf(draws: DrawOp[]) {
  // Relies on the shadow being the first draw. Moving by 1.5 and growing by 1.5 cancel out on the
  // left, so the shadow's left edge is the body's. For the car it spans 33 to 70, and 70 - 33 - 3
  // gives the width 34. The bottom lies 2.5 + 1.5 = 4 below the body.
  const shadow = rectOf(draws[0]);
  return { width: shadow.right - shadow.left - 3, length: shadow.bottom - shadow.top - 3, left: shadow.left, bottom: shadow.bottom - 4 };
}

/**
 * No other part is filled with this colour, so each match is one wheel.
 */
const wheels = (draws: DrawOp[]) => draws.filter((op) => solidOf(op) === 0xff111214).map(rectOf);
/**
 * The stroke width tells the rails apart: the other lines in the painter are 0.8, 0.9 or 1 wide.
 */
const roofRails = (draws: DrawOp[]) => draws.filter((op) => op.shape.type === "line" && op.paint.stroke?.width === 1.2);
const lightBars = (draws: DrawOp[]) => draws.filter((op) => solidOf(op) === 0xffffa000);

describe("VehicleMarkerPainter", () => {
  it.each<{ kind: VehicleBody; width: number; length: number; axles: number; rails: boolean; lightBar: boolean }>([
    { kind: "car", width: 34, length: 76, axles: 2, rails: false, lightBar: false },
    { kind: "sedan", width: 34, length: 76, axles: 2, rails: false, lightBar: false },
    { kind: "suv", width: 38, length: 80, axles: 2, rails: true, lightBar: false },
    { kind: "van", width: 38, length: 84, axles: 2, rails: true, lightBar: false },
    { kind: "pickup", width: 38, length: 88, axles: 2, rails: false, lightBar: false },
    { kind: "boxTruck", width: 40, length: 92, axles: 3, rails: false, lightBar: true },
    { kind: "flatbed", width: 40, length: 96, axles: 3, rails: false, lightBar: true },
    { kind: "wrecker", width: 40, length: 96, axles: 3, rails: false, lightBar: true },
  ])("draws a $kind of $width × $length with $axles axles", ({ kind, width, length, axles, rails, lightBar }) => {
    const draws = paint(kind);
    const body = bodyOf(draws);
    expect(body.width).toBeCloseTo(width, 6);
    expect(body.length).toBeCloseTo(length, 6);
    // Each axle draws one wheel on the left and one on the right.
    expect(wheels(draws)).toHaveLength(axles * 2);
    expect(roofRails(draws)).toHaveLength(rails ? 2 : 0);
    expect(lightBars(draws).length > 0).toBe(lightBar);
  });

  it("centres the body and lets the wheels stick out 1.8 units on each side", () => {
    // One body with two axles and one with three. For the car the wheels should span 50 - 17 - 1.8
    // = 31.2 to 68.8.
    for (const kind of ["car", "wrecker"] as const) {
      const found = wheels(paint(kind));
      const { width } = bodyOf(paint(kind));
      expect(Math.min(...found.map((w) => w.left))).toBeCloseTo(50 - width / 2 - 1.8, 6);
      expect(Math.max(...found.map((w) => w.right))).toBeCloseTo(50 + width / 2 + 1.8, 6);
    }
  });

  it("lets the wrecker's cable and lift bar reach 2 to 4 units past the rear", () => {
    const draws = paint("wrecker");
    // The body is centred on 50, so a length of 96 puts the rear at 98, the cable's end at 100 and
    // the lift bar from 99 to 102.
    const rear = 50 + 96 / 2;
    // A line keeps its stroke colour in `fill`, so `solidOf` works on it as well.
    const cable = draws.find((op) => op.shape.type === "line" && solidOf(op) === 0xff5e656e);
    expect(cable?.shape.type === "line" && cable.shape.to.y).toBeCloseTo(rear + 2, 6);
    const liftBar = draws.filter((op) => solidOf(op) === 0xff1e2126).map(rectOf).at(-1);
    expect(liftBar?.top).toBeCloseTo(rear + 1, 6);
    expect(liftBar?.bottom).toBeCloseTo(rear + 4, 6);
    expect(liftBar && liftBar.right - liftBar.left).toBeCloseTo(0.7 * 40, 6);
  });

  // Each tone is a 45% mix towards black or white. White darkens to 255 × 0.55 ≈ 140, which is
  // 0x8c, and black lightens to 255 × 0.45 ≈ 115, which is 0x73. Pure black cannot get darker, nor
  // pure white lighter.
  it.each([
    { name: "white", color: 0xffffffff, darker: 0xff8c8c8c, lighter: 0xffffffff },
    { name: "black", color: 0xff000000, darker: 0xff000000, lighter: 0xff737373 },
  ])("shades a $name body from its darker to its lighter tone", ({ color, darker, lighter }) => {
    // The body is the car's only gradient with five colours; the roof has three.
    const body = paint("car", color).find((op) => op.paint.fill.kind === "linear" && op.paint.fill.colors.length === 5);
    expect(body?.paint.fill).toMatchObject({ colors: [darker, color, lighter, color, darker], stops: [0, 0.18, 0.5, 0.82, 1] });
    expect(body?.paint.fill).toMatchObject({ x0: 33, x1: 67 });
  });

  it("draws the shadow blurred and the lights at the front and rear", () => {
    const draws = paint("car");
    // 40% opacity is 0.4 × 255 = 102, or 0x66, in the alpha byte.
    expect(draws[0].paint).toMatchObject({ blurSigma: 3, fill: { kind: "solid", argb: 0x66000000 } });
    const tails = draws.filter((op) => solidOf(op) === 0xffd81e1e).map(rectOf);
    // The body runs from 33 to 67, and the 7-unit lights are set in equally on both sides: tails
    // at 36 to 43 and 57 to 64.
    expect(tails.map((r) => r.left)).toEqual([33 + 3, 67 - 10]);
    const lamps = draws.filter((op) => solidOf(op) === 0xfffff6d5).map(rectOf);
    expect(lamps.map((r) => r.left)).toEqual([33 + 4, 67 - 11]);
  });
});

describe("scaled vehicle", () => {
  it("scales the 100-unit design to the asked size inside save and restore", () => {
    const surface = new MemoryDrawingSurface();
    paintScaledVehicleMarker(surface, "van", red, 112);
    expect(surface.ops[0]).toEqual({ op: "save" });
    // 112 / 100 gives the factor. The scale has to come after the save, so that the restore at the
    // end undoes it.
    expect(surface.ops[1]).toEqual({ op: "scale", sx: 1.12, sy: 1.12 });
    expect(surface.ops.at(-1)).toEqual({ op: "restore" });
  });

  it("repaints only when the kind or the colour changed", () => {
    expect(shouldRepaintVehicle({ kind: "van", color: red }, { kind: "van", color: red })).toBe(false);
    // The same white in two notations counts as unchanged, because both are turned into ARGB
    // before comparing.
    expect(shouldRepaintVehicle({ kind: "van", color: "#ffffff" }, { kind: "van", color: 0xffffffff })).toBe(false);
    expect(shouldRepaintVehicle({ kind: "van", color: red }, { kind: "suv", color: red })).toBe(true);
    expect(shouldRepaintVehicle({ kind: "van", color: red }, { kind: "van", color: silverArgb })).toBe(true);
  });

  // Three-digit hex is doubled digit by digit, a CSS colour name is not understood and becomes
  // silver, and a number passes through.
  it.each([
    ["#22d3ee", 0xff22d3ee],
    ["#fff", 0xffffffff],
    ["red", silverArgb],
    [0xff0e7490, 0xff0e7490],
  ])("reads the colour %s", (color, argb) => {
    expect(vehicleColorArgb(color)).toBe(argb);
  });

  it("renders as an SVG with gradients and a blur filter, filling its square", () => {
    const { container } = renderWithScope(<ScaledVehicleMarkerPainter kind="flatbed" color={red} size={44} />);
    const svg = container.querySelector("svg");
    expect(svg).toHaveAttribute("viewBox", "0 0 100 100");
    // The asked size appears only on the wrapping span, while the view box stays at 100 units.
    expect(container.querySelector("span")?.style.width).toBe("44px");
    expect(svg?.querySelectorAll("linearGradient").length).toBeGreaterThan(3);
    expect(svg?.querySelector("feGaussianBlur")).toHaveAttribute("stdDeviation", "3");
    // Every recorded draw becomes exactly one path, so none is dropped or merged on the way to
    // SVG.
    expect(svg?.querySelectorAll("path").length).toBe(paint("flatbed").length);
  });

  it("gives markers a silver car unless the owner chose otherwise", () => {
    const marker = mapMarkerItem({ id: "d", position: { latitude: 1, longitude: 2 } });
    expect(marker.vehicleBody).toBe("car");
    expect(marker.vehicleColor).toBe(silverArgb);
  });
});
