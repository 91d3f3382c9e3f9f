// A small 2D drawing surface for the app's painted pictures (vehicle icons, the map placeholder, share pictures).
// Painters draw shapes, wrapped text and fitted images through `DrawingSurface`; a `MemoryDrawingSurface` keeps
// the calls so tests can check them, views turn a recording into SVG, and pictures replay it on a Canvas 2D
// context to make a PNG.
import { argbToCss } from "../theme_color";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export type PathCommand =
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | { readonly op: "quadTo"; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly op: "cubicTo";
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: "close" };

export type Shape =
  | { readonly type: "rrect"; readonly rect: Rect; readonly radii: CornerRadii }
  | { readonly type: "path"; readonly commands: readonly PathCommand[] }
  | { readonly type: "line"; readonly from: Point; readonly to: Point }
  | { readonly type: "circle"; readonly center: Point; readonly radius: number };

/** Colours are 32-bit ARGB. A linear gradient runs from (x0, y0) to (x1, y1) in drawing units. */
export type Fill =
  | { readonly kind: "solid"; readonly argb: number }
  | {
      readonly kind: "linear";
      readonly x0: number;
      readonly y0: number;
      readonly x1: number;
      readonly y1: number;
      readonly colors: readonly number[];
      readonly stops: readonly number[];
    };

export interface Stroke {
  readonly width: number;
  readonly cap?: "butt" | "round";
  readonly join?: "miter" | "round";
}

export interface Paint {
  readonly fill: Fill;
  /** Set: the shape's outline is stroked instead of its inside filled. */
  readonly stroke?: Stroke;
  /** Gaussian blur of the drawn shape, in drawing units (it scales with the surface). */
  readonly blurSigma?: number;
}

/** Text laid out from its top-left corner, wrapped at word gaps to `width`, cut to `maxLines` with "…". */
export interface TextBlock {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly size: number;
  readonly bold: boolean;
  readonly argb: number;
  readonly maxLines: number;
}

/** A decoded picture to draw; `source` is what the canvas draws (an `ImageBitmap` in the browser). */
export interface SurfaceImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

export interface DrawingSurface {
  save(): void;
  restore(): void;
  scale(sx: number, sy: number): void;
  draw(shape: Shape, paint: Paint): void;
  text(block: TextBlock): void;
  /** The image scaled to fit inside the box, aspect kept and centred, never cropped. */
  image(image: SurfaceImage, box: Rect): void;
}

// --- Building shapes and paints ----------------------------------------------------------------------------

export function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function radii(topLeft: number, topRight = topLeft, bottomRight = topRight, bottomLeft = bottomRight): CornerRadii {
  return { topLeft, topRight, bottomRight, bottomLeft };
}

export function rrectShape(r: Rect, corners: CornerRadii | number): Shape {
  return { type: "rrect", rect: r, radii: typeof corners === "number" ? radii(corners) : corners };
}

export function lineShape(x1: number, y1: number, x2: number, y2: number): Shape {
  return { type: "line", from: { x: x1, y: y1 }, to: { x: x2, y: y2 } };
}

export function circleShape(x: number, y: number, radius: number): Shape {
  return { type: "circle", center: { x, y }, radius };
}

export function pathShape(commands: readonly PathCommand[]): Shape {
  return { type: "path", commands };
}

export function solid(argb: number): Fill {
  return { kind: "solid", argb };
}

/** Stops spread evenly when none are given. */
export function linear(x0: number, y0: number, x1: number, y1: number, colors: readonly number[], stops?: readonly number[]): Fill {
  const even = colors.map((_, i) => (colors.length === 1 ? 0 : i / (colors.length - 1)));
  return { kind: "linear", x0, y0, x1, y1, colors, stops: stops ?? even };
}

/** A left-to-right gradient across a rectangle. */
export function horizontal(r: Rect, colors: readonly number[], stops?: readonly number[]): Fill {
  return linear(r.left, r.top, r.right, r.top, colors, stops);
}

/** The colour with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Each channel, alpha included, moved the fraction `t` of the way from `a` to `b`. */
export function mixArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    out += Math.round(from + (to - from) * t) * 2 ** shift;
  }
  return out;
}

export function textBlock(text: string, x: number, y: number, style: { size: number; argb: number; width: number; bold?: boolean; maxLines?: number }): TextBlock {
  return { text, x, y, width: style.width, size: style.size, argb: style.argb, bold: style.bold ?? false, maxLines: style.maxLines ?? Number.POSITIVE_INFINITY };
}

/** The width of a text at a size; the canvas's `measureText` in the browser, a fixed-width rule in tests. */
export type TextMeasurer = (text: string, size: number, bold: boolean) => number;

