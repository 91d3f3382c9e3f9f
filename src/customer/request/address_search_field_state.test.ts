/*
 * Drives the suggestion state without React, against a places source whose promises stay open
 * until a test resolves them. Holding answers back lets the tests choose the order in which
 * typing, answers, picks and unmounting happen, which is where stale results could slip in. Text
 * goes in through update, the faked clock carries it over the debounce, and results are read from
 * the suggestion list or the pick handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import type { PlaceDetails, PlaceSuggestion } from "../../core/geo/maps_answers";
import { AddressSearchFieldState, type AddressSelected, type PlacesSource } from "./address_search_field_state";

const suggestion = (placeId: string, text = "Place " + placeId): PlaceSuggestion => ({ placeId, text });

/**
 * One open call: the arguments it was made with, and the function that answers it. Calls are kept
 * in the order made, so index 0 is the oldest.
 */
interface Pending<T> {
  readonly args: unknown[];
  resolve(value: T): void;
}

// A places source whose answers the test releases one by one.
function controlledPlaces() {
  const searches: Pending<readonly PlaceSuggestion[]>[] = [];
  const details: Pending<PlaceDetails | null>[] = [];
  const source: PlacesSource = {
    placesAutocomplete: vi.fn(
      (...args: unknown[]) => new Promise<readonly PlaceSuggestion[]>((resolve) => searches.push({ args, resolve })),
    ),
    placeDetails: vi.fn(
      (...args: unknown[]) => new Promise<PlaceDetails | null>((resolve) => details.push({ args, resolve })),
    ),
  };
  return { source, searches, details };
}

let places: ReturnType<typeof controlledPlaces>;
let state: AddressSearchFieldState;
let onSelected: ReturnType<typeof vi.fn<AddressSelected>>;
const bias: MapPoint = mapPoint(26.12, -80.14);
/**
 * Reads state and onSelected at call time, so a test may put its own instance in state and still
 * use this helper.
 */
const type = (text: string, at: MapPoint | null = bias) => state.update(text, at, onSelected);

beforeEach(() => {
  vi.useFakeTimers();
  places = controlledPlaces();
  onSelected = vi.fn<AddressSelected>();
  state = new AddressSearchFieldState(places.source);
});
afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

/**
 * Brings the list on screen: types, waits out the debounce, answers the newest search, then
 * advances by zero so the awaiting code can store the answer. It uses up one search, so a test's
 * next one is at index 1.
 */
async function showSuggestions(text: string, list: PlaceSuggestion[]) {
  type(text);
  await vi.advanceTimersByTimeAsync(400);
  places.searches.at(-1)?.resolve(list);
  await vi.advanceTimersByTimeAsync(0);
}

