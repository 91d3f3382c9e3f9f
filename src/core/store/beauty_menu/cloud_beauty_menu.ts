// The cloud beauty menu: the values go to the provider's drivers document, then to the cached record.
import { FieldValue, type DocData, type DocumentDb } from "../../cloud/document_db";
import { driverDocPath } from "../drivers_collection";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { ProviderRecord } from "../../records/provider_record";
import type { CloudStoreHost } from "../cloud_store_host";
import { applyBeautyMenuValues, beautyMenuFields, type BeautyMenu, type BeautyMenuValues } from "./beauty_menu";

/** The provider's safety choices on their own drivers document. Failures and time-outs reach the caller. */
export async function writeBeautyMenuValues(db: DocumentDb, providerId: string, values: BeautyMenuValues, cached: ProviderRecord | null = null): Promise<void> {
  const data: DocData = { ...beautyMenuFields(values, cached), updatedAt: FieldValue.serverTimestamp() };
  await withServerTimeoutOrThrow(db.updateDoc(driverDocPath(providerId), data));
}

export class CloudBeautyMenu implements BeautyMenu {
  constructor(private readonly host: CloudStoreHost) {}

  async saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void> {
    await writeBeautyMenuValues(this.host.db, providerId, values, this.host.providers.get(providerId) ?? null);
    if (applyBeautyMenuValues(this.host.providers, providerId, values)) this.host.notifyNow();
  }

  // Nothing cached of its own: every write goes straight to the database.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
