// The reviews customers left for a provider, newest first.
import type { ProviderReview } from "../../provider_review";
import type { StorePart } from "../store_host";

export interface ProviderReviews extends StorePart {
  /** The provider's reviews, newest first; never fails (no reviews on any error). */
  loadProviderReviews(providerId: string): Promise<ProviderReview[]>;
}
