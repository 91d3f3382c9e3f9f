// The app's lifecycle states on the web: a visible page is resumed, a page that lost the focus while still
// visible is inactive, a hidden page is hidden, and a page being unloaded is detached. Observers get every
// change in order of registration.

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The last reported state; null while the platform has reported none. */
  readonly currentState: AppLifecycleState | null;
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

class ObserverList {
  private readonly observers: AppLifecycleObserver[] = [];

  add(observer: AppLifecycleObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  remove(observer: AppLifecycleObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }

  get size(): number {
    return this.observers.length;
  }

  tell(state: AppLifecycleState): void {
    // An observer may remove itself while it is told.
    for (const observer of [...this.observers]) observer(state);
  }
}

/** Follows `visibilitychange`, window `blur`/`focus`, `pagehide` and `pageshow`. */
export class BrowserAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState | null;
  private readonly observers = new ObserverList();

  constructor(
    private readonly doc: Document = document,
    win: Window = window,
  ) {
    this.state = doc.visibilityState === "hidden" ? "hidden" : "resumed";
    doc.addEventListener("visibilitychange", () => this.report(this.doc.visibilityState === "hidden" ? "hidden" : "resumed"));
    win.addEventListener("blur", () => {
      if (this.doc.visibilityState !== "hidden") this.report("inactive");
    });
    win.addEventListener("focus", () => {
      if (this.doc.visibilityState !== "hidden") this.report("resumed");
    });
    win.addEventListener("pagehide", () => this.report("detached"));
    // A page restored from the back-forward cache comes back without a visibility change.
    win.addEventListener("pageshow", (event) => {
      if ((event as PageTransitionEvent).persisted && this.doc.visibilityState !== "hidden") this.report("resumed");
    });
  }

  get currentState(): AppLifecycleState | null {
    return this.state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }

  private report(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    this.observers.tell(next);
  }
}

/** Tests: states are reported by `report`. */
export class MemoryAppLifecycle implements AppLifecycle {
  currentState: AppLifecycleState | null;
  private readonly observers = new ObserverList();

  constructor(initial: AppLifecycleState | null = null) {
    this.currentState = initial;
  }

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }

  report(state: AppLifecycleState): void {
    this.currentState = state;
    this.observers.tell(state);
  }
}

let processLifecycle: AppLifecycle | null = null;

/** The one lifecycle of this page. */
export function appLifecycle(): AppLifecycle {
  processLifecycle ??= typeof document === "undefined" ? new MemoryAppLifecycle("resumed") : new BrowserAppLifecycle();
  return processLifecycle;
}

/** Observes until the returned function is called. */
export function observeLifecycle(lifecycle: AppLifecycle, observer: AppLifecycleObserver): () => void {
  lifecycle.addObserver(observer);
  return () => lifecycle.removeObserver(observer);
}
