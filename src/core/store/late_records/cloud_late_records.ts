// The late, strike and hand-off records in their top-level collections.
import { docPath } from "../../cloud/doc_path";
import { debugPrint } from "../../debug_print";
import { snapshotData } from "../../doc_readers";
import type { JobRecord } from "../../job_record";
import type { LateExplanation } from "../../job_side_records";
import { withTimeoutOrThrow } from "../../server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import {
  handoffRecordsLimit,
  handoffRecordsReadMs,
  handoffsCollection,
  lateEventDocId,
  lateEventFields,
  lateEventsCollection,
  newestRecordsFirst,
  readLateEvent,
  strikeLogCollection,
  strikeLogFields,
  type LateEventDetails,
  type LateEventKind,
  type LateRecords,
} from "./late_records";

export class CloudLateRecords implements LateRecords {
  constructor(private readonly host: CloudStoreHost) {}

  async addLateEvent(job: JobRecord, kind: LateEventKind, details: LateEventDetails = {}): Promise<void> {
    const uid = this.host.uid;
    if (uid === null) throw new Error("auth not ready");
    const fields = lateEventFields(job, kind, uid, details);
    const id = lateEventDocId(job.id, kind, String(fields.driverId));
    if (id === null) await this.host.db.addDoc(lateEventsCollection, fields);
    else await this.host.db.setDoc(docPath(lateEventsCollection, id), fields);
  }

  async addStrike(providerId: string, lastEv: string): Promise<void> {
    await this.host.db.setDoc(docPath(strikeLogCollection, providerId), strikeLogFields(lastEv, this.host.now()), { merge: true });
  }

  async loadHandoffRecords(uid: string): Promise<LateExplanation[]> {
    if (uid === "") return [];
    try {
      const query = { collection: handoffsCollection, where: [{ field: "driverId", op: "==" as const, value: uid }], limit: handoffRecordsLimit };
      const docs = await withTimeoutOrThrow(this.host.db.getDocs(query), handoffRecordsReadMs);
      const now = this.host.now();
      return newestRecordsFirst(docs.map((doc) => readLateEvent(doc.id, snapshotData(doc), now)));
    } catch (error) {
      debugPrint("loadHandoffRecords failed: " + String(error));
      return [];
    }
  }

  // Nothing is cached: every read goes to the database.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
