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

export class FirestoreDocumentDb implements DocumentDb {
  constructor(private readonly db: Firestore) {}

  private query(spec: QuerySpec): Query {
    const constraints: QueryConstraint[] = [];
    for (const w of spec.where ?? []) constraints.push(where(w.field, w.op, toSdk(w.value)));
    for (const o of spec.orderBy ?? []) constraints.push(orderBy(o.field === documentIdField ? documentId() : o.field, o.direction));
    if (spec.startAfter !== undefined) constraints.push(startAfter(...spec.startAfter.map(toSdk)));
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    const base = spec.group ? collectionGroup(this.db, spec.collection) : collection(this.db, spec.collection);
    return query(base, ...constraints);
  }

  async getDoc(path: string, source: ReadSource = "default"): Promise<DocSnapshot> {
    const ref = doc(this.db, path);
    const snap = source === "server" ? await getDocFromServer(ref) : source === "cache" ? await getDocFromCache(ref) : await getDoc(ref);
    return snapshotOf(snap);
  }

  async getDocs(spec: QuerySpec, source: ReadSource = "default"): Promise<DocSnapshot[]> {
    const q = this.query(spec);
    const result = source === "server" ? await getDocsFromServer(q) : source === "cache" ? await getDocsFromCache(q) : await getDocs(q);
    return result.docs.map(snapshotOf);
  }

  async countDocs(spec: QuerySpec): Promise<number> {
    const result = await getCountFromServer(this.query(spec));
    return result.data().count;
  }

  async setDoc(path: string, data: DocData, options: SetOptions = {}): Promise<void> {
    await setDoc(doc(this.db, path), toData(data), { merge: options.merge === true });
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    await updateDoc(doc(this.db, path), toData(data));
  }

  async deleteDoc(path: string): Promise<void> {
    await deleteDoc(doc(this.db, path));
  }

  async addDoc(collectionPath: string, data: DocData): Promise<string> {
    const ref = await addDoc(collection(this.db, collectionPath), toData(data));
    return ref.path;
  }

  newDocId(collectionPath: string): string {
    return doc(collection(this.db, collectionPath)).id;
  }

  onDoc(path: string, onNext: (snapshot: DocSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
    return onSnapshot(doc(this.db, path), (snap) => onNext(snapshotOf(snap)), (error) => onError?.(error));
  }

  onQuery(spec: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    return onSnapshot(this.query(spec), (result) => onNext(result.docs.map(snapshotOf)), (error) => onError?.(error));
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return runTransaction(this.db, (sdkTx) => {
      const tx: Transaction = {
        get: async (path) => snapshotOf(await sdkTx.get(doc(this.db, path))),
        set: (path, data, options = {}) => void sdkTx.set(doc(this.db, path), toData(data), { merge: options.merge === true }),
        update: (path, data) => void sdkTx.update(doc(this.db, path), toData(data)),
        delete: (path) => void sdkTx.delete(doc(this.db, path)),
      };
      return fn(tx);
    });
  }

  batch(): WriteBatch {
    const sdkBatch = writeBatch(this.db);
    const batch: WriteBatch = {
      set: (path, data, options = {}) => (sdkBatch.set(doc(this.db, path), toData(data), { merge: options.merge === true }), batch),
      update: (path, data) => (sdkBatch.update(doc(this.db, path), toData(data)), batch),
      delete: (path) => (sdkBatch.delete(doc(this.db, path)), batch),
      commit: () => sdkBatch.commit(),
    };
    return batch;
  }
}
