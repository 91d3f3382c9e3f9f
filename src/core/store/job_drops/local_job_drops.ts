// The demo's drops: the in-memory job goes back to the search at once; strikes and cancellations stay for the page.
import { onJobDropped } from "../../records/job_notices";
import type { ProviderCancelEntry } from "../../records/job_side_records";
import type { LocalJobQueries } from "../job_queries/local_job_queries";
import type { LocalLateRecords } from "../late_records/local_late_records";
import { lateEventDocId } from "../late_records/late_records";
import type { MemoryStoreHost } from "../store_host";
import { clearProviderFromJob, DropRefusedError, dropCountsAsStrike, isDropReason, isProviderOnJob, type JobDrops } from "./job_drops";
import { restoreList, withShape } from "../tab_parts";

/**
 * Changes the job object in place and keeps the cancellations in its own list, while strikes go to
 * the shared late records and the customer's notice to the host's queues.
 */
export class LocalJobDrops implements JobDrops {
  /** Newest first. */
  readonly cancels: ProviderCancelEntry[] = [];

  constructor(
    private readonly host: MemoryStoreHost,
    private readonly jobs: LocalJobQueries,
    private readonly lateRecords: LocalLateRecords,
  ) {}

  async dropJob(jobId: string, providerId: string, reason: string): Promise<void> {
    const job = this.jobs.localJobById(jobId);
    if (job === null || !isProviderOnJob(job, providerId) || !isDropReason(reason)) throw new DropRefusedError("not allowed");
    const now = this.host.now();
    // The strike and the old status must be read before the job is cleared, because clearing
    // reopens the search and takes away the taken job's keys.
    const strike = dropCountsAsStrike(job.extras, reason, now);
    const oldStatus = job.status;
    clearProviderFromJob(job, reason);
    // Needs both the status before the drop and the job after it, so it stands behind the
    // clearing.
    onJobDropped(this.host.queues, oldStatus, job, job.customerId);
    // Awaited before the cancellation is listed, so listeners are told once, when all records are
    // in place.
    if (strike) await this.lateRecords.addStrike(providerId, lateEventDocId(jobId, "dcancel", providerId) ?? "");
    // Added at the front, which keeps the list newest first without sorting.
    this.cancels.unshift({ providerId, reason, at: now });
    this.host.notifyNow();
  }

  async loadProviderCancels(): Promise<ProviderCancelEntry[]> {
    // A copy, so callers cannot change the kept list.
    return [...this.cancels];
  }

  // The demo follows no signed-in user: its records stay for the page.
  snapshot(): unknown {
    return this.cancels;
  }

  restore(data: unknown): void {
    // Each saved entry is checked for two texts and a date before it goes back into the list.
    restoreList("provider cancels", this.cancels, data, (value) => withShape<ProviderCancelEntry>(value, { providerId: "text", reason: "text", at: "date" }));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
