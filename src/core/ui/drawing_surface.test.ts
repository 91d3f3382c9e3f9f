/*
 * Checks the drawing helpers without a browser, rendering or real fonts. Colour, corner, layout
 * and fitting functions are called directly, while surface tests first record calls on a
 * `MemoryDrawingSurface`. That recording then goes either to `svgPicture`, whose parts are
 * compared, or through `replay` to a `CanvasSurface` over a hand-made context that logs what
 * reaches it. Expected values are exact numbers, so a change in rounding, call order or default
 * paint values shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  CanvasSurface,
  MemoryDrawingSurface,
  circleShape,
  fitImageRect,
  horizontal,
  layoutText,
  lineShape,
  mixArgb,
  radii,
  rect,
  replay,
  roundedRectCommands,
  rrectShape,
  solid,
  svgPicture,
  textBlock,
  withOpacity,
} from "./drawing_surface";

describe("colours", () => {
  // Channels round to the nearest integer: half of 255 is 127.5, giving 0x80, and 45% of an alpha
  // of 255 is 114.75, giving 115 or 0x73.
  it.each([
    { a: 0xff000000, b: 0xffffffff, t: 0.5, mixed: 0xff808080 },
    { a: 0x00000000, b: 0xff000000, t: 0.45, mixed: 0x73000000 },
    { a: 0xffc0262d, b: 0xffc0262d, t: 0.3, mixed: 0xffc0262d },
  ])("mixes every channel, alpha included: $t of the way", ({ a, b, t, mixed }) => {
    expect(mixArgb(a, b, t)).toBe(mixed);
  });

  it("scales only the alpha and stays an unsigned number", () => {
    // 255 * 0.6 is 153, or 0x99. With the top bit set, a signed 32-bit result would be negative
    // and fail `toBe`, hence the unsigned conversion in `withOpacity`.
    expect(withOpacity(0xff22d3ee, 0.6)).toBe(0x9922d3ee);
    expect(withOpacity(0xff22d3ee, 1)).toBe(0xff22d3ee);
  });
});

it("limits corner radii to half the shorter side", () => {
  // The shorter side is 4, so the radius of 5 becomes 2 and the top edge runs from x = 2 to x = 10
  // - 2 = 8.
  const commands = roundedRectCommands(rect(0, 0, 10, 4), radii(5));
  expect(commands[0]).toEqual({ op: "moveTo", x: 2, y: 0 });
  expect(commands[1]).toEqual({ op: "lineTo", x: 8, y: 0 });
});

describe("svgPicture", () => {
  it("gives gradients and blurs ids of their own, shares a blur and carries the scale", () => {
    const surface = new MemoryDrawingSurface();
    const box = rect(10, 10, 30, 20);
    surface.draw(rrectShape(box, 2), { fill: horizontal(box, [0xff000000, 0xffffffff]) });
    surface.save();
    surface.scale(2, 2);
    surface.draw(circleShape(5, 5, 3), { fill: solid(0x80ff0000), blurSigma: 4 });
    // Same sigma as the circle, so this reuses the filter `m_b0` instead of adding a second one.
    surface.draw(lineShape(0, 0, 5, 5), { fill: solid(0xff00ff00), stroke: { width: 2, cap: "round" }, blurSigma: 4 });
    surface.restore();
    // Drawn without a stroke and after `restore`: a line is still stroked, at the default width 1,
    // and carries no transform.
    surface.draw(lineShape(0, 0, 1, 1), { fill: solid(0xff0000ff) });
    const picture = svgPicture(surface.ops, "m_");
    expect(picture.gradients).toEqual([{ id: "m_g0", fill: horizontal(box, [0xff000000, 0xffffffff]) }]);
    // The sigma stays 4 under the 2x scale because the shape's `transform` already enlarges the
    // blur.
    expect(picture.blurs).toEqual([{ id: "m_b0", sigma: 4 }]);
    expect(picture.shapes[0]).toMatchObject({ fill: "url(#m_g0)", stroke: "none", transform: undefined });
    expect(picture.shapes[1]).toMatchObject({ fill: "rgb(255 0 0 / 0.502)", filter: "url(#m_b0)", transform: "scale(2 2)" });
    expect(picture.shapes[2]).toMatchObject({ fill: "none", stroke: "rgb(0 255 0)", strokeWidth: 2, strokeLinecap: "round", filter: "url(#m_b0)" });
    expect(picture.shapes[3]).toMatchObject({ stroke: "rgb(0 0 255)", strokeWidth: 1, transform: undefined });
  });
});

describe("CanvasSurface", () => {
  // Records the context calls and property writes that matter.
  function fakeContext() {
    const log: string[] = [];
    const ctx = {
      set filter(value: string) {
        log.push(`filter=${value}`);
      },
      set fillStyle(value: unknown) {
        log.push(`fillStyle=${typeof value === "string" ? value : "gradient"}`);
      },
      set strokeStyle(value: unknown) {
        log.push(`strokeStyle=${typeof value === "string" ? value : "gradient"}`);
      },
      set lineWidth(value: number) {
        log.push(`lineWidth=${value}`);
      },
      lineCap: "butt",
      lineJoin: "miter",
      save: () => log.push("save"),
      restore: () => log.push("restore"),
      scale: (x: number, y: number) => log.push(`scale(${x},${y})`),
      // Path-building calls other than `arc` leave no trace, so the positions sliced from the log
      // below don't depend on how a shape is traced.
      beginPath: () => {},
      moveTo: () => {},
      lineTo: () => {},
      bezierCurveTo: () => {},
      quadraticCurveTo: () => {},
      closePath: () => {},
      arc: () => log.push("arc"),
      fill: () => log.push("fill"),
      stroke: () => log.push("stroke"),
      createLinearGradient: (...args: number[]) => {
        log.push(`gradient(${args.join(",")})`);
        // Stops go to the same log as the context calls, which lets a test check both through one
        // list.
        return { addColorStop: (offset: number, color: string) => log.push(`stop(${offset},${color})`) };
      },
    };
    return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
  }

  it("scales blur with the surface, isolates each shape's state and fills gradients", () => {
    const recording = new MemoryDrawingSurface();
    recording.save();
    recording.scale(1.12, 1.12);
    recording.draw(circleShape(1, 1, 1), { fill: solid(0x66000000), blurSigma: 3 });
    const box = rect(0, 0, 10, 10);
    recording.draw(rrectShape(box, 1), { fill: horizontal(box, [0xff000000, 0xffffffff]) });
    recording.restore();
    recording.draw(lineShape(0, 0, 1, 1), { fill: solid(0xff000000), stroke: { width: 3 } });
    const { ctx, log } = fakeContext();
    replay(recording.ops, new CanvasSurface(ctx));
    // The second "save" is the one `draw` makes for itself; the filter follows at index 3.
    expect(log.slice(0, 3)).toEqual(["save", "scale(1.12,1.12)", "save"]);
    const blur = log.find((x) => x.startsWith("filter="));
    // The context's filter ignores the transform, so the surface multiplies the sigma itself: 3 *
    // 1.12 = 3.36. It passes through a square root, hence the tolerance.
    expect(Number(/blur\(([\d.]+)px\)/.exec(blur ?? "")?.[1])).toBeCloseTo(3.36, 9);
    expect(log.slice(4, 8)).toEqual(["arc", "fillStyle=rgb(0 0 0 / 0.4)", "fill", "restore"]);
    expect(log).toContain("gradient(0,0,10,0)");
    expect(log).toContain("stop(1,rgb(255 255 255))");
    expect(log.slice(-5)).toEqual(["save", "strokeStyle=rgb(0 0 0)", "lineWidth=3", "stroke", "restore"]);
    // Only the circle has a blur. The later shapes write no filter, so they rely on the `restore`
    // after each shape to drop it.
    expect(log.filter((x) => x.startsWith("filter="))).toHaveLength(1);
  });
});

describe("text and images", () => {
  // Every character is half the size wide.
  const fixedWidth = (text: string, size: number) => Array.from(text).length * size * 0.5;

  // At size 10 a character is 5 wide. "aaa bbb" takes 35 of 40, but adding " ccc" would need 55.
  // In the last case "bbbb…" needs 25 of 20, so one letter goes and "bbb…" fits exactly.
  it.each([
    { case: "fits on one line", text: "Gold Provider", width: 200, maxLines: 8, lines: ["Gold Provider"] },
    { case: "wraps at word gaps", text: "aaa bbb ccc", width: 40, maxLines: 8, lines: ["aaa bbb", "ccc"] },
    { case: "breaks a word wider than the line", text: "abcdefghij", width: 20, maxLines: 8, lines: ["abcd", "efgh", "ij"] },
    { case: "keeps line breaks", text: "one\ntwo", width: 200, maxLines: 8, lines: ["one", "two"] },
    { case: "cuts with an ellipsis that fits", text: "aaaa bbbb cccc", width: 20, maxLines: 2, lines: ["aaaa", "bbb…"] },
  ])("$case", ({ text, width, maxLines, lines }) => {
    expect(layoutText(textBlock(text, 0, 0, { size: 10, argb: 0xffffffff, width, maxLines }), fixedWidth)).toEqual(lines);
  });

  it("fits an image inside its box, centred and never cropped", () => {
    // The box is 1000 by 570, so height decides: 570 / 600 = 0.95 gives a width of 855, leaving
    // 72.5 on each side.
    expect(fitImageRect(900, 600, rect(40, 100, 1040, 670))).toEqual(rect(112.5, 100, 967.5, 670));
    expect(fitImageRect(600, 900, rect(0, 0, 300, 300))).toEqual(rect(50, 0, 250, 300));
  });

  it("replays text and images onto a canvas: wrapped lines from the top-left, the image in its fitted box", () => {
    const calls: unknown[][] = [];
    const ctx = {
      save: () => {},
      restore: () => {},
      font: "",
      fillStyle: "",
      textAlign: "",
      textBaseline: "",
      measureText: (text: string) => ({ width: fixedWidth(text, 10) }),
      fillText: (...args: unknown[]) => calls.push(["fillText", ...args]),
      // The source object is dropped from the record, leaving only the target rectangle.
      drawImage: (...args: unknown[]) => calls.push(["drawImage", ...args.slice(1)]),
    } as unknown as CanvasRenderingContext2D;
    const recording = new MemoryDrawingSurface();
    recording.text(textBlock("aaa bbb", 100, 50, { size: 10, argb: 0xffffffff, width: 30, bold: true }));
    recording.image({ width: 200, height: 100, source: {} as CanvasImageSource }, rect(0, 0, 100, 100));
    replay(recording.ops, new CanvasSurface(ctx));
    // "aaa bbb" needs 35 of 30 and wraps; the second line sits 10 * 1.2 = 12 lower. The image
    // halves to 100 by 50, with 25 free above and below.
    expect(calls).toEqual([
      ["fillText", "aaa", 100, 50],
      ["fillText", "bbb", 100, 62],
      ["drawImage", 0, 25, 100, 50],
    ]);
    expect(svgPicture(recording.ops, "t_").shapes).toEqual([]);
  });
});
