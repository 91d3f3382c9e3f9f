// Playing one of the app's sound files: contract, the `HTMLAudioElement` implementation and an in-memory one.
// Paths are relative to the app's public folder ("sounds/speed_warning.wav"). Browsers may refuse to play
// before the user has touched the page; `play` then rejects and callers ignore it.
import { ServiceEntry } from "../core/kernel/service_scope";

export interface AudioPlayer {
  /** Starts the asset from its beginning; resolves once playback has started. */
  play(assetPath: string): Promise<void>;
  stop(): Promise<void>;
  /** "loop" repeats the asset until stopped; "stop" plays it once. Applies to the next and current play. */
  setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  /** 0..1. */
  setVolume(volume: number): Promise<void>;
  /** Frees the player; it is not used again. */
  release(): Promise<void>;
}

export type AudioReleaseMode = "loop" | "stop";

export type AudioPlayerFactory = () => AudioPlayer;

function assetUrl(assetPath: string): string {
  const base = import.meta.env.BASE_URL || "/";
  return (base.endsWith("/") ? base : base + "/") + assetPath.replace(/^\/+/, "");
}

export class BrowserAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private source: string | null = null;
  private loop = false;
  private volume = 1;

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {}

  async play(assetPath: string): Promise<void> {
    this.element ??= this.createElement();
    const url = assetUrl(assetPath);
    if (this.source !== url) {
      this.element.src = url;
      this.source = url;
    }
    this.element.loop = this.loop;
    this.element.volume = this.volume;
    this.element.currentTime = 0;
    await this.element.play();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.loop = mode === "loop";
    if (this.element) this.element.loop = this.loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = this.volume;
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

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.calls.push("mode:" + mode);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push("volume:" + volume);
  }

  async release(): Promise<void> {
    this.calls.push("release");
  }
}

export const audioPlayerFactoryEntry = new ServiceEntry<AudioPlayerFactory>(
  "audioPlayerFactory",
  () => () => new BrowserAudioPlayer(),
);
