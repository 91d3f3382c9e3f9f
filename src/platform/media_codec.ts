// Decoding and re-encoding of picked photos and videos: contract, the canvas/<video> implementation and an
// in-memory one for tests (jsdom has neither canvas nor media decoding). Photos are always re-encoded, so what
// comes out really is a JPEG whatever the camera or gallery gave.
import { withTimeout } from "../core/kernel/server_timeout";

export interface JpegOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0-100, as the picker settings give it. */
  readonly quality: number;
}

export interface MediaCodec {
  /** The image scaled down (never up) to fit within the bounds, as JPEG. Rejects when it cannot be decoded. */
  resizeToJpeg(image: Blob, options: JpegOptions): Promise<Blob>;
  /** The video's length from its metadata, or null when the browser gives none. */
  videoDurationMs(video: Blob): Promise<number | null>;
  /** A JPEG of the video's first frame at the given quality (0-100), or null when none can be taken. */
  videoFrameJpeg(video: Blob, quality: number): Promise<Uint8Array | null>;
}

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImageDecodeError";
  }
}

/** The size that fits within the bounds with the aspect kept; never larger than the original. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// A video whose metadata never arrives (an unsupported codec on some browsers fires no event) must not
// leave the caller waiting for ever.
const videoProbeLimitMs = 15_000;

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", Math.min(100, Math.max(0, quality)) / 100));
}

export class CanvasMediaCodec implements MediaCodec {
  constructor(private readonly doc: Document = document) {}

  async resizeToJpeg(image: Blob, options: JpegOptions): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      // The default orientation setting applies the photo's EXIF rotation.
      bitmap = await createImageBitmap(image);
    } catch (error) {
      throw new ImageDecodeError("image could not be decoded: " + String(error));
    }
    try {
      const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
      const canvas = this.doc.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d");
      if (!context) throw new ImageDecodeError("no 2d canvas");
      // JPEG has no transparency; without a fill transparent pixels turn black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await canvasToJpeg(canvas, options.quality);
      if (!jpeg) throw new ImageDecodeError("JPEG encoding failed");
      return jpeg;
    } finally {
      bitmap.close();
    }
  }

  async videoDurationMs(video: Blob): Promise<number | null> {
    return withTimeout(
      this.withVideo(video, "loadedmetadata", (element) => (Number.isFinite(element.duration) ? element.duration * 1000 : null)),
      videoProbeLimitMs,
    );
  }

  async videoFrameJpeg(video: Blob, quality: number): Promise<Uint8Array | null> {
    const frame = this.withVideo(video, "loadeddata", async (element) => {
      if (element.videoWidth === 0 || element.videoHeight === 0) return null;
      const canvas = this.doc.createElement("canvas");
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext("2d");
      if (!context) return null;
      context.drawImage(element, 0, 0);
      const jpeg = await canvasToJpeg(canvas, quality);
      return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : null;
    });
    return withTimeout(frame, videoProbeLimitMs);
  }

  /** Loads the video into a detached element until `ready`, runs `read`, then frees the element and its URL. */
  private withVideo<T>(video: Blob, ready: "loadedmetadata" | "loadeddata", read: (element: HTMLVideoElement) => T | Promise<T>): Promise<T | null> {
    return new Promise((resolve) => {
      const url = URL.createObjectURL(video);
      const element = this.doc.createElement("video");
      let settled = false;
      const finish = (value: T | null) => {
        if (settled) return;
        settled = true;
        element.removeAttribute("src");
        element.load();
        URL.revokeObjectURL(url);
        resolve(value);
      };
      element.muted = true;
      element.playsInline = true;
      element.preload = ready === "loadeddata" ? "auto" : "metadata";
      element.addEventListener("error", () => finish(null), { once: true });
      element.addEventListener(
        ready,
        () => {
          Promise.resolve()
            .then(() => read(element))
            .then(finish, () => finish(null));
        },
        { once: true },
      );
      element.src = url;
    });
  }
}

/** Test codec: photos come back as the given bytes (or the input unchanged); every call is recorded. */
export class MemoryMediaCodec implements MediaCodec {
  readonly resizeCalls: JpegOptions[] = [];
  readonly frameQualities: number[] = [];
  /** Bytes every resize returns; null keeps the input's bytes. */
  resizedBytes: Uint8Array | null = null;
  resizeError: Error | null = null;
  durationMs: number | null = 10_000;
  frame: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  async resizeToJpeg(image: Blob, options: JpegOptions): Promise<Blob> {
    this.resizeCalls.push(options);
    if (this.resizeError) throw this.resizeError;
    return new Blob([this.resizedBytes ? new Uint8Array(this.resizedBytes) : image], { type: "image/jpeg" });
  }

  async videoDurationMs(): Promise<number | null> {
    return this.durationMs;
  }

  async videoFrameJpeg(_video: Blob, quality: number): Promise<Uint8Array | null> {
    this.frameQualities.push(quality);
    return this.frame;
  }
}
