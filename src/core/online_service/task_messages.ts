// The messages between the page and the online task's worker.
import type { TaskDataValue } from "../../platform/foreground_task_data";
import type { LocalNotice } from "../../platform/local_notifications";

/**
 * The literal type tells the variants apart, so testing it narrows a message to the fields it
 * carries. A new variant must also be added to the word list in isPageToTask, which the compiler
 * does not tie to this union.
 */
export type PageToTask =
  | { readonly type: "start"; readonly snapshot: Readonly<Record<string, TaskDataValue>>; readonly repeatMs: number }
  | { readonly type: "data"; readonly data: string }
  | { readonly type: "position"; readonly latitude: number; readonly longitude: number }
  | { readonly type: "stop" };

export type TaskToPage =
  | { readonly type: "ring"; readonly notice: LocalNotice }
  | { readonly type: "cancelNotice"; readonly id: number }
  | { readonly type: "stopService" }
  | { readonly type: "stopped" };

/** The worker's side of the connection. */
export interface TaskEndpoint {
  post(message: TaskToPage): void;
  onMessage(handler: (message: PageToTask) => void): void;
  /** Ends the worker. */
  close(): void;
}

export function isPageToTask(value: unknown): value is PageToTask {
  // The order matters: typeof null is "object", so null needs its own test, and the in operator
  // would throw on null or a primitive.
  if (typeof value !== "object" || value === null || !("type" in value)) return false;
  return ["start", "data", "position", "stop"].includes(String(value.type));
}

export function isTaskToPage(value: unknown): value is TaskToPage {
  if (typeof value !== "object" || value === null || !("type" in value)) return false;
  // String lets an unknown value be looked up among strings: a type of 5 becomes "5" and is
  // refused.
  return ["ring", "cancelNotice", "stopService", "stopped"].includes(String(value.type));
}
