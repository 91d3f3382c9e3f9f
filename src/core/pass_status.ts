// The provider's pass statistics as the back end keeps them (passStats/{uid}). The demo keeps none.
import { dataStoreProvider } from "../core/store/store_entries";
import type { DocumentDb } from "../core/cloud/document_db";
import { debugPrint } from "../core/kernel/debug_print";
import { readPassStats, type PassStats } from "../core/records/provider_stats";
import { withServerTimeoutOrThrow } from "../core/kernel/server_timeout";
import { readService } from "../core/kernel/service_react";
import { dbPaths, docAt } from "../core/cloud/db_paths";

export type { PassStats } from "../core/records/provider_stats";

/** The database of the app's data store; null for the demo or where no scope is mounted. */
function appDocumentDb(): DocumentDb | null {
  try {
    return readService(dataStoreProvider).documentDb;
  } catch {
    return null;
  }
}

/** The stats of passStats/{uid} (a missing document reads as no passes); null without a database or on a failure. */
export async function passStatus(uid: string, db: DocumentDb | null = appDocumentDb()): Promise<PassStats | null> {
  if (db === null) return null;
  try {
    const snapshot = await withServerTimeoutOrThrow(db.getDoc(docAt(dbPaths.passStats, uid)));
    return readPassStats(snapshot.exists ? snapshot.data : undefined);
  } catch (error) {
    debugPrint("passStatus: " + String(error));
    return null;
  }
}
