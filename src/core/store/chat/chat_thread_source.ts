// The source of job chats: the contract, the message reader and writer, and the in-memory source, which keeps
// the messages itself (`cloud_chat_thread_source.ts` reads and writes them in the database). Both start with
// nothing held; the in-memory one's messages are kept across a reload of the tab.
import { ChangeNotifier } from "../../kernel/change_notifier";
import { FieldValue, type DocData } from "../../cloud/document_db";
import { truncateText } from "../../data_helpers";
import { isTimestamp } from "../../records/doc_readers";
import { fitsPhotoLimit, hasPhotoDataUrlPrefix } from "../../photo_data";
import type { Unsubscribe } from "../../kernel/subscription";

export interface ChatMessage {
  /** The sender's user id. */
  readonly from: string;
  readonly name: string;
  /** May be empty when a photo is sent. */
  readonly text: string;
  readonly at: Date;
  /** A JPEG data URL, or null. */
  readonly photo: string | null;
}

export type ChatListener = (messages: readonly ChatMessage[]) => void;

export const chatMessagesCollection = "messages";
/** The newest messages a chat shows. */
export const chatListLimit = 300;
export const chatNameMaxLength = 60;
export const chatTextMaxLength = 1000;

/**
 * A message document as read; missing texts are empty and a missing time is now. The name and text are cut to
 * the writer's limits; a photo is kept only as an image data URL within the photo limit (never a web address).
 */
export function readChatMessage(data: DocData | undefined, now: Date = new Date()): ChatMessage {
  const text = (key: string): string => (typeof data?.[key] === "string" ? (data[key] as string) : "");
  const at = data?.at;
  const photo = data?.photo;
  return {
    from: text("from"),
    name: truncateText(text("name"), chatNameMaxLength),
    text: truncateText(text("text"), chatTextMaxLength),
    at: isTimestamp(at) ? at : now,
    photo: typeof photo === "string" && hasPhotoDataUrlPrefix(photo) && fitsPhotoLimit(photo) ? photo : null,
  };
}

/** The stored fields of a new message: name and text cut, the photo only when there is one. */
export function chatMessageDocument(name: string, from: string, photo: string | null, text: string): DocData {
  const data: DocData = {
    from,
    name: truncateText(name, chatNameMaxLength),
    text: truncateText(text, chatTextMaxLength),
    at: FieldValue.serverTimestamp(),
  };
  if (photo !== null) data.photo = photo;
  return data;
}

/** Tells the tab keeper that the in-memory messages changed; screens follow chats through `watchJobChat`. */
export class ChatThreadSource extends ChangeNotifier {
  /** Job id → its messages, oldest first (kept by the in-memory source; the cloud one keeps the last list seen). */
  readonly messagesByJob = new Map<string, ChatMessage[]>();
  /** Job id → the listeners of its message stream, made on first use and kept. */
  readonly streamsByJob = new Map<string, Set<ChatListener>>();
  /** Job id → the per-job entry that forgetting the job's chat removes. */
  readonly listenersByJob = new Map<string, Unsubscribe>();

  constructor(protected readonly clock: () => Date = () => new Date()) {
    super();
  }

  async sendChatMessage(jobId: string, name: string, from: string, photo: string | null, text: string): Promise<void> {
    const list = this.messagesByJob.get(jobId) ?? [];
    list.push({ from, name: truncateText(name, chatNameMaxLength), text: truncateText(text, chatTextMaxLength), at: this.clock(), photo });
    this.messagesByJob.set(jobId, list);
    this.deliver(jobId, list);
    this.notifyListeners();
  }

  /** The held messages by job, for the tab's snapshot. */
  snapshot(): unknown {
    return [...this.messagesByJob];
  }

  /** Messages come back through the message reader; entries that are not a job's list are dropped. */
  restore(data: unknown): void {
    if (!Array.isArray(data)) throw new Error("not a chat snapshot");
    const now = this.clock();
    for (const entry of data as unknown[]) {
      if (!Array.isArray(entry) || typeof entry[0] !== "string" || !Array.isArray(entry[1])) continue;
      const messages = (entry[1] as unknown[]).filter((m): m is DocData => typeof m === "object" && m !== null && !Array.isArray(m));
      this.messagesByJob.set(entry[0], messages.map((m) => readChatMessage(m, now)).slice(-chatListLimit));
    }
  }

  /** The job's messages, oldest first: the current list at once, then every change. The answer stops it. */
  watchJobChat(jobId: string, listener: ChatListener): Unsubscribe {
    const listeners = this.stream(jobId);
    listeners.add(listener);
    listener(Object.freeze([...(this.messagesByJob.get(jobId) ?? [])]));
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * The job ended for this user: its per-job entry (the cloud's live query) goes unless a screen still follows
   * it; the messages and the stream stay, and a later watch starts the query again.
   */
  async forgetJobChat(jobId: string): Promise<void> {
    if ((this.streamsByJob.get(jobId)?.size ?? 0) > 0) return;
    const entry = this.listenersByJob.get(jobId);
    this.listenersByJob.delete(jobId);
    entry?.();
  }

  protected stream(jobId: string): Set<ChatListener> {
    let listeners = this.streamsByJob.get(jobId);
    if (listeners === undefined) {
      listeners = new Set();
      this.streamsByJob.set(jobId, listeners);
    }
    return listeners;
  }

  protected deliver(jobId: string, list: readonly ChatMessage[]): void {
    const copy = Object.freeze([...list]);
    for (const listener of [...this.stream(jobId)]) listener(copy);
  }
}
