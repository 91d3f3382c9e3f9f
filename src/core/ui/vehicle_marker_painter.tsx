// Top-down vehicle pictures for the maps, drawn on a 100-unit design with the vehicle centred at (50, 50),
// nose at the top. The kind's place in `VehicleBody` picks the drawing family; turning to a heading is the
// caller's job.
import { memo, useMemo } from "react";
import { VehicleBody } from "../records/app_enums";
import {
  MemoryDrawingSurface,
  horizontal,
  linear,
  lineShape,
  mixArgb,
  pathShape,
  radii,
  rect,
  rrectShape,
  solid,
  withOpacity,
  type DrawingSurface,
  type Paint,
  type Rect,
  type SurfaceOp,
} from "./drawing_surface";
import { SvgPictureView } from "./svg_picture";
import { silverArgb } from "../geo/map_marker_item";


/**
 * Widths and lengths in design units. The painter derives its edges from these, so a change here
 * moves the wheels, glass and lights along. The longest bodies, at 96, run from y = 2 to y = 98.
 */
const bodySizes: Record<VehicleBody, { readonly width: number; readonly length: number }> = {
  car: { width: 34, length: 76 },
  sedan: { width: 34, length: 76 },
  suv: { width: 38, length: 80 },
  van: { width: 38, length: 84 },
  pickup: { width: 38, length: 88 },
  boxTruck: { width: 40, length: 92 },
  flatbed: { width: 40, length: 96 },
  wrecker: { width: 40, length: 96 },
};

// Windscreen base, windscreen peak, roof end and rear-window end, as fractions of the length.
const carProportions: Record<"van" | "suv" | "sedan", readonly [number, number, number, number]> = {
  van: [0.26, 0.12, 0.86, 0.95],
  suv: [0.33, 0.18, 0.8, 0.92],
  sedan: [0.38, 0.22, 0.7, 0.84],
};

const wheelColor = 0xff111214;
const glassColors = [0xff51677d, 0xff1c2733, 0xff1c2733];
const sideWindowColor = 0xff1c2733;
const lightBarColor = 0xffffa000;
/**
 * The alpha 0x88 (136 of 255) lets the paint below shine through, unlike the opaque lamp drawn
 * over it.
 */
const headGlowColor = 0x88fff3b0;
const headLampColor = 0xfffff6d5;
const tailLightColor = 0xffd81e1e;
const darkMetal = 0xff1e2126;
const black = 0xff000000;
const white = 0xffffffff;

export type VehicleFamily = "towTruck" | "pickup" | "boxTruck" | "car";

/**
 * Goes by the position in `VehicleBody`, not by name, so reordering that list or inserting into it
 * changes which drawing a kind gets. `bodySizes` and the axle choice go by name and would not
 * follow. Positions without a case of their own are drawn as cars.
 */
export function vehicleFamily(kind: VehicleBody): VehicleFamily {
  const position = VehicleBody.index(kind);
  if (position <= 1) return "towTruck";
  if (position === 5) return "pickup";
  if (position === 6) return "boxTruck";
  return "car";
}

/** Stateless: paints one vehicle of `kind` in `color` (32-bit ARGB). */
export class VehicleMarkerPainter {
  private readonly darker: number;
  private readonly lighter: number;
  /**
   * Edges of the body rectangle in design units, fixed by the constructor; the paint methods place
   * their parts relative to them.
   */
  private readonly x0: number;
  private readonly y0: number;
  private readonly x1: number;
  private readonly y1: number;
  private readonly w: number;
  private readonly l: number;
  private readonly cx: number;

  constructor(
    readonly kind: VehicleBody,
    readonly color: number,
  ) {
    // Both tones are mixed from the given colour, so edges, outline and highlights follow whatever
    // colour is asked for.
    this.darker = mixArgb(color, black, 0.45);
    this.lighter = mixArgb(color, white, 0.45);
    const { width, length } = bodySizes[kind];
    this.w = width;
    this.l = length;
    // A car of 34 by 76 gets x from 33 to 67 and y from 12 to 88.
    this.x0 = 50 - width / 2;
    this.x1 = 50 + width / 2;
    this.y0 = 50 - length / 2;
    this.y1 = 50 + length / 2;
    this.cx = 50;
  }

