// Keeping a job's media document within the database's document size. Four photos at the photo limit are
// larger than one document may be, so before a cloud write the largest photos are re-encoded smaller, step by
// step, until the whole document fits; the layout of the document stays the same.
import type { JpegOptions, MediaCodec } from "../platform/media_codec";
import { decodeBase64 } from "./kernel/base64";
import { jpegDataUrl, photoDataUrlPrefixes } from "./photo_data";

/** What a media document may weigh, kept below the database's 1 MiB so the size estimate has room. */
export const mediaDocumentByteLimit = 1_000_000;

/** Each later step is smaller; a photo is always re-encoded from the photo as given, never from a copy. */
export const photoShrinkSteps: readonly JpegOptions[] = [
  { maxWidth: 800, maxHeight: 800, quality: 50 },
  { maxWidth: 640, maxHeight: 640, quality: 45 },
  { maxWidth: 480, maxHeight: 480, quality: 40 },
  { maxWidth: 360, maxHeight: 360, quality: 35 },
];

/** The photo re-encoded with the options, as a JPEG data URL; null (or a failure) when it cannot be. */
export type PhotoReencoder = (photo: string, options: JpegOptions) => Promise<string | null>;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function valueBytes(value: unknown): number {
  if (typeof value === "string") return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueBytes(item), 0);
  if (value !== null && typeof value === "object") {
    return Object.entries(value).reduce((sum, [key, item]) => sum + utf8Length(key) + 1 + valueBytes(item), 0);
  }
  // Numbers, booleans, time stamps and null weigh at most 8 bytes.
  return 8;
}

/** The database's storage size of a document: its name, its fields and the 32 bytes every document adds. */
export function documentBytes(path: string, data: Readonly<Record<string, unknown>>): number {
  const name = path.split("/").reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + valueBytes(data) + 32;
}

/**
 * The photos with the largest re-encoded until `bytesOf(list)` is at most `limit`; the list as given when it fits.
 * Null when every photo has had its smallest step and the list still does not fit.
 */
export async function fitPhotos(
  photos: readonly string[],
  bytesOf: (list: readonly string[]) => number,
  limit: number,
  reencode: PhotoReencoder,
  steps: readonly JpegOptions[] = photoShrinkSteps,
): Promise<string[] | null> {
  const list = [...photos];
  const nextStep = list.map(() => 0);
  while (bytesOf(list) > limit) {
    let largest = -1;
    for (let i = 0; i < list.length; i += 1) {
      if (nextStep[i] < steps.length && (largest < 0 || list[i].length > list[largest].length)) largest = i;
    }
    if (largest < 0) return null;
    const options = steps[nextStep[largest]];
    nextStep[largest] += 1;
    let smaller: string | null;
    try {
      smaller = await reencode(photos[largest], options);
    } catch {
      smaller = null;
    }
    if (smaller === null) nextStep[largest] = steps.length;
    else if (smaller.length < list[largest].length) list[largest] = smaller;
  }
  return list;
}

/** Re-encodes through the media codec (a canvas in the browser); texts that are not photo data give null. */
export function codecPhotoReencoder(codec: MediaCodec): PhotoReencoder {
  return async (photo, options) => {
    const prefix = photoDataUrlPrefixes.find((candidate) => photo.startsWith(candidate));
    if (prefix === undefined) return null;
    const bytes = decodeBase64(photo.slice(prefix.length));
    const type = prefix.slice("data:".length, prefix.indexOf(";"));
    const jpeg = await codec.resizeToJpeg(new Blob([new Uint8Array(bytes)], { type }), options);
    return jpegDataUrl(new Uint8Array(await jpeg.arrayBuffer()));
  };
}
