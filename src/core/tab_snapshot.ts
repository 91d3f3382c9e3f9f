// Keeps an in-memory service across reloads of the same tab: the service's snapshot lives in the tab's
// sessionStorage and is read back when the service is built again. A service may be made of parts, each kept
// under its own name. Writes come at most once per animation frame after a change and when the page is
// hidden; a part whose data did not change is neither encoded nor written again, and a long list part encodes
// only the entries that changed. A new tab starts without one. Services that offer no snapshot simply start
// empty.
import type { ChangeNotifier } from "./kernel/change_notifier";
import { debugPrint } from "./kernel/debug_print";
import { translate } from "../l10n/translate";
import { tabSnapshotPrefix } from "./tab_kept";

/** A service that can hand out its data as plain values and take them back. */
export interface TabSnapshots {
  snapshot(): unknown;
  /** Takes the data back; throws when it is not a snapshot of this part (the part then starts empty). */
  restore(data: unknown): void;
}

/**
 * A part that is a long list of records (the demo's jobs): its snapshot is the list of the records' entries,
 * and the keeper encodes a record's entry again only when the record's data changed.
 */
export interface TabSnapshotList<S extends object = object> extends TabSnapshots {
  /** The records, in list order. */
  entrySources(): readonly S[];
  /** One record's entry of the snapshot; `snapshot()` is the list of these. */
  snapshotEntry(source: S): unknown;
  /**
   * The records written since the last call, or null when that is not known. With it a write compares only
   * these records (and the list's order); without it, and when the page is hidden, every record is compared.
   */
  takeWritten?(): ReadonlySet<S> | null;
}

/** A service kept part by part; each part's snapshot is stored, read and dropped on its own. */
export interface TabSnapshotParts {
  tabParts(): Readonly<Record<string, TabSnapshots>>;
}

export { tabSnapshotPrefix } from "./tab_kept";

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

// --- Change detection -----------------------------------------------------------------------------------------
// A part's data is kept as a copy of its plain values, and the next write compares the data with that copy
// rather than encoding it: dates by their time, lists, sets and maps element by element in order, other
// objects by their enumerable keys (a snapshot holds no object whose data lives elsewhere). In-place changes
// anywhere in the data are seen.

/** The copy of a date, list, set, map or other object; any other value is its own copy. */
class DataCopy {
  constructor(
    readonly kind: CopyKind,
    /** An object's keys; a date's time is `values[0]`, a map's entries are key and value in turn. */
    readonly keys: readonly string[],
    readonly values: readonly unknown[],
  ) {}
}

const enum CopyKind {
  Date,
  List,
  Set,
  Map,
  Object,
}

const noKeys: readonly string[] = [];
/** Data nested deeper than the copy follows: never the same as anything, so the part is always encoded. */
const tooDeep = Object.freeze({});
const maxCopyDepth = 24;

function copyData(value: unknown, depth = 0): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (depth > maxCopyDepth) return tooDeep;
  const next = depth + 1;
  if (value instanceof Date) return new DataCopy(CopyKind.Date, noKeys, [value.getTime()]);
  if (Array.isArray(value)) return new DataCopy(CopyKind.List, noKeys, value.map((each) => copyData(each, next)));
  if (value instanceof Set) return new DataCopy(CopyKind.Set, noKeys, [...value].map((each) => copyData(each, next)));
  if (value instanceof Map) return new DataCopy(CopyKind.Map, noKeys, [...value].flatMap(([k, v]) => [copyData(k, next), copyData(v, next)]));
  const keys: string[] = [];
  const values: unknown[] = [];
  for (const key in value) {
    keys.push(key);
    values.push(copyData((value as Record<string, unknown>)[key], next));
  }
  return new DataCopy(CopyKind.Object, keys, values);
}

function sameData(value: unknown, copy: unknown): boolean {
  // Copies hold plain values, `tooDeep` and `DataCopy`s only.
  if (typeof copy !== "object" || copy === null) return Object.is(value, copy);
  if (copy === tooDeep || typeof value !== "object" || value === null) return false;
  const { values } = copy as DataCopy;
  switch ((copy as DataCopy).kind) {
    case CopyKind.Object: {
      if (Array.isArray(value) || value instanceof Date || value instanceof Set || value instanceof Map) return false;
      const { keys } = copy as DataCopy;
      let i = 0;
      for (const key in value) {
        if (i === keys.length || key !== keys[i] || !sameData((value as Record<string, unknown>)[key], values[i])) return false;
        i += 1;
      }
      return i === keys.length;
    }
    case CopyKind.List: {
      if (!Array.isArray(value) || value.length !== values.length) return false;
      for (let i = 0; i < values.length; i += 1) if (!sameData(value[i], values[i])) return false;
      return true;
    }
    case CopyKind.Date:
      return value instanceof Date && Object.is(value.getTime(), values[0]);
    case CopyKind.Set: {
      if (!(value instanceof Set) || value.size !== values.length) return false;
      let i = 0;
      for (const each of value) if (!sameData(each, values[i++])) return false;
      return true;
    }
    case CopyKind.Map: {
      if (!(value instanceof Map) || value.size * 2 !== values.length) return false;
      let i = 0;
      for (const [k, v] of value) {
        if (!sameData(k, values[i]) || !sameData(v, values[i + 1])) return false;
        i += 2;
      }
      return true;
    }
  }
}

