/*
 * Tests the choice panel's state and its pure helpers against an in-memory store, with no
 * rendering. setUp puts the providers and one choose-mode job into the store and builds a state on
 * that job. The stats, the provider watch and the move-on begin only after mount. From there a
 * case drives the state by calling pick or setSort, by changing the store and notifying its
 * listeners, or by moving the fake clock, then reads the model or the store. Disposing the state
 * ends each such case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../../core/records/job_record";
import type { RankedProvider } from "../../core/provider_choice_ranking";
import type { ProviderRecord } from "../../core/records/provider_record";
import { LocalDataStore } from "../../core/store/local_data_store";
import { testJob, testProvider } from "../../core/testing/records";
import {
  choiceAdvanceSpacingMs,
  choiceRefreshTicks,
  choiceTickMs,
  closestIdOf,
  nextProviderId,
  ProviderCompareState,
  topRatedIdOf,
} from "./provider_choice_panel_state";
import { choicePlace as place, choiceProvider as provider } from "./provider_choice_fixture";


/**
 * The badge helpers read only rating, review count and minutes, so distance and estimate are fixed
 * here. Left-out fields give an unrated provider five minutes away.
 */
function ranked(id: string, fields: { etaMinutes?: number; rating?: number | null; ratingCount?: number } = {}): RankedProvider {
  const record = testProvider({ id, rating: fields.rating ?? null, ratingCount: fields.ratingCount ?? 0 });
  return { provider: record, km: 1, etaMinutes: fields.etaMinutes ?? 5, estimate: { amount: null, onArrivalCount: 0 } };
}

/**
 * The extras are spread after pickMode, so a case can add a chosen provider or override the mode.
 * No clock is passed to the state, which therefore runs on the system clock.
 */
function setUp(extras: Record<string, unknown>, providers: ProviderRecord[], declinedBy: string[] = []) {
  const store = new LocalDataStore();
  for (const p of providers) store.providers.set(p.id, p);
  const job: JobRecord = testJob({ id: "J1", customerId: "c1", serviceType: "locksmith", location: place, extras: { pickMode: "choose", ...extras }, declinedBy });
  store.jobs.push(job);
  const snack = vi.fn<(text: string) => void>();
  const state = new ProviderCompareState(job, { store, snack });
  return { store, job, snack, state };
}

const ids = (state: ProviderCompareState) => state.model.entries.map((entry) => entry.ranked.provider.id);

// Faking timers also fakes Date, so advancing them moves the ticker and the time it reads
// together. Without that the countdown would stand still while ticks ran.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-02T10:00:00"));
});
afterEach(() => vi.useRealTimers());

describe("the panel's badges", () => {
  // Only a strictly better entry replaces the best so far: at 4.9 each, 30 reviews beat 12 and b
  // takes over, while at 5 with 4 reviews each nothing is greater and a stays. Unrated or
  // zero-review entries are skipped before any comparison.
  it.each([
    ["4.9 from 30 beats 4.9 from 12", [ranked("a", { rating: 4.9, ratingCount: 12 }), ranked("b", { rating: 4.9, ratingCount: 30 })], "b"],
    ["the higher rating wins", [ranked("a", { rating: 4.2, ratingCount: 90 }), ranked("b", { rating: 4.6, ratingCount: 3 })], "b"],
    ["a full tie goes to the earlier one", [ranked("a", { rating: 5, ratingCount: 4 }), ranked("b", { rating: 5, ratingCount: 4 })], "a"],
    ["no rating and 0 ratings never count", [ranked("a", { rating: null, ratingCount: 40 }), ranked("b", { rating: 5, ratingCount: 0 })], null],
  ])("top rated: %s", (_name, entries, id) => {
    expect(topRatedIdOf(entries)).toBe(id);
  });

  it.each([
    ["two at 1 min: the first", [ranked("a", { etaMinutes: 1 }), ranked("b", { etaMinutes: 1 })], "a"],
    ["the fewest minutes", [ranked("a", { etaMinutes: 9 }), ranked("b", { etaMinutes: 3 }), ranked("c", { etaMinutes: 4 })], "b"],
  ])("closest: %s", (_name, entries, id) => {
    expect(closestIdOf(entries)).toBe(id);
  });

  // With fewer than two ranked providers the badge ids stay null, so no entry can match them, not
  // even one with 50 reviews at 5.
  it("shows no sort toggle and no top-rated or closest badge for a single provider", () => {
    const { state } = setUp({}, [provider("A", 1, { rating: 5, ratingCount: 50 })]);
    state.mount();
    expect(state.model).toMatchObject({ pickState: "none", showSort: false });
    expect(state.model.entries.map((e) => [e.topRated, e.closest])).toEqual([[false, false]]);
    state.dispose();
  });

  it("marks top rated and closest among several, and the sort toggle reorders", () => {
    const { state } = setUp({}, [provider("A", 1), provider("B", 3, { rating: 4.9, ratingCount: 30, prices: new Map([["locksmith.homelock", 40]]) })]);
    state.mount();
    expect(state.model.showSort).toBe(true);
    expect(state.model.entries.map((e) => [e.ranked.provider.id, e.topRated, e.closest])).toEqual([
      ["A", false, true],
      ["B", true, false],
    ]);
    // setSort rebuilds the model synchronously, so the new order can be read without a tick.
    state.setSort("price");
    expect(ids(state)).toEqual(["B", "A"]);
    state.dispose();
  });
});

