// The administrators' configuration writes over the document database.
import { FieldValue } from "../../cloud/document_db";
import { isTimestamp } from "../../records/doc_readers";
import { readPriceFloorZones, type PriceFloors, type PriceFloorZone } from "../../money/price_floors";
import { loadUpdatePolicy } from "../../config/cloud_update_policy";
import type { UpdatePolicy } from "../../config/update_policy";
import { withTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import {
  appVersionDocPath,
  priceFloorAreaMaps,
  priceFloorsDocPath,
  priceFloorsReadMs,
  priceFloorsSaveMs,
  PriceFloorsChangedError,
  keptPriceFloorZones,
  sameSaveTime,
  updatePolicySaveMs,
  type AdminConfig,
  type PriceFloorsForEdit,
} from "./admin_config";

/**
 * Reads and writes both documents straight through the host's database and keeps no copy of them.
 * The save time works as an optimistic lock: the editor gets it with the floors and must hand it
 * back to save them.
 */
export class CloudAdminConfig implements AdminConfig {
  constructor(
    private readonly host: Pick<CloudStoreHost, "db" | "uid">,
    private readonly floors: () => PriceFloors,
  ) {}

  async loadPriceFloorsForEdit(): Promise<PriceFloorsForEdit> {
    // Asks for the server's copy, because a stale save time would make the later save fail as
    // changed.
    const snapshot = await withTimeoutOrThrow(this.host.db.getDoc(priceFloorsDocPath, "server"), priceFloorsReadMs);
    const at = snapshot.data?.at;
    // A save time that is missing or no timestamp becomes null, the same value the transaction
    // derives for such a document.
    return { zones: readPriceFloorZones(snapshot.data), at: isTimestamp(at) ? at : null };
  }

  async savePriceFloors(areas: readonly PriceFloorZone[], readAt: Date | null): Promise<void> {
    const db = this.host.db;
    const maps = priceFloorAreaMaps(areas);
    const by = this.host.uid;
    await withTimeoutOrThrow(
      db.runTransaction(async (tx) => {
        const stored = (await tx.get(priceFloorsDocPath)).data?.at;
        // Compared inside the transaction, so the check and the write act on one version. Null
        // matches only null: a first save passes while no save time is stored, and throwing here
        // skips the write.
        if (!sameSaveTime(isTimestamp(stored) ? stored : null, readAt)) throw new PriceFloorsChangedError();
        tx.set(priceFloorsDocPath, { areas: maps, by, at: FieldValue.serverTimestamp() });
      }),
      priceFloorsSaveMs,
    );
    // Reached only after the transaction succeeded, so a refused or late save leaves the app's
    // floors as they were.
    this.floors().setPriceFloorZones(keptPriceFloorZones(areas));
  }

  loadUpdatePolicy(): Promise<UpdatePolicy | null> {
    // Calls the imported function of the same name, not this method.
    return loadUpdatePolicy({ backEndReady: true, db: () => this.host.db });
  }

  async saveUpdatePolicy(minVersionCode: number, updateUrl: string): Promise<void> {
    await withTimeoutOrThrow(this.host.db.setDoc(appVersionDocPath, { minVersionCode, updateUrl: updateUrl.trim() }), updatePolicySaveMs);
  }

  // Config for every administrator alike; nothing is cached per user.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
