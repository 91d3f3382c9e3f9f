// The place step, the rescue path and the mode and time of the request form, on the state alone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import type { ServiceType } from "../../core/catalog/service_type";
import { SnackMessenger } from "../../core/ui/snacks";
import type { LiveMapState } from "../../geo/live_map_state";
import type { RequestScreenDeps, RequestScreenState } from "./request_screen_state";
import { spyActions, testRequestState } from "./request_state_fixture";
import { testJob } from "../../core/testing/records";

const here = mapPoint(26.2, -80.2);
// About 11 km north of `here`, and about 110 m north.
const farAway = mapPoint(26.3, -80.2);
/**
 * This lies under typedAddressMoveMeters and farAway well over it, so the two points stand on
 * either side of the rule that moves the pin.
 */
const nextDoor = mapPoint(26.201, -80.2);
const demoPoint = mapPoint(26.12, -80.14);
/**
 * Months count from 0, so this is noon on 15 June 2026, local time. The harness hands it to the
 * state as its clock, which keeps the schedule limits independent of the day the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0);

const car: CustomerVehicle = {
  id: "g1",
  make: "Honda",
  model: "Civic",
  year: "2019",
  color: "Blue",
  plate: "XYZ9",
  plateState: "FL",
  nickname: "",
  otherModel: false,
};

/**
 * Builds a request state on fake location calls and spied actions. By default the position is
 * `here`, its address is "1 Main St" and a typed address is found nowhere. `change` is spread
 * last, so a test can replace any of these dependencies.
 */
function harness(change: Partial<RequestScreenDeps> = {}) {
  const snacks = new SnackMessenger();
  const actions = spyActions();
  const location = {
    currentPosition: vi.fn(async () => here),
    addressForPoint: vi.fn(async () => "1 Main St"),
    pointForAddress: vi.fn(async (_typed: string): Promise<MapPoint | null> => null),
  };
  const state = testRequestState({ location, snacks, actions, clock: () => now, ...change });
  const animations: MapPoint[] = [];
  // moveMapTo does nothing without a map controller, so this stub is what makes camera moves
  // visible. It records the targets in order and drops the zoom.
  state.mapKey.current = { mapController: { animateTo: (target: MapPoint) => animations.push(target) } } as unknown as LiveMapState;
  const snackText = () => snacks.current?.text ?? null;
  return { state, actions, location, animations, snackText };
}

