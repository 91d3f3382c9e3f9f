// A customer's dispute about a finished job: the reasons, the form rule both stores and the screen share, the
// dispute document and the store operation. One dispute per job: the job id is the document id.
import type { JobStatus } from "../../records/app_enums";
import type { JobRecord } from "../../records/job_record";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const disputesCollection = collectionAt(dbPaths.dispute);
export const disputeDetailLimit = 1000;

/** The reasons a customer may give for a dispute, in the order the form lists them. */
export const disputeReasonIds = ["no_show", "not_completed", "quality", "price", "damage", "other"] as const;
export type DisputeReasonId = (typeof disputeReasonIds)[number];

/** Why a dispute was not opened: a form problem, a job that may not be disputed, a second dispute, or a failure. */
export type DisputeRefusal = "noJob" | "noReason" | "detailsTooLong" | "notYourJob" | "alreadyDisputed" | "retry";

/** The first problem of the form; null when it may be sent. */
export function disputeFormProblem(details: string, jobId: string, reasonId: string): DisputeRefusal | null {
  if (jobId.trim() === "") return "noJob";
  if (!(disputeReasonIds as readonly string[]).includes(reasonId)) return "noReason";
  if (details.trim().length > disputeDetailLimit) return "detailsTooLong";
  return null;
}

/** The statuses a dispute may be opened for (the screen offers only completed and paid jobs). */
export function disputeAccepts(status: JobStatus): boolean {
  return status === "completed" || status === "paid" || status === "cancelled";
}

/** The amount in dispute: `jobAmount`, else `amount`, else 0. */
export function disputeAmount(job: Pick<JobRecord, "jobAmount" | "amount">): number {
  return job.jobAmount ?? job.amount ?? 0;
}

export interface Disputes extends StorePart {
  /** Null when the dispute was opened; else why it was not. Never fails. */
  openDispute(details: string, jobId: string, reasonId: string): Promise<DisputeRefusal | null>;
}
