// Provider approval over the document database: drivers/<id> is updated, then the cached record follows.
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { DriverStatus } from "../../records/app_enums";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import { providerStatusPatch, type ProviderAdmin } from "./provider_admin";

export class CloudProviderAdmin implements ProviderAdmin {
  constructor(private readonly host: Pick<CloudStoreHost, "db" | "providers" | "notifyNow">) {}

  // A time-out is a failure: the write may never be stored, so the cache and the snack must not claim it.
  async setProviderStatus(providerId: string, status: DriverStatus, reviewerUid: string | null): Promise<void> {
    await withServerTimeoutOrThrow(this.host.db.updateDoc(docAt(dbPaths.driver, providerId), providerStatusPatch(status, reviewerUid)));
    const cached = this.host.providers.get(providerId);
    if (cached) cached.status = status;
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