describe("picking a provider", () => {
  it("sends the job, counts the pick once, and shows the waiting countdown", async () => {
    const { store, state } = setUp({}, [provider("A", 1), provider("B", 2)]);
    const picked = vi.spyOn(store, "recordPickedStats");
    state.mount();
    // The pick is counted only after the store has accepted the write, hence the await before the
    // store and the spy are checked.
    await state.pick("A", 45);
    expect(store.jobById("J1")?.extras).toMatchObject({ pickMode: "choose", chosenId: "A", chosenPrice: 45 });
    expect(picked).toHaveBeenCalledExactlyOnceWith("A", "J1");
    expect(state.model).toMatchObject({ pickState: "waiting", chosenName: "A", secondsLeft: 60 });
    expect(state.model.entries.find((e) => e.waiting)?.ranked.provider.id).toBe("A");
    // Fifteen one-second ticks each rebuild the model from the current time, so 60 - 15 leaves 45.
    vi.advanceTimersByTime(15 * choiceTickMs);
    expect(state.model.secondsLeft).toBe(45);
    state.dispose();
  });

  it("ignores a second pick while the first is written, and picks another provider at once while waiting", async () => {
    const { store, state } = setUp({}, [provider("A", 1), provider("B", 2)]);
    const choose = vi.spyOn(store, "chooseProvider");
    state.mount();
    // Deliberately not awaited: pick sets busy before its first await, so the second call returns
    // without reaching the store. Once the first write has ended, waiting for an answer does not
    // block a new choice.
    const first = state.pick("A", null);
    expect(state.busy).toBe(true);
    await state.pick("B", null);
    await first;
    expect(choose).toHaveBeenCalledTimes(1);
    await state.pick("B", null);
    expect(store.jobById("J1")?.extras.chosenId).toBe("B");
    state.dispose();
  });

  // A false answer and a rejected promise must end alike: busy cleared, nothing counted, one
  // message shown.
  it.each([
    ["answers false", () => Promise.resolve(false)],
    ["throws", () => Promise.reject(new Error("offline"))],
  ])("keeps the pick as it was and tells the customer when the write %s", async (_name, answer) => {
    const { store, snack, state } = setUp({}, [provider("A", 1)]);
    vi.spyOn(store, "chooseProvider").mockImplementation(answer);
    const picked = vi.spyOn(store, "recordPickedStats");
    state.mount();
    await state.pick("A", null);
    expect([state.busy, state.model.pickState, picked.mock.calls.length]).toEqual([false, "none", 0]);
    expect(snack).toHaveBeenCalledExactlyOnceWith("Could not send. Check your internet and try again.");
    state.dispose();
  });

  it("releases the job to everybody with Get help fast", async () => {
    const { store, state } = setUp({}, []);
    state.mount();
    expect(state.model.entries).toHaveLength(0);
    state.pickFast();
    // pickFast returns nothing to await, so the case polls the store until the write has landed.
    await vi.waitFor(() => expect(store.jobById("J1")?.extras.pickMode).toBe("any"));
    state.dispose();
  });

  // The constructor already builds a model, yet counting waits for the mount. Later rebuilds
  // report only ids not yet in shownIds, so adding C sends C alone and the three ticks after it
  // send nothing.
  it("counts each shown provider once per panel, only once shown", () => {
    const { store, state } = setUp({}, [provider("A", 1), provider("B", 2)]);
    const shown = vi.spyOn(store, "recordShownStats");
    expect(shown).not.toHaveBeenCalled();
    state.mount();
    store.providers.set("C", provider("C", 3));
    store.notifyListeners();
    vi.advanceTimersByTime(3 * choiceTickMs);
    expect(shown.mock.calls).toEqual([[["A", "B"], "J1"], [["C"], "J1"]]);
    state.dispose();
  });

  it("watches the listed providers after the first frame and every 10 ticks, and stops its ticker on dispose", () => {
    const { store, state } = setUp({}, [provider("A", 1)]);
    const watch = vi.spyOn(store, "watchProviderIds");
    state.mount();
    expect(watch).toHaveBeenCalledExactlyOnceWith(["A"]);
    // The mount makes the first watch call. Ticks 1 to 9 make none, and tick 10 makes the second.
    vi.advanceTimersByTime(choiceRefreshTicks * choiceTickMs);
    expect(watch).toHaveBeenCalledTimes(2);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("moving on", () => {
  // The search starts one place after the chosen provider and wraps. With A, B, C listed, B chosen
  // and C excluded, step 1 lands on C and skips it, and step 2 wraps to A. A chosen id missing
  // from the list gives index -1, so step 1 starts at the first entry.
  it.each([
    ["after the chosen one", ["A", "B", "C"], "A", [], "B"],
    ["round the list, skipping the tried", ["A", "B", "C"], "B", ["C"], "A"],
    ["the first listed when the chosen one left the list", ["B", "C"], "A", [], "B"],
    ["nobody when all are tried", ["A", "B"], "A", ["B"], null],
    ["nobody in an empty list", [], "A", [], null],
  ])("next provider: %s", (_name, listed, chosen, excluded, next) => {
    expect(nextProviderId(listed, chosen, new Set(excluded))).toBe(next);
  });

  it("after a decline, tells it and picks the first untried listed provider within about a second", async () => {
    const { store, state } = setUp({ chosenId: "A", chosenAt: new Date() }, [provider("A", 1), provider("B", 2), provider("C", 3)], ["A"]);
    state.mount();
    // The name is null because A, having declined, is no longer among the ranked providers, as the
    // listed ids below confirm.
    expect(state.model).toMatchObject({ pickState: "declined", chosenName: null });
    expect(ids(state)).toEqual(["B", "C"]);
    // The first move-on has no earlier one to keep its distance from, so a single tick is enough.
    // The async form also lets the promise inside pick settle before the store is read.
    await vi.advanceTimersByTimeAsync(choiceTickMs);
    expect(store.jobById("J1")?.extras.chosenId).toBe("B");
    expect(state.triedIds).toEqual(new Set(["A"]));
    state.dispose();
  });

  it("skips a tried provider after a minute without an answer, and releases the job when nobody is left", async () => {
    // 61 seconds is just past the 60-second wait, so the state starts out as noAnswer.
    const { store, state, job } = setUp({ chosenId: "A", chosenAt: new Date(Date.now() - 61_000) }, [provider("A", 1), provider("B", 2), provider("C", 3)]);
    state.triedIds.add("B");
    state.mount();
    expect(state.model.pickState).toBe("noAnswer");
    await vi.advanceTimersByTimeAsync(choiceTickMs);
    expect(store.jobById("J1")?.extras.chosenId).toBe("C");
    // C declines; A and B were tried, so the job goes to everybody, but not before 5 s have passed.
    job.declinedBy.add("C");
    store.notifyListeners();
    // The move to C happened at second 1. This step reaches second 4, only 3 seconds later, so the
    // 5-second spacing still holds the job. The next two ticks reach second 6, where the gap is 5
    // seconds and the release goes through.
    await vi.advanceTimersByTimeAsync(choiceAdvanceSpacingMs - 2 * choiceTickMs);
    expect(store.jobById("J1")?.extras.chosenId).toBe("C");
    await vi.advanceTimersByTimeAsync(2 * choiceTickMs);
    expect(store.jobById("J1")?.extras).toMatchObject({ pickMode: "any" });
    expect(store.jobById("J1")?.extras.chosenId).toBeUndefined();
    state.dispose();
  });

  it("does not move on while a pick is being written", async () => {
    const { store, state } = setUp({ chosenId: "A", chosenAt: new Date() }, [provider("A", 1), provider("B", 2)], ["A"]);
    let finish: (ok: boolean) => void = () => {};
    // The promise stays open until finish is called, which keeps busy true. A has declined, so
    // each tick would otherwise start a move-on and call chooseProvider again.
    const choose = vi.spyOn(store, "chooseProvider").mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    state.mount();
    void state.pick("B", null);
    await vi.advanceTimersByTimeAsync(3 * choiceTickMs);
    expect(choose).toHaveBeenCalledTimes(1);
    // The answer is handled in a later microtask, after dispose has run, so pick returns without
    // rebuilding or showing the failure message.
    finish(false);
    state.dispose();
  });
});
