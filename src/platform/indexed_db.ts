// The one door to IndexedDB: requests and transactions as promises, and a database opened on first use that
// makes way for another tab's upgrade (it closes and reopens on the next call).

/** Builds the error of a failure the browser gave no error for. */
export type IndexedDbErrorOf = (message: string) => Error;

const plainError: IndexedDbErrorOf = (message) => new Error(message);

export function indexedDbRequest<T>(req: IDBRequest<T>, errorOf: IndexedDbErrorOf = plainError): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? errorOf("IndexedDB request failed"));
  });
}

/** Settles when the transaction has committed; rejects when it aborts or fails. */
export function indexedDbCompletion(tx: IDBTransaction, errorOf: IndexedDbErrorOf = plainError): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? errorOf("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? errorOf("IndexedDB transaction failed"));
  });
}

export interface IndexedDbSchema {
  readonly name: string;
  readonly version: number;
  /** The object stores to create when missing. */
  readonly stores: readonly string[];
}

/**
 * One database, opened on the first call. A failed open (no IndexedDB, refused) fails that call only; the
 * next call tries again.
 */
export class IndexedDbDatabase {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly schema: IndexedDbSchema,
    private readonly factory: () => IDBFactory = () => indexedDB,
    private readonly errorOf: IndexedDbErrorOf = plainError,
  ) {}

  db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const opening = this.open();
      this.dbPromise = opening;
      opening.catch(() => {
        if (this.dbPromise === opening) this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }

  async transaction(stores: string | string[], mode: IDBTransactionMode): Promise<IDBTransaction> {
    return (await this.db()).transaction(stores, mode);
  }

  request<T>(req: IDBRequest<T>): Promise<T> {
    return indexedDbRequest(req, this.errorOf);
  }

  /** Take it right after opening the transaction, before its requests are awaited. */
  completion(tx: IDBTransaction): Promise<void> {
    return indexedDbCompletion(tx, this.errorOf);
  }

  private async open(): Promise<IDBDatabase> {
    const { name, version, stores } = this.schema;
    const req = this.factory().open(name, version);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    const db = await this.request(req);
    // Another tab upgrading or deleting the database: let it, and reopen on the next call.
    db.onversionchange = () => {
      db.close();
      this.dbPromise = null;
    };
    return db;
  }
}
