// The app's lifecycle state, as the page's visibility and focus show it: visible → resumed, blur while visible →
// inactive, hidden → hidden then paused, pagehide → detached. Contract, browser implementation, in-memory one.
import { ServiceEntry } from "../core/service_scope";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The last known state; null before any is known. */
  readonly state: AppLifecycleState | null;
  /** Calls the listener on every change of state (never twice in a row with the same state). */
  observe(listener: AppLifecycleListener): () => void;
}

class LifecycleListeners {
  private readonly listeners = new Set<AppLifecycleListener>();
  current: AppLifecycleState | null;

  constructor(initial: AppLifecycleState | null) {
    this.current = initial;
  }

  add(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get size(): number {
    return this.listeners.size;
  }

  move(state: AppLifecycleState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(state);
  }
}

export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners: LifecycleListeners;
  private detach: (() => void) | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.listeners = new LifecycleListeners(doc.visibilityState === "hidden" ? "paused" : "resumed");
  }

  get state(): AppLifecycleState | null {
    return this.listeners.current;
  }

  observe(listener: AppLifecycleListener): () => void {
    const remove = this.listeners.add(listener);
    this.attach();
    return () => {
      remove();
      if (this.listeners.size === 0) this.detachAll();
    };
  }

  // The page's events are listened to only while someone observes.
  private attach(): void {
    if (this.detach) return;
    // Nothing was tracked while nobody observed: start from what the page shows now.
    this.listeners.current = this.doc.visibilityState === "hidden" ? "paused" : "resumed";
    const onVisibility = () => {
      if (this.doc.visibilityState === "hidden") {
        this.listeners.move("hidden");
        this.listeners.move("paused");
      } else {
        this.listeners.move("resumed");
      }
    };
    const onBlur = () => {
      if (this.doc.visibilityState === "visible") this.listeners.move("inactive");
    };
    const onFocus = () => {
      if (this.doc.visibilityState === "visible") this.listeners.move("resumed");
    };
    const onPageHide = () => this.listeners.move("detached");
    const onPageShow = () => {
      if (this.doc.visibilityState === "visible") this.listeners.move("resumed");
    };
    this.doc.addEventListener("visibilitychange", onVisibility);
    this.win.addEventListener("blur", onBlur);
    this.win.addEventListener("focus", onFocus);
    this.win.addEventListener("pagehide", onPageHide);
    this.win.addEventListener("pageshow", onPageShow);
    this.detach = () => {
      this.doc.removeEventListener("visibilitychange", onVisibility);
      this.win.removeEventListener("blur", onBlur);
      this.win.removeEventListener("focus", onFocus);
      this.win.removeEventListener("pagehide", onPageHide);
      this.win.removeEventListener("pageshow", onPageShow);
    };
  }

  private detachAll(): void {
    this.detach?.();
    this.detach = null;
  }
}

/** For tests: `move` changes the state as the platform would. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners: LifecycleListeners;

  constructor(initial: AppLifecycleState | null = null) {
    this.listeners = new LifecycleListeners(initial);
  }

  get state(): AppLifecycleState | null {
    return this.listeners.current;
  }

  get observerCount(): number {
    return this.listeners.size;
  }

  observe(listener: AppLifecycleListener): () => void {
    return this.listeners.add(listener);
  }

  move(state: AppLifecycleState): void {
    this.listeners.move(state);
  }
}

export const appLifecycleEntry = new ServiceEntry<AppLifecycle>("appLifecycle", () => new BrowserAppLifecycle());
