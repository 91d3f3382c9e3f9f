// Reading a store part's tables back from the tab's snapshot: each entry is checked field by field, and an
// entry of another form is dropped (one debug line per part), as a document reader skips a bad document.
import { debugPrint } from "../kernel/debug_print";
import { isTimestamp } from "../records/doc_readers";

export type FieldKind = "text" | "number" | "date" | "bool" | "texts" | "numbers" | "dates" | "point" | "textOrNull" | "numberOrNull";

function fits(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "date":
      return isTimestamp(value);
    case "bool":
      return typeof value === "boolean";
    case "texts":
      return Array.isArray(value) && value.every((each) => typeof each === "string");
    case "numbers":
      return Array.isArray(value) && value.every((each) => typeof each === "number" && Number.isFinite(each));
    case "dates":
      return Array.isArray(value) && value.every(isTimestamp);
    case "point":
      return typeof value === "object" && value !== null && fits((value as Record<string, unknown>).latitude, "number") && fits((value as Record<string, unknown>).longitude, "number");
    case "textOrNull":
      return value === null || typeof value === "string";
    case "numberOrNull":
      return value === null || fits(value, "number");
  }
}

/** The value as T when it is a map whose listed fields all have their kinds (other keys are left as they are). */
export function withShape<T>(value: unknown, shape: Readonly<Record<string, FieldKind>>): T | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  for (const [key, kind] of Object.entries(shape)) if (!fits((value as Record<string, unknown>)[key], kind)) return null;
  return value as T;
}

class DropCount {
  dropped = 0;
  constructor(private readonly part: string) {}
  take<V>(read: () => V | null): V | null {
    try {
      const value = read();
      if (value === null) this.dropped += 1;
      return value;
    } catch {
      this.dropped += 1;
      return null;
    }
  }
  report(): void {
    if (this.dropped > 0) debugPrint("tab snapshot " + this.part + ": dropped " + this.dropped + " entries");
  }
}

function entriesOf(data: unknown): unknown[] {
  if (data instanceof Map) return [...data];
  if (Array.isArray(data)) return data;
  throw new Error("not a table");
}

/** Fills the map anew from [key, value] pairs (or a map); a pair the reader refuses (null or throws) is dropped. */
export function restoreTable<V>(part: string, target: Map<string, V>, data: unknown, read: (key: string, value: unknown) => V | null): void {
  const entries = entriesOf(data);
  const count = new DropCount(part);
  target.clear();
  for (const entry of entries) {
    const value = count.take(() => (Array.isArray(entry) && typeof entry[0] === "string" ? read(entry[0], entry[1]) : null));
    if (value !== null) target.set((entry as [string])[0], value);
  }
  count.report();
}

/** Fills the list anew; an entry the reader refuses is dropped. */
export function restoreList<V>(part: string, target: V[], data: unknown, read: (value: unknown) => V | null): void {
  const entries = entriesOf(data);
  const count = new DropCount(part);
  const kept: V[] = [];
  for (const entry of entries) {
    const value = count.take(() => read(entry));
    if (value !== null) kept.push(value);
  }
  target.splice(0, target.length, ...kept);
  count.report();
}

/** Fills the set anew with the texts of the list (or set). */
export function restoreTexts(target: Set<string>, data: unknown): void {
  const entries = data instanceof Set ? [...data] : entriesOf(data);
  target.clear();
  for (const entry of entries) if (typeof entry === "string") target.add(entry);
}

/** A map of documents (plain maps) read by id; throws when the value is not a map. */
export function asDoc(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null || Array.isArray(value) || value instanceof Date) throw new Error("not a document");
  return value as Readonly<Record<string, unknown>>;
}
