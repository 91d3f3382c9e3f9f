// A small in-memory document database with Firestore's semantics for what the stores use: merge writes,
// dotted update paths, field values, queries (filters, order, limit, collection groups), listeners that get
// the current state first and then every change, optimistic transactions and batches.
// Tests can take it offline (server reads fail with "unavailable") or inject a failure per operation.
import { DocumentDbError, FieldValue, GeoPointValue, lastSegment, maxInValues, type DocData, type DocSnapshot, documentIdField, type DocumentDb, type QuerySpec, type ReadSource, type SetOptions, type Transaction, type WhereClause, type WriteBatch } from "./document_db";
import type { Unsubscribe } from "../kernel/subscription";

export type DbOperation = "get" | "query" | "count" | "set" | "update" | "delete" | "add" | "transaction" | "batch" | "listen";

/** Answers an error to fail the operation with, "hang" to never settle it, or null to let it run. */
export type FaultHook = (operation: DbOperation, path: string) => unknown;

/**
 * Awaiting this promise parks a call for good, which is how a "hang" fault keeps an operation from
 * settling.
 */
const never = new Promise<never>(() => {});

/**
 * The version changes with each stored write, and transactions compare it to notice that a
 * document they read was written meanwhile.
 */
interface StoredDoc {
  data: DocData;
  version: number;
}

/**
 * Single writes, batches and transactions all queue this one form, so `commit` is the one place
 * that applies them.
 */
type Write =
  | { kind: "set"; path: string; data: DocData; merge: boolean }
  | { kind: "update"; path: string; data: DocData }
  | { kind: "delete"; path: string };

interface Watcher {
  notify(): void;
}

/**
 * Copies dates, arrays and maps deeply, so that a caller who changes a snapshot or its own input
 * afterwards does not change the stored document. Points and field values are passed on as the
 * same instance.
 */
function cloneValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof GeoPointValue || value instanceof FieldValue) return value;
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isPlainMap(value)) {
    const out: DocData = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneValue(v);
    return out;
  }
  return value;
}

/**
 * Dates, points and field values are objects too, but must count as single values: walking into
 * them key by key would lose their class.
 */
function isPlainMap(value: unknown): value is DocData {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date) && !(value instanceof GeoPointValue) && !(value instanceof FieldValue);
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof GeoPointValue && b instanceof GeoPointValue) return a.latitude === b.latitude && a.longitude === b.longitude;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  if (isPlainMap(a) && isPlainMap(b)) {
    const ka = Object.keys(a);
    // The `in` test matters when a value is undefined: {a: undefined} and {b: 1} have the same
    // number of keys, and reading `a` from the second also gives undefined.
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && valuesEqual(a[k], b[k]));
  }
  return a === b;
}

// Firestore's order of value types: null < bool < number < time stamp < text < point < array < map.
function typeRank(value: unknown): number {
  // Undefined shares the lowest rank with null, so callers that must tell a missing field from a
  // null one test for undefined first.
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Date) return 3;
  if (typeof value === "string") return 4;
  if (value instanceof GeoPointValue) return 6;
  if (Array.isArray(value)) return 7;
  return 8;
}

/**
 * Negative when `a` sorts first, positive when `b` does. Different types are decided by rank
 * alone, so true sorts before 0. Two arrays or two maps give 0, which leaves their order to the
 * next order field or the path.
 */
function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof GeoPointValue && b instanceof GeoPointValue) return a.latitude - b.latitude || a.longitude - b.longitude;
  return 0;
}

/**
 * Walks a dotted path: "a.b" reads `b` inside the map `a`. A missing step, or a step through
 * something that is not a map, gives undefined. A stored key that itself holds a dot cannot be
 * reached this way.
 */
function readField(data: DocData, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split(".")) {
    if (!isPlainMap(current) || !(part in current)) return undefined;
    current = current[part];
  }
  return current;
}

