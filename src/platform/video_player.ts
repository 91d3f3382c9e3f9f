// Playing video bytes: contract, the `<video>` implementation over a Blob URL and an in-memory one for tests.
// The bytes live in a named File ("pf_….mp4") behind the Blob URL; `dispose` revokes it, so a closed player
// holds no memory.
import { debugPrint } from "../core/kernel/debug_print";

export interface VideoController {
  /** Width over height; 1 until initialised. */
  readonly aspectRatio: number;
  readonly isPlaying: boolean;
  /** Resolves once the video can be shown; rejects when it cannot be played. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0 mutes; above 0 plays sound at that volume (at most 1). */
  setVolume(volume: number): void;
  play(): Promise<void>;
  pause(): void;
  /** Shows the video inside the container; the returned function takes it out again. */
  attachTo(container: HTMLElement): () => void;
  /** Stops playback and frees the video; further calls do nothing. */
  dispose(): void;
}

/** Makes a controller for the given video bytes. */
export type VideoControllerFactory = (bytes: Uint8Array) => VideoController;

export interface ObjectUrlApi {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export class BlobVideoController implements VideoController {
  private readonly element: HTMLVideoElement;
  private readonly url: string;
  private disposed = false;

  constructor(
    bytes: Uint8Array,
    private readonly urls: ObjectUrlApi = URL,
    doc: Document = document,
    now: () => number = Date.now,
  ) {
    const file = new File([new Uint8Array(bytes)], `pf_${now()}.mp4`, { type: "video/mp4" });
    this.url = urls.createObjectURL(file);
    this.element = doc.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "auto";
    this.element.className = "video-player";
    this.element.dataset.testid = "video_player";
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.disposed) {
        reject(new Error("video player disposed"));
        return;
      }
      this.element.addEventListener("loadedmetadata", () => resolve(), { once: true });
      this.element.addEventListener("error", () => reject(new Error("video could not be loaded")), { once: true });
      this.element.src = this.url;
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  setVolume(volume: number): void {
    const level = Math.min(1, Math.max(0, volume));
    this.element.muted = level === 0;
    this.element.volume = level;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  attachTo(container: HTMLElement): () => void {
    container.append(this.element);
    return () => this.element.remove();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      if (!this.element.paused) this.element.pause();
    } catch (error) {
      debugPrint("video pause failed: " + String(error));
    }
    this.element.removeAttribute("src");
    this.element.remove();
    this.urls.revokeObjectURL(this.url);
  }
}

export const blobVideoControllerFactory: VideoControllerFactory = (bytes) => new BlobVideoController(bytes);

/** Test controller: plays and pauses in memory; `failInit` makes initialisation fail. */
export class MemoryVideoController implements VideoController {
  aspectRatio = 16 / 9;
  isPlaying = false;
  looping = false;
  volume = 1;
  initialized = false;
  disposed = false;
  failInit: Error | null = null;
  /** While set, initialisation waits for it. */
  hold: Promise<void> | null = null;

  constructor(readonly bytes: Uint8Array = new Uint8Array()) {}

  async initialize(): Promise<void> {
    if (this.hold) await this.hold;
    if (this.failInit) throw this.failInit;
    this.initialized = true;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async play(): Promise<void> {
    if (!this.disposed) this.isPlaying = true;
  }

  pause(): void {
    this.isPlaying = false;
  }

  attachTo(container: HTMLElement): () => void {
    const placeholder = container.ownerDocument.createElement("div");
    placeholder.dataset.testid = "video_player";
    container.append(placeholder);
    return () => placeholder.remove();
  }

  dispose(): void {
    this.isPlaying = false;
    this.disposed = true;
  }
}