/** A stored item of a part: its storage name and text. */
type PartItem = readonly [name: string, text: string];

/**
 * The items of the part under `name` when its data changed since the last call, else null; `thorough` compares
 * every record of a list part, written or not.
 */
type PartEncoder = (part: TabSnapshots, name: string, thorough: boolean) => readonly PartItem[] | null;

function isSnapshotList(part: TabSnapshots): part is TabSnapshotList {
  return "entrySources" in part && "snapshotEntry" in part;
}

function partEncoder(part: TabSnapshots): PartEncoder {
  return isSnapshotList(part) ? listEncoder() : wholeEncoder();
}

function wholeEncoder(): PartEncoder {
  let encoded: { readonly copy: unknown } | null = null;
  return (part, name) => {
    const data = part.snapshot();
    if (encoded !== null && sameData(data, encoded.copy)) return null;
    const text = encodeSnapshot(data);
    encoded = { copy: copyData(data) };
    return [[name, text]];
  };
}

interface EncodedEntry {
  readonly copy: unknown;
  readonly text: string;
}

/** Entries per stored page of a list part: a change rewrites the page of the changed entry only. */
export const tabListPageSize = 100;

/** The storage name of a list part's page. */
function pageName(name: string, page: number): string {
  return name + "#" + page;
}

/**
 * A list part is stored as pages of entries, each page the encoded list of its entries, with the page count
 * (`{"pages":n}`) under the part's own name.
 */
function listEncoder(): PartEncoder {
  const entries = new WeakMap<object, EncodedEntry>();
  let lastSources: readonly object[] | null = null;
  /** Each entry's text, in list order, and the positions of each record in the list. */
  let texts: string[] = [];
  let positions = new Map<object, number[]>();
  let pages: string[] = [];
  return (part, name, thorough) => {
    const list = part as TabSnapshotList;
    const sources = list.entrySources();
    const written = list.takeWritten?.() ?? null;
    const changedPages = new Set<number>();
    const pageOf = (i: number) => Math.floor(i / tabListPageSize);
    /** Encodes the record at `i` again when its data changed, and says whether it did. */
    const refresh = (source: object, i: number): boolean => {
      const entry = entries.get(source);
      if (entry !== undefined && sameData(source, entry.copy)) {
        texts[i] = entry.text;
        return false;
      }
      const text = encodeSnapshot(list.snapshotEntry(source));
      entries.set(source, { copy: copyData(source), text });
      texts[i] = text;
      return true;
    };
    const listChanged = lastSources !== sources;
    if (listChanged) {
      positions = new Map();
      for (let i = 0; i < sources.length; i += 1) {
        const at = positions.get(sources[i]);
        if (at === undefined) positions.set(sources[i], [i]);
        else at.push(i);
      }
    }
    if (thorough || written === null || lastSources === null) {
      texts = new Array<string>(sources.length);
      for (let i = 0; i < sources.length; i += 1) {
        const source = sources[i];
        const moved = lastSources === null || i >= lastSources.length || lastSources[i] !== source;
        if (refresh(source, i) || (listChanged && moved)) changedPages.add(pageOf(i));
      }
    } else {
      if (listChanged) {
        // Only the order is compared here: a record's data is compared when it was written or is new.
        const before = texts;
        texts = new Array<string>(sources.length);
        for (let i = 0; i < sources.length; i += 1) {
          const source = sources[i];
          const entry = entries.get(source);
          if (entry === undefined) refresh(source, i);
          else texts[i] = entry.text;
          if (i >= lastSources.length || lastSources[i] !== source || texts[i] !== before[i]) changedPages.add(pageOf(i));
        }
      }
      for (const source of written) {
        for (const i of positions.get(source) ?? []) {
          if (refresh(source, i)) changedPages.add(pageOf(i));
        }
      }
    }
    const pageCount = Math.ceil(sources.length / tabListPageSize);
    const first = lastSources === null;
    const shorter = lastSources !== null && sources.length < lastSources.length;
    // A list handed out again as the same frozen list holds the same records in the same order.
    if (listChanged) lastSources = Object.isFrozen(sources) ? sources : [...sources];
    if (!first && changedPages.size === 0 && !shorter && pageCount === pages.length) return null;
    // The last page of a shorter list lost entries.
    if (shorter && pageCount > 0) changedPages.add(pageCount - 1);
    const next: string[] = [];
    for (let page = 0; page < pageCount; page += 1) {
      const reuse = !changedPages.has(page) && page < pages.length;
      next.push(reuse ? pages[page] : "[" + texts.slice(page * tabListPageSize, (page + 1) * tabListPageSize).join(",") + "]");
    }
    pages = next;
    return [[name, JSON.stringify({ pages: pageCount })], ...pages.map((text, page): PartItem => [pageName(name, page), text])];
  };
}

