// The account data over the document database: the open-job check asks the server, the provider's documents are
// deleted one by one.
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import type { DocumentDb } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { maxDocPhotosDeleted, openJobStatuses, type AccountData } from "./account_data";

export class CloudAccountData implements AccountData {
  constructor(
    private readonly db: DocumentDb,
    /** Stops the open-jobs subscription, drops the provider from the provider cache and notifies. */
    private readonly forgetProvider: (uid: string) => void,
  ) {}

  async hasOpenJobOnServer(uid: string): Promise<boolean> {
    const query = (field: string) =>
      withServerTimeoutOrThrow(
        this.db.getDocs({
          collection: collectionAt(dbPaths.job),
          where: [
            { field, op: "==", value: uid },
            { field: "status", op: "in", value: openJobStatuses },
          ],
          limit: 1,
        }),
      );
    const [asCustomer, asProvider] = await Promise.all([query("customerId"), query("providerId")]);
    return asCustomer.length > 0 || asProvider.length > 0;
  }

  async deleteProviderData(uid: string): Promise<void> {
    this.forgetProvider(uid);
    const db = this.db;
    await this.deleteIgnoringFailure(docAt(dbPaths.driverPrivate, uid, "compliance"));
    try {
      const photos = await withServerTimeoutOrThrow(db.getDocs({ collection: collectionAt(dbPaths.driverDocPhoto, uid), limit: maxDocPhotosDeleted }));
      for (const photo of photos) await this.deleteIgnoringFailure(photo.path);
    } catch (error) {
      debugPrint("docPhotos cleanup: " + String(error));
    }
    // A late answer is no failure (the deletion goes on in the background); a refusal is.
    await withServerTimeout(db.deleteDoc(docAt(dbPaths.driver, uid)));
  }

  private async deleteIgnoringFailure(path: string): Promise<void> {
    try {
      await withServerTimeout(this.db.deleteDoc(path));
    } catch {
      // Left behind; the provider document below is what matters.
    }
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
