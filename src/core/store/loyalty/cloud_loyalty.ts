// The loyalty state in users/{uid}/private/loyalty: read with the 12 s limit, merge-written.
import type { DocumentDb } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout } from "../../kernel/server_timeout";
import type { LoyaltyState, LoyaltyStates } from "./loyalty";
import { dbPaths, docAt } from "../../cloud/db_paths";

export function loyaltyDocPath(uid: string): string {
  return docAt(dbPaths.userPrivate, uid, "loyalty");
}

export class CloudLoyaltyStates implements LoyaltyStates {
  constructor(
    private readonly db: DocumentDb,
    private readonly uid: () => string,
  ) {}

  async loadLoyaltyState(): Promise<LoyaltyState> {
    try {
      const snapshot = await withServerTimeout(this.db.getDoc(loyaltyDocPath(this.uid())));
      return { ...(snapshot?.data ?? {}) };
    } catch (error) {
      debugPrint("loadLoyaltyState failed: " + String(error));
      return {};
    }
  }

  /** A write still running after 12 s counts as done (the database keeps it). */
  async saveLoyaltyState(update: LoyaltyState): Promise<void> {
    await withServerTimeout(this.db.setDoc(loyaltyDocPath(this.uid()), update, { merge: true }));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
