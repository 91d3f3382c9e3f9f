/*
 * Exercises the saved places at three levels: the stored address with its JSON copy, the picker
 * state that mirrors them in a map, and the flow that opens the sheet and then picks or saves.
 * Each test builds its own preferences store, and the flow tests replace the sheet, the name
 * question and the message display with stubs whose answers are fixed beforehand. Results are
 * checked by reading the store back, by looking at the map, or by the messages collected, so a
 * change to the stored format or to the order of steps shows up here.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../../core/preferences_store";
import { mapPoint } from "../../core/kernel/map_point";
import {
  decodeSavedPlaceJson,
  readSavedPlace,
  runMyPlaces,
  saveLastPlace,
  saveSavedPlace,
  SavedPlacesState,
  type MyPlacesFlowDeps,
  type PlacesSheetAnswer,
  type SavedPlace,
} from "./saved_places";

// The store's memory copy only: nothing is loaded from the platform.
function prefs(): PreferencesStore {
  // A new instance per call keeps addresses written by one test out of the next.
  return new PreferencesStore(() => Promise.reject(new Error("no storage")));
}

/**
 * The spaces around the address are deliberate input: expectations elsewhere read "5 Beach Rd", so
 * they hold only if saving trims.
 */
const beach: SavedPlace = { address: " 5 Beach Rd ", point: mapPoint(26.2, -80.1) };

describe("stored places", () => {
  it("writes the trimmed address and its JSON copy, and reads them back", async () => {
    const store = prefs();
    await saveSavedPlace(store, "home", beach);
    expect(store.prefsGetString("addr_home")).toBe("5 Beach Rd");
    // The copy repeats the address beside the coordinates, because reading accepts the point only
    // while both addresses match.
    expect(JSON.parse(store.prefsGetString("addr_home_ll"))).toEqual({ a: "5 Beach Rd", lat: 26.2, lng: -80.1 });
    expect(readSavedPlace(store, "home")).toEqual({ address: "5 Beach Rd", point: mapPoint(26.2, -80.1) });
  });

  it("writes nothing for a blank address and keeps the earlier place", async () => {
    const store = prefs();
    await saveSavedPlace(store, "work", beach);
    // The blank check comes before both writes, so the point 1, 1 must not replace the earlier one
    // either.
    await saveSavedPlace(store, "work", { address: "   ", point: mapPoint(1, 1) });
    expect(readSavedPlace(store, "work")).toEqual({ address: "5 Beach Rd", point: mapPoint(26.2, -80.1) });
  });

  it("keeps a sent request's place as the last one, unless it was for a friend", async () => {
    const store = prefs();
    // The friend's request goes first on purpose: after an ordinary save "last" would already be
    // filled, and a skipped write could not be told from a repeated one.
    await saveLastPlace(store, beach, true);
    expect(readSavedPlace(store, "last")).toBeNull();
    await saveLastPlace(store, beach, false);
    expect(readSavedPlace(store, "last")?.address).toBe("5 Beach Rd");
  });

  it("keeps only the second of two saves", async () => {
    const store = prefs();
    await saveSavedPlace(store, "work", beach);
    await saveSavedPlace(store, "work", { address: "9 Bay St", point: null });
    expect(readSavedPlace(store, "work")).toEqual({ address: "9 Bay St", point: null });
    // The JSON copy is replaced whole, not merged, so the first save's lat and lng are gone along
    // with its address.
    expect(JSON.parse(store.prefsGetString("addr_work_ll"))).toEqual({ a: "9 Bay St" });
  });

  // Apart from the first two rows, a damaged or outdated copy costs only the point. For the
  // address changed by hand, "2 Main St" differs from the copy's "1 Main St", so the address is
  // kept and lat 1, lng 2 are dropped.
  it.each<[string, Record<string, string>, SavedPlace | null]>([
    ["nothing stored", {}, null],
    ["a blank address", { addr_last: "  ", addr_last_ll: '{"a":"  ","lat":1,"lng":2}' }, null],
    ["an address without its coordinates", { addr_last: "1 Main St" }, { address: "1 Main St", point: null }],
    ["an address changed by hand", { addr_last: "2 Main St", addr_last_ll: '{"a":"1 Main St","lat":1,"lng":2}' }, { address: "2 Main St", point: null }],
    ["unreadable JSON", { addr_last: "1 Main St", addr_last_ll: "{oops" }, { address: "1 Main St", point: null }],
    ["a point with a text latitude", { addr_last: "1 Main St", addr_last_ll: '{"a":"1 Main St","lat":"1","lng":2}' }, { address: "1 Main St", point: null }],
  ])("reads %s", async (_case, stored, expected) => {
    const store = prefs();
    // Written key by key instead of through saveSavedPlace, which could not produce a mismatched
    // or unreadable copy.
    for (const [key, value] of Object.entries(stored)) await store.prefsSet(key, value);
    expect(readSavedPlace(store, "last")).toEqual(expected);
  });

  it("decodes any text to a place with a non-blank address or to none, never failing", () => {
    // Arbitrary strings mostly stop at the JSON parser, while stringified JSON values get past it
    // to the shape checks. An exception from the decoder fails the property as well.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.jsonValue().map((value) => JSON.stringify(value))), (text) => {
        const place = decodeSavedPlaceJson(text);
        if (place === null) return;
        expect(place.address.trim()).toBe(place.address);
        expect(place.address).not.toBe("");
        if (place.point !== null) expect([typeof place.point.latitude, typeof place.point.longitude]).toEqual(["number", "number"]);
      }),
    );
  });
});

