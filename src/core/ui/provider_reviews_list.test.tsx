/*
 * Covers the reviews list from the screen down to its loader. The first group hands the list a
 * loader of its own and checks the drawn header, cards, empty text and reload. The second group
 * builds real loaders over a store and counts the store's calls, to show that provider id and
 * rating count together decide whether a load is shared or made again.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { providerRecord } from "../store/testing/cloud_store_fixture";
import { LocalDataStore } from "../store/local_data_store";
import { providerReview, type ProviderReview } from "../records/provider_review";
import { ProviderReviewsList } from "./provider_reviews_list";
import { providerReviewsLoaderOf, type ProviderReviewsLoader } from "../records/provider_reviews_loader";
import { renderWithScope } from "../testing/render_with_scope";
import { providerReviewsMemoKey } from "../load_memo";
import type { DataStore } from "../store/data_store";

/**
 * Month 2 is March. The date is built in local time and also formatted in local time, so "Mar 1,
 * 2025" holds in any zone.
 */
const review = (fields: Partial<ProviderReview> = {}): ProviderReview =>
  providerReview({ id: "r1", providerId: "p1", customerName: "Ana", stars: 5, comment: "Great", tags: [], createdAt: new Date(2025, 2, 1), ...fields });

/**
 * The default 4.83 has a second decimal so that the header's rounding to 4.8 shows. The returned
 * rerender keeps the same loader, so only the provider changes between renders.
 */
function show(load: ProviderReviewsLoader, rating: number | null = 4.83, ratingCount = 12) {
  const provider = providerRecord("p1");
  provider.rating = rating;
  provider.ratingCount = ratingCount;
  const view = (p = provider) => <ProviderReviewsList provider={p} load={load} />;
  const rendered = renderWithScope(view());
  return { provider, rerender: (p: typeof provider) => rendered.rerender(view(p)) };
}

describe("ProviderReviewsList", () => {
  it("heads the list with the rating and shows each review: stars, name, date, known tags and the comment as text", async () => {
    show(async () => [review({ tags: ["fairPrice", "shouting"], comment: "<b>x</b>" })]);
    // The header is there before the cards: it comes from the provider record and doesn't wait for
    // the load.
    expect(screen.getByTestId("reviews_summary")).toHaveTextContent("4.8 (12)");
    const card = await screen.findByTestId("review_r1");
    expect(card).toHaveTextContent("Ana");
    expect(card).toHaveTextContent("Mar 1, 2025");
    expect(screen.getByTestId("review_tag_r1_fairPrice")).toHaveTextContent("Fair price");
    // Two tags went in, but "shouting" has no label and is dropped, which leaves one chip.
    expect(card.querySelectorAll(".chip")).toHaveLength(1);
    // The angle brackets are part of the visible text; had the comment been parsed as markup, only
    // x would remain.
    expect(card).toHaveTextContent("<b>x</b>");
    expect(card.querySelector("b b")).toBeNull();
  });

  it("shows no stars or numbers without a rating, and no comment line for an empty comment", async () => {
    show(async () => [review({ comment: "" })], null, 0);
    expect(screen.getByTestId("reviews_list")).toHaveTextContent(/^Reviews/);
    expect(screen.queryByTestId("reviews_summary")).not.toBeInTheDocument();
    const card = await screen.findByTestId("review_r1");
    expect(card.querySelector(".review-comment")).toBeNull();
  });

  it.each([
    ["an empty answer", async () => []],
    ["a failed load", () => Promise.reject(new Error("permission-denied"))],
  ])("reads %s as no reviews", async (_case, load: ProviderReviewsLoader) => {
    // Both cases end in the same text, since the list turns a rejected load into an empty one.
    show(load);
    expect(await screen.findByText("No reviews yet.")).toBeInTheDocument();
  });

  it("loads again when the rating count changes", async () => {
    const load = vi.fn<ProviderReviewsLoader>(async () => [review()]);
    const t = show(load);
    await screen.findByTestId("review_r1");
    // A new record with a count of 13 instead of 12 changes the key of the list's body, which
    // mounts it afresh and starts a second load.
    const next = providerRecord("p1");
    next.rating = 4.9;
    next.ratingCount = 13;
    t.rerender(next);
    // The second argument of the loader is the rating count, so this reads which counts were asked
    // for, and in which order.
    await vi.waitFor(() => expect(load.mock.calls.map((call) => call[1])).toEqual([12, 13]));
  });
});