/**
 * A document without the field fails every operator, the negative ones included; "!=" and "not-in"
 * also leave out null.
 */
function matches(data: DocData, clause: WhereClause): boolean {
  const value = readField(data, clause.field);
  const operand = clause.value;
  switch (clause.op) {
    case "==":
      return value !== undefined && valuesEqual(value, operand);
    case "!=":
      return value !== undefined && value !== null && !valuesEqual(value, operand);
    case "<":
    case "<=":
    case ">":
    case ">=": {
      // Ranges stay within one type: null ranks below numbers, yet "< 10" does not match a null
      // field.
      if (value === undefined || typeRank(value) !== typeRank(operand)) return false;
      const c = compareValues(value, operand);
      return clause.op === "<" ? c < 0 : clause.op === "<=" ? c <= 0 : clause.op === ">" ? c > 0 : c >= 0;
    }
    case "in":
      // The cast relies on `checkQuery` having run first, as it does in each public query method.
      return value !== undefined && (operand as unknown[]).some((v) => valuesEqual(value, v));
    case "not-in":
      return value !== undefined && value !== null && !(operand as unknown[]).some((v) => valuesEqual(value, v));
    case "array-contains":
      return Array.isArray(value) && value.some((v) => valuesEqual(v, operand));
    case "array-contains-any":
      return Array.isArray(value) && value.some((v) => (operand as unknown[]).some((o) => valuesEqual(v, o)));
  }
}

function checkQuery(query: QuerySpec): void {
  for (const clause of query.where ?? []) {
    if (clause.op === "in" || clause.op === "not-in" || clause.op === "array-contains-any") {
      if (!Array.isArray(clause.value) || clause.value.length === 0 || clause.value.length > maxInValues) {
        throw new DocumentDbError("invalid-argument", `'${clause.op}' takes 1 to ${maxInValues} values`);
      }
    }
  }
}

/**
 * Gives "users/u1/items" for "users/u1/items/i1", and "" for a path without a slash.
 */
function collectionOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

function checkDocPath(path: string): void {
  const parts = path.split("/");
  // Collections and documents alternate, so a document path has an even number of parts:
  // "users/u1" passes, "users" and "users/u1/items" do not. "users/" splits into two parts and is
  // caught by the test for empty ones.
  if (parts.length % 2 !== 0 || parts.some((p) => p === "")) {
    throw new DocumentDbError("invalid-argument", `not a document path: ${path}`);
  }
}

export class MemoryDocumentDb implements DocumentDb {
  private readonly docs = new Map<string, StoredDoc>();
  private readonly watchers = new Set<Watcher>();
  /**
   * Feeds both generated ids and document versions. On a new database the first `addDoc` takes
   * auto000001 and stores version 2, so the next one gets auto000003; tests should not expect
   * consecutive ids.
   */
  private idCounter = 0;
  /** When true, server reads fail with "unavailable"; cache reads still answer and writes apply. */
  offline = false;
  fault: FaultHook | null = null;

  /**
   * Server timestamps are taken from this clock, so a test can pass a fixed one.
   */
  constructor(private readonly clock: () => Date = () => new Date()) {}

  // ---- test helpers

  /** Puts documents in place without field-value resolution or notices' ordering concerns. */
  seed(documents: Record<string, DocData>): void {
    for (const [path, data] of Object.entries(documents)) {
      checkDocPath(path);
      // The new version makes a running transaction that has read this document retry. Listeners
      // hear once, after all the documents are in place.
      this.docs.set(path, { data: cloneValue(data) as DocData, version: this.nextVersion() });
    }
    this.notifyWatchers();
  }

  /** The stored fields of a document, or undefined. */
  peek(path: string): DocData | undefined {
    const stored = this.docs.get(path);
    return stored ? (cloneValue(stored.data) as DocData) : undefined;
  }

