// Photos travel inside documents as JPEG data URLs ("data:image/jpeg;base64," + standard padded base64), at
// most 307,200 characters. Decoding is cached for the 64 most recently used texts so lists of photos do not
// decode again on every render.
import { decodeBase64, encodeBase64 } from "./kernel/base64";

export const jpegDataUrlPrefix = "data:image/jpeg;base64,";
export const maxPhotoDataUrlLength = 307_200;
export const dataUriCacheSize = 64;

/** The data URL of the JPEG bytes, whatever its length. */
export function jpegDataUrl(bytes: Uint8Array): string {
  return jpegDataUrlPrefix + encodeBase64(bytes);
}

export function fitsPhotoLimit(dataUrl: string): boolean {
  return dataUrl.length <= maxPhotoDataUrlLength;
}

/** The data URL of the JPEG bytes, or null when it would exceed the photo limit. */
export function imageToJpegDataUrl(bytes: Uint8Array): string | null {
  const url = jpegDataUrl(bytes);
  return fitsPhotoLimit(url) ? url : null;
}

/** The only beginnings a photo text may have; anything else (a web address above all) is never shown. */
export const photoDataUrlPrefixes = ["data:image/jpeg;base64,", "data:image/png;base64,", "data:image/webp;base64,"] as const;

/** The photo text is one of the accepted data URLs (its payload is not checked here). */
export function hasPhotoDataUrlPrefix(text: string): boolean {
  return photoDataUrlPrefixes.some((prefix) => text.startsWith(prefix));
}

/**
 * The bytes of a JPEG, PNG or WebP data URL, or null for any other text and for a payload that is not valid
 * base64. A "base64," further inside the text (a web address's query) never counts.
 */
function decodeDataUri(text: string): Uint8Array | null {
  const prefix = photoDataUrlPrefixes.find((candidate) => text.startsWith(candidate));
  if (prefix === undefined) return null;
  const payload = text.slice(prefix.length);
  if (payload.length === 0) return null;
  try {
    return decodeBase64(payload);
  } catch {
    return null;
  }
}

/** An insertion-ordered map used as a least-recently-used cache; a text that failed to decode caches null. */
export class DataUriCache {
  private readonly entries = new Map<string, Uint8Array | null>();

  constructor(readonly capacity = dataUriCacheSize) {}

  get size(): number {
    return this.entries.size;
  }

  has(text: string): boolean {
    return this.entries.has(text);
  }

  decode(text: string): Uint8Array | null {
    if (this.entries.has(text)) {
      const cached = this.entries.get(text) ?? null;
      // Re-inserting moves the entry to the newest end.
      this.entries.delete(text);
      this.entries.set(text, cached);
      return cached;
    }
    const value = decodeDataUri(text);
    this.entries.set(text, value);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The app's one decode cache. */
export const dataUriCache = new DataUriCache();

export function decodeDataUriCached(text: string): Uint8Array | null {
  return dataUriCache.decode(text);
}

/** What an image view shows: decoded photo bytes, shown from their validated data URL. */
export type ImageRef = { readonly kind: "memory"; readonly src: string; readonly bytes: Uint8Array; readonly decodeWidth: number };

/** Photos decode at most 320 pixels wide here (never enlarged). */
export const imageDecodeWidth = 320;

/** The decoded photo, or null: photos come from other parties, so a web address is never fetched. */
export function imageFromDataUri(text: string | null | undefined): ImageRef | null {
  if (!text) return null;
  const bytes = decodeDataUriCached(text);
  return bytes ? { kind: "memory", src: text, bytes, decodeWidth: imageDecodeWidth } : null;
}
