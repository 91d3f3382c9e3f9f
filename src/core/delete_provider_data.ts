// Removing a provider's documents when the account is deleted: the compliance record, the document photos
// (at most 200) and last the provider document. Only the last step can fail the deletion.
import type { DocumentDb } from "../core/cloud/document_db";
import { debugPrint } from "../core/kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../core/kernel/server_timeout";
import { collectionAt, dbPaths, docAt } from "../core/cloud/db_paths";

export const maxDocPhotosDeleted = 200;

/** The data store's side of the deletion. */
export interface ProviderDataOwner {
  /**
   * Cloud: stops the open-jobs subscription, drops the provider from the provider cache and notifies.
   * In memory: removes the provider from the provider table and notifies.
   */
  forgetProvider(uid: string): void;
  /** The cloud store's database; null for the in-memory store, which has no documents to delete. */
  readonly documentDb: DocumentDb | null;
}

async function deleteIgnoringFailure(db: DocumentDb, path: string): Promise<void> {
  try {
    await withServerTimeout(db.deleteDoc(path));
  } catch {
    // Left behind; the provider document below is what matters.
  }
}

export async function deleteProviderData(store: ProviderDataOwner, uid: string): Promise<void> {
  store.forgetProvider(uid);
  const db = store.documentDb;
  if (!db) return;
  await deleteIgnoringFailure(db, docAt(dbPaths.driverPrivate, uid, "compliance"));
  try {
    const photos = await withServerTimeoutOrThrow(db.getDocs({ collection: collectionAt(dbPaths.driverDocPhoto, uid), limit: maxDocPhotosDeleted }));
    for (const photo of photos) await deleteIgnoringFailure(db, photo.path);
  } catch (error) {
    debugPrint("docPhotos cleanup: " + String(error));
  }
  // A late answer is no failure (the deletion goes on in the background); a refusal is.
  await withServerTimeout(db.deleteDoc(docAt(dbPaths.driver, uid)));
}
