// Closing unpaid jobs in the database; the skipped notices need the cache of jobs taken away by a customer's
// choice, which the cloud store does not keep yet, so it shows none.
import type { JobRecord } from "../../records/job_record";
import type { CloudStoreHost } from "../cloud_store_host";
import { closeEach, isStaleUnpaid, type UnpaidJobs } from "./unpaid_jobs";

export class CloudUnpaidJobs implements UnpaidJobs {
  private readonly dismissed = new Set<string>();

  constructor(
    private readonly host: CloudStoreHost,
    private readonly close: (jobId: string) => Promise<boolean>,
  ) {}

  /** The close goes through the status steps' guard. */
  closeUnpaidJob(jobId: string): Promise<boolean> {
    return this.close(jobId);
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
