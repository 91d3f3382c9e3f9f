/*
 * Checks how the low ratings state pages, reloads, fails and drops late answers. Most cases use a
 * store whose reads wait in a list, in the order they were asked, so the test decides when and in
 * what order each one answers or fails. The last case runs the same state on LocalDataStore to
 * check page size and sorting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import type { ProviderRecord } from "../core/records/provider_record";
import { LocalDataStore } from "../core/store/local_data_store";
import { isLowRated, type LowRatedCursor, type ProviderPage } from "../core/store/provider_reads/provider_pages";
import { deferred, type Deferred } from "../core/testing/deferred";
import { testProvider } from "../core/testing/records";
import { LowRatingsListState } from "./low_ratings_list_state";

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => log.stop());

const provider = (id: string, rating: number | null, ratingCount: number): ProviderRecord => ({ ...testProvider({ id }), rating, ratingCount });
type Page = ProviderPage<LowRatedCursor>;
/**
 * The rows are low rated by default, with 3 from 9 ratings. A null next marks the last page.
 */
const page = (ids: string[], next: LowRatedCursor | null = null): Page => ({ providers: ids.map((id) => provider(id, 3, 9)), next });
const ids = (state: LowRatingsListState) => state.lowRated?.map((p) => p.id) ?? null;

/** A store whose every page read waits until the test answers it. */
function handStore() {
  const asks: { after: LowRatedCursor | null; answer: Deferred<Page> }[] = [];
  // Only the cursor is recorded; the page size the state also passes is ignored.
  const lowRatedProviderPage = vi.fn((after: LowRatedCursor | null) => {
    const answer = deferred<Page>();
    asks.push({ after, answer });
    return answer.promise;
  });
  return { store: { lowRatedProviderPage }, asks };
}

async function settle(): Promise<void> {
  // An answer passes through readPage and then reload or loadMore before the fields change, so
  // several promise turns are needed. A longer await chain in the state may need more.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe("which providers are low rated", () => {
  it("counts 3.9 from 5 ratings, not from 4, and never exactly 4.0 or no rating", () => {
    const list = [provider("a", 3.9, 4), provider("b", 3.9, 5), provider("c", 4.0, 50), provider("d", null, 9), provider("e", 1, 5)];
    // Each limit is hit exactly: "b" has just 5 ratings and counts, "a" has 4 and does not, and
    // "c" at 4.0 stays out despite its 50.
    expect(list.filter(isLowRated).map((p) => p.id)).toEqual(["b", "e"]);
  });
});

describe("the low ratings card", () => {
  it("reads the first page on start and on each reload only, then each next page on Show more, in order", async () => {
    const { store, asks } = handStore();
    const state = new LowRatingsListState(store);
    state.mount();
    // Stands for a redraw, which must not cause a read.
    state.notifyListeners();
    expect(asks).toHaveLength(1);
    expect(asks[0]!.after).toBeNull();
    asks[0]!.answer.resolve(page(["a", "b"], [3, 9, "b"]));
    await settle();
    expect([ids(state), state.hasMore]).toEqual([["a", "b"], true]);

    const more = state.loadMore();
    // A second press while the first still runs finds its generation already loading and asks
    // nothing.
    void state.loadMore();
    expect(asks).toHaveLength(2);
    expect(asks[1]!.after).toEqual([3, 9, "b"]);
    asks[1]!.answer.resolve(page(["c"]));
    await more;
    expect([ids(state), state.hasMore]).toEqual([["a", "b", "c"], false]);
    // With no next cursor left, the call returns before it reaches the store.
    await state.loadMore();
    expect(asks).toHaveLength(2);

    void state.reload();
    asks[2]!.answer.resolve(page(["z"]));
    await settle();
    expect(ids(state)).toEqual(["z"]);
    state.dispose();
  });

  it("keeps the newest read's answer: an older first page or a page asked before a reload is dropped", async () => {
    const { store, asks } = handStore();
    const state = new LowRatingsListState(store);
    state.mount();
    asks[0]!.answer.resolve(page(["a"], [3, 9, "a"]));
    await settle();
    // The mount made generation 1, which this read carries; the two reloads make 2 and 3. Only
    // asks[3] matches when it answers, so the two later answers change neither rows nor cursor.
    void state.loadMore(); // asks[1], from before the refreshes
    void state.reload(); // asks[2], older
    void state.reload(); // asks[3], newest
    asks[3]!.answer.resolve(page(["new"], [3, 9, "new"]));
    await settle();
    asks[2]!.answer.resolve(page(["old"]));
    asks[1]!.answer.resolve(page(["stale"]));
    await settle();
    expect([ids(state), state.hasMore]).toEqual([["new"], true]);
    // The newest list's own next page is asked although the dropped one was still running.
    void state.loadMore();
    expect(asks[4]!.after).toEqual([3, 9, "new"]);
    state.dispose();
  });

  it("tells a failed first page, and keeps the rows when a later page fails so Show more can ask again", async () => {
    const { store, asks } = handStore();
    const state = new LowRatingsListState(store);
    state.mount();
    asks[0]!.answer.reject(new Error("offline"));
    await settle();
    expect([state.failed, state.lowRated]).toEqual([true, null]);

    void state.reload();
    asks[1]!.answer.resolve(page(["a"], [3, 9, "a"]));
    await settle();
    expect([state.failed, ids(state)]).toEqual([false, ["a"]]);
    void state.loadMore();
    asks[2]!.answer.reject(new Error("offline"));
    await settle();
    // The failure leaves the cursor untouched, so hasMore stays true. The loading mark is cleared
    // as well, or the next press would be ignored.
    expect([state.moreFailed, ids(state), state.hasMore]).toEqual([true, ["a"], true]);
    void state.loadMore();
    asks[3]!.answer.resolve(page(["b"]));
    await settle();
    expect([state.moreFailed, ids(state)]).toEqual([false, ["a", "b"]]);
    state.dispose();
  });

  it("passes over a page that holds no low-rated record while more follow", async () => {
    const { store, asks } = handStore();
    const state = new LowRatingsListState(store);
    state.mount();
    asks[0]!.answer.resolve(page([], [3, 9, "x"]));
    await settle();
    // No loadMore was called: the empty page's cursor is followed within the same first read.
    expect(asks[1]!.after).toEqual([3, 9, "x"]);
    asks[1]!.answer.resolve(page(["y"]));
    await settle();
    expect(ids(state)).toEqual(["y"]);
    state.dispose();
  });

  it("pages the demo store's low-rated providers 25 at a time, lowest rating first", async () => {
    const store = new LocalDataStore();
    store.providers.clear();
    // Odd numbers get 2.5 and even ones 3.5, so the order is p01 to p29, then p00 to p28. The
    // first page holds all 15 odd ones and 10 even ones, leaving 5. Padding makes text order match
    // number order.
    for (let n = 0; n < 30; n += 1) store.providers.set("p" + String(n).padStart(2, "0"), provider("p" + String(n).padStart(2, "0"), n % 2 === 0 ? 3.5 : 2.5, 5));
    store.providers.set("fine", provider("fine", 4.8, 40));
    const state = new LowRatingsListState(store);
    state.mount();
    // The demo store answers by itself, so the case polls for the rows instead of counting promise
    // turns.
    await vi.waitFor(() => expect(state.lowRated).toHaveLength(25));
    expect(ids(state)!.slice(0, 2)).toEqual(["p01", "p03"]);
    await state.loadMore();
    expect([state.lowRated!.length, state.hasMore, ids(state)!.at(-1)]).toEqual([30, false, "p28"]);
    state.dispose();
  });
});
