// The demo's housekeeping: the in-memory job is closed in place; skipped notices come from the job list.
import type { JobRecord } from "../../records/job_record";
import type { MemoryStoreHost } from "../store_host";
import { closeEach, droppedByList, isStaleUnpaid, type UnpaidJobs } from "./unpaid_jobs";
import { restoreTexts } from "../tab_parts";

/**
 * Picks and closes over the host's in-memory job list. Both closing routes end in the injected
 * `close`, whose answer decides what is counted. Dismissals are kept by job id alone, so one hides
 * the notice from whichever provider asks, and they outlast a change of user.
 */
export class LocalUnpaidJobs implements UnpaidJobs {
  private readonly dismissed = new Set<string>();

  constructor(
    private readonly host: MemoryStoreHost,
    private readonly close: (jobId: string) => Promise<boolean>,
  ) {}

  /** The close goes through the status steps' guard. */
  closeUnpaidJob(jobId: string): Promise<boolean> {
    return this.close(jobId);
  }

  closeStaleUnpaidJobs(providerId: string, now: Date): Promise<number> {
    // The filter builds a new array before the first close, so a status changed during the loop
    // cannot shift the jobs still waiting.
    const stale = this.host.jobs.filter((job) => isStaleUnpaid(job, providerId, now));
    return closeEach(stale, (id) => this.closeUnpaidJob(id));
  }

  skippedNotices(providerId: string): JobRecord[] {
    return this.host.jobs.filter(
      (job) => job.skippedDriverIds.has(providerId) && !droppedByList(job).includes(providerId) && !this.dismissed.has(job.id),
    );
  }

  dismissSkippedNotice(jobId: string): void {
    this.dismissed.add(jobId);
    this.host.notifyNow();
  }

  snapshot(): unknown {
    // This is the live set, not a copy.
    return this.dismissed;
  }

  restore(data: unknown): void {
    restoreTexts(this.dismissed, data);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
