// Reviews on the hosted back end. The read of the `reviews` collection is not built yet: every provider has
// no reviews until it is.
import type { ProviderReview } from "../../provider_review";
import type { ProviderReviews } from "./reviews";

export class CloudProviderReviews implements ProviderReviews {
  loadProviderReviews(_providerId: string): Promise<ProviderReview[]> {
    return Promise.resolve([]);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
