// The message port between the page and the provider's online task (a worker). On the web it is a
// BroadcastChannel under one well-known name; every message is handed to the registered task-data callbacks
// in order of registration.

export const onlineTaskPortName = "mevra_online_task";

export type TaskDataCallback = (message: unknown) => void;

export interface TaskPort {
  onMessage(handler: (message: unknown) => void): void;
  close(): void;
}

export interface TaskPortHost {
  /** A new port registered under the name, or null when registration is refused. */
  open(name: string): TaskPort | null;
}

class BroadcastTaskPort implements TaskPort {
  constructor(private readonly channel: BroadcastChannel) {}

  onMessage(handler: (message: unknown) => void): void {
    this.channel.onmessage = (event: MessageEvent) => handler(event.data);
  }

  close(): void {
    this.channel.onmessage = null;
    this.channel.close();
  }
}

export const browserTaskPortHost: TaskPortHost = {
  open(name) {
    if (typeof BroadcastChannel === "undefined") return null;
    try {
      return new BroadcastTaskPort(new BroadcastChannel(name));
    } catch {
      return null;
    }
  },
};

/** Tests: `deliver` plays a message from the task; `refuse` makes registration fail. */
export class MemoryTaskPortHost implements TaskPortHost {
  refuse = false;
  readonly opened: MemoryTaskPort[] = [];

  open(_name: string): TaskPort | null {
    if (this.refuse) return null;
    const port = new MemoryTaskPort();
    this.opened.push(port);
    return port;
  }
}

export class MemoryTaskPort implements TaskPort {
  closed = false;
  private handler: ((message: unknown) => void) | null = null;

  onMessage(handler: (message: unknown) => void): void {
    this.handler = handler;
  }

  close(): void {
    this.closed = true;
    this.handler = null;
  }

  deliver(message: unknown): void {
    this.handler?.(message);
  }
}

const callbacks: TaskDataCallback[] = [];
let currentPort: TaskPort | null = null;

export function addTaskDataCallback(callback: TaskDataCallback): void {
  callbacks.push(callback);
}

export function removeTaskDataCallback(callback: TaskDataCallback): void {
  const at = callbacks.indexOf(callback);
  if (at >= 0) callbacks.splice(at, 1);
}

/** Opens this page's port, replacing an earlier one; false when the registration was refused. */
export function initTaskPort(host: TaskPortHost = browserTaskPortHost): boolean {
  const port = host.open(onlineTaskPortName);
  if (!port) return false;
  currentPort?.close();
  currentPort = port;
  port.onMessage((message) => {
    for (const callback of [...callbacks]) callback(message);
  });
  return true;
}
