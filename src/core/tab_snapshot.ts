// Keeps an in-memory service across reloads of the same tab: the service's snapshot lives in the tab's
// sessionStorage, written after each change and when the page is hidden, and read back when it is built
// again. A new tab starts without one. Services that offer no snapshot simply start empty.
import type { ChangeNotifier } from "./kernel/change_notifier";
import { debugPrint } from "./kernel/debug_print";

/** A service that can hand out its data as plain values and take them back. */
export interface TabSnapshots {
  snapshot(): unknown;
  restore(data: unknown): void;
}

export const tabSnapshotPrefix = "mevra.tab.";

type SnapshotStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function tabStorage(): SnapshotStorage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

// Dates, maps and sets travel as tagged values, so they come back as what they were.
export function encodeSnapshot(data: unknown): string {
  return JSON.stringify(data, function (this: Record<string, unknown>, key, value: unknown) {
    const original = this[key];
    if (original instanceof Date) return { $date: original.getTime() };
    if (original instanceof Map) return { $map: [...original] };
    if (original instanceof Set) return { $set: [...original] };
    return value;
  });
}

function tagged(value: object): [string, unknown] | null {
  const keys = Object.keys(value);
  return keys.length === 1 && ["$date", "$map", "$set"].includes(keys[0]) ? [keys[0], (value as Record<string, unknown>)[keys[0]]] : null;
}

export function decodeSnapshot(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
    const tag = tagged(value);
    if (!tag) return value;
    const [kind, inner] = tag;
    if (kind === "$date" && typeof inner === "number") return new Date(inner);
    if (kind === "$map" && Array.isArray(inner)) return new Map(inner as [unknown, unknown][]);
    if (kind === "$set" && Array.isArray(inner)) return new Set(inner);
    return value;
  });
}

/**
 * Restores the service from the tab's snapshot under `key` (a snapshot that cannot be read is dropped with one
 * debug line), then keeps the snapshot up to date. Answers a function that stops the keeping.
 */
export function keepForTab(
  key: string,
  service: TabSnapshots & Pick<ChangeNotifier, "addListener" | "removeListener">,
  storage: SnapshotStorage | null = tabStorage(),
): () => void {
  if (!storage) return () => {};
  const name = tabSnapshotPrefix + key;
  try {
    const saved = storage.getItem(name);
    if (saved !== null) service.restore(decodeSnapshot(saved));
  } catch (error) {
    debugPrint("tab snapshot " + key + " dropped: " + String(error));
    try {
      storage.removeItem(name);
    } catch {
      // Nothing more to do: the service starts empty.
    }
  }
  let pending = false;
  const write = () => {
    pending = false;
    try {
      storage.setItem(name, encodeSnapshot(service.snapshot()));
    } catch (error) {
      debugPrint("tab snapshot " + key + " not written: " + String(error));
    }
  };
  const onChange = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(write);
  };
  service.addListener(onChange);
  const target = typeof window === "undefined" ? null : window;
  target?.addEventListener("pagehide", write);
  return () => {
    service.removeListener(onChange);
    target?.removeEventListener("pagehide", write);
  };
}
