// The Firestore adapter of the document-database port: the modular SDK and value conversion, nothing else.
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  GeoPoint,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
} from "firebase/firestore";
import { FieldValue, GeoPointValue, type DocData, type DocSnapshot, documentIdField, type DocumentDb, type QuerySpec, type ReadSource, type SetOptions, type Transaction, type WriteBatch } from "./document_db";
import type { Unsubscribe } from "../kernel/subscription";

/**
 * Converts port values to SDK values, recursively. The class checks come before the plain-object
 * branch because these values are objects too and would otherwise be copied field by field into
 * maps.
 */
function toSdk(value: unknown): unknown {
  if (value instanceof FieldValue) {
    switch (value.kind) {
      case "serverTimestamp":
        return serverTimestamp();
      case "increment":
        return increment(value.operand as number);
      case "arrayUnion":
        return arrayUnion(...(value.operand as unknown[]).map(toSdk));
      case "arrayRemove":
        return arrayRemove(...(value.operand as unknown[]).map(toSdk));
      case "delete":
        return deleteField();
    }
  }
  if (value instanceof GeoPointValue) return new GeoPoint(value.latitude, value.longitude);
  // The SDK stores a Date as a timestamp itself. Falling through would turn it into an empty map,
  // as a Date has no own entries.
  if (value instanceof Date) return value;
  if (Array.isArray(value)) return value.map(toSdk);
  if (typeof value === "object" && value !== null) {
    const out: DocData = {};
    for (const [k, v] of Object.entries(value)) out[k] = toSdk(v);
    return out;
  }
  return value;
}