export const ellipsis = "…";

/** Line distance of wrapped text, as a factor of its size. */
export const lineHeightFactor = 1.2;

/** Breaks a word that alone is wider than the line into pieces that fit (at least one character each). */
function splitLongWord(word: string, fits: (text: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = "";
  for (const ch of word) {
    if (piece !== "" && !fits(piece + ch)) {
      pieces.push(piece);
      piece = ch;
    } else piece += ch;
  }
  if (piece !== "") pieces.push(piece);
  return pieces;
}

/**
 * The lines of a text block: words fill a line up to its width, a line break in the text starts a new line,
 * and a text that needs more than `maxLines` lines keeps the first ones with its last shortened to end in "…".
 */
export function layoutText(block: TextBlock, measure: TextMeasurer): string[] {
  const fits = (text: string) => measure(text, block.size, block.bold) <= block.width;
  const lines: string[] = [];
  for (const paragraph of block.text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(/\s+/).filter((w) => w !== "")) {
      const candidate = line === "" ? word : line + " " + word;
      if (fits(candidate)) {
        line = candidate;
        continue;
      }
      if (line !== "") lines.push(line);
      const pieces = fits(word) ? [word] : splitLongWord(word, fits);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1] ?? "";
    }
    lines.push(line);
  }
  if (lines.length <= block.maxLines) return lines;
  const kept = lines.slice(0, Math.max(0, block.maxLines));
  if (kept.length === 0) return kept;
  let last = kept[kept.length - 1];
  while (last !== "" && !fits(last + ellipsis)) last = Array.from(last).slice(0, -1).join("");
  kept[kept.length - 1] = last.trimEnd() + ellipsis;
  return kept;
}

/** Where an image of this size lands inside the box: scaled to fit, aspect kept, centred. */
export function fitImageRect(width: number, height: number, box: Rect): Rect {
  const boxWidth = box.right - box.left;
  const boxHeight = box.bottom - box.top;
  if (width <= 0 || height <= 0) return rect(box.left, box.top, box.left, box.top);
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const w = width * scale;
  const h = height * scale;
  const left = box.left + (boxWidth - w) / 2;
  const top = box.top + (boxHeight - h) / 2;
  return rect(left, top, left + w, top + h);
}

// Control-point distance of a cubic that follows a quarter circle.
const kappa = 0.5522847498;

/** A rounded rectangle as a closed path; each radius is limited to half the shorter side. */
export function roundedRectCommands(r: Rect, corners: CornerRadii): PathCommand[] {
  const limit = Math.max(0, Math.min(r.right - r.left, r.bottom - r.top) / 2);
  const tl = Math.min(corners.topLeft, limit);
  const tr = Math.min(corners.topRight, limit);
  const br = Math.min(corners.bottomRight, limit);
  const bl = Math.min(corners.bottomLeft, limit);
  const { left, top, right, bottom } = r;
  return [
    { op: "moveTo", x: left + tl, y: top },
    { op: "lineTo", x: right - tr, y: top },
    { op: "cubicTo", c1x: right - tr + tr * kappa, c1y: top, c2x: right, c2y: top + tr - tr * kappa, x: right, y: top + tr },
    { op: "lineTo", x: right, y: bottom - br },
    { op: "cubicTo", c1x: right, c1y: bottom - br + br * kappa, c2x: right - br + br * kappa, c2y: bottom, x: right - br, y: bottom },
    { op: "lineTo", x: left + bl, y: bottom },
    { op: "cubicTo", c1x: left + bl - bl * kappa, c1y: bottom, c2x: left, c2y: bottom - bl + bl * kappa, x: left, y: bottom - bl },
    { op: "lineTo", x: left, y: top + tl },
    { op: "cubicTo", c1x: left, c1y: top + tl - tl * kappa, c2x: left + tl - tl * kappa, c2y: top, x: left + tl, y: top },
    { op: "close" },
  ];
}

// --- Recording ---------------------------------------------------------------------------------------------

export type SurfaceOp =
  | { readonly op: "save" }
  | { readonly op: "restore" }
  | { readonly op: "scale"; readonly sx: number; readonly sy: number }
  | { readonly op: "draw"; readonly shape: Shape; readonly paint: Paint }
  | { readonly op: "text"; readonly block: TextBlock }
  | { readonly op: "image"; readonly image: SurfaceImage; readonly box: Rect };

export type TextOp = Extract<SurfaceOp, { op: "text" }>;
export type ImageOp = Extract<SurfaceOp, { op: "image" }>;

export type DrawOp = Extract<SurfaceOp, { op: "draw" }>;

export class MemoryDrawingSurface implements DrawingSurface {
  readonly ops: SurfaceOp[] = [];

