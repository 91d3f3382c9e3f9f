// The app's short-video picker (hello video, portfolio videos): at most 30 seconds and 1,500,000 bytes, with a
// JPEG thumbnail of the first frame. Browsers have no video transcoder, so the picked file is used as it is;
// a file over the byte limit gets the "still too large" message.
import { guardExternalPicker } from "../core/external_picker_guard";
import { pickImageSource, pickVideo, readPickedFileBytes, type CaptureContext } from "../core/photo_capture";
import type { ShortVideo } from "../core/short_video";
import { imageToJpegDataUrl, jpegDataUrlPrefix } from "../core/photo_data";
import { translate } from "../l10n/translate";

export const shortVideoMaxSeconds = 30;
/** Lengths are rounded to whole seconds; 32 or more is refused (a little slack over the 30 asked for). */
export const shortVideoRefusedSeconds = 32;
export const shortVideoMaxBytes = 1_500_000;
export const shortVideoThumbnailQuality = 40;

export async function defaultPickShortVideo(context: CaptureContext, onMessage: (text: string) => void): Promise<ShortVideo | null> {
  const source = await pickImageSource(context);
  if (!source) return null;
  // Picker errors pass through to the caller.
  const file = await guardExternalPicker(() => pickVideo(context.picker, shortVideoMaxSeconds * 1000, source));
  if (!file) return null;
  const durationMs = await context.codec.videoDurationMs(file.data);
  // A length the browser cannot read would pass every limit: such a file is refused.
  if (durationMs === null || !Number.isFinite(durationMs) || durationMs < 0) {
    onMessage(translate("Could not prepare that video. Try another."));
    return null;
  }
  const seconds = Math.round(durationMs / 1000);
  if (seconds >= shortVideoRefusedSeconds) {
    onMessage(translate("Videos can be up to {p0} seconds. Please trim it and try again.", [shortVideoMaxSeconds]));
    return null;
  }
  let bytes: Uint8Array;
  try {
    bytes = await readPickedFileBytes(file);
  } catch {
    onMessage(translate("Could not prepare that video. Try another."));
    return null;
  }
  if (bytes.length > shortVideoMaxBytes) {
    onMessage(translate("That video is still too large after compression. Try a shorter one."));
    return null;
  }
  const frame = await context.codec.videoFrameJpeg(file.data, shortVideoThumbnailQuality);
  const thumbnail = (frame && imageToJpegDataUrl(frame)) ?? jpegDataUrlPrefix;
  return { bytes, thumbnail, seconds };
}