function fromSdk(value: unknown): unknown {
  // Firestore timestamps are finer than a Date, so digits below the millisecond are lost on
  // reading.
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return new GeoPointValue(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (typeof value === "object" && value !== null) {
    const out: DocData = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromSdk(v);
    return out;
  }
  return value;
}

function toData(data: DocData): DocData {
  return toSdk(data) as DocData;
}

/**
 * A missing document still gives a snapshot, with exists false and data undefined; it is not an
 * error.
 */
function snapshotOf(snap: DocumentSnapshot): DocSnapshot {
  const data = snap.data();
  return {
    id: snap.id,
    path: snap.ref.path,
    exists: snap.exists(),
    data: data === undefined ? undefined : (fromSdk(data) as DocData),
    fromCache: snap.metadata.fromCache,
  };
}

/** How often a transaction runs in all when its commits are refused over documents that changed meanwhile. */
const staleRefusalAttempts = 5;

function isPermissionDenied(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "permission-denied";
}

/** Deep equality of values as the SDK reads them; its time stamps, points and bytes compare by `isEqual`. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // Values of different classes are unequal, and this also ensures that isEqual below is given an
  // object of its own class.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
  const isEqual = (a as { isEqual?: unknown }).isEqual;
  if (typeof isEqual === "function") return isEqual.call(a, b) === true;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  // Equal key counts plus each left key found on the right mean the same key set. For {a: 1, b: 2}
  // and {a: 1, c: 2} the counts agree, but b is missing on the right, so the result is false.
  return keys.length === Object.keys(right).length && keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

export class FirestoreDocumentDb implements DocumentDb {
  constructor(private readonly db: Firestore) {}

  /**
   * Builds the query used for reads, counts and listeners alike, so one spec selects the same
   * documents in each. The startAfter values match the orderBy entries by position, and the limit
   * counts from the document after that point.
   */
  private query(spec: QuerySpec): Query {
    const constraints: QueryConstraint[] = [];
    for (const w of spec.where ?? []) constraints.push(where(w.field, w.op, toSdk(w.value)));
    // The document id is not a stored field, so the port's marker is replaced by the SDK's
    // sentinel.
    for (const o of spec.orderBy ?? []) constraints.push(orderBy(o.field === documentIdField ? documentId() : o.field, o.direction));
    if (spec.startAfter !== undefined) constraints.push(startAfter(...spec.startAfter.map(toSdk)));
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    // A group query covers each collection with this id, whatever document it lies under.
    const base = spec.group ? collectionGroup(this.db, spec.collection) : collection(this.db, spec.collection);
    return query(base, ...constraints);
  }

  async getDoc(path: string, source: ReadSource = "default"): Promise<DocSnapshot> {
    const ref = doc(this.db, path);
    // The default read may fall back to cached data when the server cannot be reached, which
    // fromCache reveals. A server read fails instead, and a cache read fails for a document that
    // is not cached.
    const snap = source === "server" ? await getDocFromServer(ref) : source === "cache" ? await getDocFromCache(ref) : await getDoc(ref);
    return snapshotOf(snap);
  }

  async getDocs(spec: QuerySpec, source: ReadSource = "default"): Promise<DocSnapshot[]> {
    const q = this.query(spec);
    const result = source === "server" ? await getDocsFromServer(q) : source === "cache" ? await getDocsFromCache(q) : await getDocs(q);
    return result.docs.map(snapshotOf);
  }

  /**
   * The server does the counting, so no documents are downloaded, and there is no cached answer
   * when offline.
   */
  async countDocs(spec: QuerySpec): Promise<number> {
    const result = await getCountFromServer(this.query(spec));
    return result.data().count;
  }

  async setDoc(path: string, data: DocData, options: SetOptions = {}): Promise<void> {
    await setDoc(doc(this.db, path), toData(data), { merge: options.merge === true });
  }

  /**
   * Fails if the document is missing, unlike setDoc. Dotted keys address nested fields, while a
   * map given under a plain key replaces the whole stored map.
   */
  async updateDoc(path: string, data: DocData): Promise<void> {
    await updateDoc(doc(this.db, path), toData(data));
  }

  async deleteDoc(path: string): Promise<void> {
    await deleteDoc(doc(this.db, path));
  }

  /**
   * Returns the full path, whereas newDocId returns the bare id.
   */
  async addDoc(collectionPath: string, data: DocData): Promise<string> {
    const ref = await addDoc(collection(this.db, collectionPath), toData(data));
    return ref.path;
  }

  /**
   * The id is generated locally; nothing is written or reserved on the server.
   */
  newDocId(collectionPath: string): string {
    return doc(collection(this.db, collectionPath)).id;
  }

  /**
   * A listener error ends the subscription in the SDK. Without an onError handler the caller hears
   * nothing of it.
   */
  onDoc(path: string, onNext: (snapshot: DocSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
    return onSnapshot(doc(this.db, path), (snap) => onNext(snapshotOf(snap)), (error) => onError?.(error));
  }

  onQuery(spec: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    return onSnapshot(this.query(spec), (result) => onNext(result.docs.map(snapshotOf)), (error) => onError?.(error));
  }

  /**
   * The SDK tries a transaction again when another write of its documents commits first. A commit the rules
   * refuse is not tried again, yet the rules judge it by the documents as the other write left them: when a
   * document the attempt read has changed since, the refusal belongs to a view that no longer holds, and the
   * transaction runs again on fresh reads. A refusal with every read unchanged is final.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      // Holds what the latest attempt read, so that a refused commit can be compared with the
      // server's present state.
      const reads = new Map<string, DocumentSnapshot>();
      try {
        // The SDK may run the callback several times within one round, and there can be up to five
        // rounds, so fn must not have effects outside its transaction.
        return await runTransaction(this.db, (sdkTx) => {
          // Drops the reads of an earlier SDK try. Otherwise a document that only the earlier try
          // had read could count as changed and cause a needless extra round.
          reads.clear();
          const tx: Transaction = {
            get: async (path) => {
              const snap = await sdkTx.get(doc(this.db, path));
              reads.set(path, snap);
              return snapshotOf(snap);
            },
            // Writes are only queued here and go out with the commit after fn resolves. Firestore
            // requires the reads of a transaction to come before its writes.
            set: (path, data, options = {}) => void sdkTx.set(doc(this.db, path), toData(data), { merge: options.merge === true }),
            update: (path, data) => void sdkTx.update(doc(this.db, path), toData(data)),
            delete: (path) => void sdkTx.delete(doc(this.db, path)),
          };
          return fn(tx);
        });
      } catch (error) {
        // The cheap tests come first, so server reads happen only for a refusal that may still be
        // retried. The fifth refusal is thrown without comparing.
        if (attempt >= staleRefusalAttempts || !isPermissionDenied(error) || !(await this.anyChanged(reads))) throw error;
      }
    }
  }

  /** Whether a document read by a transaction now differs on the server; a failed read counts as unchanged. */
  private async anyChanged(reads: ReadonlyMap<string, DocumentSnapshot>): Promise<boolean> {
    // Stops at the first difference. With no recorded reads the answer is false, so the refusal
    // stands.
    for (const [path, before] of reads) {
      let now: DocumentSnapshot;
      try {
        // Read from the server on purpose: a cached copy could be the same old state and hide the
        // change.
        now = await getDocFromServer(doc(this.db, path));
      } catch {
        return false;
      }
      if (now.exists() !== before.exists() || !sameValue(now.data(), before.data())) return true;
    }
    return false;
  }

  batch(): WriteBatch {
    const sdkBatch = writeBatch(this.db);
    const batch: WriteBatch = {
      // The comma expression queues the write and then yields the port's batch for chaining, not
      // the SDK's. Nothing is sent until commit, which applies the writes together or not at all.
      set: (path, data, options = {}) => (sdkBatch.set(doc(this.db, path), toData(data), { merge: options.merge === true }), batch),
      update: (path, data) => (sdkBatch.update(doc(this.db, path), toData(data)), batch),
      delete: (path) => (sdkBatch.delete(doc(this.db, path)), batch),
      commit: () => sdkBatch.commit(),
    };
    return batch;
  }
}
