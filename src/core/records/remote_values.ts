// Value tests shared by the readers of remote configuration (config documents, public controls and their
// JSON cache). Each reader tests one key at a time and falls back to a fixed default; nothing here throws.

/** A map as decoded from JSON or read from a document: a plain object, not a list, date or point. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The map's own value under the key; inherited names ("constructor", "toString") read as absent. */
export function ownField(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The value as a map, or an empty map for anything else. */
export function mapOrEmpty(value: unknown): Readonly<Record<string, unknown>> {
  return isPlainMap(value) ? value : {};
}

/** A finite number, or null: texts holding digits are not numbers here. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const wholeText = /^[+-]?\d+$/;

/** A finite number, or a text that holds one in plain decimal notation (no hex, no blanks inside). */
export function amountValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!decimalText.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number cut to its whole part, or a text that holds a whole number ("7.9" as text is not one). */
export function wholeValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!wholeText.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function clampNumber(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Any value as text; absent or null gives "". A map whose own "toString" key hides the method gives "". */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return "";
  try {
    return String(value);
  } catch {
    return "";
  }
}

/** Any value as trimmed text. */
export function textValue(value: unknown): string {
  return anyText(value).trim();
}