  /**
   * Later draws cover earlier ones, so the order is fixed: shadow, wheels, body, lights. With the
   * wheels under the body, only their outer 1.8 units show.
   */
  paintVehicleMarker(surface: DrawingSurface): void {
    const { x0, y0, x1, y1, l } = this;
    // The shadow is the body moved by (1.5, 2.5) and grown by 1.5 on each side. It has to stay the
    // first draw, both to lie beneath everything and because the tests read the body size from it.
    surface.draw(rrectShape(rect(x0 + 1.5 - 1.5, y0 + 2.5 - 1.5, x1 + 1.5 + 1.5, y1 + 2.5 + 1.5), 9), {
      fill: solid(withOpacity(black, 0.4)),
      blurSigma: 3,
    });
    const threeAxles = this.kind === "flatbed" || this.kind === "wrecker" || this.kind === "boxTruck";
    // Axle positions as fractions of the length from the nose. On the shortest three-axle body the
    // rear pair is 0.14 × 92 = 12.88 apart, just more than the 12-unit wheels, so they don't
    // touch.
    const axles = threeAxles ? [0.17, 0.7, 0.84] : [0.2, 0.78];
    for (const axle of axles) {
      const y = y0 + axle * l;
      // Wheels are 5 wide: the left one starts 1.8 outside the body, and the right one starts 3.2
      // inside and so ends 1.8 outside.
      for (const left of [x0 - 1.8, x1 - 3.2]) surface.draw(rrectShape(rect(left, y - 6, left + 5, y + 6), 2), { fill: solid(wheelColor) });
    }
    const family = vehicleFamily(this.kind);
    if (family === "towTruck") this.paintTowTruck(surface);
    else if (family === "pickup") this.paintPickup(surface);
    else if (family === "boxTruck") this.paintBoxTruck(surface);
    else this.paintCar(surface);
    // Has to come after the body. The rear parts of the pickup, box truck and tow trucks reach
    // down to `y1` and would cover tail lights drawn earlier.
    this.paintLights(surface);
  }

  /**
   * Runs across the given rectangle, dark at both sides and light in the middle, which makes the
   * flat shape look rounded. On a car the plain colour is reached at 33 + 0.18 × 34 = 39.12.
   */
  private bodyGradient(r: Rect): Paint {
    const { darker, color, lighter } = this;
    return { fill: horizontal(r, [darker, color, lighter, color, darker], [0, 0.18, 0.5, 0.82, 1]) };
  }

  private roofGradient(r: Rect): Paint {
    return { fill: horizontal(r, [this.color, this.lighter, this.color]) };
  }

  /**
   * The gradient spans the whole 100-unit design rather than one pane, so the windscreen and rear
   * window share one continuous sheen.
   */
  private get glass(): Paint {
    return { fill: linear(0, 0, 100, 100, glassColors) };
  }

  /**
   * For a stroked shape, `fill` holds the colour of the line.
   */
  private get outline(): Paint {
    return { fill: solid(this.darker), stroke: { width: 0.8 } };
  }

  private paintMirrors(surface: DrawingSurface, y: number): void {
    const { x0, x1 } = this;
    // Mirrors are 4.5 wide, with 3.5 outside the body and 1 overlapping it on either side.
    for (const left of [x0 - 3.5, x1 - 1]) surface.draw(rrectShape(rect(left, y, left + 4.5, y + 3), 1.2), { fill: solid(this.darker) });
  }

  private paintLights(surface: DrawingSurface): void {
    const { x0, x1, y0, y1 } = this;
    for (const left of [x0 + 4, x1 - 11]) {
      // The blurred glow goes first, so that the sharp lamp sits on top of it.
      surface.draw(rrectShape(rect(left, y0 + 1.2, left + 7, y0 + 4.2), 1.5), { fill: solid(headGlowColor), blurSigma: 2 });
      surface.draw(rrectShape(rect(left, y0 + 1.5, left + 7, y0 + 3.9), 1.2), { fill: solid(headLampColor) });
    }
    for (const left of [x0 + 3, x1 - 10]) {
      surface.draw(rrectShape(rect(left, y1 - 3.2, left + 7, y1 - 1), 1), { fill: solid(tailLightColor) });
    }
  }

