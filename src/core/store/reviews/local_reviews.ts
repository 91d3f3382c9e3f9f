// The demo's reviews, kept per in-memory store until the reviews part of the store exists, and its answer to
// "the reviews of a provider": that provider's reviews, newest first.
import type { LocalDataStore } from "../local_data_store";
import { newestReviewFirst, type ProviderReview } from "../../provider_review";

const kept = new WeakMap<LocalDataStore, Map<string, ProviderReview>>();

/** The store's reviews by id; the demo's review flow adds to it. */
export function localReviewsOf(store: LocalDataStore): Map<string, ProviderReview> {
  let reviews = kept.get(store);
  if (!reviews) {
    reviews = new Map();
    kept.set(store, reviews);
  }
  return reviews;
}

export function localProviderReviews(store: LocalDataStore, providerId: string): ProviderReview[] {
  return [...localReviewsOf(store).values()].filter((review) => review.providerId === providerId).sort(newestReviewFirst);
}
