// The reviews customers leave for a provider: the write of one review per job with the provider's rating, the
// existence check and the provider's list, newest first. The pure rules build the stored review and the new
// rating fields, and read a stored review back.
import { FieldValue, type DocData } from "../../cloud/document_db";
import { fieldOf, isTimestamp, type DocMap } from "../../records/doc_readers";
import { firstWordOfName } from "../../formatters";
import type { JobRecord } from "../../records/job_record";
import { isKnownReviewTag, providerReview, type ProviderReview, type ReviewTag } from "../../records/provider_review";
import type { StorePart } from "../store_host";

export interface ProviderReviews extends StorePart {
  /** Stores the signed-in customer's review of a finished job with the provider's new rating; true when stored. */
  submitReview(jobId: string, stars: number, comment: string, tags: Iterable<string>): Promise<boolean>;
  /** Whether the job has a review; false on any error. */
  reviewExists(jobId: string): Promise<boolean>;
  /** The provider's reviews, newest first; a failure or time-out reaches the caller. */
  loadProviderReviews(providerId: string): Promise<ProviderReview[]>;
}

export const reviewCommentLimit = 500;
export const reviewTagLimit = 6;

/** Whole stars 1 to 5; any other value is refused. */
export function isReviewStars(stars: number): boolean {
  return Number.isInteger(stars) && stars >= 1 && stars <= 5;
}

export function reviewComment(comment: string): string {
  return comment.trim().slice(0, reviewCommentLimit);
}

/** The chosen tags that are known, in the chosen order without repeats, at most 6. */
export function reviewTagsOf(chosen: Iterable<string>): ReviewTag[] {
  const kept: ReviewTag[] = [];
  for (const tag of chosen) {
    if (isKnownReviewTag(tag) && !kept.includes(tag)) kept.push(tag);
    if (kept.length === reviewTagLimit) break;
  }
  return kept;
}

/** The reviewer's name as stored: the first word of the job's customer name. */
export function reviewerName(job: Pick<JobRecord, "customerName">): string {
  return firstWordOfName(job.customerName);
}

/** reviews/{jobId}; `tags` only when a known tag remains. */
export function reviewDocument(job: JobRecord, customerId: string, stars: number, comment: string, tags: Iterable<string>): DocData {
  const doc: DocData = {
    jobId: job.id,
    driverId: job.providerId ?? "",
    customerId,
    customerName: reviewerName(job),
    stars,
    comment: reviewComment(comment),
    createdAt: FieldValue.serverTimestamp(),
  };
  const kept = reviewTagsOf(tags);
  if (kept.length > 0) doc.tags = kept;
  return doc;
}

export interface RatingFields {
  readonly rating: number;
  readonly ratingCount: number;
  readonly ratingSum: number;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * The provider's rating fields after one more review. Without a stored sum the sum is the average times the
 * count, so a provider rated before sums were kept loses nothing.
 */
export function ratingAfterReview(stored: DocMap, stars: number): RatingFields {
  const count = Math.max(0, Math.trunc(finiteNumber(fieldOf(stored, "ratingCount")) ?? 0));
  const sum = finiteNumber(fieldOf(stored, "ratingSum")) ?? (finiteNumber(fieldOf(stored, "rating")) ?? 0) * count;
  const ratingSum = sum + stars;
  const ratingCount = count + 1;
  return { rating: ratingSum / ratingCount, ratingCount, ratingSum };
}

/** A stored review as the list shows it; every key is tested (another form counts as missing). */
export function readProviderReview(id: string, data: DocMap, providerId: string, now: () => Date = () => new Date()): ProviderReview {
  const name = fieldOf(data, "customerName");
  const stars = fieldOf(data, "stars");
  const comment = fieldOf(data, "comment");
  const tags = fieldOf(data, "tags");
  const createdAt = fieldOf(data, "createdAt");
  return providerReview(
    {
      id,
      providerId,
      customerName: typeof name === "string" ? name : "",
      stars: typeof stars === "number" && Number.isFinite(stars) ? Math.trunc(stars) : 0,
      comment: typeof comment === "string" ? comment : "",
      tags: Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === "string") : [],
      createdAt: isTimestamp(createdAt) ? createdAt : null,
    },
    now,
  );
}
