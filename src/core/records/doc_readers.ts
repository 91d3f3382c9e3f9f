// The one toolkit every document reader uses. A strict key must hold the stated form or nothing: another form
// throws `DocumentReadError` for the whole document. A tested key treats another form as missing. Missing and
// null always give the reader's default. Values arrive through the database port already plain: time stamps
// are `Date`s and geographic points `GeoPointValue`s, whichever back end produced them.
import { GeoPointValue, type DocData } from "../cloud/document_db";
import { debugPrint } from "../kernel/debug_print";
import { defaultMapPoint, mapPoint, type MapPoint } from "../kernel/map_point";

export type DocMap = Readonly<Record<string, unknown>>;

/** The value of an own key; inherited names ("constructor", "__proto__") read as missing. */
export function fieldOf(doc: DocMap, key: string): unknown {
  return Object.hasOwn(doc, key) ? doc[key] : undefined;
}

export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isTimestamp(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function isGeoPoint(value: unknown): value is GeoPointValue {
  return value instanceof GeoPointValue;
}

/** A map as documents hold it: not a list, time stamp or point. */
export function isDocMap(value: unknown): value is DocMap {
  if (typeof value !== "object" || value === null) return false;
  return !Array.isArray(value) && !(value instanceof Date) && !(value instanceof GeoPointValue);
}

/** The point of a stored geographic point, else the default point. */
export function readMapPoint(value: unknown): MapPoint {
  return isGeoPoint(value) ? mapPoint(value.latitude, value.longitude) : defaultMapPoint;
}

/** "Its text form": what the readers make of a stored value that is not text. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return String(value);
  } catch {
    // A map without a prototype has no text conversion of its own.
    return Object.prototype.toString.call(value);
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (isTimestamp(value)) return "a time stamp";
  if (isGeoPoint(value)) return "a point";
  if (isDocMap(value)) return "a map";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return "a number";
    case "boolean":
      return "a truth value";
    default:
      return typeof value;
  }
}

/** A strict key held another form. The message names the key and the kinds, never the stored value. */
export class DocumentReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    found: unknown,
  ) {
    super(`"${key}" must be ${expected}, found ${kindOf(found)}`);
    this.name = "DocumentReadError";
  }
}

function strictValue<T>(value: unknown, key: string, expected: string, test: (v: unknown) => v is T): T | null {
  if (isMissing(value)) return null;
  if (!test(value)) throw new DocumentReadError(key, expected, value);
  return value;
}

function strict<T>(doc: DocMap, key: string, expected: string, test: (v: unknown) => v is T): T | null {
  return strictValue(fieldOf(doc, key), key, expected, test);
}

function tested<T>(doc: DocMap, key: string, test: (v: unknown) => v is T): T | null {
  const value = fieldOf(doc, key);
  return !isMissing(value) && test(value) ? value : null;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

export const readStrictText = (doc: DocMap, key: string): string | null => strict(doc, key, "text", isText);
export const readStrictNumber = (doc: DocMap, key: string): number | null => strict(doc, key, "a number", isNumber);
export const readStrictBool = (doc: DocMap, key: string): boolean | null => strict(doc, key, "a truth value", isBool);
export const readStrictList = (doc: DocMap, key: string): readonly unknown[] | null => strict(doc, key, "a list", isList);
export const readStrictMap = (doc: DocMap, key: string): DocMap | null => strict(doc, key, "a map", isDocMap);
export const readStrictTimestamp = (doc: DocMap, key: string): Date | null => strict(doc, key, "a time stamp", isTimestamp);

/** The stored list itself, checked: callers that keep it copy it. */
function strictTextListView(value: unknown, key: string): readonly string[] | null {
  const list = strictValue(value, key, "a list", isList);
  if (list === null) return null;
  if (!list.every(isText)) throw new DocumentReadError(key, "a list of texts", list.find((v) => !isText(v)));
  return list as readonly string[];
}

function strictTextList(value: unknown, key: string): string[] | null {
  const list = strictTextListView(value, key);
  return list === null ? null : [...list];
}

function strictWhole(value: unknown, key: string): number | null {
  const number = strictValue(value, key, "a number", isNumber);
  return number === null ? null : Math.trunc(number);
}

/** A strict list whose every element must be text. */
export const readStrictTextList = (doc: DocMap, key: string): string[] | null => strictTextList(fieldOf(doc, key), key);

/** A strict number's whole part (`Math.trunc`). */
export const readStrictWhole = (doc: DocMap, key: string): number | null => strictWhole(fieldOf(doc, key), key);

/** The strict readers for a value already taken from its document; `key` names the value in the error. */
export const strictOf = {
  text: (value: unknown, key: string): string | null => strictValue(value, key, "text", isText),
  number: (value: unknown, key: string): number | null => strictValue(value, key, "a number", isNumber),
  bool: (value: unknown, key: string): boolean | null => strictValue(value, key, "a truth value", isBool),
  map: (value: unknown, key: string): DocMap | null => strictValue(value, key, "a map", isDocMap),
  timestamp: (value: unknown, key: string): Date | null => strictValue(value, key, "a time stamp", isTimestamp),
  textList: strictTextList,
  /** A text list without the copy, for a reader that copies it into its record anyway. */
  textListView: strictTextListView,
  whole: strictWhole,
} as const;

/**
 * The document itself when a plain read of a key is its own value: a plain object, whose only inherited names
 * are `Object.prototype`'s (a reader that reads none of those by name may then read keys directly). Any other
 * object is copied key by key into a map without a prototype.
 */
export function ownKeysOnly(doc: DocMap): DocMap {
  const prototype: unknown = Object.getPrototypeOf(doc);
  if (prototype === null || prototype === Object.prototype) return doc;
  const copy = Object.create(null) as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(doc)) copy[key] = doc[key];
  return copy;
}

export const readTestedText = (doc: DocMap, key: string): string | null => tested(doc, key, isText);
export const readTestedNumber = (doc: DocMap, key: string): number | null => tested(doc, key, isNumber);
export const readTestedBool = (doc: DocMap, key: string): boolean | null => tested(doc, key, isBool);
export const readTestedList = (doc: DocMap, key: string): readonly unknown[] | null => tested(doc, key, isList);
export const readTestedMap = (doc: DocMap, key: string): DocMap | null => tested(doc, key, isDocMap);
export const readTestedTimestamp = (doc: DocMap, key: string): Date | null => tested(doc, key, isTimestamp);

/** "True only for the stored value true." */
export function readTrueOnly(doc: DocMap, key: string): boolean {
  return fieldOf(doc, key) === true;
}

function documentIdSuffix(doc: unknown): string {
  if (typeof doc !== "object" || doc === null || !("id" in doc)) return "";
  return typeof doc.id === "string" ? ` (document ${doc.id})` : "";
}

/**
 * Reads every document of a snapshot or list; a document whose reader throws is logged as "<label> failed: "
 * with the error and skipped, so one malformed document never empties or freezes the rest. A reader may also
 * answer null to leave a document out without a message.
 */
export function readEachDocument<D, R>(docs: Iterable<D>, read: (doc: D) => R | null, label: string): R[] {
  const out: R[] = [];
  for (const doc of docs) {
    try {
      const record = read(doc);
      if (record !== null) out.push(record);
    } catch (error) {
      debugPrint(`${label} failed: ${String(error)}${documentIdSuffix(doc)}`);
    }
  }
  return out;
}

/** The fields of a snapshot, or an empty map for a document that does not exist. */
export function snapshotData(snapshot: { readonly data: DocData | undefined }): DocMap {
  return snapshot.data ?? {};
}
