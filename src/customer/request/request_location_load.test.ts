/*
 * Drives the request screen's state while its location module fails to import, and checks that
 * both ways of placing the pin end in a message instead of a rejected promise.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../../core/kernel/service_scope";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { requestScreenDeps, RequestScreenState } from "./request_screen_state";
import { idleActions, toPlaceStep } from "./request_state_fixture";

// The location code as it is when its chunk cannot be fetched.
vi.mock("./request_location", () => {
  // The factory runs when the module is first imported. The state must therefore load it on
  // demand, since a static import would fail this whole test file.
  throw new Error("offline");
});

describe("the request form while the location code cannot load", () => {
  it("asks no permission and says so; a typed address finds nothing and is not placed", async () => {
    const scope = new ServiceScope([]);
    const state = new RequestScreenState(requestScreenDeps(scope, { loadCities: async () => [], actions: idleActions() }));
    // Read from the scope the state was built with, so that its messages show up here.
    const snacks = scope.read(snackMessengerEntry);
    await state.useMyExactLocation();
    expect([state.pinUnset, state.locating, snacks.current?.text]).toEqual([true, false, "Could not load. Please try again."]);

    await toPlaceStep(state, ["plumbers"]);
    state.addressField.text = "12 Nowhere Rd";
    await state.goNext();
    expect([state.pinUnset, state.step]).toEqual([true, 4]);
    expect(snacks.current?.text).toBe("We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot.");
    scope.dispose();
  });
});