describe("searching while the customer types", () => {
  it("sends nothing for two characters and one request 400 ms after the third", async () => {
    type("ab");
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.source.placesAutocomplete).not.toHaveBeenCalled();
    type("abc");
    // One millisecond short of the pause, to fix the boundary at exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(places.source.placesAutocomplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(places.source.placesAutocomplete).toHaveBeenCalledTimes(1);
    expect(places.source.placesAutocomplete).toHaveBeenCalledWith("abc", bias);
  });

  it("cancels the three-character search when a fourth character comes within 400 ms", async () => {
    type("abc");
    await vi.advanceTimersByTimeAsync(399);
    type("abcd");
    await vi.advanceTimersByTimeAsync(400);
    // Comparing the whole call list shows that "abc" was never sent, not merely that "abcd" was.
    expect(vi.mocked(places.source.placesAutocomplete).mock.calls).toEqual([["abcd", bias]]);
  });

  it("searches padded text without its spaces, and with no bias before there is a map point", async () => {
    type("  main st  ", null);
    await vi.advanceTimersByTimeAsync(400);
    expect(places.source.placesAutocomplete).toHaveBeenCalledWith("main st", null);
  });

  it("does not search for the text the field starts with", async () => {
    // Text equal to the starting text makes update return before it sets a timer.
    state = new AddressSearchFieldState(places.source, "1 Main St");
    type("1 Main St");
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.source.placesAutocomplete).not.toHaveBeenCalled();
  });

  it("shows the answer for the latest text and drops an answer to older text", async () => {
    const listener = vi.fn();
    state.addListener(listener);
    type("main");
    await vi.advanceTimersByTimeAsync(400);
    type("main s");
    await vi.advanceTimersByTimeAsync(400);
    // Answers the search for "main" while the current query is "main s"; the mismatch drops it
    // before the list is touched, so listeners hear nothing.
    places.searches[0].resolve([suggestion("old")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.suggestions).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    places.searches[1].resolve([suggestion("new")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.suggestions).toEqual([suggestion("new")]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("hides the list at once below 3 characters, and an answer still in flight does not reopen it", async () => {
    await showSuggestions("main", [suggestion("a")]);
    // Leaves the old list up while a second search is in flight. The short text then clears both
    // the list and the remembered query, so the answer to "main st" no longer matches.
    type("main st");
    await vi.advanceTimersByTimeAsync(400);
    type("ma");
    expect(state.suggestions).toEqual([]);
    places.searches[1].resolve([suggestion("late")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.suggestions).toEqual([]);
  });
});

describe("picking a suggestion", () => {
  it("hands over the place's address and point, and the written-back address does not reopen the list", async () => {
    await showSuggestions("las olas", [suggestion("p1", "Las Olas Blvd")]);
    const pick = state.selectSuggestion(state.suggestions[0]);
    expect(places.details[0].args).toEqual(["p1"]);
    places.details[0].resolve({ address: "Las Olas Blvd, Fort Lauderdale, FL", point: mapPoint(26.119, -80.137) });
    await pick;
    expect(onSelected).toHaveBeenCalledWith("Las Olas Blvd, Fort Lauderdale, FL", mapPoint(26.119, -80.137));
    expect(state.suggestions).toEqual([]);
    expect(state.lastChosenText).toBe("Las Olas Blvd, Fort Lauderdale, FL");

    // Differs from the last typed "las olas", so it gets past the unchanged-text check and is
    // stopped only by matching the chosen text. The count stays at the one search made by the
    // helper.
    type("Las Olas Blvd, Fort Lauderdale, FL");
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.source.placesAutocomplete).toHaveBeenCalledTimes(1);

    // With one character deleted the text no longer equals the chosen address, so searching
    // resumes.
    type("Las Olas Blvd, Fort Lauderdale, F");
    await vi.advanceTimersByTimeAsync(400);
    expect(places.source.placesAutocomplete).toHaveBeenCalledTimes(2);
  });

  it("uses the suggestion's text when the place has no address", async () => {
    await showSuggestions("pier", [suggestion("p1", "Pier 66")]);
    const pick = state.selectSuggestion(state.suggestions[0]);
    places.details[0].resolve({ address: "", point: mapPoint(26.1, -80.1) });
    await pick;
    expect(onSelected).toHaveBeenCalledWith("Pier 66", mapPoint(26.1, -80.1));
  });

  it("keeps the list for another tap when the details fail", async () => {
    await showSuggestions("pier", [suggestion("p1")]);
    const pick = state.selectSuggestion(state.suggestions[0]);
    // Null stands for failed details: the pick returns before changing anything, so the same row
    // can be tapped again.
    places.details[0].resolve(null);
    await pick;
    expect(onSelected).not.toHaveBeenCalled();
    expect(state.suggestions).toEqual([suggestion("p1")]);
  });

  it("still applies a pick whose details arrive after the customer typed on", async () => {
    await showSuggestions("pier", [suggestion("p1", "Pier 66")]);
    const pick = state.selectSuggestion(state.suggestions[0]);
    // Unlike a search answer, a pick is not compared with the current text; only unmounting or
    // missing details drop it.
    type("pier 6");
    places.details[0].resolve({ address: "Pier 66", point: mapPoint(26.1, -80.1) });
    await pick;
    expect(onSelected).toHaveBeenCalledWith("Pier 66", mapPoint(26.1, -80.1));
  });
});

describe("after the field is gone", () => {
  it("cancels a waiting search and drops late answers", async () => {
    type("main");
    // Unmounting clears the waiting timer, so the search is never sent.
    state.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.source.placesAutocomplete).not.toHaveBeenCalled();

    // Mounting again revives the same instance. The cancelled search made no call, so the one for
    // "main st" is at index 0.
    state.mount();
    type("main st");
    await vi.advanceTimersByTimeAsync(400);
    state.unmount();
    places.searches[0].resolve([suggestion("late")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.suggestions).toEqual([]);
  });

  it("drops details that arrive after dispose", async () => {
    await showSuggestions("pier", [suggestion("p1")]);
    const pick = state.selectSuggestion(state.suggestions[0]);
    // Disposing unmounts first, and that flag stops the late pick. The afterEach hook disposes
    // once more, so a second call has to be harmless.
    state.dispose();
    places.details[0].resolve({ address: "Pier 66", point: mapPoint(26.1, -80.1) });
    await pick;
    expect(onSelected).not.toHaveBeenCalled();
  });
});
