// The job queries of a store: the user's own jobs, the lateness records of its providers, and the small shared
// changes of in-memory jobs. The cloud part follows the signed-in user's jobs live; the demo part answers from
// the host's job list.
import { reopenedJobRemovedKeys, type JobExtras, type JobRecord } from "../../records/job_record";
import type { LateExplanation } from "../../records/job_side_records";
import type { StorePart } from "../store_host";

export function lateExplanationKey(jobId: string, providerId: string): string {
  return `${jobId}_${providerId}`;
}

/** Puts a job back to searching without its provider, who will not be offered it again, nor the provider's keys. */
export function reopenJobSearch(job: JobRecord): void {
  if (job.providerId !== null) job.skippedDriverIds.add(job.providerId);
  job.status = "searching";
  job.providerId = null;
  job.providerName = null;
  job.providerCompany = null;
  job.etaMinutes = null;
  // A new map: copies of the record share the old one.
  const extras: JobExtras = { ...job.extras, pickMode: "any" };
  for (const key of reopenedJobRemovedKeys) delete extras[key];
  job.extras = extras;
}

export abstract class JobQueries implements StorePart {
  /** Keyed by `lateExplanationKey`. */
  readonly lateExplanations = new Map<string, LateExplanation>();

  /** The jobs in which the user is customer or provider. */
  abstract jobsMatchingId(userId: string): JobRecord[];

  /** The customer's jobs the store holds, in the store's order. */
  customerJobs(customerId: string): JobRecord[] {
    return this.jobsMatchingId(customerId).filter((job) => job.customerId === customerId);
  }

  /** True when the customer's paged job history reports more jobs; the demo keeps every job at hand. */
  hasMoreHistory(): boolean {
    return false;
  }

  /** Asks for the next page of the customer's job history; completes once it was asked for. */
  loadMoreHistory(): Promise<void> {
    return Promise.resolve();
  }

  /** Records a provider's late or no-show event on a job once; the explanation is added later. */
  recordLateExplanation(job: JobRecord, providerId: string, kind: "late" | "noshow", at: Date): void {
    const key = lateExplanationKey(job.id, providerId);
    if (this.lateExplanations.has(key)) return;
    this.lateExplanations.set(key, { id: key, jobId: job.id, driverId: providerId, kind, at, reason: null, note: "", photo: "", review: "" });
  }

  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.lateExplanations.clear();
  }

  abstract dispose(): void;
}
