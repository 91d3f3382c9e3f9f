// Keeps an in-memory service across reloads of the same tab: the service's snapshot lives in the tab's
// sessionStorage and is read back when the service is built again. A service may be made of parts, each kept
// under its own name. Writes come at most once per animation frame after a change and when the page is
// hidden; a part whose text did not change is not written again. A new tab starts without one. Services that
// offer no snapshot simply start empty.
import type { ChangeNotifier } from "./kernel/change_notifier";
import { debugPrint } from "./kernel/debug_print";
import { translate } from "../l10n/translate";

/** A service that can hand out its data as plain values and take them back. */
export interface TabSnapshots {
  snapshot(): unknown;
  /** Takes the data back; throws when it is not a snapshot of this part (the part then starts empty). */
  restore(data: unknown): void;
}

/** A service kept part by part; each part's snapshot is stored, read and dropped on its own. */
export interface TabSnapshotParts {
  tabParts(): Readonly<Record<string, TabSnapshots>>;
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

/** A kind of value that travels under its own tag; the module of its class adds it, so start-up loads none. */
export interface SnapshotTag {
  readonly tag: string;
  /** The value's plain form, or undefined when the value is not of this kind. */
  encode(value: object): unknown;
  decode(inner: unknown): unknown;
}

const extraTags: SnapshotTag[] = [];

export function addSnapshotTag(tag: SnapshotTag): void {
  if (!extraTags.some((each) => each.tag === tag.tag)) extraTags.push(tag);
}

// Dates, maps, sets and the added kinds travel as tagged values, so they come back as what they were.
export function encodeSnapshot(data: unknown): string {
  return JSON.stringify(data, function (this: Record<string, unknown>, key, value: unknown) {
    const original = this[key];
    if (original instanceof Date) return { $date: original.getTime() };
    if (original instanceof Map) return { $map: [...original] };
    if (original instanceof Set) return { $set: [...original] };
    if (typeof original === "object" && original !== null) {
      for (const extra of extraTags) {
        const inner = extra.encode(original);
        if (inner !== undefined) return { [extra.tag]: inner };
      }
    }
    return value;
  });
}

const tags = ["$date", "$map", "$set"];

function tagged(value: object): [string, unknown] | null {
  const keys = Object.keys(value);
  const known = keys.length === 1 && (tags.includes(keys[0]) || extraTags.some((each) => each.tag === keys[0]));
  return known ? [keys[0], (value as Record<string, unknown>)[keys[0]]] : null;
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
    const extra = extraTags.find((each) => each.tag === kind);
    return extra === undefined ? value : extra.decode(inner);
  });
}

export const tabTooFullText = "This demo tab is too full to keep after a reload";

let toldTooFull = false;

/** Says once per page that the tab's storage refused a snapshot. */
function tellTooFull(): void {
  if (toldTooFull) return;
  toldTooFull = true;
  // The snack code loads only when it is needed.
  void import("./ui/snacks").then(({ appMessenger, snackDurationMs }) => appMessenger()?.show(translate(tabTooFullText), { durationMs: snackDurationMs }));
}

/** For tests: the next refusal is told again. */
export function resetTabTooFullNotice(): void {
  toldTooFull = false;
}

export interface TabKeeperOptions {
  readonly storage?: SnapshotStorage | null;
  /** Runs the write before the next frame is painted; `requestAnimationFrame` where there is one. */
  readonly schedule?: (write: () => void) => void;
  /** Told when the storage refuses a write; the snack by default. */
  readonly onRefused?: () => void;
}

function nextFrame(write: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => write());
  else setTimeout(write, 0);
}

function partsOf(service: TabSnapshots | TabSnapshotParts): [string, TabSnapshots][] {
  if ("tabParts" in service) return Object.entries(service.tabParts());
  return [["", service]];
}

/**
 * Restores the service from the tab's snapshot under `key` (a part's snapshot that cannot be read is dropped
 * with one debug line, and that part starts empty), then keeps the snapshot up to date. Answers a function that
 * stops the keeping.
 */
export function keepForTab(
  key: string,
  service: (TabSnapshots | TabSnapshotParts) & Pick<ChangeNotifier, "addListener" | "removeListener">,
  options: TabKeeperOptions | SnapshotStorage | null = {},
): () => void {
  const settings: TabKeeperOptions = options === null || "getItem" in options ? { storage: options } : options;
  const storage = settings.storage === undefined ? tabStorage() : settings.storage;
  if (!storage) return () => {};
  const schedule = settings.schedule ?? nextFrame;
  const onRefused = settings.onRefused ?? tellTooFull;
  const parts = partsOf(service).map(([part, snapshots]) => ({ name: tabSnapshotPrefix + key + (part === "" ? "" : "." + part), part, snapshots }));
  const written = new Map<string, string>();

  for (const { name, part, snapshots } of parts) {
    try {
      const saved = storage.getItem(name);
      if (saved === null) continue;
      snapshots.restore(decodeSnapshot(saved));
      written.set(name, saved);
    } catch (error) {
      debugPrint("tab snapshot " + key + (part === "" ? "" : "." + part) + " dropped: " + String(error));
      try {
        storage.removeItem(name);
      } catch {
        // Nothing more to do: the part starts empty.
      }
    }
  }

  let pending = false;
  let stopped = false;
  const write = () => {
    pending = false;
    if (stopped) return;
    for (const { name, part, snapshots } of parts) {
      let text: string;
      try {
        text = encodeSnapshot(snapshots.snapshot());
      } catch (error) {
        debugPrint("tab snapshot " + key + (part === "" ? "" : "." + part) + " not encoded: " + String(error));
        continue;
      }
      if (written.get(name) === text) continue;
      try {
        storage.setItem(name, text);
        written.set(name, text);
      } catch (error) {
        debugPrint("tab snapshot " + key + (part === "" ? "" : "." + part) + " not written: " + String(error));
        // A stale snapshot would bring back old data after a reload: better none.
        written.delete(name);
        try {
          storage.removeItem(name);
        } catch {
          // Nothing more to do.
        }
        onRefused();
      }
    }
  };
  const onChange = () => {
    if (pending || stopped) return;
    pending = true;
    schedule(write);
  };
  const onHidden = () => {
    if (typeof document === "undefined" || document.visibilityState === "hidden") write();
  };
  service.addListener(onChange);
  const target = typeof window === "undefined" ? null : window;
  target?.addEventListener("pagehide", write);
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onHidden);
  return () => {
    stopped = true;
    service.removeListener(onChange);
    target?.removeEventListener("pagehide", write);
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onHidden);
  };
}
