// A customer's dispute about a finished job: the reasons, the form rule both stores and the screen share, the
// dispute document and the store operation. One dispute per job: the job id is the document id.
import type { JobStatus } from "../../records/app_enums";
import type { JobRecord } from "../../records/job_record";
import { translate } from "../../../l10n/translate";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const disputesCollection = collectionAt(dbPaths.dispute);
export const disputeDetailLimit = 1000;

export interface DisputeReason {
  readonly id: string;
  /** English; shown through `translate`. */
  readonly label: string;
}

export const disputeReasons: readonly DisputeReason[] = [
  { id: "no_show", label: "The provider did not show up" },
  { id: "not_completed", label: "The work was not completed" },
  { id: "quality", label: "The work was not as agreed" },
  { id: "price", label: "The price was not what we agreed" },
  { id: "damage", label: "There was damage" },
  { id: "other", label: "Something else" },
];

/** The first problem of the form, translated; null when it may be sent. */
export function disputeFormProblem(details: string, jobId: string, reasonId: string): string | null {
  if (jobId.trim() === "") return translate("Pick a job.");
  if (!disputeReasons.some((reason) => reason.id === reasonId)) return translate("Pick a reason.");
  if (details.trim().length > disputeDetailLimit) return translate("Please keep the details under 1,000 characters.");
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

export function notYourJobText(): string {
  return translate("Please pick one of your completed jobs.");
}

export function alreadyDisputedText(): string {
  return translate("You already opened a dispute for this job.");
}

export function disputeRetryText(): string {
  return translate("Could not open the dispute. Please try again.");
}

export interface Disputes extends StorePart {
  /** Null when the dispute was opened; else the translated reason it was not. Never fails. */
  openDispute(details: string, jobId: string, reasonId: string): Promise<string | null>;
}
