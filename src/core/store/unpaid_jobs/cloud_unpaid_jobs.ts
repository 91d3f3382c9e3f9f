// Closing unpaid jobs in the database; the skipped notices need the cache of jobs taken away by a customer's
// choice, which the cloud store does not keep yet, so it shows none.
import { docPath } from "../../cloud/doc_path";
import { FieldValue } from "../../cloud/document_db";
import { debugPrint } from "../../debug_print";
import type { JobRecord } from "../../job_record";
import { withServerTimeout } from "../../server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import { closeEach, isStaleUnpaid, markClosedUnpaid, type UnpaidJobs } from "./unpaid_jobs";

export class CloudUnpaidJobs implements UnpaidJobs {
  private readonly dismissed = new Set<string>();

  constructor(private readonly host: CloudStoreHost) {}

  async closeUnpaidJob(jobId: string): Promise<boolean> {
    const job = this.host.jobById(jobId);
    if (!job || job.status !== "completed") return false;
    try {
      await withServerTimeout(
        this.host.db.updateDoc(docPath("jobs", jobId), {
          status: "cancelled",
          cancelledAt: FieldValue.serverTimestamp(),
          closedReason: "unpaid",
        }),
      );
    } catch (error) {
      // A refused write fails the call; a time-out above counts as done.
      debugPrint("closeUnpaidJob failed: " + String(error));
      throw error;
    }
    markClosedUnpaid(job);
    this.host.notifyNow();
    return true;
  }

  closeStaleUnpaidJobs(providerId: string, now: Date): Promise<number> {
    const stale = this.host.allJobs.filter((job) => isStaleUnpaid(job, providerId, now));
    return closeEach(stale, (id) => this.closeUnpaidJob(id));
  }

  skippedNotices(_providerId: string): JobRecord[] {
    return [];
  }

  dismissSkippedNotice(jobId: string): void {
    this.dismissed.add(jobId);
    this.host.notifyNow();
  }

  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.dismissed.clear();
  }

  dispose(): void {}
}
