// One memo of loads per store: each distinct key costs one read. Keys carry what makes a cached answer stale
// (a provider's rating count, a job's status), so a change simply misses the memo.
import type { JobStatus } from "./records/app_enums";

/** More entries than this and the memo is emptied at once, the wanted key included. */
export const loadMemoLimit = 200;

export class LoadMemo {
  private readonly loads = new Map<string, Promise<unknown>>();

  get size(): number {
    return this.loads.size;
  }

  /**
   * The stored load for the key, or a new one from the loader. Every caller of a pending key shares one load;
   * a failure reaches the callers and is forgotten, a success stays.
   */
  memoisedLoad<T>(key: string, loader: () => Promise<T>): Promise<T> {
    if (this.loads.size > loadMemoLimit) this.loads.clear();
    const held = this.loads.get(key);
    // A key always names one kind of load (its prefix says which), so the held value has the caller's type.
    if (held) return held as Promise<T>;
    const load = startLoad(loader);
    this.loads.set(key, load);
    load.catch(() => {
      // Only forget this load: the memo may have been emptied and the key loaded anew meanwhile.
      if (this.loads.get(key) === load) this.loads.delete(key);
    });
    return load;
  }

  clear(): void {
    this.loads.clear();
  }
}

function startLoad<T>(loader: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(loader());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** "rv|" + provider id + "|" + the provider's cached `ratingCount` ("null" when not cached). */
export function providerReviewsMemoKey(providerId: string, ratingCount: number | null | undefined): string {
  return `rv|${providerId}|${ratingCount ?? "null"}`;
}

/** "cp|" + job id + "|" + the cached job's status member name ("null" when not cached). */
export function customerProfileMemoKey(jobId: string, status: JobStatus | null | undefined): string {
  return `cp|${jobId}|${status ?? "null"}`;
}
