/*
 * Checks both share pictures without a browser. The drawing functions run directly on a recording
 * surface, whose shapes, texts and images are compared as data. The share functions run whole on
 * an in-memory canvas that records what was decoded, rendered and closed. The two differ in how
 * they fail: an achievement card that can't be encoded answers false, while a before-and-after
 * picture with a bad photo rejects with its own error.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryDrawingSurface, horizontal, layoutText, rect, rrectShape, solid, type SurfaceImage } from "../core/ui/drawing_surface";
import { MemoryPictureCanvas } from "../platform/picture_canvas";
import { ImageDecodeError } from "../platform/media_codec";
import { SharePictureError, drawAchievementPicture, drawBeforeAfterPicture, shareAchievementCard, shareBeforeAfterCard } from "./share_pictures";

/**
 * Stands in for real font metrics at half the size per character: at size 76 a character takes 38,
 * so a width of 880 holds 23 of them.
 */
const fixedWidth = (text: string, size: number) => Array.from(text).length * size * 0.5;
const jpeg = "data:image/jpeg;base64,/9j/2Q==";
const png = "data:image/png;base64,iVBORw==";

describe("the achievement picture", () => {
  it("draws the gradient, the cyan frame and the four texts", () => {
    const surface = new MemoryDrawingSurface();
    drawAchievementPicture(surface, "Founding Driver #12", "Permanent founding badge. No equity.", "mevradrivers.com");
    const whole = rect(0, 0, 1080, 1350);
    // The order is part of the check: the filled background has to come before the frame, or it
    // would cover it. The frame is inset by 60 on all sides, 1080 - 60 = 1020 and 1350 - 60 =
    // 1290.
    expect(surface.draws).toEqual([
      { op: "draw", shape: rrectShape(whole, 0), paint: { fill: horizontal(whole, [0xff071322, 0xff124154]) } },
      { op: "draw", shape: rrectShape(rect(60, 60, 1020, 1290), 40), paint: { fill: solid(0xff22d3ee), stroke: { width: 6 } } },
    ]);
    // Colours are compared as hex text so a mismatch is readable. The width of 880 leaves a margin
    // of 100 on both sides.
    expect(surface.texts.map((t) => [t.text, t.x, t.y, t.size, t.argb.toString(16), t.bold, t.width, t.maxLines])).toEqual([
      ["MEVRA DRIVERS", 100, 120, 58, "ff22d3ee", true, 880, 8],
      ["Founding Driver #12", 100, 330, 76, "ffffffff", true, 880, 8],
      ["Permanent founding badge. No equity.", 100, 680, 50, "ffffffff", true, 880, 8],
      ["mevradrivers.com", 100, 1160, 38, "ff22d3ee", true, 880, 8],
    ]);
  });

  it("ends a title longer than 8 lines with … on its eighth", () => {
    const surface = new MemoryDrawingSurface();
    // Twelve phrases of 25 characters and 11 spaces make 311 characters; at 23 per line that needs
    // at least 14 lines, well over the limit of 8.
    drawAchievementPicture(surface, Array.from({ length: 12 }, () => "Champion of the whole bay").join(" "), "x", "h");
    // The title is the second text drawn, after the brand line.
    const lines = layoutText(surface.texts[1], fixedWidth);
    expect(lines).toHaveLength(8);
    expect(lines[7].endsWith("…")).toBe(true);
    // The shortened last line has to fit with its ellipsis included.
    expect(lines.every((line) => fixedWidth(line, 76) <= 880)).toBe(true);
  });

  it("shares the PNG as mevra-achievement.png, and answers false when encoding gives nothing", async () => {
    const canvas = new MemoryPictureCanvas();
    const share = vi.fn(async () => true);
    expect(await shareAchievementCard("Gold", "Proud to be part of Mevra Drivers.", { canvas, share })).toBe(true);
    expect(canvas.rendered).toEqual([{ width: 1080, height: 1350 }]);
    expect(share).toHaveBeenCalledWith(canvas.png, "mevra-achievement.png", "image/png", "Share achievement");
    // Makes the encoder give nothing. The share mock is cleared next, so the final check sees this
    // second run alone.
    canvas.png = null;
    share.mockClear();
    expect(await shareAchievementCard("Gold", "x", { canvas, share })).toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});

describe("the before-and-after picture", () => {
  // The source can be an empty object because the recording surface stores the image without
  // painting it.
  const image = (width: number, height: number): SurfaceImage => ({ width, height, source: {} as CanvasImageSource });

  it("fills the picture, fits both photos in their boxes with labels above and signs it", () => {
    const surface = new MemoryDrawingSurface();
    const before = image(900, 600);
    const after = image(600, 900);
    drawBeforeAfterPicture(surface, before, after);
    expect(surface.draws).toEqual([{ op: "draw", shape: rrectShape(rect(0, 0, 1080, 1500), 0), paint: { fill: solid(0xff071322) } }]);
    // One landscape and one portrait photo get boxes of the same size, 1000 by 570. The recording
    // holds the whole box, not the fitted size.
    expect(surface.images).toEqual([
      { op: "image", image: before, box: rect(40, 100, 1040, 670) },
      { op: "image", image: after, box: rect(40, 790, 1040, 1360) },
    ]);
    // Labels sit 60 above their box: 100 - 60 = 40 and 790 - 60 = 730.
    expect(surface.texts.map((t) => [t.text, t.x, t.y, t.size, t.argb.toString(16), t.bold, t.width])).toEqual([
      ["Before", 40, 40, 42, "ffffffff", false, 1000],
      ["After", 40, 730, 42, "ffffffff", false, 1000],
      ["MEVRA DRIVERS", 40, 1410, 40, "ff00bcd4", true, 1000],
    ]);
  });

  it("decodes both photos at 900, shares mevra-before-after.png and frees the decoded photos", async () => {
    const canvas = new MemoryPictureCanvas();
    const share = vi.fn(async () => false);
    // The share's own false is passed through, although the picture was made.
    expect(await shareBeforeAfterCard(jpeg, png, { canvas, share })).toBe(false);
    // The first two bytes tell the photos apart and so prove that before is decoded ahead of
    // after.
    expect(canvas.decoded.map((d) => [Array.from(d.bytes.slice(0, 2)), d.maxSide])).toEqual([
      [[0xff, 0xd8], 900],
      [[0x89, 0x50], 900],
    ]);
    expect(canvas.rendered).toEqual([{ width: 1080, height: 1500 }]);
    expect(share).toHaveBeenCalledWith(canvas.png, "mevra-before-after.png", "image/png");
    // Both decoded photos are closed whatever the share answers, since closing happens before
    // sharing.
    expect(canvas.closed).toBe(2);
  });

  it.each([
    { case: "an SVG text", before: "data:image/svg+xml;base64,PHN2Zz4=", decodeError: null, decodes: 0 },
    { case: "an HTML text", before: "data:text/html;base64,PGI+", decodeError: null, decodes: 0 },
    { case: "a web address", before: "https://example.com/a.jpg", decodeError: null, decodes: 0 },
    { case: "a photo that does not decode", before: jpeg, decodeError: new ImageDecodeError("bad"), decodes: 1 },
  ])("$case fails with the picture error and shares nothing", async ({ before, decodeError, decodes }) => {
    const canvas = new MemoryPictureCanvas();
    canvas.decodeError = decodeError;
    const share = vi.fn(async () => true);
    // The first three texts are refused before the decoder, hence 0 decodes; the last one reaches
    // it and fails there. As the before photo fails first, the valid after photo is not decoded.
    await expect(shareBeforeAfterCard(before, png, { canvas, share })).rejects.toBeInstanceOf(SharePictureError);
    expect(canvas.decoded).toHaveLength(decodes);
    expect(canvas.rendered).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });

  it("frees the first photo when the second does not decode", async () => {
    const canvas = new MemoryPictureCanvas();
    // No share is stubbed, as the refused second photo ends the run before anything is drawn.
    await expect(shareBeforeAfterCard(jpeg, "data:image/svg+xml;base64,PHN2Zz4=", { canvas })).rejects.toBeInstanceOf(SharePictureError);
    // Only photos that were decoded get closed, so the count is 1 and not 2.
    expect(canvas.closed).toBe(1);
  });
});
