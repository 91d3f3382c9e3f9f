// The demo's reviews, kept for the life of the page (the demo's world outlives a sign-in).
import { newestReviewFirst, type ProviderReview } from "../../provider_review";
import type { ProviderReviews } from "./reviews";

export class LocalProviderReviews implements ProviderReviews {
  /** The reviews by id; the demo's review flow adds to it. */
  readonly reviews = new Map<string, ProviderReview>();

  loadProviderReviews(providerId: string): Promise<ProviderReview[]> {
    return Promise.resolve([...this.reviews.values()].filter((review) => review.providerId === providerId).sort(newestReviewFirst));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
