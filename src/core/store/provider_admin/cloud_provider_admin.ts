// Provider approval over the document database: drivers/<id> is updated, then the cached record follows.
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { FieldValue } from "../../cloud/document_db";
import type { DriverStatus } from "../../records/app_enums";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import { loadAutoApproveSetting } from "../config_caches/cloud_config_caches";
import { applyProviderStatus, docPhotosPageSize, providerStatusPatch, type ProviderAdmin } from "./provider_admin";

export class CloudProviderAdmin implements ProviderAdmin {
  constructor(
    private readonly host: Pick<CloudStoreHost, "db" | "providers" | "notifyNow">,
    /** Stops the own provider's subscriptions, drops the provider from the provider cache and notifies. */
    private readonly forgetProvider: (uid: string) => void,
  ) {}

  // A time-out is a failure: the write may never be stored, so the cache and the snack must not claim it.
  async setProviderStatus(providerId: string, status: DriverStatus, reviewerUid: string | null): Promise<void> {
    await withServerTimeoutOrThrow(this.host.db.updateDoc(docAt(dbPaths.driver, providerId), providerStatusPatch(status, reviewerUid)));
    const cached = this.host.providers.get(providerId);
    if (cached) applyProviderStatus(cached, status);
    this.host.notifyNow();
  }

  loadAutoApproveSetting(): Promise<boolean> {
    return loadAutoApproveSetting(this.host.db);
  }

  // Every photo goes before the provider document: once that is gone, nothing links the photos to anyone. The
  // provider document goes in one write with the closing time the rules ask for: a record made again under
  // the same account starts pending, without the trust it had.
  async deleteProviderRecord(uid: string): Promise<void> {
    this.forgetProvider(uid);
    const { db } = this.host;
    await withServerTimeoutOrThrow(db.deleteDoc(docAt(dbPaths.driverPrivate, uid, "compliance")));
    for (;;) {
      const photos = await withServerTimeoutOrThrow(db.getDocs({ collection: collectionAt(dbPaths.driverDocPhoto, uid), limit: docPhotosPageSize }));
      if (photos.length === 0) break;
      for (const photo of photos) await withServerTimeoutOrThrow(db.deleteDoc(photo.path));
    }
    // A late answer is no failure (the deletion goes on in the background); a refusal is.
    const batch = db.batch();
    batch.delete(docAt(dbPaths.driver, uid));
    batch.set(docAt(dbPaths.closedDriver, uid), { at: FieldValue.serverTimestamp() });
    await withServerTimeout(batch.commit());
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
