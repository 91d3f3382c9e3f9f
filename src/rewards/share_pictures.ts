// The two share pictures: an achievement card and a job's before-and-after picture. Each is recorded on a
// drawing surface, painted once at its final size, encoded as PNG and handed to the share sheet.
import { shareFileBytes } from "../core/actions";
import { debugPrint } from "../core/kernel/debug_print";
import { productSiteHost } from "../core/kernel/contact_settings";
import { decodeDataUriCached } from "../core/photo_data";
import {
  CanvasSurface,
  MemoryDrawingSurface,
  horizontal,
  rect,
  replay,
  rrectShape,
  solid,
  textBlock,
  type DrawingSurface,
  type SurfaceImage,
} from "../core/ui/drawing_surface";
import { BrowserPictureCanvas, type PictureCanvas, type PictureImage } from "../platform/picture_canvas";

export const achievementSize = { width: 1080, height: 1350 } as const;
export const beforeAfterSize = { width: 1080, height: 1500 } as const;
export const beforeAfterDecodeSize = 900;
export const beforeBox = rect(40, 100, 1040, 670);
export const afterBox = rect(40, 790, 1040, 1360);

const navy = 0xff071322;
const teal = 0xff124154;
const cyan = 0xff22d3ee;
const brandCyan = 0xff00bcd4;
const white = 0xffffffff;

/** A photo text that is not a JPEG, PNG or WebP data URL, a photo that does not decode, or painting failed. */
export class SharePictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SharePictureError";
  }
}

export interface SharePictureDeps {
  readonly canvas?: PictureCanvas;
  readonly share?: (bytes: Uint8Array, fileName: string, mimeType: string, title?: string) => Promise<boolean>;
}

export function drawAchievementPicture(surface: DrawingSurface, title: string, line: string, siteHost: string): void {
  const whole = rect(0, 0, achievementSize.width, achievementSize.height);
  surface.draw(rrectShape(whole, 0), { fill: horizontal(whole, [navy, teal]) });
  surface.draw(rrectShape(rect(60, 60, 1020, 1290), 40), { fill: solid(cyan), stroke: { width: 6 } });
  const text = (value: string, y: number, size: number, argb: number) =>
    surface.text(textBlock(value, 100, y, { size, argb, width: 880, bold: true, maxLines: 8 }));
  text("MEVRA DRIVERS", 120, 58, cyan);
  text(title, 330, 76, white);
  text(line, 680, 50, white);
  text(siteHost, 1160, 38, cyan);
}

export function drawBeforeAfterPicture(surface: DrawingSurface, before: SurfaceImage, after: SurfaceImage): void {
  surface.draw(rrectShape(rect(0, 0, beforeAfterSize.width, beforeAfterSize.height), 0), { fill: solid(navy) });
  for (const [label, image, box] of [
    ["Before", before, beforeBox],
    ["After", after, afterBox],
  ] as const) {
    surface.image(image, box);
    surface.text(textBlock(label, 40, box.top - 60, { size: 42, argb: white, width: 1000 }));
  }
  surface.text(textBlock("MEVRA DRIVERS", 40, 1410, { size: 40, argb: brandCyan, width: 1000, bold: true }));
}

function pictureCanvas(deps: SharePictureDeps): PictureCanvas {
  return deps.canvas ?? new BrowserPictureCanvas();
}

async function renderPng(canvas: PictureCanvas, size: { width: number; height: number }, recording: MemoryDrawingSurface): Promise<Uint8Array | null> {
  return canvas.renderPng(size.width, size.height, (context) => replay(recording.ops, new CanvasSurface(context)));
}

/** Draws the achievement card and shares it. False when nothing was shared (no PNG, a download, a cancel). */
export async function shareAchievementCard(title: string, line: string, deps: SharePictureDeps = {}): Promise<boolean> {
  try {
    const recording = new MemoryDrawingSurface();
    drawAchievementPicture(recording, title, line, productSiteHost);
    const png = await renderPng(pictureCanvas(deps), achievementSize, recording);
    if (!png) return false;
    return await (deps.share ?? shareFileBytes)(png, "mevra-achievement.png", "image/png", "Share achievement");
  } catch (error) {
    debugPrint("shareAchievementCard failed: " + String(error));
    return false;
  }
}

async function decodePhoto(canvas: PictureCanvas, photo: string): Promise<PictureImage> {
  // Only JPEG, PNG and WebP data URLs are decoded; an SVG or any other text never reaches the decoder.
  const bytes = decodeDataUriCached(photo);
  if (!bytes) throw new SharePictureError("not a photo data URL");
  try {
    return await canvas.decode(bytes, beforeAfterDecodeSize);
  } catch (error) {
    throw new SharePictureError("photo could not be decoded: " + String(error));
  }
}

/**
 * Draws the before-and-after picture of the two photos and shares it. Rejects with `SharePictureError` when a
 * photo is refused or does not decode, or painting or encoding throws; encoding that gives nothing, a cancelled
 * or an unavailable share is false.
 */
export async function shareBeforeAfterCard(beforePhoto: string, afterPhoto: string, deps: SharePictureDeps = {}): Promise<boolean> {
  const canvas = pictureCanvas(deps);
  const images: PictureImage[] = [];
  let png: Uint8Array | null;
  try {
    images.push(await decodePhoto(canvas, beforePhoto));
    images.push(await decodePhoto(canvas, afterPhoto));
    const recording = new MemoryDrawingSurface();
    drawBeforeAfterPicture(recording, images[0], images[1]);
    png = await renderPng(canvas, beforeAfterSize, recording);
  } catch (error) {
    if (error instanceof SharePictureError) throw error;
    throw new SharePictureError("picture could not be drawn: " + String(error));
  } finally {
    for (const image of images) image.close();
  }
  if (!png) return false;
  return (deps.share ?? shareFileBytes)(png, "mevra-before-after.png", "image/png");
}