  save(): void {
    this.ops.push({ op: "save" });
  }

  restore(): void {
    this.ops.push({ op: "restore" });
  }

  scale(sx: number, sy: number): void {
    this.ops.push({ op: "scale", sx, sy });
  }

  draw(shape: Shape, paint: Paint): void {
    this.ops.push({ op: "draw", shape, paint });
  }

  text(block: TextBlock): void {
    this.ops.push({ op: "text", block });
  }

  image(image: SurfaceImage, box: Rect): void {
    this.ops.push({ op: "image", image, box });
  }

  get draws(): DrawOp[] {
    return this.ops.filter((op): op is DrawOp => op.op === "draw");
  }

  get texts(): TextBlock[] {
    return this.ops.filter((op): op is TextOp => op.op === "text").map((op) => op.block);
  }

  get images(): ImageOp[] {
    return this.ops.filter((op): op is ImageOp => op.op === "image");
  }
}

/** Plays recorded calls onto another surface. */
export function replay(ops: readonly SurfaceOp[], target: DrawingSurface): void {
  for (const op of ops) {
    if (op.op === "save") target.save();
    else if (op.op === "restore") target.restore();
    else if (op.op === "scale") target.scale(op.sx, op.sy);
    else if (op.op === "text") target.text(op.block);
    else if (op.op === "image") target.image(op.image, op.box);
    else target.draw(op.shape, op.paint);
  }
}

// --- Canvas 2D ---------------------------------------------------------------------------------------------

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function tracePath(ctx: Context2D, commands: readonly PathCommand[]): void {
  for (const c of commands) {
    if (c.op === "moveTo") ctx.moveTo(c.x, c.y);
    else if (c.op === "lineTo") ctx.lineTo(c.x, c.y);
    else if (c.op === "quadTo") ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
    else if (c.op === "cubicTo") ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
    else ctx.closePath();
  }
}

/** Draws on a Canvas 2D context. Blur uses the context's `filter`; where a browser lacks it, shapes stay sharp. */
export class CanvasSurface implements DrawingSurface {
  // The canvas filter's blur is in canvas pixels, not in transformed units, so the scale is tracked here.
  private scaleFactor = 1;
  private readonly saved: number[] = [];

  constructor(private readonly ctx: Context2D) {}

  save(): void {
    this.saved.push(this.scaleFactor);
    this.ctx.save();
  }

  restore(): void {
    this.scaleFactor = this.saved.pop() ?? 1;
    this.ctx.restore();
  }

  scale(sx: number, sy: number): void {
    this.scaleFactor *= Math.sqrt(Math.abs(sx * sy));
    this.ctx.scale(sx, sy);
  }

  draw(shape: Shape, paint: Paint): void {
    const ctx = this.ctx;
    ctx.save();
    const style = this.styleOf(paint.fill);
    if (paint.blurSigma) ctx.filter = `blur(${paint.blurSigma * this.scaleFactor}px)`;
    ctx.beginPath();
    if (shape.type === "rrect") tracePath(ctx, roundedRectCommands(shape.rect, shape.radii));
    else if (shape.type === "path") tracePath(ctx, shape.commands);
    else if (shape.type === "line") {
      ctx.moveTo(shape.from.x, shape.from.y);
      ctx.lineTo(shape.to.x, shape.to.y);
    } else ctx.arc(shape.center.x, shape.center.y, shape.radius, 0, Math.PI * 2);
    if (paint.stroke || shape.type === "line") {
      ctx.strokeStyle = style;
      ctx.lineWidth = paint.stroke?.width ?? 1;
      ctx.lineCap = paint.stroke?.cap ?? "butt";
      ctx.lineJoin = paint.stroke?.join ?? "miter";
      ctx.stroke();
    } else {
      ctx.fillStyle = style;
      ctx.fill();
    }
    ctx.restore();
  }

  text(block: TextBlock): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.font = canvasFont(block.size, block.bold);
    ctx.fillStyle = argbToCss(block.argb);
    ctx.textAlign = "left";
    ctx.textBaseline = "top";
    const lines = layoutText(block, (text, size, bold) => {
      ctx.font = canvasFont(size, bold);
      return ctx.measureText(text).width;
    });
    lines.forEach((line, i) => ctx.fillText(line, block.x, block.y + i * block.size * lineHeightFactor));
    ctx.restore();
  }

  image(image: SurfaceImage, box: Rect): void {
    const at = fitImageRect(image.width, image.height, box);
    this.ctx.drawImage(image.source, at.left, at.top, at.right - at.left, at.bottom - at.top);
  }

  private styleOf(fill: Fill): string | CanvasGradient {
    if (fill.kind === "solid") return argbToCss(fill.argb);
    const gradient = this.ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1);
    fill.colors.forEach((color, i) => gradient.addColorStop(fill.stops[i], argbToCss(color)));
    return gradient;
  }
}