/** On the place step of a request for the service, with nothing placed yet. */
function onPlaceStep(h: ReturnType<typeof harness>, service: ServiceType = "plumbers") {
  // The fields are written directly, which skips the earlier steps and the cart they build. With
  // the default service, the tests that go on from here expect step 6, not the vehicle step 5.
  h.state.chosenServices = [service];
  h.state.currentService = service;
  h.state.hasServices = true;
  h.state.step = 4;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the typed address after the pin was set", () => {
  async function pinnedAtExactLocation() {
    const h = harness();
    onPlaceStep(h);
    await h.state.useMyExactLocation();
    // Finding the position has already moved the camera once. Emptying the array in place keeps it
    // the one the controller stub pushes to; a new array would stay empty.
    h.animations.length = 0;
    expect([h.state.pin, h.state.pinAddress]).toEqual([here, "1 Main St"]);
    return h;
  }

  it("moves pin and camera to another typed place farther than 300 m before going on", async () => {
    const h = await pinnedAtExactLocation();
    h.location.pointForAddress.mockResolvedValue(farAway);
    h.state.addressField.text = "9 Home Ave";
    // From step 4, goNext awaits ensurePin. The pin is set and "9 Home Ave" differs from its
    // address "1 Main St", so the typed text is looked up before the step changes.
    await h.state.goNext();
    expect(h.location.pointForAddress).toHaveBeenCalledWith("9 Home Ave");
    expect([h.state.pin, h.state.step, h.animations]).toEqual([farAway, 6, [farAway]]);
  });

  it.each<[string, MapPoint | null]>([
    ["found within 300 m", nextDoor],
    ["found nowhere", null],
  ])("keeps the pin when the typed place is %s", async (_case, found) => {
    const h = await pinnedAtExactLocation();
    h.location.pointForAddress.mockResolvedValue(found);
    h.state.addressField.text = "9 Home Ave";
    // followTypedAddress stores the typed text as pinAddress even when it leaves the pin alone.
    // That is what makes the second check below return before any look-up.
    expect(await h.state.ensurePin()).toBe(true);
    expect([h.state.pin, h.animations]).toEqual([here, []]);
    // Looked up once: the next send does not wait again.
    await h.state.ensurePin();
    expect(h.location.pointForAddress).toHaveBeenCalledTimes(1);
  });

  // Each case leaves the address box equal to pinAddress, the condition under which
  // followTypedAddress returns early.
  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ["the text the pin came from", () => {}],
    ["a chosen suggestion", (h) => h.state.chooseSuggestion("7 Ocean Dr", nextDoor)],
    ["a saved place with its point", (h) => h.state.pickSavedPlace({ address: "7 Ocean Dr", point: nextDoor })],
  ])("looks nothing up for %s", async (_case, place) => {
    const h = await pinnedAtExactLocation();
    place(h);
    expect(await h.state.ensurePin()).toBe(true);
    expect(h.location.pointForAddress).not.toHaveBeenCalled();
  });

  it("looks up a saved place without a point, which keeps the old pin until then", async () => {
    const h = await pinnedAtExactLocation();
    // Without a point only the text changes, and pinAddress stays "1 Main St". That mismatch is
    // what makes ensurePin look the place up later.
    h.state.pickSavedPlace({ address: "3 Work Blvd", point: null });
    expect([h.state.addressField.text, h.state.pin, h.animations]).toEqual(["3 Work Blvd", here, []]);
    h.location.pointForAddress.mockResolvedValue(farAway);
    await h.state.ensurePin();
    expect(h.state.pin).toEqual(farAway);
  });

  it("keeps the pin the customer dragged to when its address comes back empty", async () => {
    const h = await pinnedAtExactLocation();
    h.location.addressForPoint.mockResolvedValue("");
    // The promise is kept and awaited later, because findingAddress is raised before the first
    // wait and must be seen while the look-up is still under way.
    const dragged = h.state.reverseGeocodePin(farAway);
    expect(h.state.findingAddress).toBe(true);
    await dragged;
    expect([h.state.pin, h.state.addressField.text, h.state.findingAddress]).toEqual([farAway, "1 Main St", false]);
    // The old text was stored as the address of the new pin, so the two match and the dragged pin
    // is not pulled back to "1 Main St".
    await h.state.ensurePin();
    expect(h.location.pointForAddress).not.toHaveBeenCalled();
  });

  it("takes a book-again job's address as the text its pin came from", async () => {
    const job = testJob({ id: "J1", customerName: "Ana", serviceType: "plumbers", location: farAway, address: "9 Home Ave" });
    const h = harness({ takeHandOver: () => ({ job, schedule: false }) });
    h.state.mount();
    // Lets the work started by mount settle before the pin is read.
    await vi.runAllTimersAsync();
    expect([h.state.pin, h.state.pinAddress]).toEqual([farAway, "9 Home Ave"]);
    expect(await h.state.ensurePin()).toBe(true);
    expect(h.location.pointForAddress).not.toHaveBeenCalled();
  });
});

describe("a typed address with no pin", () => {
  it("is placed at the demo's point when nothing finds it, keeping its text", async () => {
    // The fallback is asked only after pointForAddress has answered null. lookUpTypedAddress then
    // sets the pin and pinAddress but leaves the address box as typed.
    const h = harness({ typedAddressFallback: () => demoPoint });
    onPlaceStep(h);
    h.state.addressField.text = "100 Demo Street";
    await h.state.goNext();
    expect([h.state.pin, h.state.addressField.text, h.state.step]).toEqual([demoPoint, "100 Demo Street", 6]);
  });

  it("is refused with the pin check's text where no fallback exists", async () => {
    const h = harness();
    onPlaceStep(h);
    h.state.addressField.text = "100 Demo Street";
    await h.state.goNext();
    // ensurePin returned false, so goNext stopped before its step change.
    expect([h.state.pin, h.state.step]).toEqual([null, 4]);
    expect(h.snackText()).toBe(
      "We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot.",
    );
  });

  it("prefers a found point over the demo's", async () => {
    const h = harness({ typedAddressFallback: () => demoPoint });
    h.location.pointForAddress.mockResolvedValue(farAway);
    onPlaceStep(h);
    // The text is not parsed here; the point comes from the mocked look-up.
    h.state.addressField.text = "26.3, -80.2";
    await h.state.goNext();
    expect(h.state.pin).toEqual(farAway);
  });
});