/** A part's stored data; a list part's pages put together again (or its list stored whole). */
function readStoredPart(storage: SnapshotStorage, name: string, saved: string, paged: boolean): { readonly data: unknown; readonly items: PartItem[] } {
  const head = decodeSnapshot(saved);
  const count = paged ? pageCountOf(head) : null;
  if (count === null) return { data: head, items: [[name, saved]] };
  const data: unknown[] = [];
  const items: PartItem[] = [[name, saved]];
  for (let page = 0; page < count; page += 1) {
    const text = storage.getItem(pageName(name, page));
    if (text === null) throw new Error("page " + page + " missing");
    const entries = decodeSnapshot(text);
    if (!Array.isArray(entries)) throw new Error("page " + page + " is not a list");
    data.push(...(entries as unknown[]));
    items.push([pageName(name, page), text]);
  }
  return { data, items };
}

/** The page names a stored part head names; none when it cannot be read. */
function storedPageNames(name: string, saved: string | null, paged: boolean): string[] {
  if (saved === null || !paged) return [];
  let count: number | null = null;
  try {
    count = pageCountOf(decodeSnapshot(saved));
  } catch {
    // Not even the head reads: no pages are known.
  }
  return Array.from({ length: count ?? 0 }, (_, page) => pageName(name, page));
}

function pageCountOf(head: unknown): number | null {
  if (typeof head !== "object" || head === null || Array.isArray(head) || Object.keys(head).length !== 1) return null;
  const pages = (head as Record<string, unknown>).pages;
  return typeof pages === "number" && Number.isInteger(pages) && pages >= 0 ? pages : null;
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
  const parts = partsOf(service).map(([part, snapshots]) => ({
    name: tabSnapshotPrefix + key + (part === "" ? "" : "." + part),
    label: key + (part === "" ? "" : "." + part),
    snapshots,
    encode: partEncoder(snapshots),
  }));
  /** By part name: the texts last stored under each of its item names. */
  const written = new Map<string, Map<string, string>>();
  const remove = (names: Iterable<string>) => {
    for (const itemName of names) {
      try {
        storage.removeItem(itemName);
      } catch {
        // Nothing more to do.
      }
    }
  };

  for (const { name, label, snapshots } of parts) {
    const paged = isSnapshotList(snapshots);
    let saved: string | null = null;
    try {
      saved = storage.getItem(name);
      if (saved === null) continue;
      const stored = readStoredPart(storage, name, saved, paged);
      snapshots.restore(stored.data);
      written.set(name, new Map(stored.items));
    } catch (error) {
      debugPrint("tab snapshot " + label + " dropped: " + String(error));
      // The part starts empty: none of its items stays.
      remove([name, ...storedPageNames(name, saved, paged)]);
    }
  }

  let pending = false;
  let stopped = false;
  /** Writes what changed; `thorough` compares every record, also those no write told of. */
  const write = (thorough = false) => {
    pending = false;
    if (stopped) return;
    for (const part of parts) {
      const { name, label, snapshots } = part;
      let items: readonly PartItem[] | null;
      try {
        items = part.encode(snapshots, name, thorough);
      } catch (error) {
        debugPrint("tab snapshot " + label + " not encoded: " + String(error));
        continue;
      }
      if (items === null) continue;
      const before = written.get(name) ?? new Map<string, string>();
      const after = new Map<string, string>();
      try {
        for (const [itemName, text] of items) {
          if (before.get(itemName) !== text) storage.setItem(itemName, text);
          after.set(itemName, text);
        }
        written.set(name, after);
        remove([...before.keys()].filter((itemName) => !after.has(itemName)));
      } catch (error) {
        debugPrint("tab snapshot " + label + " not written: " + String(error));
        // A stale or partly written snapshot would bring back old data after a reload: better none.
        written.delete(name);
        remove(new Set([...before.keys(), ...after.keys(), ...items.map(([itemName]) => itemName)]));
        // Nothing of the part is stored now: the next write encodes it whole again.
        part.encode = partEncoder(snapshots);
        onRefused();
      }
    }
  };
  const onChange = () => {
    if (pending || stopped) return;
    pending = true;
    schedule(() => write());
  };
  // Leaving the page compares every record: a change made where no write was told of is kept too.
  const onLeave = () => write(true);
  const onHidden = () => {
    if (typeof document === "undefined" || document.visibilityState === "hidden") write(true);
  };
  service.addListener(onChange);
  const target = typeof window === "undefined" ? null : window;
  target?.addEventListener("pagehide", onLeave);
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onHidden);
  return () => {
    stopped = true;
    service.removeListener(onChange);
    target?.removeEventListener("pagehide", onLeave);
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onHidden);
  };
}
