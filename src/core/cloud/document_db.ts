// The document-database port. Cloud stores talk only to this interface; the Firestore adapter and the
// in-memory twin implement it with the same semantics, so stores are tested on real behaviour.
// Values read through the port are plain: time stamps are `Date`s, geographic points `GeoPointValue`s,
// a server time stamp still pending reads as null.

import type { Unsubscribe } from "../kernel/subscription";

export type DocData = Record<string, unknown>;

export class GeoPointValue {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type FieldValueKind = "serverTimestamp" | "increment" | "arrayUnion" | "arrayRemove" | "delete";

/** A write-only marker that the database resolves when it applies the write. */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    readonly operand: unknown = undefined,
  ) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue("serverTimestamp");
  }
  static increment(by: number): FieldValue {
    return new FieldValue("increment", by);
  }
  static arrayUnion(...values: unknown[]): FieldValue {
    return new FieldValue("arrayUnion", values);
  }
  static arrayRemove(...values: unknown[]): FieldValue {
    return new FieldValue("arrayRemove", values);
  }
  static delete(): FieldValue {
    return new FieldValue("delete");
  }
}

export interface DocSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  readonly data: DocData | undefined;
  readonly fromCache: boolean;
}

export type WhereOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "in" | "not-in" | "array-contains" | "array-contains-any";

export interface WhereClause {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderClause {
  /** A field path, or `documentIdField` for the document id. */
  readonly field: string;
  readonly direction: "asc" | "desc";
}

/** Orders by the document id, which needs no index of its own. */
export const documentIdField = "__name__";

export interface QuerySpec {
  /** A collection path ("jobs", "drivers/d1/stats"), or a collection id when `group` is set. */
  readonly collection: string;
  readonly group?: boolean;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
  /** A cursor: the values of the `orderBy` fields of the last document already read; the query starts after it. */
  readonly startAfter?: readonly unknown[];
}

export type ReadSource = "default" | "server" | "cache";

export interface SetOptions {
  readonly merge?: boolean;
}


export interface Transaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, options?: SetOptions): void;
  update(path: string, data: DocData): void;
  delete(path: string): void;
}

export interface WriteBatch {
  set(path: string, data: DocData, options?: SetOptions): WriteBatch;
  update(path: string, data: DocData): WriteBatch;
  delete(path: string): WriteBatch;
  commit(): Promise<void>;
}

export interface DocumentDb {
  getDoc(path: string, source?: ReadSource): Promise<DocSnapshot>;
  getDocs(query: QuerySpec, source?: ReadSource): Promise<DocSnapshot[]>;
  /** How many documents match, counted by the server (ordering and limit apply as in `getDocs`). */
  countDocs(query: QuerySpec): Promise<number>;
  setDoc(path: string, data: DocData, options?: SetOptions): Promise<void>;
  /** Field paths may be dotted ("serviceVehicles.towTruck"); fails with "not-found" when the document is missing. */
  updateDoc(path: string, data: DocData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** Creates a document with a generated id and answers its path. */
  addDoc(collectionPath: string, data: DocData): Promise<string>;
  newDocId(collectionPath: string): string;
  /** The listener gets the current state first, then every change. */
  onDoc(path: string, onNext: (snapshot: DocSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe;
  onQuery(query: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Runs the function; reads are re-done and the function retried when a read document changed before commit. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  batch(): WriteBatch;
}

/** Firestore's limit on the values of an "in" filter. */
export const maxInValues = 30;

/** An error carrying a bare database code, like the SDK's. */
export class DocumentDbError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = "DocumentDbError";
  }
}

/** The last path segment: a document's id or a collection's id. */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}
