// Off-screen pictures: decoding photo bytes at a bounded size and painting a picture once at its final size into
// PNG bytes. The browser class uses an `OffscreenCanvas` where it exists, else a detached `<canvas>`; the
// in-memory class is for tests (jsdom has no canvas).
import { ImageDecodeError, fitWithin } from "./media_codec";

export type PictureContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded picture; `close` frees its pixels and may be called more than once. */
export interface PictureImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

export interface PictureCanvas {
  /** The image scaled down (never up) so both sides are at most `maxSide`. Rejects with `ImageDecodeError`. */
  decode(bytes: Uint8Array, maxSide: number): Promise<PictureImage>;
  /** Paints a picture of this size and encodes it as PNG; null when there is no canvas or encoding gave nothing. */
  renderPng(width: number, height: number, paint: (context: PictureContext) => void): Promise<Uint8Array | null>;
}

function bitmapImage(bitmap: ImageBitmap): PictureImage {
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
}

export class BrowserPictureCanvas implements PictureCanvas {
  constructor(private readonly doc: Document = document) {}

  async decode(bytes: Uint8Array, maxSide: number): Promise<PictureImage> {
    let full: ImageBitmap;
    try {
      full = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    } catch (error) {
      throw new ImageDecodeError("image could not be decoded: " + String(error));
    }
    const size = fitWithin(full.width, full.height, maxSide, maxSide);
    if (size.width === full.width && size.height === full.height) return bitmapImage(full);
    try {
      return bitmapImage(await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: "high" }));
    } catch (error) {
      throw new ImageDecodeError("image could not be scaled: " + String(error));
    } finally {
      full.close();
    }
  }

  async renderPng(width: number, height: number, paint: (context: PictureContext) => void): Promise<Uint8Array | null> {
    let blob: Blob | null;
    if (typeof OffscreenCanvas === "function") {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) return null;
      paint(context);
      blob = await canvas.convertToBlob({ type: "image/png" });
    } else {
      const canvas = this.doc.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) return null;
      paint(context);
      blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    }
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Test canvas: decodes to the given sizes (or fails), paints nothing and answers the set PNG bytes. */
export class MemoryPictureCanvas implements PictureCanvas {
  readonly decoded: { bytes: Uint8Array; maxSide: number }[] = [];
  readonly rendered: { width: number; height: number }[] = [];
  closed = 0;
  decodeSize = { width: 1200, height: 800 };
  decodeError: Error | null = null;
  /** The PNG every render answers; null is "encoding gave nothing". */
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async decode(bytes: Uint8Array, maxSide: number): Promise<PictureImage> {
    this.decoded.push({ bytes, maxSide });
    if (this.decodeError) throw this.decodeError;
    const size = fitWithin(this.decodeSize.width, this.decodeSize.height, maxSide, maxSide);
    return { ...size, source: {} as CanvasImageSource, close: () => (this.closed += 1) };
  }

  async renderPng(width: number, height: number): Promise<Uint8Array | null> {
    this.rendered.push({ width, height });
    return this.png;
  }
}