  private paintCar(surface: DrawingSurface): void {
    const { x0, y0, x1, y1, w, l, cx } = this;
    // "car" has no proportions of its own and shares the sedan's.
    const shape = this.kind === "van" || this.kind === "suv" ? this.kind : "sedan";
    const [base, peak, roofEnd, rearEnd] = carProportions[shape];
    // `b` is the windscreen base and `r` the end of the roof. For a sedan they are 12 + 0.38 × 76
    // = 40.88 and 12 + 0.7 × 76 = 65.2.
    const b = y0 + base * l;
    const r = y0 + roofEnd * l;
    const body = rect(x0, y0, x1, y1);
    surface.draw(rrectShape(body, radii(10, 10, 8, 8)), this.bodyGradient(body));
    // The same shape again as a thin line, drawn after the fill so that the gradient doesn't hide
    // it.
    surface.draw(rrectShape(body, radii(10, 10, 8, 8)), this.outline);
    // The top edge is a curve that rises only halfway to its control point. For a sedan that point
    // is at 12 + 0.22 × 76 - 2 = 26.72, so the glass peaks at (40.88 + 26.72) / 2 = 33.8.
    surface.draw(
      pathShape([
        { op: "moveTo", x: x0 + 0.14 * w, y: b },
        { op: "quadTo", cx, cy: y0 + peak * l - 2, x: x1 - 0.14 * w, y: b },
        { op: "lineTo", x: x1 - 0.2 * w, y: b + 3 },
        { op: "lineTo", x: x0 + 0.2 * w, y: b + 3 },
        { op: "close" },
      ]),
      this.glass,
    );
    // Starts at `b + 3`, exactly where the windscreen ends, so no body colour shows between them.
    const roof = rect(x0 + 0.17 * w, b + 3, x1 - 0.17 * w, r);
    surface.draw(rrectShape(roof, 4), this.roofGradient(roof));
    // The side windows end at 0.16 of the width and the roof starts at 0.17, which leaves a thin
    // strip of body between them.
    surface.draw(rrectShape(rect(x0 + 0.08 * w, b + 4, x0 + 0.16 * w, r - 1), 2), { fill: solid(sideWindowColor) });
    surface.draw(rrectShape(rect(x1 - 0.16 * w, b + 4, x1 - 0.08 * w, r - 1), 2), { fill: solid(sideWindowColor) });
    const t = y0 + rearEnd * l;
    // The rear window widens towards the tail, from an inset of 0.2 of the width to 0.16, and its
    // lower edge bulges slightly backwards.
    surface.draw(
      pathShape([
        { op: "moveTo", x: x0 + 0.2 * w, y: r },
        { op: "lineTo", x: x1 - 0.2 * w, y: r },
        { op: "lineTo", x: x1 - 0.16 * w, y: t },
        { op: "quadTo", cx, cy: t + 1.5, x: x0 + 0.16 * w, y: t },
        { op: "close" },
      ]),
      this.glass,
    );
    // Only the van and the suv get roof rails. At 0.22 of the width they lie on the roof, so they
    // must be drawn after it.
    if (shape !== "sedan") {
      for (const x of [x0 + 0.22 * w, x1 - 0.22 * w]) {
        surface.draw(lineShape(x, b + 6, x, r - 3), { fill: solid(this.darker), stroke: { width: 1.2 } });
      }
    }
    this.paintMirrors(surface, b - 1);
  }

  /**
   * Here `x` is the cab's length from the nose, not a coordinate, and the glass, roof and mirrors
   * are placed as fractions of it. The pickup passes half its length (44) and the box truck 0.3 of
   * it (27.6).
   */
  private paintCab(surface: DrawingSurface, x: number): void {
    const { x0, y0, x1, w, cx } = this;
    const cab = rect(x0, y0, x1, y0 + x);
    surface.draw(rrectShape(cab, radii(8, 8, 2, 2)), this.bodyGradient(cab));
    surface.draw(rrectShape(cab, radii(8, 8, 2, 2)), this.outline);
    surface.draw(
      pathShape([
        { op: "moveTo", x: x0 + 0.12 * w, y: y0 + 0.42 * x },
        { op: "quadTo", cx, cy: y0 + 0.22 * x, x: x1 - 0.12 * w, y: y0 + 0.42 * x },
        { op: "lineTo", x: x1 - 0.18 * w, y: y0 + 0.55 * x },
        { op: "lineTo", x: x0 + 0.18 * w, y: y0 + 0.55 * x },
        { op: "close" },
      ]),
      this.glass,
    );
    const roof = rect(x0 + 0.16 * w, y0 + 0.55 * x, x1 - 0.16 * w, y0 + 0.95 * x);
    surface.draw(rrectShape(roof, 3), this.roofGradient(roof));
    // The box truck and both tow trucks carry the light bar; the pickup shares the cab without it.
    if (this.kind !== "pickup") {
      surface.draw(rrectShape(rect(x0 + 0.2 * w, y0 + 0.6 * x, x1 - 0.2 * w, y0 + 0.68 * x), 1.5), { fill: solid(lightBarColor) });
    }
    this.paintMirrors(surface, y0 + 0.4 * x);
    this.paintLights(surface);
  }

