// What the two parties leave on a finished job: the customer's tip on the job document, and the provider's
// rating of the customer (one rating per job, customerRatings/{jobId}, and the customer's running score,
// customerScores/{customerId}). The pure rules build the stored values.
import { FieldValue, type DocData } from "../../cloud/document_db";
import { fieldOf, type DocMap } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import { round2 } from "../../money/rounding";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const customerRatingsCollection = collectionAt(dbPaths.customerRating);
export const customerScoresCollection = collectionAt(dbPaths.customerScore);
export const tipLimit = 500;
export const customerRatingCommentLimit = 300;

export type TipStatus = "cash" | "pending";

export interface TipsRatings extends StorePart {
  /** The job's tip (0 to 500 dollars, to the cent) and whether it was handed over in cash; a failure reaches the caller. */
  setTip(jobId: string, amount: number, cash?: boolean): Promise<void>;
  /** Whether the job's customer was rated; false on any error. */
  hasCustomerRating(job: JobRecord): Promise<boolean>;
  /** The signed-in provider rates the customer of a finished job; true when the customer counts as rated afterwards. */
  rateCustomer(job: JobRecord, stars: number, comment: string): Promise<boolean>;
}

/** The amount clamped to 0..500 and rounded to cents; a value that is not a number is 0. */
export function tipAmount(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return round2(Math.min(tipLimit, Math.max(0, amount)));
}

export function tipFields(amount: number, cash: boolean): { tip: number; tipStatus: TipStatus } {
  return { tip: tipAmount(amount), tipStatus: cash ? "cash" : "pending" };
}

/** Whole stars clamped to 1..5; a value that is not a number is 1. */
export function customerRatingStars(stars: number): number {
  if (!Number.isFinite(stars)) return 1;
  return Math.min(5, Math.max(1, Math.round(stars)));
}

export function customerRatingComment(comment: string): string {
  return comment.trim().slice(0, customerRatingCommentLimit);
}

/** customerRatings/{jobId}. */
export function customerRatingDocument(job: JobRecord, customerId: string, driverId: string, stars: number, comment: string): DocData {
  return {
    jobId: job.id,
    customerId,
    driverId,
    stars: customerRatingStars(stars),
    comment: customerRatingComment(comment),
    createdAt: FieldValue.serverTimestamp(),
  };
}

function wholeNumber(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** customerScores/{customerId} after one more rating: the stored sum and count read as whole numbers. */
export function customerScoreAfterRating(stored: DocMap, stars: number, jobId: string): DocData {
  return { sum: wholeNumber(fieldOf(stored, "sum")) + customerRatingStars(stars), count: wholeNumber(fieldOf(stored, "count")) + 1, lastJob: jobId };
}

export function isFinishedJobStatus(status: unknown): boolean {
  return status === "completed" || status === "paid";
}

export function isCustomerRated(job: JobRecord): boolean {
  return job.extras.customerRated === true;
}

/** Marks the cached record: the rating card turns into its thank-you line. */
export function markCustomerRated(job: JobRecord): void {
  if (!isCustomerRated(job)) job.extras = { ...job.extras, customerRated: true };
}