  paths(prefix = ""): string[] {
    // The prefix is compared as plain text, so "users/a" also finds "users/ab"; end it with a
    // slash to stay inside one collection.
    return [...this.docs.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  // ---- the port

  async getDoc(path: string, source: ReadSource = "default"): Promise<DocSnapshot> {
    checkDocPath(path);
    // Only an explicit "cache" read works offline; the default source counts as a server read
    // here.
    await this.gate("get", path, source !== "cache");
    return this.snapshot(path, source === "cache");
  }

  async getDocs(query: QuerySpec, source: ReadSource = "default"): Promise<DocSnapshot[]> {
    checkQuery(query);
    await this.gate("query", query.collection, source !== "cache");
    return this.runQuery(query, source === "cache");
  }

  async countDocs(query: QuerySpec): Promise<number> {
    checkQuery(query);
    await this.gate("count", query.collection, true);
    return this.runQuery(query, false).length;
  }

  async setDoc(path: string, data: DocData, options: SetOptions = {}): Promise<void> {
    // Writes pass the gate without needing the server, so they apply at once even when offline.
    // The path itself is checked later, in `commit`.
    await this.gate("set", path, false);
    this.commit([{ kind: "set", path, data, merge: options.merge === true }]);
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    await this.gate("update", path, false);
    this.commit([{ kind: "update", path, data }]);
  }

  async deleteDoc(path: string): Promise<void> {
    await this.gate("delete", path, false);
    this.commit([{ kind: "delete", path }]);
  }

  async addDoc(collectionPath: string, data: DocData): Promise<string> {
    // The id is taken before the gate, so the fault hook sees the full path and a failed add still
    // uses up a number.
    const path = `${collectionPath}/${this.newDocId(collectionPath)}`;
    await this.gate("add", path, false);
    this.commit([{ kind: "set", path, data, merge: false }]);
    return path;
  }

  newDocId(_collectionPath: string): string {
    this.idCounter += 1;
    // The zero padding makes ids sort as text in the order they were made, up to 999999.
    return `auto${String(this.idCounter).padStart(6, "0")}`;
  }

  onDoc(path: string, onNext: (snapshot: DocSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
    checkDocPath(path);
    let last: DocSnapshot | null = null;
    return this.watch(
      "listen",
      path,
      () => {
        const next = this.snapshot(path, false);
        // Every commit wakes every listener, whichever document it touched, so this comparison is
        // what keeps unrelated writes quiet. The first call passes because `last` is still null.
        if (last && last.exists === next.exists && valuesEqual(last.data, next.data)) return;
        // Remembered before the callback runs: a callback that writes triggers a nested notice,
        // which must compare with the state just delivered.
        last = next;
        onNext(next);
      },
      onError,
    );
  }

  onQuery(query: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    try {
      checkQuery(query);
    } catch (error) {
      // Reported in a microtask, so the caller already holds the returned unsubscribe function
      // when the error arrives.
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    let last: DocSnapshot[] | null = null;
    return this.watch(
      "listen",
      query.collection,
      () => {
        const next = this.runQuery(query, false);
        // Position counts as well as content: the same documents in another order are a change and
        // are delivered again.
        if (last && last.length === next.length && last.every((d, i) => d.path === next[i].path && valuesEqual(d.data, next[i].data))) return;
        last = next;
        onNext(next);
      },
      onError,
    );
  }

  /**
   * Runs `fn` against live documents, collects its writes and applies them only if nothing it read
   * has changed since. Otherwise the writes are dropped and `fn` runs again, up to five times in
   * all, so side effects inside `fn` can repeat. An error thrown by `fn` ends the transaction at
   * once with nothing written.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    await this.gate("transaction", "", true);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const readVersions = new Map<string, number>();
      const writes: Write[] = [];
      const tx: Transaction = {
        get: async (path) => {
          checkDocPath(path);
          if (writes.length > 0) throw new DocumentDbError("invalid-argument", "reads must come before writes in a transaction");
          // A missing document is recorded as version 0. Real versions start at 1, so a document
          // created by someone else in the meantime also counts as a conflict.
          readVersions.set(path, this.docs.get(path)?.version ?? 0);
          return this.snapshot(path, false);
        },
        set: (path, data, options = {}) => void writes.push({ kind: "set", path, data, merge: options.merge === true }),
        update: (path, data) => void writes.push({ kind: "update", path, data }),
        delete: (path) => void writes.push({ kind: "delete", path }),
      };
      const result = await fn(tx);
      // There is no await between this check and `commit`, so no other write can slip in between
      // them.
      const conflict = [...readVersions].some(([path, version]) => (this.docs.get(path)?.version ?? 0) !== version);
      if (conflict) continue;
      this.commit(writes);
      return result;
    }
    throw new DocumentDbError("aborted", "transaction retried too often");
  }

  batch(): WriteBatch {
    // Queued data is held by reference and copied only at commit, so changing an object after
    // passing it in changes what gets written.
    const writes: Write[] = [];
    const batch: WriteBatch = {
      set: (path, data, options = {}) => (writes.push({ kind: "set", path, data, merge: options.merge === true }), batch),
      update: (path, data) => (writes.push({ kind: "update", path, data }), batch),
      delete: (path) => (writes.push({ kind: "delete", path }), batch),
      commit: async () => {
        // A batch goes through the gate once, under the path of its first write, or "" when it is
        // empty; a fault hook that looks for a later path will not see it.
        await this.gate("batch", writes[0]?.path ?? "", false);
        this.commit(writes);
      },
    };
    return batch;
  }

  // ---- internals

  private check(operation: DbOperation, path: string, needsServer: boolean): void {
    const injected = this.fault?.(operation, path);
    // An injected error is thrown before the offline test, so it wins over "unavailable" when both
    // apply.
    if (injected && injected !== "hang") throw injected;
    if (needsServer && this.offline) throw new DocumentDbError("unavailable", "the database is offline");
  }

  private async gate(operation: DbOperation, path: string, needsServer: boolean): Promise<void> {
    // The hook is asked here and again in `check`, so a hook that counts its calls sees two for
    // each operation that does not hang.
    if (this.fault?.(operation, path) === "hang") await never;
    this.check(operation, path, needsServer);
  }

  private nextVersion(): number {
    this.idCounter += 1;
    return this.idCounter;
  }

  private snapshot(path: string, fromCache: boolean): DocSnapshot {
    const stored = this.docs.get(path);
    return {
      id: lastSegment(path),
      path,
      exists: stored !== undefined,
      data: stored ? (cloneValue(stored.data) as DocData) : undefined,
      fromCache,
    };
  }

  private runQuery(query: QuerySpec, fromCache: boolean): DocSnapshot[] {
    // A group query compares just the last part of the collection path: group "items" takes in
    // "users/u1/items/i1" and "shops/s1/items/i9". A plain query needs the whole path,
    // "users/u1/items".
    const inScope = (path: string) =>
      query.group ? lastSegment(collectionOf(path)) === query.collection : collectionOf(path) === query.collection;
    let rows = [...this.docs.entries()].filter(([path, doc]) => inScope(path) && (query.where ?? []).every((c) => matches(doc.data, c)));
    const order = query.orderBy ?? [];
    const fieldOf = (path: string, data: DocData, field: string): unknown => (field === documentIdField ? lastSegment(path) : readField(data, field));
    // A document without an ordered field is left out, as Firestore does.
    rows = rows.filter(([path, doc]) => order.every((o) => fieldOf(path, doc.data, o.field) !== undefined));
    // Positive means the row comes after the cursor in sort order, whatever the direction.
    // Ordering by score descending with cursor [10], a score of 8 compares as -2, flips to 2 and
    // is kept; 12 flips to -2 and is dropped. A cursor may give fewer values than there are order
    // fields.
    const compareTo = (path: string, data: DocData, values: readonly unknown[]): number => {
      for (let i = 0; i < order.length && i < values.length; i += 1) {
        const o = order[i]!;
        const c = compareValues(fieldOf(path, data, o.field), values[i]);
        if (c !== 0) return o.direction === "desc" ? -c : c;
      }
      return 0;
    };
    rows.sort(([pa, a], [pb, b]) => {
      for (const o of order) {
        const c = compareValues(fieldOf(pa, a.data, o.field), fieldOf(pb, b.data, o.field));
        if (c !== 0) return o.direction === "desc" ? -c : c;
      }
      // The path breaks ties, so equal rows come out the same way regardless of when they were
      // written.
      return pa < pb ? -1 : pa > pb ? 1 : 0;
    });
    const cursor = query.startAfter;
    // Rows equal to the cursor are dropped too, so the last row of one page does not open the
    // next.
    if (cursor !== undefined) rows = rows.filter(([path, doc]) => compareTo(path, doc.data, cursor) > 0);
    // The limit must come after sorting and the cursor, or it would cut the page from the wrong
    // rows.
    if (query.limit !== undefined) rows = rows.slice(0, query.limit);
    return rows.map(([path]) => this.snapshot(path, fromCache));
  }

  /**
   * Starts a listener in a microtask: the caller gets its unsubscribe function first, then the
   * current state or an error. Faults and the offline flag are tested only at this start; going
   * offline later does not end a running listener.
   */
  private watch(operation: DbOperation, path: string, deliver: () => void, onError?: (error: unknown) => void): Unsubscribe {
    let active = true;
    const watcher: Watcher = {
      notify: () => {
        if (active) deliver();
      },
    };
    queueMicrotask(() => {
      // Unsubscribing before the microtask runs means the listener is not registered and hears
      // nothing.
      if (!active) return;
      try {
        this.check(operation, path, true);
      } catch (error) {
        active = false;
        onError?.(error);
        return;
      }
      // Registered before the first delivery, so a write made inside that first callback is
      // noticed as well.
      this.watchers.add(watcher);
      deliver();
    });
    return () => {
      active = false;
      this.watchers.delete(watcher);
    };
  }

  private notifyWatchers(): void {
    // Works on a copy because callbacks may add or remove listeners. One removed during the round
    // is still in the copy, and its `active` flag keeps it quiet.
    for (const watcher of [...this.watchers]) watcher.notify();
  }

  private commit(writes: readonly Write[]): void {
    for (const write of writes) checkDocPath(write.path);
    // Validate everything before changing anything, so a failed batch writes nothing.
    for (const write of writes) {
      // An update needs an existing document, or a set of the same path among the same writes.
      if (write.kind === "update" && !this.docs.has(write.path) && !writes.some((w) => w.kind === "set" && w.path === write.path)) {
        throw new DocumentDbError("not-found", `no document to update: ${write.path}`);
      }
    }
    // One time for the whole group, so all server timestamps in a batch or transaction are equal.
    const now = this.clock();
    for (const write of writes) {
      // Read afresh for each write, so later writes build on earlier ones: two increments by 1 on
      // a count of 0 give 2.
      const current = this.docs.get(write.path);
      if (write.kind === "delete") {
        this.docs.delete(write.path);
        continue;
      }
      let base: DocData;
      // A replacing set starts from nothing, so an increment of 2 over an old value of 5 stores 2,
      // not 7. Merges and updates start from a copy, which the apply functions may then change in
      // place.
      if (write.kind === "set" && !write.merge) base = {};
      else base = current ? (cloneValue(current.data) as DocData) : {};
      const next = write.kind === "update" ? applyUpdate(base, write.data, now) : applyMerge(base, write.data, now, write.kind === "set" && !write.merge);
      this.docs.set(write.path, { data: next, version: this.nextVersion() });
    }
    if (writes.length > 0) this.notifyWatchers();
  }
}

function resolveFieldValue(current: unknown, value: FieldValue, now: Date): unknown {
  switch (value.kind) {
    case "serverTimestamp":
      return new Date(now.getTime());
    case "increment":
      // A missing or non-numeric field counts as 0, so the first increment by 3 stores 3.
      return (typeof current === "number" ? current : 0) + (value.operand as number);
    case "arrayUnion": {
      const list = Array.isArray(current) ? [...current] : [];
      // Checks against the growing list, so repeats within the operand are dropped too: [1, 2]
      // with [2, 3, 3] gives [1, 2, 3].
      for (const v of value.operand as unknown[]) if (!list.some((x) => valuesEqual(x, v))) list.push(cloneValue(v));
      return list;
    }
    case "arrayRemove": {
      const list = Array.isArray(current) ? current : [];
      // Removes every equal copy: [1, 2, 1] without [1] leaves [2]. A field that is not an array
      // becomes an empty one.
      return list.filter((x) => !(value.operand as unknown[]).some((v) => valuesEqual(x, v)));
    }
    case "delete":
      // Both apply functions remove the key themselves before resolving a value, so a delete does
      // not reach this case through them.
      return undefined;
  }
}

function resolveValue(current: unknown, value: unknown, now: Date): unknown {
  if (value instanceof FieldValue) return resolveFieldValue(current, value, now);
  if (Array.isArray(value)) {
    if (value.some((v) => v instanceof FieldValue)) throw new DocumentDbError("invalid-argument", "field values cannot sit inside arrays");
    return cloneValue(value);
  }
  if (value === undefined) throw new DocumentDbError("invalid-argument", "undefined is not a valid field value");
  return cloneValue(value);
}

/** set (replace) and set-with-merge: nested maps merge key by key when merging. */
function applyMerge(base: DocData, data: DocData, now: Date, replace: boolean): DocData {
  // Changes `base` in place, so callers pass a copy or a new map. Merging {a: {y: 2}} into {a: {x:
  // 1}} gives {a: {x: 1, y: 2}}; replacing gives {a: {y: 2}}. Dots in keys are not split here, so
  // "a.b" stays one key.
  const out = base;
  for (const [key, value] of Object.entries(data)) {
    if (value instanceof FieldValue && value.kind === "delete") {
      if (replace) throw new DocumentDbError("invalid-argument", "delete() only works in merge writes and updates");
      delete out[key];
      continue;
    }
    if (!replace && isPlainMap(value) && isPlainMap(out[key])) {
      out[key] = applyMerge(out[key] as DocData, value, now, false);
    } else if (isPlainMap(value)) {
      // A map with no map to merge into is still walked key by key, so that field values nested
      // inside it get resolved.
      out[key] = applyMerge({}, value, now, replace);
    } else {
      out[key] = resolveValue(out[key], value, now);
    }
  }
  return out;
}

/** update: top-level keys are field paths; a map value replaces the field whole. */
function applyUpdate(base: DocData, data: DocData, now: Date): DocData {
  // With {stats: {wins: 2, losses: 1}} stored, the key "stats.wins" with an increment of 1 gives
  // wins 3 and keeps losses, while the key "stats" with {wins: 3} drops losses.
  for (const [fieldPath, value] of Object.entries(data)) {
    const parts = fieldPath.split(".");
    let target = base;
    for (const part of parts.slice(0, -1)) {
      // A missing step on the path, or one holding something other than a map, is replaced by an
      // empty map so that the leaf has a place to go.
      if (!isPlainMap(target[part])) target[part] = {};
      target = target[part] as DocData;
    }
    const leaf = parts[parts.length - 1];
    if (value instanceof FieldValue && value.kind === "delete") {
      delete target[leaf];
    } else if (isPlainMap(value)) {
      // The map is built as a replacement, so a delete() nested inside it is refused; to remove a
      // nested field, use its dotted path as the key.
      target[leaf] = applyMerge({}, value, now, true);
    } else {
      target[leaf] = resolveValue(target[leaf], value, now);
    }
  }
  return base;
}