  private paintPickup(surface: DrawingSurface): void {
    const { x0, y0, x1, y1, w, l } = this;
    this.paintCab(surface, 0.5 * l);
    // The bed starts 1 unit behind the cab, leaving a gap between them. With a length of 88, the
    // cab covers y = 6 to 50 and the bed 51 to 94.
    const bed = rect(x0, y0 + 0.5 * l + 1, x1, y1);
    surface.draw(rrectShape(bed, 3), this.bodyGradient(bed));
    // The dark floor is set in by 3.5 all round, so a rim of body colour remains as the bed's
    // walls.
    surface.draw(rrectShape(rect(bed.left + 3.5, bed.top + 3.5, bed.right - 3.5, bed.bottom - 3.5), 2), { fill: solid(0xff26292e) });
    for (let j = 1; j <= 3; j += 1) {
      // Three lines divide the floor into four equal strips. At a width of 38 they lie at 42.25,
      // 50 and 57.75.
      const x = x0 + 3.5 + ((w - 7) * j) / 4;
      surface.draw(lineShape(x, bed.top + 4, x, y1 - 4), { fill: solid(0xff3a3e44), stroke: { width: 1 } });
    }
  }

  private paintBoxTruck(surface: DrawingSurface): void {
    const { x0, y0, x1, y1, l } = this;
    this.paintCab(surface, 0.3 * l);
    // The box is 1 unit wider than the cab on each side. Its greys are fixed, so only the cab
    // shows the chosen colour.
    const box = rect(x0 - 1, y0 + 0.3 * l + 1, x1 + 1, y1);
    surface.draw(rrectShape(box, 2), { fill: horizontal(box, [0xffb9bec4, 0xfff2f3f5, 0xffb9bec4]) });
    const boxLength = box.bottom - box.top;
    for (let j = 1; j <= 4; j += 1) {
      // Four lines cut the box into five equal parts: from 32.6 to 96 it is 63.4 long, so they are
      // 12.68 apart.
      const y = box.top + (boxLength * j) / 5;
      surface.draw(lineShape(x0, y, x1, y), { fill: solid(0x33000000), stroke: { width: 0.8 } });
    }
  }

  private paintTowTruck(surface: DrawingSurface): void {
    const { x0, y0, x1, y1, w, l, cx } = this;
    this.paintCab(surface, 0.3 * l);
    // Both tow trucks are 96 long, so the rear part starts at 2 + 28.8 + 1 = 31.8 and is 66.2
    // long.
    const top = y0 + 0.3 * l + 1;
    const rearLength = y1 - top;
    const rear = rect(x0, top, x1, y1);
    if (this.kind === "flatbed") {
      surface.draw(rrectShape(rear, 2), { fill: horizontal(rear, [0xff3f454d, 0xff8a929c, 0xff3f454d]) });
      // Lines run from 37.8 in steps of 5 while they stay more than 2 units short of the rear, so
      // the last is at 92.8.
      for (let y = top + 6; y < y1 - 2; y += 5) {
        surface.draw(lineShape(x0 + 2, y, x1 - 2, y), { fill: solid(0x55000000), stroke: { width: 0.9 } });
      }
      // The deck is grey, so this strip carries the chosen colour onto it. It ends 2 units before
      // the first line.
      surface.draw(rrectShape(rect(x0, top, x1, top + 4), 0), { fill: solid(this.color) });
      surface.draw(rrectShape(rect(cx - 5, top + 8 - 2.5, cx + 5, top + 8 + 2.5), 1.5), { fill: solid(darkMetal) });
      // The flatbed is complete here; what follows is the wrecker's equipment.
      return;
    }
    surface.draw(rrectShape(rear, 2), this.bodyGradient(rear));
    // Both boxes are 8 wide and keep 1.5 units from the body's side.
    for (const left of [x0 + 1.5, x1 - 9.5]) {
      const box = rect(left, top + 3, left + 8, top + 3 + 0.55 * rearLength);
      surface.draw(rrectShape(box, 1.5), { fill: horizontal(box, [0xff9aa1aa, 0xffe3e6ea]) });
    }
    // The boom covers 90% of the rear part and is shifted 2 units backwards: centred on 66.9, it
    // runs from about 37.1 to 96.7.
    const boomCentre = top + rearLength / 2 + 2;
    const boom = rect(cx - 3.5, boomCentre - 0.45 * rearLength, cx + 3.5, boomCentre + 0.45 * rearLength);
    surface.draw(rrectShape(boom, 2), { fill: horizontal(boom, [0xff2b2f35, 0xff6b737d, 0xff2b2f35]) });
    // The cable runs 2 units past the rear, and the bar, drawn after it, covers its end.
    surface.draw(lineShape(cx, boom.top + 3, cx, y1 + 2), { fill: solid(0xff5e656e), stroke: { width: 1 } });
    surface.draw(rrectShape(rect(cx - 0.35 * w, y1 + 1, cx + 0.35 * w, y1 + 4), 1.5), { fill: solid(darkMetal) });
  }
}

