// One module loaded on demand, shared by every caller and by an early start: a load happens once, and a
// failed one is tried again when asked anew, from a fresh address, since the browser keeps a failed module
// fetch as failed for its address.
import { ChangeNotifier } from "./change_notifier";

/**
 * The address to import a module from again after `error`, the failure of its first import: the browser keeps
 * a failed fetch of a module as failed for its address, so the same import fails at once however often it is
 * tried. The failure names the address (where the browser says it); the new one is that script of this
 * origin under a query of its own. Null when the failure names none.
 */
export function importAgainAddress(error: unknown, attempt: number, here: string = location.href): string | null {
  const found = /https?:\/\/[^\s"'<>()]+?\.js(?=[\s"'<>()?#]|$)/.exec(error instanceof Error ? error.message : String(error))?.[0];
  if (found === undefined) return null;
  const address = new URL(found);
  if (address.origin !== new URL(here).origin) return null;
  address.search = "retry=" + String(attempt);
  address.hash = "";
  return address.href;
}

/**
 * One module loaded on demand: `current` once it is in, `failed` after a load that did not complete. `load`
 * is given null on the first try, and after a failure the address to import again from (or null).
 */
export class LazyCode<T> extends ChangeNotifier {
  private loaded: T | null = null;
  private loading: Promise<T> | null = null;
  private failedFlag = false;
  private lastError: unknown = null;
  private tries = 0;

  constructor(private readonly loadCode: (again: string | null) => Promise<T>) {
    super();
  }

  get current(): T | null {
    return this.loaded;
  }

  get failed(): boolean {
    return this.failedFlag;
  }

  /** The load was asked for (or is done). */
  get started(): boolean {
    return this.loading !== null || this.loaded !== null;
  }

  /** The module, loading it when it is not in yet (again after a failure). */
  get(): Promise<T> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    if (this.loading === null) {
      const wasFailed = this.failedFlag;
      this.failedFlag = false;
      if (wasFailed) this.notifyListeners();
      this.tries += 1;
      const again = this.tries > 1 && typeof location !== "undefined" ? importAgainAddress(this.lastError, this.tries) : null;
      this.loading = this.loadCode(again).then(
        (code) => {
          this.loaded = code;
          this.notifyListeners();
          return code;
        },
        (error: unknown) => {
          this.loading = null;
          this.failedFlag = true;
          this.lastError = error;
          this.notifyListeners();
          throw error;
        },
      );
    }
    return this.loading;
  }

  /** Starts the load; a failure is left to the view that shows the module. */
  preload(): void {
    this.get().catch(() => {});
  }
}

/** A module on demand: its import, and after a failure the same module from the address the failure names. */
export function lazyModule<T>(load: () => Promise<T>): LazyCode<T> {
  return new LazyCode((again) => (again === null ? load() : (import(/* @vite-ignore */ again) as Promise<T>)));
}
