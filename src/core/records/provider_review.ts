// One review of a provider: a document of `reviews` (its id is the job id) or the in-memory store's copy.
import { collectionAt, dbPaths } from "../cloud/db_paths";

/** The collection of reviews; each document's `driverId` names the provider. */
export const reviewsCollection = collectionAt(dbPaths.review);

export const reviewTags = ["onTime", "fairPrice", "professional", "careful", "friendly", "cleanWork"] as const;
export type ReviewTag = (typeof reviewTags)[number];

/** Each tag's English label (a table key). */
export const reviewTagLabels: Readonly<Record<ReviewTag, string>> = {
  onTime: "On time",
  fairPrice: "Fair price",
  professional: "Professional",
  careful: "Careful",
  friendly: "Friendly",
  cleanWork: "Clean work",
};

const knownTags: ReadonlySet<string> = new Set(reviewTags);

export function isKnownReviewTag(tag: unknown): tag is ReviewTag {
  return typeof tag === "string" && knownTags.has(tag);
}

export interface ProviderReview {
  readonly id: string;
  readonly providerId: string;
  /** The reviewer's first name. */
  readonly customerName: string;
  readonly stars: number;
  readonly comment: string;
  readonly tags: readonly string[];
  readonly createdAt: Date;
}

export type ProviderReviewFields = Omit<ProviderReview, "createdAt"> & { readonly createdAt?: Date | null };

/** A review; `createdAt` is the current time when not given. */
export function providerReview(fields: ProviderReviewFields, now: () => Date = () => new Date()): ProviderReview {
  return { ...fields, createdAt: fields.createdAt ?? now() };
}

/** Later `createdAt` first. */
export function newestReviewFirst(a: ProviderReview, b: ProviderReview): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}
