// The in-memory store's answer to "the reviews of a provider": its kept reviews of that provider, newest first.
import type { LocalDataStore } from "../../local/local_data_store";
import { newestReviewFirst, type ProviderReview } from "../../provider_review";

export function localProviderReviews(store: Pick<LocalDataStore, "reviews">, providerId: string): ProviderReview[] {
  return [...store.reviews.values()].filter((review) => review.providerId === providerId).sort(newestReviewFirst);
}
