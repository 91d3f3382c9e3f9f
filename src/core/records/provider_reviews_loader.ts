// Loading a provider's reviews for the reviews list, once per provider and rating count (a new rating
// misses the memo and loads again).
import type { DataStore } from "../store/data_store";
import { LoadMemo, providerReviewsMemoKey } from "../load_memo";
import type { ProviderReview } from "./provider_review";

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
    memoOf(store).memoisedLoad(providerReviewsMemoKey(providerId, ratingCount), () => store.loadProviderReviews(providerId));
}
