// The chat source of a cloud build: the job's messages in the database, one live query per job.
import { collectionAt, dbPaths } from "../../cloud/db_paths";
import type { DocumentDb } from "../../cloud/document_db";
import { ChatThreadSource, chatListLimit, chatMessageDocument, readChatMessage, type ChatListener } from "./chat_thread_source";
import type { Unsubscribe } from "../../kernel/subscription";

export class CloudChatThreadSource extends ChatThreadSource {
  constructor(
    readonly db: DocumentDb,
    clock?: () => Date,
  ) {
    super(clock);
  }

  /** Ends when the database accepts the write. */
  override async sendChatMessage(jobId: string, name: string, from: string, photo: string | null, text: string): Promise<void> {
    await this.db.addDoc(collectionAt(dbPaths.jobMessage, jobId), chatMessageDocument(name, from, photo, text));
  }

  override watchJobChat(jobId: string, listener: ChatListener): Unsubscribe {
    if (!this.listenersByJob.has(jobId)) {
      // One live query per job, shared by every listener: the newest 300, handed on oldest first.
      const stop = this.db.onQuery(
        {
          collection: collectionAt(dbPaths.jobMessage, jobId),
          orderBy: [{ field: "at", direction: "desc" }],
          limit: chatListLimit,
        },
        (docs) => {
          const now = this.clock();
          const list = docs.map((doc) => readChatMessage(doc.data, now)).reverse();
          this.messagesByJob.set(jobId, list);
          this.deliver(jobId, list);
        },
        () => {},
      );
      this.listenersByJob.set(jobId, stop);
    }
    return super.watchJobChat(jobId, listener);
  }
}
