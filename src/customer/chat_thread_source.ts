// The source of job chats: the in-memory one keeps the messages itself; the cloud one reads and writes the
// job's messages in the database. Both start with nothing held.
import type { DocumentDb, Unsubscribe } from "../core/cloud/document_db";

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

export class ChatThreadSource {
  /** Job id → its messages, oldest first (kept by the in-memory source). */
  readonly messagesByJob = new Map<string, ChatMessage[]>();
  /** Job id → the listeners of its message stream, made on first use and kept. */
  readonly streamsByJob = new Map<string, Set<ChatListener>>();
  /** Job id → the per-job entry that forgetting the job's chat removes. */
  readonly listenersByJob = new Map<string, Unsubscribe>();
}

export class CloudChatThreadSource extends ChatThreadSource {
  constructor(readonly db: DocumentDb) {
    super();
  }
}