export function canvasFont(size: number, bold: boolean): string {
  return `${bold ? "bold " : ""}${size}px sans-serif`;
}

// --- SVG ---------------------------------------------------------------------------------------------------

function n(value: number): string {
  return Number(value.toFixed(3)).toString();
}

export function svgPathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      if (c.op === "moveTo") return `M${n(c.x)} ${n(c.y)}`;
      if (c.op === "lineTo") return `L${n(c.x)} ${n(c.y)}`;
      if (c.op === "quadTo") return `Q${n(c.cx)} ${n(c.cy)} ${n(c.x)} ${n(c.y)}`;
      if (c.op === "cubicTo") return `C${n(c.c1x)} ${n(c.c1y)} ${n(c.c2x)} ${n(c.c2y)} ${n(c.x)} ${n(c.y)}`;
      return "Z";
    })
    .join("");
}

export interface SvgGradient {
  readonly id: string;
  readonly fill: Extract<Fill, { kind: "linear" }>;
}

export interface SvgBlur {
  readonly id: string;
  readonly sigma: number;
}

/** One SVG element to draw: a `<path>` (every shape becomes one) with its paint attributes. */
export interface SvgShape {
  readonly d: string;
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: "butt" | "round";
  readonly strokeLinejoin?: "miter" | "round";
  readonly filter?: string;
  readonly transform?: string;
}

export interface SvgPicture {
  readonly gradients: readonly SvgGradient[];
  readonly blurs: readonly SvgBlur[];
  readonly shapes: readonly SvgShape[];
}

function shapePathData(shape: Shape): string {
  if (shape.type === "rrect") return svgPathData(roundedRectCommands(shape.rect, shape.radii));
  if (shape.type === "path") return svgPathData(shape.commands);
  if (shape.type === "line") return `M${n(shape.from.x)} ${n(shape.from.y)}L${n(shape.to.x)} ${n(shape.to.y)}`;
  const { x, y } = shape.center;
  const r = shape.radius;
  return `M${n(x - r)} ${n(y)}A${n(r)} ${n(r)} 0 1 0 ${n(x + r)} ${n(y)}A${n(r)} ${n(r)} 0 1 0 ${n(x - r)} ${n(y)}Z`;
}

/**
 * Turns recorded calls into SVG parts; text and images are left out (the SVG views draw shapes only). `idPrefix` keeps gradient and filter ids unique in the document; it
 * must hold only letters, digits, "-" and "_".
 */
export function svgPicture(ops: readonly SurfaceOp[], idPrefix: string): SvgPicture {
  const gradients: SvgGradient[] = [];
  const blurs: SvgBlur[] = [];
  const shapes: SvgShape[] = [];
  const blurIds = new Map<number, string>();
  let sx = 1;
  let sy = 1;
  const saved: [number, number][] = [];
  for (const op of ops) {
    if (op.op === "save") saved.push([sx, sy]);
    else if (op.op === "restore") [sx, sy] = saved.pop() ?? [1, 1];
    else if (op.op === "scale") {
      sx *= op.sx;
      sy *= op.sy;
    } else if (op.op === "draw") {
      const { shape, paint } = op;
      let color: string;
      if (paint.fill.kind === "solid") color = argbToCss(paint.fill.argb);
      else {
        const id = `${idPrefix}g${gradients.length}`;
        gradients.push({ id, fill: paint.fill });
        color = `url(#${id})`;
      }
      let filter: string | undefined;
      if (paint.blurSigma) {
        let id = blurIds.get(paint.blurSigma);
        if (id === undefined) {
          id = `${idPrefix}b${blurs.length}`;
          blurIds.set(paint.blurSigma, id);
          blurs.push({ id, sigma: paint.blurSigma });
        }
        filter = `url(#${id})`;
      }
      const stroked = paint.stroke !== undefined || shape.type === "line";
      shapes.push({
        d: shapePathData(shape),
        fill: stroked ? "none" : color,
        stroke: stroked ? color : "none",
        strokeWidth: stroked ? (paint.stroke?.width ?? 1) : undefined,
        strokeLinecap: stroked ? (paint.stroke?.cap ?? "butt") : undefined,
        strokeLinejoin: stroked ? (paint.stroke?.join ?? "miter") : undefined,
        filter,
        transform: sx === 1 && sy === 1 ? undefined : `scale(${n(sx)} ${n(sy)})`,
      });
    }
  }
  return { gradients, blurs, shapes };
}
