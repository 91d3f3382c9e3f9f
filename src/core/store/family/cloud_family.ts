// The family in users/{uid}/family: the whole collection read at once, and a save that picks its member id
// inside a transaction over the ten member documents, so two devices never take the same id.
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import { checkedFamilyName, familyMemberIds, memberIdForName, readFamilyMemberName, type Family } from "./family";

export class CloudFamily implements Family {
  constructor(private readonly host: CloudAccountHost) {}

  /** A document without a text name fails the whole read. */
  async loadFamilyMembers(): Promise<Map<string, string>> {
    const docs = await withServerTimeoutOrThrow(this.host.db.getDocs({ collection: collectionAt(dbPaths.userFamily, this.host.accountUid()) }));
    const members = new Map<string, string>();
    for (const doc of docs) members.set(doc.id, readFamilyMemberName(doc.id, doc.data));
    return members;
  }

  async addFamilyMember(name: string): Promise<void> {
    const saved = checkedFamilyName(name);
    const uid = this.host.accountUid();
    await this.host.db.runTransaction(async (tx) => {
      const held = new Map<string, string>();
      for (const id of familyMemberIds) {
        const snapshot = await tx.get(docAt(dbPaths.userFamily, uid, id));
        if (snapshot.exists) held.set(id, typeof snapshot.data?.name === "string" ? snapshot.data.name : "");
      }
      const id = memberIdForName(saved, held);
      if (id !== null) tx.set(docAt(dbPaths.userFamily, uid, id), { name: saved });
    });
  }

  /** A slow delete ends the wait silently; the delete itself goes on. */
  async removeFamilyMember(id: string): Promise<void> {
    await withServerTimeout(this.host.db.deleteDoc(docAt(dbPaths.userFamily, this.host.accountUid(), id)));
  }

  resetForUser(_sameUser: boolean): void {}
  dispose(): void {}
}