/** The 100-unit design drawn into a square of side `size`. */
export function paintScaledVehicleMarker(surface: DrawingSurface, kind: VehicleBody, color: number, size: number): void {
  // Saving and restoring keeps the scale from affecting whatever the caller draws next on the same
  // surface.
  surface.save();
  surface.scale(size / 100, size / 100);
  new VehicleMarkerPainter(kind, color).paintVehicleMarker(surface);
  surface.restore();
}

/** ARGB of a colour given as ARGB or as a CSS hex text ("#rgb", "#rrggbb"); anything else is silver. */
export function vehicleColorArgb(color: number | string): number {
  // The unsigned shift turns a negative 32-bit number into its ARGB form, so -1 becomes
  // 0xffffffff. A number keeps its own alpha, whereas hex text comes out opaque.
  if (typeof color === "number") return color >>> 0;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return silverArgb;
  // Each digit of the short form is doubled: "#0af" becomes "00aaff".
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
  // The bitwise or gives a signed result, negative here because of the full alpha; the shift makes
  // it positive again, so it compares equal to a literal such as 0xff22d3ee.
  return (0xff000000 | parseInt(full, 16)) >>> 0;
}

export interface VehicleDrawing {
  readonly kind: VehicleBody;
  readonly color: number | string;
}

/** Views repaint only when the body kind or the colour changed. */
export function shouldRepaintVehicle(previous: VehicleDrawing, next: VehicleDrawing): boolean {
  // Comparing ARGB values means "#ffffff" and 0xffffffff need no repaint.
  return previous.kind !== next.kind || vehicleColorArgb(previous.color) !== vehicleColorArgb(next.color);
}

/**
 * Records in the unscaled 100-unit design, so one recording serves any display size.
 */
export function recordVehicleMarker(kind: VehicleBody, color: number): readonly SurfaceOp[] {
  const surface = new MemoryDrawingSurface();
  new VehicleMarkerPainter(kind, color).paintVehicleMarker(surface);
  return surface.ops;
}

function VehiclePicture({ kind, color }: VehicleDrawing) {
  const argb = vehicleColorArgb(color);
  // Keyed on the converted colour, so the same colour written another way reuses the recording.
  const ops = useMemo(() => recordVehicleMarker(kind, argb), [kind, argb]);
  return <SvgPictureView ops={ops} viewBoxWidth={100} viewBoxHeight={100} width="100%" height="100%" />;
}

/**
 * `memo` skips rendering when its comparison returns true, the reverse of what
 * `shouldRepaintVehicle` answers, hence the negation.
 */
const MemoVehiclePicture = memo(VehiclePicture, (previous, next) => !shouldRepaintVehicle(previous, next));

export interface ScaledVehicleMarkerPainterProps extends VehicleDrawing {
  readonly size: number;
}

/** The vehicle filling a square of `size`; the SVG view box does the scaling of the 100-unit design. */
export function ScaledVehicleMarkerPainter({ kind, color, size }: ScaledVehicleMarkerPainterProps) {
  // The size stays on the span and is not passed to the memoised picture, so resizing a marker
  // neither records nor renders the drawing again.
  return (
    <span className="vehicle-marker-picture" style={{ display: "block", width: size, height: size }}>
      <MemoVehiclePicture kind={kind} color={color} />
    </span>
  );
}
