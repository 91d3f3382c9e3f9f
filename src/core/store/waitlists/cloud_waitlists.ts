// The waitlists over the database. A city entry whose write outlives its 12 s limit fails, so the card never
// says "You're on the list" for an entry that was not stored.
import { FieldValue } from "../../cloud/document_db";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import { cityWaitlistEntryId, storedWaitlistEmail, type Waitlists } from "./waitlists";

export class CloudWaitlists implements Waitlists {
  constructor(private readonly host: CloudAccountHost) {}

  /** A plain set without a limit of its own: the waitlist page bounds its wait. */
  async joinWaitlist(what: string): Promise<void> {
    const uid = this.host.accountUid();
    if (uid === "") throw new Error("not signed in");
    await this.host.db.setDoc(docAt(dbPaths.waitlistEntry, what + "_" + uid), { uid, what, at: FieldValue.serverTimestamp() });
  }

  /** The entry names its writer: only they may write it again (a retry), nobody else. */
  async joinCityWaitlist(email: string, city: string): Promise<void> {
    const uid = this.host.accountUid();
    if (uid === "") throw new Error("not signed in");
    const entry = { email: storedWaitlistEmail(email), city };
    const id = await cityWaitlistEntryId(entry);
    await withServerTimeoutOrThrow(this.host.db.setDoc(docAt(dbPaths.waitlistEntry, id), { ...entry, uid, at: FieldValue.serverTimestamp() }));
  }

  // Every call reads the signed-in user afresh: nothing is kept.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
