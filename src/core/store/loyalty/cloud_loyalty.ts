// The loyalty state in users/{uid}/private/loyalty: read with the 12 s limit, merge-written.
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import type { LoyaltyState, LoyaltyStates } from "./loyalty";
import { dbPaths, docAt } from "../../cloud/db_paths";

export function loyaltyDocPath(uid: string): string {
  return docAt(dbPaths.userPrivate, uid, "loyalty");
}

export class CloudLoyaltyStates implements LoyaltyStates {
  constructor(private readonly host: CloudAccountHost) {}

  async loadLoyaltyState(): Promise<LoyaltyState> {
    try {
      const snapshot = await withServerTimeout(this.host.db.getDoc(loyaltyDocPath(this.host.accountUid())));
      return { ...(snapshot?.data ?? {}) };
    } catch (error) {
      debugPrint("loadLoyaltyState failed: " + String(error));
      return {};
    }
  }

  /** A write still running after 12 s counts as done (the database keeps it). */
  async saveLoyaltyState(update: LoyaltyState): Promise<void> {
    await withServerTimeout(this.host.db.setDoc(loyaltyDocPath(this.host.accountUid()), update, { merge: true }));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
