// Applications in the cloud: serviceInterest/{service}/applications and their files in appFiles.
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { documentIdField, FieldValue, type DocSnapshot } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { readEachDocument, snapshotData, textForm } from "../../records/doc_readers";
import type { ProviderApplication } from "../../records/provider_application";
import { newestApplicationFirst } from "../../data_helpers";
import type { CloudStoreHost } from "../cloud_store_host";
import {
  applicationFileId,
  applicationListLimit,
  filesDueForPurge,
  purgeCutoff,
  purgePageSize,
  readProviderApplication,
  ServiceApplications,
} from "./service_applications";
import { ServiceType } from "../../catalog/service_type";

const fileReadMs = 20_000;
const purgePageMs = 15_000;

export class CloudServiceApplications extends ServiceApplications {
  constructor(private readonly host: CloudStoreHost) {
    super();
  }

  /**
   * The newest 300 by sending time. An ordered query leaves out documents without `at`, which the site always
   * writes; an unordered one would give an arbitrary 300 of a longer list.
   */
  async serviceApplications(service: ServiceType): Promise<ProviderApplication[]> {
    const docs = await withServerTimeoutOrThrow(
      this.host.db.getDocs({
        collection: collectionAt(dbPaths.serviceApplication, service),
        orderBy: [{ field: "at", direction: "desc" }],
        limit: applicationListLimit,
      }),
    );
    return readEachDocument(docs, (doc) => readProviderApplication(doc.id, snapshotData(doc)), "readProviderApplication").sort(newestApplicationFirst);
  }

  async reviewApplication(service: ServiceType, applicationId: string, approve: boolean): Promise<boolean> {
    const uid = this.host.uid;
    if (uid === null) return false;
    try {
      await withServerTimeoutOrThrow(
        this.host.db.updateDoc(docAt(dbPaths.serviceApplication, service, applicationId), {
          status: approve ? "approved" : "rejected",
          reviewedAt: FieldValue.serverTimestamp(),
          reviewedBy: uid,
        }),
      );
      return true;
    } catch (error) {
      debugPrint("review application failed: " + textForm(error));
      return false;
    }
  }

  async applicationFileData(service: ServiceType, applicationId: string, file: string): Promise<string | null> {
    const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.serviceAppFile, service, applicationFileId(applicationId, file))), fileReadMs);
    const data = snapshot.exists ? snapshot.data?.data : undefined;
    return typeof data === "string" ? data : null;
  }

  /**
   * Pages through each service's rejected applications by document id until a page comes back short, so
   * applications purged before never hide newer ones. The first failure ends the run; an application whose
   * files were only partly deleted stays unstamped and is done again next time.
   */
  async purgeOldApplicationFiles(): Promise<number> {
    if (this.host.uid === null) return 0;
    const { db } = this.host;
    const cutoff = purgeCutoff(this.host.now());
    let count = 0;
    for (const service of ServiceType.values) {
      const collection = collectionAt(dbPaths.serviceApplication, service);
      let after: string | null = null;
      for (;;) {
        const page: DocSnapshot[] = await withServerTimeoutOrThrow(
          db.getDocs({
            collection,
            where: [{ field: "status", op: "==", value: "rejected" }],
            orderBy: [{ field: documentIdField, direction: "asc" }],
            limit: purgePageSize,
            ...(after === null ? {} : { startAfter: [after] }),
          }),
          purgePageMs,
        );
        for (const doc of page) {
          const files = filesDueForPurge(snapshotData(doc), cutoff);
          if (files === null) continue;
          for (const file of files) {
            await withServerTimeoutOrThrow(db.deleteDoc(docAt(dbPaths.serviceAppFile, service, applicationFileId(doc.id, file))));
            count += 1;
          }
          await withServerTimeoutOrThrow(db.updateDoc(doc.path, { filesPurgedAt: FieldValue.serverTimestamp() }));
        }
        if (page.length < purgePageSize) break;
        after = page[page.length - 1]!.id;
      }
    }
    return count;
  }
}
