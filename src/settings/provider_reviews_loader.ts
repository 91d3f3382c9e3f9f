// Loading a provider's reviews for the reviews list, once per provider and rating count (a new rating
// misses the memo and loads again). The in-memory store answers from its kept reviews; the cloud read of
// the `reviews` collection is not built yet and answers no reviews.
import type { DataStore } from "../core/store/data_store";
import { LoadMemo, providerReviewsMemoKey } from "../core/load_memo";
import { LocalDataStore } from "../core/store/local_data_store";
import type { ProviderReview } from "../core/provider_review";
import { localProviderReviews } from "../core/store/reviews/local_reviews";

export type ProviderReviewsLoader = (providerId: string, ratingCount: number) => Promise<readonly ProviderReview[]>;

const memos = new WeakMap<DataStore, LoadMemo>();

function memoOf(store: DataStore): LoadMemo {
  let memo = memos.get(store);
  if (!memo) {
    memo = new LoadMemo();
    memos.set(store, memo);
  }
  return memo;
}

export function providerReviewsLoaderOf(store: DataStore): ProviderReviewsLoader {
  return (providerId, ratingCount) =>
    memoOf(store).memoisedLoad(providerReviewsMemoKey(providerId, ratingCount), async () =>
      store instanceof LocalDataStore ? localProviderReviews(store, providerId) : [],
    );
}
