// The key-value data the page shares with the provider's online task. A worker cannot read the page's
// storage, so the browser implementation keeps the values here and mirrors every change on a
// BroadcastChannel (both ways); the task starter hands the worker a `snapshot` first.

export type TaskDataValue = string | number | boolean;

export interface ForegroundTaskData {
  saveData(key: string, value: TaskDataValue): Promise<void>;
  getData(key: string): Promise<TaskDataValue | null>;
  removeData(key: string): Promise<void>;
  clearAllData(): Promise<void>;
}

export const taskDataChannelName = "mevra_task_data";

/** A change as the task receives it: a key with its value, a removed key (value null), or everything cleared. */
export type TaskDataChange = { readonly key: string; readonly value: TaskDataValue | null } | { readonly clear: true };

export class MemoryForegroundTaskData implements ForegroundTaskData {
  readonly values = new Map<string, TaskDataValue>();

  async saveData(key: string, value: TaskDataValue): Promise<void> {
    this.values.set(key, value);
  }

  async getData(key: string): Promise<TaskDataValue | null> {
    return this.values.get(key) ?? null;
  }

  async removeData(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clearAllData(): Promise<void> {
    this.values.clear();
  }

  snapshot(): Record<string, TaskDataValue> {
    return Object.fromEntries(this.values);
  }
}

/** Applies a change received from the other side to a value map. */
export function applyTaskDataChange(values: Map<string, TaskDataValue>, change: unknown): void {
  if (typeof change !== "object" || change === null) return;
  if ("clear" in change && change.clear === true) {
    values.clear();
    return;
  }
  if (!("key" in change) || typeof change.key !== "string" || !("value" in change)) return;
  const value = change.value;
  if (value === null) values.delete(change.key);
  else if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") values.set(change.key, value);
}

/** Mirrors its own changes on the channel and takes in the other side's (the page's and the task's copies). */
export class BrowserForegroundTaskData extends MemoryForegroundTaskData {
  private readonly channel: BroadcastChannel | null =
    typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(taskDataChannelName);

  constructor(seed: Readonly<Record<string, TaskDataValue>> = {}) {
    super();
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
    if (this.channel) this.channel.onmessage = (event: MessageEvent) => applyTaskDataChange(this.values, event.data);
  }

  private post(change: TaskDataChange): void {
    this.channel?.postMessage(change);
  }

  override async saveData(key: string, value: TaskDataValue): Promise<void> {
    await super.saveData(key, value);
    this.post({ key, value });
  }

  override async removeData(key: string): Promise<void> {
    await super.removeData(key);
    this.post({ key, value: null });
  }

  override async clearAllData(): Promise<void> {
    await super.clearAllData();
    this.post({ clear: true });
  }

  close(): void {
    this.channel?.close();
  }
}

let processTaskData: ForegroundTaskData | null = null;

/** The one task-data store of this page. */
export function foregroundTaskData(): ForegroundTaskData {
  processTaskData ??= new BrowserForegroundTaskData();
  return processTaskData;
}
