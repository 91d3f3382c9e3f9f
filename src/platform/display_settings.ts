// The device's display choices the root app follows: light or dark colour scheme (with live changes) and the
// text scale, read as the root font size relative to 16 px (1.0 when the user changed nothing).

export interface DisplaySettings {
  /** True while the device asks for a light colour scheme. */
  platformBrightnessLight(): boolean;
  /** The device's text scale; 1.0 when it asks for no scaling. */
  deviceTextScale(): number;
  /** Calls back on every colour-scheme change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

const defaultFontPx = 16;

export class BrowserDisplaySettings implements DisplaySettings {
  private readonly query: MediaQueryList | null;

  constructor(private readonly win: Window = window) {
    this.query = typeof win.matchMedia === "function" ? win.matchMedia("(prefers-color-scheme: light)") : null;
  }

  platformBrightnessLight(): boolean {
    return this.query?.matches ?? false;
  }

  deviceTextScale(): number {
    const px = Number.parseFloat(this.win.getComputedStyle(this.win.document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / defaultFontPx : 1;
  }

  onChange(listener: () => void): () => void {
    const query = this.query;
    if (!query) return () => {};
    query.addEventListener("change", listener);
    return () => query.removeEventListener("change", listener);
  }
}

/** Tests: set `light` / `textScale` and call `changed`. */
export class MemoryDisplaySettings implements DisplaySettings {
  private readonly listeners = new Set<() => void>();

  constructor(
    public light = false,
    public textScale = 1,
  ) {}

  platformBrightnessLight(): boolean {
    return this.light;
  }

  deviceTextScale(): number {
    return this.textScale;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLight(light: boolean): void {
    this.light = light;
    for (const listener of [...this.listeners]) listener();
  }
}