describe("SavedPlacesState", () => {
  it("reads the three places as soon as the picker shows, a name without an address as none", async () => {
    const store = prefs();
    await saveSavedPlace(store, "work", beach);
    const places = new SavedPlacesState(store);
    // Constructing the state reads nothing; the map fills only once mount leads to the first load.
    expect(places.places.size).toBe(0);
    const rebuilt = vi.fn();
    places.addListener(rebuilt);
    places.mount();
    // Names without an address are present with null, not absent, and the entries follow the order
    // of savedPlaceNames.
    expect([...places.places]).toEqual([
      ["home", null],
      ["work", { address: "5 Beach Rd", point: mapPoint(26.2, -80.1) }],
      ["last", null],
    ]);
    // Three entries are set but listeners hear once, after the loop.
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it("a closed picker is neither read into nor rebuilt, and raises nothing", async () => {
    const store = prefs();
    const places = new SavedPlacesState(store);
    const rebuilt = vi.fn();
    places.addListener(rebuilt);
    places.dispose();
    expect(() => places.loadSavedPlace()).not.toThrow();
    // The write to the preferences still happens on a disposed state; only the map update and the
    // notification after it are skipped.
    await places.save("home", beach);
    expect(places.places.size).toBe(0);
    expect(rebuilt).not.toHaveBeenCalled();
  });
});

describe("the My places flow", () => {
  const texts = { noLast: "no last", notSaved: "not saved", setFirst: "set first", saved: "saved" };

  // Builds a flow whose sheet and name question give preset answers at once. `mounted` stays true,
  // so leaving the screen midway is not covered by these tests.
  function flow(answer: PlacesSheetAnswer, name: "home" | "work" | null = "home") {
    const store = prefs();
    const places = new SavedPlacesState(store);
    const snacks: string[] = [];
    const deps: MyPlacesFlowDeps = {
      sheet: vi.fn(async () => answer),
      askName: vi.fn(async () => name),
      snack: (text) => void snacks.push(text),
      mounted: () => true,
    };
    return { store, places, snacks, deps };
  }

  it("reloads the places before the sheet opens and hands a stored one to the screen", async () => {
    const f = flow({ pick: "home" });
    // Saved directly to the store, behind the back of the already built state, so the pick can
    // succeed only because the flow reloads before opening the sheet.
    await saveSavedPlace(f.store, "home", beach);
    const picked = vi.fn();
    await runMyPlaces(f.places, () => beach, picked, f.deps, texts);
    expect(picked).toHaveBeenCalledWith({ address: "5 Beach Rd", point: mapPoint(26.2, -80.1) });
    expect(f.snacks).toEqual([]);
  });

  it.each<[PlacesSheetAnswer, string]>([
    [{ pick: "last" }, "no last"],
    [{ pick: "work" }, "not saved"],
  ])("tells that %j is not saved yet", async (answer, text) => {
    const f = flow(answer);
    const picked = vi.fn();
    await runMyPlaces(f.places, () => beach, picked, f.deps, texts);
    // An empty place must produce exactly one message and no call to onPicked; the text differs
    // for "last" and for a named place.
    expect([picked.mock.calls.length, f.snacks]).toEqual([0, [text]]);
  });

  it("saves the current place under the chosen name and says so", async () => {
    const f = flow("save", "work");
    await runMyPlaces(f.places, () => beach, vi.fn(), f.deps, texts);
    expect(readSavedPlace(f.store, "work")).toEqual({ address: "5 Beach Rd", point: mapPoint(26.2, -80.1) });
    // The flow does not reload after saving, so this entry comes from save() itself, with the
    // address trimmed there too.
    expect(f.places.places.get("work")?.address).toBe("5 Beach Rd");
    expect(f.snacks).toEqual(["saved"]);
  });

  // A blank current address ends the flow with a message before any name is asked, whereas
  // dismissing the name question ends it silently.
  it.each<[string, SavedPlace, "home" | "work" | null, string[]]>([
    ["without a place", { address: " ", point: null }, "home", ["set first"]],
    ["when the name question is dismissed", beach, null, []],
  ])("saves nothing %s", async (_case, current, name, snacks) => {
    const f = flow("save", name);
    await runMyPlaces(f.places, () => current, vi.fn(), f.deps, texts);
    expect([f.store.prefsGetString("addr_home"), f.snacks]).toEqual(["", snacks]);
  });
});
