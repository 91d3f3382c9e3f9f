// The read of the forced-update rule, config/appVersion, from the document database.
import { backEndReady, cloudPorts } from "../back_end";
import type { DocumentDb } from "../cloud/document_db";
import { debugPrint } from "../kernel/debug_print";
import { withTimeoutOrThrow } from "../kernel/server_timeout";
import { dbPaths, docAt } from "../cloud/db_paths";
import { readUpdatePolicy, type UpdatePolicy } from "./update_policy";

export const appVersionDocRef = docAt(dbPaths.config, "appVersion");
export const updateReadLimitMs = 6_000;

export interface UpdatePolicySource {
  readonly backEndReady: boolean;
  readonly db: () => DocumentDb;
}

const defaultSource = (): UpdatePolicySource => ({ backEndReady: backEndReady(), db: () => cloudPorts().db });

/** The policy, or null without a back end, without the document, or on any failure. Never fails. */
export async function loadUpdatePolicy(source: UpdatePolicySource = defaultSource()): Promise<UpdatePolicy | null> {
  if (!source.backEndReady) return null;
  try {
    const snapshot = await withTimeoutOrThrow(source.db().getDoc(appVersionDocRef), updateReadLimitMs);
    if (!snapshot.exists || !snapshot.data) return null;
    return readUpdatePolicy(snapshot.data);
  } catch (error) {
    debugPrint("update policy read failed: " + String(error));
    return null;
  }
}
