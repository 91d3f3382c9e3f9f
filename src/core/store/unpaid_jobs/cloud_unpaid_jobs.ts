// Closing unpaid jobs in the database, and the notices of jobs a customer gave to another driver: when an active
// job leaves the signed-in provider's live queries, one server read tells a customer's skip (the provider is in
// `skippedDriverIds`, not in `droppedBy`) from the provider's own drop or any other change.
import { dbPaths, docAt } from "../../cloud/db_paths";
import { debugPrint } from "../../kernel/debug_print";
import { textForm } from "../../records/doc_readers";
import { readJob, type JobRecord } from "../../records/job_record";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { newestFirst, type CloudStoreHost } from "../cloud_store_host";
import { closeEach, droppedByList, isStaleUnpaid, type UnpaidJobs } from "./unpaid_jobs";

export class CloudUnpaidJobs implements UnpaidJobs {
  private readonly dismissed = new Set<string>();
  /** Jobs taken from the signed-in provider by a customer's choice of another driver, by id. */
  readonly skippedJobs = new Map<string, JobRecord>();
  private generation = 0;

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

  /**
   * Reads each job that left the provider once from the server; a customer's skip joins the skipped jobs. A job
   * the provider released itself is not read: the database lets a provider read a job it lost only after a skip.
   */
  noteJobsLeft(jobs: readonly JobRecord[]): void {
    const uid = this.host.uid;
    if (uid === null) return;
    const generation = this.generation;
    for (const job of jobs) {
      if (job.providerId !== uid || this.skippedJobs.has(job.id) || this.host.queues.releasedJobIds.has(job.id)) continue;
      void this.readSkipped(job.id, uid, generation);
    }
  }

  private async readSkipped(jobId: string, uid: string, generation: number): Promise<void> {
    let record: JobRecord | null = null;
    try {
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.job, jobId), "server"));
      if (snapshot.data !== undefined) record = readJob(jobId, snapshot.data);
    } catch (error) {
      debugPrint("skipped job read failed: " + textForm(error));
      return;
    }
    if (record === null || generation !== this.generation || this.host.uid !== uid) return;
    if (!record.skippedDriverIds.has(uid) || droppedByList(record).includes(uid)) return;
    this.skippedJobs.set(jobId, record);
    this.host.notifyNow();
  }

  skippedNotices(providerId: string): JobRecord[] {
    if (providerId !== this.host.uid) return [];
    return newestFirst(this.skippedJobs.values()).filter((job) => !this.dismissed.has(job.id) && !droppedByList(job).includes(providerId));
  }

  dismissSkippedNotice(jobId: string): void {
    this.dismissed.add(jobId);
    this.host.notifyNow();
  }

  resetForUser(sameUser: boolean): void {
    if (sameUser) return;
    this.generation += 1;
    this.dismissed.clear();
    this.skippedJobs.clear();
  }

  dispose(): void {
    this.generation += 1;
  }
}