describe("providerReviewsLoaderOf", () => {
  function countingStore(answers: (() => Promise<ProviderReview[]>)[]) {
    // Each call takes the next prepared answer; once they run out, the store answers with no
    // reviews.
    const loadProviderReviews = vi.fn((_providerId: string) => answers.shift()?.() ?? Promise.resolve([]));
    return { store: { loadProviderReviews } as unknown as DataStore, loadProviderReviews };
  }

  it("two lists of the same provider and rating count share one load; a new count loads again", async () => {
    const { store, loadProviderReviews } = countingStore([async () => [review()], async () => [review(), review({ id: "r2" })]]);
    const provider = providerRecord("p1");
    provider.ratingCount = 7;
    const lists = (p: typeof provider) => (
      <>
        <ProviderReviewsList provider={p} load={providerReviewsLoaderOf(store)} />
        <ProviderReviewsList provider={p} load={providerReviewsLoaderOf(store)} />
      </>
    );
    const view = renderWithScope(lists(provider));
    // Both lists show the review although the store was asked once, and each list was given a
    // loader of its own. The sharing therefore doesn't hang on the loader object.
    expect(await screen.findAllByTestId("review_r1")).toHaveLength(2);
    expect(loadProviderReviews).toHaveBeenCalledTimes(1);
    const next = providerRecord("p1");
    next.ratingCount = 8;
    view.rerender(lists(next));
    expect(await screen.findAllByTestId("review_r2")).toHaveLength(2);
    expect(loadProviderReviews).toHaveBeenCalledTimes(2);
  });

  it("keys a provider without ratings by 0 and asks again after a failed load", async () => {
    const { store, loadProviderReviews } = countingStore([() => Promise.reject(new Error("deadline-exceeded")), async () => [review()]]);
    const load = providerReviewsLoaderOf(store);
    // The loader passes the failure on to its caller; turning it into an empty list is the work of
    // the list's state.
    await expect(load("p9", 0)).rejects.toThrow("deadline-exceeded");
    await expect(load("p9", 0)).resolves.toHaveLength(1);
    // Three loads make two store calls: the failed one wasn't kept, the second was, and this third
    // is answered from it.
    await load("p9", 0);
    expect(loadProviderReviews).toHaveBeenCalledTimes(2);
    expect(providerReviewsMemoKey("p9", 0)).toBe("rv|p9|0");
  });

  it("answers the in-memory store's reviews of the provider, newest first, once per rating count", async () => {
    const store = new LocalDataStore();
    // Inserted oldest first, so the expected order b, a shows real sorting. Review c belongs to p2
    // and must not appear.
    store.reviews.reviews.set("a", review({ id: "a", createdAt: new Date(2024, 0, 1) }));
    store.reviews.reviews.set("b", review({ id: "b", createdAt: new Date(2025, 0, 1) }));
    store.reviews.reviews.set("c", review({ id: "c", providerId: "p2" }));
    const load = providerReviewsLoaderOf(store);
    expect((await load("p1", 2)).map((r) => r.id)).toEqual(["b", "a"]);
    // The new review stays unseen while the count is still 2, because that answer is remembered.
    // Asking with 3 reads the store again and finds d.
    store.reviews.reviews.set("d", review({ id: "d", createdAt: new Date(2025, 5, 1) }));
    expect((await load("p1", 2)).map((r) => r.id)).toEqual(["b", "a"]);
    expect((await load("p1", 3)).map((r) => r.id)).toEqual(["d", "b", "a"]);
  });
});
