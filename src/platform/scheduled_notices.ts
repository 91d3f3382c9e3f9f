// One-shot notices due at a time. The web has no scheduled local notification: the browser class keeps the
// notices in IndexedDB and the app shows the due ones itself when it starts and while it runs; a notice
// falls due only while the app is open. The in-memory class is for tests and browsers without IndexedDB.
import { IndexedDbDatabase } from "./indexed_db";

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

const storeName = "notices";

export class IndexedDbScheduledNotices implements ScheduledNotices {
  private readonly database: IndexedDbDatabase;

  constructor(factory: () => IDBFactory = () => indexedDB, databaseName = "mevra_scheduled_notices") {
    this.database = new IndexedDbDatabase({ name: databaseName, version: 1, stores: [storeName] }, factory);
  }

  async put(notice: ScheduledNotice): Promise<void> {
    const tx = await this.database.transaction(storeName, "readwrite");
    const done = this.database.completion(tx);
    tx.objectStore(storeName).put({ ...notice }, notice.id);
    await done;
  }

  async takeDue(now: number): Promise<ScheduledNotice[]> {
    // One read-write transaction, so two tabs cannot both take the same notice.
    const tx = await this.database.transaction(storeName, "readwrite");
    const done = this.database.completion(tx);
    const store = tx.objectStore(storeName);
    const keys = await this.database.request(store.getAllKeys());
    const values = await this.database.request(store.getAll());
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
