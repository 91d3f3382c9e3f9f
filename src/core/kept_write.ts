// A write that counts as done when it takes longer than the 12-second limit. The web database client keeps a
// pending write only while the page lives (its cache is in memory), and a write rejected later would go unseen:
// the helper keeps the write's promise, and a late failure prints "<op> failed: ", undoes the caller's
// optimistic change and tells the caller. While any such write is pending, closing the page asks first.
import { debugPrint } from "./kernel/debug_print";
import { serverTimeoutMs, withServerTimeout } from "./kernel/server_timeout";

export interface KeptWriteHooks {
  /** Undoes the optimistic cache change made for the write; runs when it fails after the limit. */
  readonly undo?: () => void;
  /** Tells the caller of a failure after the limit (a snack while its screen is shown). */
  readonly onLateFailure?: () => void;
}

/** The page's pending kept writes, and the one `beforeunload` question while any is pending. */
class KeptWrites {
  private pending = 0;
  private readonly ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers show the question only when a value is set.
    event.returnValue = "";
  };

  get count(): number {
    return this.pending;
  }

  add(): void {
    this.pending += 1;
    if (this.pending === 1 && typeof window !== "undefined") window.addEventListener("beforeunload", this.ask);
  }

  remove(): void {
    if (this.pending === 0) return;
    this.pending -= 1;
    if (this.pending === 0 && typeof window !== "undefined") window.removeEventListener("beforeunload", this.ask);
  }
}

export const keptWrites = new KeptWrites();

/**
 * Waits for the write at most `ms`: true when it answered in time or is still pending (counted as done), and a
 * failure within the limit reaches the caller. After the limit the write is kept until it settles.
 */
export async function keptWrite(op: string, write: Promise<unknown>, hooks: KeptWriteHooks = {}, ms = serverTimeoutMs): Promise<true> {
  let settled = false;
  keptWrites.add();
  const watched = write.finally(() => {
    settled = true;
    keptWrites.remove();
  });
  await withServerTimeout(watched, ms);
  if (!settled) {
    watched.catch((error: unknown) => {
      debugPrint(op + " failed: " + String(error));
      hooks.undo?.();
      hooks.onLateFailure?.();
    });
  }
  return true;
}