describe("the rescue path", () => {
  it.each<[boolean, ServiceType, string]>([
    [false, "locksmith", "carlock"],
    [true, "towTruck", "tow"],
  ])("tow %s chooses %s with %s, clears the favourite and the time, and shows the only saved vehicle", async (tow, service, sub) => {
    const h = harness();
    h.actions.loadGarageForRequest.mockImplementation(async (state: RequestScreenState) => {
      state.garageVehicles = [car];
    });
    // Each of these values is one startRescue has to reset, so a forgotten reset shows up in the
    // checks below.
    Object.assign(h.state, { forFriend: true, scheduledAt: new Date(2026, 5, 16), fulfillment: "atProvider", cart: [{}] });
    h.state.requestExtras.favoriteDriverId = "d1";
    await h.state.startRescue(tow);
    const s = h.state;
    expect([s.rescueMode, s.step, s.forFriend, s.currentService, s.chosenServices, s.selectedSubs, s.hasServices]).toEqual([
      true, 4, false, service, [service], [sub], true,
    ]);
    expect([s.requestExtras.favoriteDriverId, s.scheduledAt, s.fulfillment, s.cart]).toEqual([undefined, null, "mobile", []]);
    // A vehicle is assigned only when the garage holds exactly one and the service has none yet.
    expect(s.currentServiceVehicles()).toEqual([car]);
    // Without a pin it finds the customer.
    expect(s.pin).toEqual(here);
  });

  it("confirms nothing without an address, and sends after the pin check otherwise", async () => {
    const h = harness();
    await h.state.startRescue(false);
    // A blank address is refused before ensurePin runs, although the rescue has already set a pin
    // at `here`.
    h.state.addressField.text = " ";
    await h.state.confirmRescue();
    expect(h.snackText()).toBe("Confirm your location first.");
    expect(h.actions.submitRequest).not.toHaveBeenCalled();
    // This is the text the pin came from, so the pin check passes without a look-up.
    h.state.addressField.text = "1 Main St";
    await h.state.confirmRescue();
    expect(h.actions.submitRequest).toHaveBeenCalledWith(h.state, false);
  });

  it("sends nothing when the pin check fails", async () => {
    const h = harness();
    // With no position the pin stays unset, and "Somewhere" is found nowhere either, so
    // confirmRescue returns before sendRequest.
    h.location.currentPosition.mockRejectedValue(new Error("no fix"));
    await h.state.startRescue(true);
    h.state.addressField.text = "Somewhere";
    await h.state.confirmRescue();
    expect(h.actions.submitRequest).not.toHaveBeenCalled();
  });

  it("leaves to step 1 on Back", async () => {
    const h = harness();
    await h.state.startRescue(true);
    h.state.goBack();
    expect([h.state.rescueMode, h.state.step]).toEqual([false, 1]);
  });
});

describe("mode and time", () => {
  // Both limits are strict: exactly 30 minutes and exactly 30 days (43,200 minutes) are refused,
  // while 31 minutes passes.
  it.each<[string, number, boolean]>([
    ["30 minutes ahead", 30, false],
    ["31 minutes ahead", 31, true],
    ["30 days ahead", 30 * 24 * 60, false],
  ])("a pick %s is accepted: %s", (_case, minutesAhead, accepted) => {
    const h = harness();
    // A valid time two hours ahead is set first, so a refused pick can be seen to leave it
    // unchanged.
    const earlier = new Date(now.getTime() + 120 * 60_000);
    h.state.scheduledAt = earlier;
    const picked = new Date(now.getTime() + minutesAhead * 60_000);
    h.state.acceptScheduledTime(picked);
    expect(h.state.scheduledAt).toEqual(accepted ? picked : earlier);
    expect(h.snackText()).toBe(accepted ? null : "Pick a time at least 30 minutes from now.");
  });

  it("keeps the time when the picker is cancelled, and clears it with Right now or the switch", () => {
    const h = harness();
    const at = new Date(now.getTime() + 120 * 60_000);
    h.state.scheduledAt = at;
    // A cancelled picker hands over null, which must not be taken for clearing the time.
    h.state.acceptScheduledTime(null);
    expect(h.state.scheduledAt).toBe(at);
    h.state.clearScheduledTime();
    expect(h.state.scheduledAt).toBeNull();
    h.state.scheduledAt = at;
    h.state.scheduleSwitchChanged(false);
    expect(h.state.scheduledAt).toBeNull();
  });

  it("opens the picker from the switch and the chip", async () => {
    const h = harness();
    h.state.scheduleSwitchChanged(true);
    await h.state.openSchedulePicker();
    // One call comes from the switch and one from opening the picker directly.
    expect(h.actions.openSchedulePicker).toHaveBeenCalledTimes(2);
  });

  it("offers a tow only the provider coming", () => {
    const h = harness();
    h.state.currentService = "towTruck";
    expect(h.state.offeredModes).not.toContain("atProvider");
  });
});
