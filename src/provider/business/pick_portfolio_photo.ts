// Picks one portfolio photo as a JPEG data URL within the photo limit, stepping down size and quality.
import { type CaptureContext, pickImageSource, pickPhotoAsDataUrl } from "../../core/photo_capture";
import { fitsPhotoLimit } from "../../core/photo_data";

/** Longest side and JPEG quality, tried in order. */
export const portfolioPhotoSizes: readonly (readonly [number, number])[] = [
  [1080, 60],
  [800, 45],
  [600, 35],
];

/**
 * Asks for the source, then tries each size: a cancelled pick gives null at once; a photo over the limit ends
 * a camera pick, while the gallery opens again at the next size.
 */
export async function pickPortfolioPhoto(context: CaptureContext): Promise<string | null> {
  const source = await pickImageSource(context);
  if (source === null) return null;
  for (const [side, quality] of portfolioPhotoSizes) {
    const dataUrl = await pickPhotoAsDataUrl(context.picker, quality, side, source);
    if (dataUrl === null) return null;
    if (fitsPhotoLimit(dataUrl)) return dataUrl;
    if (source === "camera") return null;
  }
  return null;
}
