// One-shot notices due at a time. The web has no scheduled local notification: the browser class keeps the
// notices in IndexedDB and the app shows the due ones itself when it starts and while it runs; a notice
// falls due only while the app is open. The in-memory class is for tests and browsers without IndexedDB.

export interface ScheduledNotice {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** When it falls due, in ms since the epoch (UTC). */
  readonly dueAt: number;
}

export interface ScheduledNotices {
  /** Stores the notice, replacing one with the same id. Failures reach the caller. */
  put(notice: ScheduledNotice): Promise<void>;
  /** Removes and answers the notices due at `now`, earliest first. Failures reach the caller. */
  takeDue(now: number): Promise<ScheduledNotice[]>;
}

/** Keeps only well-formed stored notices; anything else in the store is dropped. */
export function readScheduledNotice(value: unknown): ScheduledNotice | null {
  if (typeof value !== "object" || value === null) return null;
  const { id, channelId, title, body, dueAt } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || typeof channelId !== "string" || typeof title !== "string" || typeof body !== "string") return null;
  if (typeof dueAt !== "number" || !Number.isFinite(dueAt)) return null;
  return { id: id as number, channelId, title, body, dueAt };
}

function byDueTime(a: ScheduledNotice, b: ScheduledNotice): number {
  return a.dueAt - b.dueAt;
}

export class MemoryScheduledNotices implements ScheduledNotices {
  readonly notices = new Map<number, ScheduledNotice>();
  /** Thrown by the next `put`, then cleared. */
  putError: Error | null = null;

  async put(notice: ScheduledNotice): Promise<void> {
    const error = this.putError;
    this.putError = null;
    if (error) throw error;
    this.notices.set(notice.id, notice);
  }

  async takeDue(now: number): Promise<ScheduledNotice[]> {
    const due = [...this.notices.values()].filter((notice) => notice.dueAt <= now).sort(byDueTime);
    for (const notice of due) this.notices.delete(notice.id);
    return due;
  }
}

const databaseName = "mevra_scheduled_notices";
const storeName = "notices";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

export class IndexedDbScheduledNotices implements ScheduledNotices {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const req = this.factory().open(databaseName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      this.dbPromise = request(req).then((db) => {
        db.onversionchange = () => {
          db.close();
          this.dbPromise = null;
        };
        return db;
      });
      this.dbPromise.catch(() => {
        this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }

  async put(notice: ScheduledNotice): Promise<void> {
    const tx = (await this.db()).transaction(storeName, "readwrite");
    const done = completion(tx);
    tx.objectStore(storeName).put({ ...notice }, notice.id);
    await done;
  }

  async takeDue(now: number): Promise<ScheduledNotice[]> {
    // One read-write transaction, so two tabs cannot both take the same notice.
    const tx = (await this.db()).transaction(storeName, "readwrite");
    const done = completion(tx);
    const store = tx.objectStore(storeName);
    const keys = await request(store.getAllKeys());
    const values = await request(store.getAll());
    const due: ScheduledNotice[] = [];
    values.forEach((value, index) => {
      const notice = readScheduledNotice(value);
      if (notice === null || notice.dueAt <= now) store.delete(keys[index] as IDBValidKey);
      if (notice !== null && notice.dueAt <= now) due.push(notice);
    });
    await done;
    return due.sort(byDueTime);
  }
}
