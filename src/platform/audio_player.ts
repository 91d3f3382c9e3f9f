// Playing one of the app's sound files: contract, the `HTMLAudioElement` implementation and an in-memory one.
// Paths are relative to the app's public folder ("sounds/speed_warning.wav"). Browsers may refuse to play
// before the user has touched the page; `play` then rejects and callers ignore it.
import { ServiceEntry } from "../core/service_scope";

export interface AudioPlayer {
  /** Starts the asset from its beginning; resolves once playback has started. */
  play(assetPath: string): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; it is not used again. */
  release(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;

function assetUrl(assetPath: string): string {
  const base = import.meta.env.BASE_URL || "/";
  return (base.endsWith("/") ? base : base + "/") + assetPath.replace(/^\/+/, "");
}

export class BrowserAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private source: string | null = null;

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {}

  async play(assetPath: string): Promise<void> {
    this.element ??= this.createElement();
    const url = assetUrl(assetPath);
    if (this.source !== url) {
      this.element.src = url;
      this.source = url;
    }
    this.element.currentTime = 0;
    await this.element.play();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  async release(): Promise<void> {
    const element = this.element;
    this.element = null;
    this.source = null;
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }
}

/** Records every call; `failPlay` makes `play` reject, `playStarted` lets a test hold the start. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  failPlay = false;
  playStarted: Promise<void> = Promise.resolve();

  async play(assetPath: string): Promise<void> {
    this.calls.push("play:" + assetPath);
    if (this.failPlay) throw new Error("play refused");
    await this.playStarted;
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
  }

  async release(): Promise<void> {
    this.calls.push("release");
  }
}

export const audioPlayerFactoryEntry = new ServiceEntry<AudioPlayerFactory>(
  "audioPlayerFactory",
  () => () => new BrowserAudioPlayer(),
);
