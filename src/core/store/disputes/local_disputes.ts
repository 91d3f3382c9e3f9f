// The demo's disputes: the ids of the disputed jobs, for the life of the page.
import type { MemoryStoreHost } from "../store_host";
import { disputeAccepts, disputeFormProblem, type DisputeRefusal, type Disputes } from "./disputes";
import { restoreTexts } from "../tab_parts";

export class LocalDisputes implements Disputes {
  readonly disputedJobIds = new Set<string>();

  constructor(private readonly host: MemoryStoreHost) {}

  openDispute(details: string, jobId: string, reasonId: string): Promise<DisputeRefusal | null> {
    // The form check runs first, so a blank job id answers "noJob" before the host is asked for a
    // job.
    const problem = disputeFormProblem(details, jobId, reasonId);
    if (problem !== null) return Promise.resolve(problem);
    const job = this.host.jobById(jobId);
    // A job the host does not have gets the same answer as one whose status rules a dispute out.
    if (job === null || !disputeAccepts(job.status)) return Promise.resolve("notYourJob");
    if (this.disputedJobIds.has(jobId)) return Promise.resolve("alreadyDisputed");
    // Added before the listeners are told, so one that takes a snapshot at once finds the job in
    // it.
    this.disputedJobIds.add(jobId);
    this.host.notifyNow();
    return Promise.resolve(null);
  }

  snapshot(): unknown {
    return this.disputedJobIds;
  }

  restore(data: unknown): void {
    restoreTexts(this.disputedJobIds, data);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
