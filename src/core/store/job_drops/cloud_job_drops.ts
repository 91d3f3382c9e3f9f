// Drops over the document database: one transaction re-reads the job, puts it back in the search and writes the
// strike and cancellation records beside it, so a drop never overwrites a job another party moved on.
import { FieldValue, type DocData, type Transaction } from "../../cloud/document_db";
import { fieldOf, readEachDocument } from "../../records/doc_readers";
import { reopenedJobRemovedKeys } from "../../records/job_record";
import type { ProviderCancelEntry } from "../../records/job_side_records";
import { withTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import { lateEventDocId, strikeLogFields } from "../late_records/late_records";
import {
  clearProviderFromJob,
  driverCancelsCollection,
  DropRefusedError,
  dropCountsAsStrike,
  dropWriteMs,
  isDropReason,
  isProviderOnJob,
  providerCancelsLimit,
  readProviderCancel,
  type JobDrops,
} from "./job_drops";
import { dbPaths, docAt } from "../../cloud/db_paths";

/**
 * The stored statuses a job can be dropped from; in any other, the transaction writes nothing.
 */
const activeStatuses = new Set(["accepted", "enRoute", "arrived"]);

export class CloudJobDrops implements JobDrops {
  constructor(private readonly host: CloudStoreHost) {}

  /**
   * Refuses what can be judged locally, then lets the transaction decide on the stored job. The
   * local copy is changed only after the write succeeded, so a failed drop leaves the provider's
   * list as it was.
   */
  async dropJob(jobId: string, providerId: string, reason: string): Promise<void> {
    // A job missing from the cache is not refused here, since the transaction checks the stored
    // provider and status anyway.
    const cached = this.host.ownJobs.get(jobId) ?? null;
    if (providerId !== this.host.uid || !isDropReason(reason) || (cached !== null && !isProviderOnJob(cached, providerId))) {
      throw new DropRefusedError("not allowed");
    }
    const path = docAt(dbPaths.job, jobId);
    // Marked before the write so the job leaving this provider's list is not told as taken away; a drop that
    // fails takes the mark back.
    const released = this.host.queues.releasedJobIds;
    // Remembers whether this call set the mark. If an earlier drop had set it, a failure here must
    // not remove it.
    const marked = !released.has(jobId);
    released.add(jobId);
    let dropped = false;
    try {
      dropped = await withTimeoutOrThrow(
        this.host.db.runTransaction(async (tx: Transaction) => {
          const snapshot = await tx.get(path);
          const data = snapshot.data;
          // Returning false before any write leaves the job untouched and becomes the "job
          // changed" refusal below.
          if (data === undefined || fieldOf(data, "providerId") !== providerId || !activeStatuses.has(String(fieldOf(data, "status")))) return false;
          const update: DocData = {
            status: "searching",
            skippedDriverIds: FieldValue.arrayUnion(providerId),
            droppedBy: FieldValue.arrayUnion(providerId),
            dropReason: reason,
            droppedAt: FieldValue.serverTimestamp(),
          };
          // Deletes just the keys the document has, so the update names no field that was never
          // there.
          for (const key of reopenedJobRemovedKeys) if (key in data) update[key] = FieldValue.delete();
          // A job that had a pick mode goes back open to anyone; one without the field stays
          // without it.
          if ("pickMode" in data) update.pickMode = "any";
          tx.update(path, update);
          const now = this.host.now();
          // Judged on the stored fields, not the cached ones. For cantReach, a job accepted 600 s
          // ago gives a strike and one accepted 30 s ago does not.
          if (dropCountsAsStrike({ acceptedAt: fieldOf(data, "acceptedAt"), lateProof: fieldOf(data, "lateProof") }, reason, now)) {
            // Built from job and provider, as in J1_dcancel_p1, so a repeated drop of the same job
            // by the same provider writes to the same event instead of adding one.
            const eventId = lateEventDocId(jobId, "dcancel", providerId) ?? jobId + "_dcancel_" + providerId;
            tx.set(docAt(dbPaths.lateEvent, eventId), {
              jobId,
              driverId: providerId,
              kind: "dcancel",
              reason: "",
              flag: "driver_cancel",
              lateMin: 0,
              at: FieldValue.serverTimestamp(),
              by: providerId,
            });
            // Merging keeps the fields of the provider's log that this write does not name.
            tx.set(docAt(dbPaths.strikeLog, providerId), strikeLogFields(eventId, now), { merge: true });
          }
          const service = fieldOf(data, "serviceType");
          // Written for every drop, with or without a strike, under a new id each time.
          tx.set(docAt(dbPaths.driverCancel, this.host.db.newDocId(driverCancelsCollection)), {
            jobId,
            driverId: providerId,
            reason,
            service: typeof service === "string" ? service : "",
            at: FieldValue.serverTimestamp(),
          });
          return true;
        }),
        dropWriteMs,
      );
    } finally {
      // Also runs when the transaction throws or times out, as dropped is still false then.
      if (!dropped && marked) released.delete(jobId);
    }
    if (!dropped) throw new DropRefusedError("job changed");
    // Looked up again because the cache may have changed during the wait. The provider is compared
    // so that a job already cleared or given to someone else is not changed; code still holding
    // this object sees it back in the search.
    const job = this.host.ownJobs.get(jobId) ?? null;
    if (job !== null && job.providerId === providerId) clearProviderFromJob(job, reason);
    this.host.ownJobs.delete(jobId);
    this.host.notifyNow();
  }

  async loadProviderCancels(): Promise<ProviderCancelEntry[]> {
    const docs = await withTimeoutOrThrow(
      this.host.db.getDocs({ collection: driverCancelsCollection, orderBy: [{ field: "at", direction: "desc" }], limit: providerCancelsLimit }),
      dropWriteMs,
    );
    // One reading time for the whole list, used for entries that carry no time of their own.
    const now = this.host.now();
    return readEachDocument(docs, (doc) => readProviderCancel(doc.data ?? {}, now), "provider cancel");
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
