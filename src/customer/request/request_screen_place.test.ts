/*
 * Drives the request form's state from the place step to the send and checks the fields it leaves
 * behind. Cases start from harness(), which supplies a state with mocked location look-ups,
 * permission question and actions; a case sets their answers, calls a state method, then reads the
 * state, the camera moves or the snack. Races are played by holding an answer open with deferred()
 * and settling it after something else has happened. Time limits run on a fake clock. Two cases
 * build the state over a ServiceScope instead, to check that the real location and snack services
 * fit together with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultMapPoint, mapPoint, type MapPoint } from "../../core/kernel/map_point";
import type { ServiceCity } from "../../core/records/provider_stats";
import {  snackMessengerEntry } from "../../core/ui/snacks";
import { ServiceScope, overrideService } from "../../core/kernel/service_scope";
import { geoFix, geolocationEntry, MemoryGeolocation } from "../../platform/geolocation";
import { demoSettings } from "../../core/demo_settings";
import { requestScreenDeps, RequestScreenState } from "./request_screen_state";
import { locationReason, positionLimitMs, reverseGeocodeLimitMs } from "./request_place_part";
import { car, harness, here, snackText, there, toPlaceStep , type Harness } from "./request_state_fixture";
import { deferred } from "../../core/testing/deferred";

// The 12 s and 20 s limits and the 300 ms picker delay are reached by advancing this clock.
// Promises still settle on their own, so a case without a limit can simply await the call.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Next on the place step", () => {
  // The spaces around the typed text are cut before the look-up. When no point is found, the form
  // must be left as it was: still on step 4, the finding flag down and no pin set.
  it("looks a typed address up once and stops with a message when nothing is found", async () => {
    const h = harness();
    await toPlaceStep(h.state, ["plumbers"]);
    h.state.addressField.text = " 12 Nowhere Rd ";
    await h.state.goNext();
    expect(h.location.pointForAddress).toHaveBeenCalledTimes(1);
    expect(h.location.pointForAddress).toHaveBeenCalledWith("12 Nowhere Rd");
    expect([h.state.step, h.state.findingAddress, h.state.pin]).toEqual([4, false, null]);
    expect(snackText(h)).toBe(
      "We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot.",
    );
  });

  // A plumber needs no vehicle, so Next goes from step 4 straight to step 6. The found point is
  // used twice, as the pin and as the camera target.
  it("takes the found point as the pin, moves the camera and goes on", async () => {
    const h = harness();
    h.location.pointForAddress.mockResolvedValue(there);
    await toPlaceStep(h.state, ["plumbers"]);
    h.state.addressField.text = "5 Beach Rd";
    await h.state.goNext();
    expect([h.state.step, h.state.pin]).toEqual([6, there]);
    expect(h.animations).toEqual([{ target: there, zoom: 17 }]);
  });

  it("answers at once without a look-up when the pin came from the text shown; the default point counts as no pin", async () => {
    const h = harness();
    await toPlaceStep(h.state, ["plumbers"]);
    h.state.addressField.text = "5 Beach Rd ";
    h.state.pin = here;
    // pinAddress is the text the pin belongs to. The field holds "5 Beach Rd " with a trailing
    // space, yet it counts as the same text, so the pin stands and no look-up is spent.
    h.state.pinAddress = "5 Beach Rd";
    await h.state.goNext();
    expect(h.location.pointForAddress).not.toHaveBeenCalled();
    expect(h.state.step).toBe(6);
    // A pin equal to defaultMapPoint is treated as if none had been set. With no address typed
    // either, ensurePin has nothing to work from and answers false.
    expect(await Object.assign(harness().state, { pin: defaultMapPoint }).ensurePin()).toBe(false);
  });

  it("gives a tow the one complete saved vehicle and sets the tow count to 1", async () => {
    const h = harness();
    // The load action hands nothing back; it writes the vehicles into state.garageVehicles, and
    // the form reads them there once the promise settles. The mock has to do the same.
    h.actions.loadGarageForRequest.mockImplementation(async (state: RequestScreenState) => {
      state.garageVehicles = [car("g1", { make: "honda", model: "Civic", plate: "XYZ9" })];
    });
    await toPlaceStep(h.state, ["towTruck"]);
    // A fresh form already has a tow count of 1, so the count is first set to 3. Otherwise the
    // expected 1 would not show that handing over the vehicle changed it.
    h.state.towCount = 3;
    h.state.addressField.text = "5 Beach Rd";
    h.state.pin = here;
    await h.state.goNext();
    expect(h.state.step).toBe(5);
    // The vehicle lands in two places that must agree: the list kept for the service, and the
    // typed fields for make and plate. The make goes over as saved, in lower case.
    expect(h.state.vehiclesByService.get("towTruck")?.map((v) => v.id)).toEqual(["g1"]);
    expect([h.state.towCount, h.state.makeField.text, h.state.plateField.text]).toEqual([1, "honda", "XYZ9"]);
  });

  // The last column is how many garage loads are expected. Two vehicles already in the state need
  // no load, and neither is picked for the customer. A failed load is tried once and its error
  // must not stop Next, since the customer can still choose on step 5.
  it.each<[string, (h: Harness) => void, number]>([
    ["two saved vehicles", (h) => (h.state.garageVehicles = [car("g1"), car("g2")]), 0],
    ["a failed garage load", (h) => h.actions.loadGarageForRequest.mockRejectedValue(new Error("offline")), 1],
  ])("gives nothing with %s and still goes on", async (_name, arrange, loads) => {
    const h = harness();
    arrange(h);
    await toPlaceStep(h.state, ["towTruck"]);
    h.state.addressField.text = "5 Beach Rd";
    h.state.pin = here;
    await h.state.goNext();
    expect(h.state.step).toBe(5);
    expect(h.state.vehiclesByService.has("towTruck")).toBe(false);
    expect(h.actions.loadGarageForRequest).toHaveBeenCalledTimes(loads);
  });

  it("does not hand a saved vehicle that fails the check", async () => {
    const h = harness();
    // car("g1") passes the check elsewhere in these cases, so the misspelt make alone is what
    // keeps this vehicle from being handed over, even though it is the only one saved.
    h.state.garageVehicles = [car("g1", { make: "Toyta" })];
    await toPlaceStep(h.state, ["towTruck"]);
    h.state.addressField.text = "5 Beach Rd";
    h.state.pin = here;
    await h.state.goNext();
    expect(h.state.vehiclesByService.has("towTruck")).toBe(false);
  });

  it("stays where the customer went while the look-up ran", async () => {
    const h = harness();
    const lookUp = deferred<MapPoint | null>();
    h.location.pointForAddress.mockReturnValue(lookUp.promise);
    await toPlaceStep(h.state, ["plumbers"]);
    h.state.addressField.text = "5 Beach Rd";
    // Next is deliberately not awaited: it stops at the open look-up while Back moves the form
    // from step 4 to 3. When the point arrives, Next must notice that the step has changed, or it
    // would throw the customer forward to step 6.
    const next = h.state.goNext();
    h.state.goBack();
    lookUp.resolve(there);
    await next;
    expect(h.state.step).toBe(3);
  });
});

describe("the pin's address", () => {
  it("sets the pin, shows the look-up running and fills the address", async () => {
    const h = harness();
    const answer = deferred<string>();
    h.location.addressForPoint.mockReturnValue(answer.promise);
    const done = h.state.reverseGeocodePin(here);
    // These values are read before the answer exists, so the pin and the flag must be set in the
    // synchronous part of the call, ahead of its first await.
    expect([h.state.pin, h.state.findingAddress]).toEqual([here, true]);
    answer.resolve("1 Main St");
    await done;
    expect([h.state.addressField.text, h.state.findingAddress]).toEqual(["1 Main St", false]);
  });

  // Three ways to get no address, with the same outcome. The last promise never settles, so only
  // the time limit can end that wait; without it findingAddress would stay true for good.
  it.each<[string, () => Promise<string>]>([
    ["an empty answer", async () => ""],
    ["a failure", async () => Promise.reject(new Error("down"))],
    ["no answer within 12 s", () => new Promise<string>(() => {})],
  ])("keeps the old text after %s", async (_name, answer) => {
    const h = harness();
    h.state.addressField.text = "Old place";
    h.location.addressForPoint.mockImplementation(answer);
    const done = h.state.reverseGeocodePin(here);
    // The async form lets promise callbacks run as the clock moves, which the limit needs in order
    // to end the wait. In the first two rows the answer is already in, and the extra time changes
    // nothing.
    await vi.advanceTimersByTimeAsync(reverseGeocodeLimitMs);
    await done;
    expect([h.state.addressField.text, h.state.findingAddress]).toEqual(["Old place", false]);
  });

  it("lets only the latest of two overlapping look-ups set the address and end the wait", async () => {
    const h = harness();
    const slow = deferred<string>();
    const fast = deferred<string>();
    // The queued answers go out in call order, so the look-up for here gets the slow promise and
    // the one for there gets the fast one.
    h.location.addressForPoint.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const first = h.state.reverseGeocodePin(here);
    const second = h.state.reverseGeocodePin(there);
    fast.resolve("2 New St");
    await second;
    expect([h.state.addressField.text, h.state.findingAddress]).toEqual(["2 New St", false]);
    // The older answer arrives last. Writing it would put "1 Old St" beside a pin that is already
    // at there, so an answer may be used only by the look-up started last.
    slow.resolve("1 Old St");
    await first;
    expect([h.state.pin, h.state.addressField.text]).toEqual([there, "2 New St"]);
  });

  it("keeps finding while the latest look-up runs, though an earlier one ended", async () => {
    const h = harness();
    const slow = deferred<string>();
    const fast = deferred<string>();
    // The order is swapped from the case above: now the earlier look-up ends first.
    h.location.addressForPoint.mockReturnValueOnce(fast.promise).mockReturnValueOnce(slow.promise);
    const first = h.state.reverseGeocodePin(here);
    const second = h.state.reverseGeocodePin(there);
    fast.resolve("1 Old St");
    await first;
    // The earlier answer is dropped and must also leave the flag alone. The flag belongs to the
    // latest look-up, and lowering it here would hide a wait that is still going on.
    expect([h.state.addressField.text, h.state.findingAddress]).toEqual(["", true]);
    slow.resolve("2 New St");
    await second;
    expect([h.state.addressField.text, h.state.findingAddress]).toEqual(["2 New St", false]);
  });

  it("drops an answer once the pin was moved another way", async () => {
    const h = harness();
    const answer = deferred<string>();
    h.location.addressForPoint.mockReturnValue(answer.promise);
    const done = h.state.reverseGeocodePin(here);
    // The pin moves without a new reverseGeocodePin call, as when a saved place is chosen.
    // Counting look-ups would not catch this; the answer has to be checked against the pin it was
    // asked for. The flag still goes down, because no later look-up has taken it over.
    h.state.setState(() => {
      h.state.addressField.text = "Saved home";
      h.state.pin = there;
    });
    answer.resolve("1 Main St");
    await done;
    expect([h.state.addressField.text, h.state.findingAddress]).toEqual(["Saved home", false]);
  });

  it("changes nothing when the answer comes after the form is gone", async () => {
    const h = harness();
    const answer = deferred<string>();
    h.location.addressForPoint.mockReturnValue(answer.promise);
    const done = h.state.reverseGeocodePin(here);
    h.state.dispose();
    answer.resolve("1 Main St");
    await done;
    // The flag staying true is the point here: after dispose() the look-up may write nothing, not
    // even its own closing step.
    expect(h.state.findingAddress).toBe(true);
  });
});

describe("Use my exact location", () => {
  it("asks with the reason, moves the camera and fills pin and address", async () => {
    const h = harness();
    await h.state.useMyExactLocation();
    // The permission question gets the state and the reason text, and it comes before any position
    // is asked for. The point then found takes the same path as a chosen pin: the camera goes to
    // it at zoom 17 and its address is looked up.
    expect(h.permission).toHaveBeenCalledWith(h.state, locationReason);
    expect(h.animations).toEqual([{ target: here, zoom: 17 }]);
    expect([h.state.pin, h.state.addressField.text, h.state.locating]).toEqual([here, "1 Main St", false]);
  });

  it("changes nothing when location is refused", async () => {
    const h = harness();
    h.permission.mockResolvedValue(false);
    // A listener shows more than comparing fields would: a refusal must not even notify, so
    // nothing is redrawn and no snack appears.
    const notices = vi.fn();
    h.state.addListener(notices);
    await h.state.useMyExactLocation();
    expect(h.location.currentPosition).not.toHaveBeenCalled();
    expect(notices).not.toHaveBeenCalled();
    expect(snackText(h)).toBeNull();
  });

  it("shows the failure, keeps the pin and stops locating when no position comes within 20 s", async () => {
    const h = harness();
    h.state.pin = there;
    h.location.currentPosition.mockReturnValue(new Promise(() => {}));
    const done = h.state.useMyExactLocation();
    // Advancing by 0 ms lets the permission answer pass through, so the call has reached the
    // position request before locating is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.locating).toBe(true);
    await vi.advanceTimersByTimeAsync(positionLimitMs);
    await done;
    // The pin set beforehand survives the failure, and locating is lowered so that the button can
    // be pressed again.
    expect([h.state.pin, h.state.locating, snackText(h)]).toEqual([there, false, "Could not find you. Move the map to your spot."]);
  });

  it("does nothing on a second press while the first runs", async () => {
    const h = harness();
    const position = deferred<MapPoint>();
    h.location.currentPosition.mockReturnValue(position.promise);
    const first = h.state.useMyExactLocation();
    // This press comes while the first still waits for permission; the one after the clock step
    // comes while it waits for the position. The guard has to cover both waits, or the customer
    // would be asked twice.
    await h.state.useMyExactLocation();
    await vi.advanceTimersByTimeAsync(0);
    await h.state.useMyExactLocation();
    position.resolve(here);
    await first;
    expect(h.permission).toHaveBeenCalledTimes(1);
    expect(h.location.currentPosition).toHaveBeenCalledTimes(1);
  });

  it("works with the app's device location service and snacks", async () => {
    const geolocation = new MemoryGeolocation();
    geolocation.fix = geoFix(26.25, -80.25);
    const scope = new ServiceScope([overrideService(geolocationEntry, geolocation)]);
    const h = harness();
    // Only the city list and the actions are supplied here. The location and snack parts come from
    // the scope, with the in-memory geolocation in place of the device's.
    const state = new RequestScreenState(requestScreenDeps(scope, { loadCities: async () => [], actions: h.actions }));
    await state.useMyExactLocation();
    // Without a maps key there is no geocoder: the address is the point itself.
    expect([state.pin, state.addressField.text, state.locating]).toEqual([mapPoint(26.25, -80.25), "26.25000, -80.25000", false]);
    // Turning the device service off makes the second try fail. The pin from the first try must
    // stay, and the message must reach the scope's own snack messenger.
    geolocation.serviceOff = true;
    await state.useMyExactLocation();
    expect(state.pin).toEqual(mapPoint(26.25, -80.25));
    expect(scope.read(snackMessengerEntry).current?.text).toBe("Could not find you. Move the map to your spot.");
    scope.dispose();
  });

  it("places a typed address nothing was found for at the demo's point where the demo has no maps key", async () => {
    const scope = new ServiceScope([overrideService(geolocationEntry, new MemoryGeolocation())]);
    const state = new RequestScreenState(requestScreenDeps(scope, { loadCities: async () => [], actions: harness().actions }));
    await toPlaceStep(state, ["plumbers"]);
    state.addressField.text = "12 Nowhere Rd";
    await state.goNext();
    // The same address stops the form on step 4 in the first case of this file. Here it gets the
    // demo's point, and pinAddress is set with it, so the pin counts as belonging to the typed
    // text and Next goes on to 6.
    expect([state.pin, state.pinAddress, state.step]).toEqual([demoSettings().demoPlacePoint, "12 Nowhere Rd", 6]);
    scope.dispose();
  });

  it("moves no camera while the map view is not ready", async () => {
    const h = harness();
    // A null ref stands for a map that is not there yet. The camera move is skipped, but the pin
    // must still be set, as the request depends on it and not on the map.
    h.state.mapKey.current = null;
    await h.state.useMyExactLocation();
    expect(h.animations).toEqual([]);
    expect(h.state.pin).toEqual(here);
  });
});

describe("vehicle shortcuts", () => {
  // Two of the three lines need a vehicle and the plumber does not, which lets a case see who is
  // passed over. The cart is rebuilt last because its lines come from the services set before it.
  function withLines(state: RequestScreenState) {
    state.chosenServices = ["towTruck", "carWash", "plumbers"];
    state.currentService = "towTruck";
    state.rebuildCart();
  }

  it("uses one car for every line that needs one, keeping a wash's other vehicles", () => {
    const { state } = harness();
    withLines(state);
    // The wash already holds a1, in the middle. Afterwards a1 is first and appears once: w1, a1,
    // w2 becomes a1, w1, w2. Matching goes by id, since the vehicle passed in is a new object with
    // other details.
    state.vehiclesByService.set("carWash", [car("w1"), car("a1"), car("w2")]);
    state.useVehicleForAll(car("a1", { make: "Honda", model: "Civic", color: "Blue", plate: "XYZ1" }));
    expect(state.vehiclesByService.get("towTruck")?.map((v) => v.id)).toEqual(["a1"]);
    expect(state.vehiclesByService.get("carWash")?.map((v) => v.id)).toEqual(["a1", "w1", "w2"]);
    expect(state.vehiclesByService.has("plumbers")).toBe(false);
    expect([state.towCount, state.makeField.text, state.colorField.text, state.plateField.text]).toEqual([1, "Honda", "Blue", "XYZ1"]);
    // The cart line carries vehicles of its own, so it has to be rebuilt after the change; the
    // count of 3 shows that no vehicle was lost or doubled.
    expect(state.cart.find((line) => line.service === "carWash")?.vehicles).toHaveLength(3);
  });

  it("gives the only saved vehicle to the lines without one", () => {
    const { state } = harness();
    withLines(state);
    // Only lines without a vehicle are filled: the tow keeps t1 and the empty wash gets g1. The
    // wash count drops from 3 to 1 to match the one vehicle it now has.
    state.vehiclesByService.set("towTruck", [car("t1")]);
    state.washCount = 3;
    state.assignSingleGarageVehicle(car("g1", { make: "Kia" }));
    expect(state.vehiclesByService.get("towTruck")?.map((v) => v.id)).toEqual(["t1"]);
    expect(state.vehiclesByService.get("carWash")?.map((v) => v.id)).toEqual(["g1"]);
    expect(state.washCount).toBe(1);
    expect(state.makeField.text).toBe("Kia");
  });

  it("reuses a vehicle: unchanged when held, grows the wash, replaces a mechanic's, fills the typed fields for the current line", () => {
    const { state } = harness();
    state.currentService = "mechanics";
    state.washCount = 2;
    state.vehiclesByService.set("carWash", [car("w1")]);
    state.vehiclesByService.set("mechanics", [car("m1")]);
    const notices = vi.fn();
    state.addListener(notices);
    // The wash already holds w1, so this must be a complete no-op, without a notification.
    state.reuseVehicle("carWash", car("w1"));
    expect(notices).not.toHaveBeenCalled();
    state.reuseVehicle("carWash", car("m1"));
    expect(state.vehiclesByService.get("carWash")?.map((v) => v.id)).toEqual(["w1", "m1"]);
    // A wash takes several vehicles, so it grew above; a mechanic's line takes one, so w1 replaces
    // m1. As mechanics is the current service, the typed fields follow the new vehicle.
    state.reuseVehicle("mechanics", car("w1", { make: "Mazda" }));
    expect(state.vehiclesByService.get("mechanics")?.map((v) => v.id)).toEqual(["w1"]);
    expect(state.makeField.text).toBe("Mazda");
    // By now the wash holds w1 and m1 and the mechanic holds w1. The candidates for the tow come
    // from those other lines, with w1 listed once although two lines hold it.
    expect(state.reuseVehicleCandidates("towTruck").map((v) => v.id)).toEqual(["w1", "m1"]);
  });
});

describe("what is still missing", () => {
  it("lists the wash alone when only it lacks a vehicle and the tow is current", () => {
    const { state } = harness();
    state.chosenServices = ["towTruck", "carWash"];
    state.currentService = "towTruck";
    state.vehiclesByService.set("towTruck", [car("t1")]);
    state.rebuildCart();
    // With an address filled in, the missing place stays out of the list and the wash's vehicle is
    // the only item left.
    state.addressField.text = "1 Main St";
    expect(state.missingVehicleLines().map((line) => line.service)).toEqual(["carWash"]);
    expect(state.missingRequestItems().map((item) => [item.label, item.viewKey])).toEqual([["Car Wash & Detailing needs a vehicle", "missing_vehicle_carWash"]]);
  });

  it("gives the card of other services the lines that need a vehicle", () => {
    const { state } = harness();
    state.chosenServices = ["towTruck", "plumbers", "mechanics", "carWash"];
    state.currentService = "carWash";
    state.rebuildCart();
    // Two lines are left out for different reasons: carWash because it is the current service,
    // plumbers because it needs no vehicle.
    expect(state.otherVehicleLines().map((line) => line.service)).toEqual(["towTruck", "mechanics"]);
  });

  it("puts the current service's line first and counts a vehicle failing the check as missing", () => {
    const { state } = harness();
    state.chosenServices = ["carWash", "towTruck"];
    state.currentService = "towTruck";
    // The tow does hold a vehicle, but the colour makes it fail the check, so the line counts as
    // missing just like the empty wash. The tow leads because it is current, although the wash was
    // chosen first.
    state.vehiclesByService.set("towTruck", [car("t1", { color: "Navy" })]);
    state.rebuildCart();
    expect(state.missingVehicleLines().map((line) => line.service)).toEqual(["towTruck", "carWash"]);
  });

  it("opens the picker for the line 300 ms after going to step 5, only while the form lives", async () => {
    const h = harness();
    h.state.chosenServices = ["towTruck", "carWash"];
    h.state.vehiclesByService.set("towTruck", [car("t1")]);
    h.state.rebuildCart();
    h.state.step = 6;
    const item = h.state.missingRequestItems().find((i) => i.viewKey === "missing_vehicle_carWash");
    // The step changes at once and the picker follows on a timer: closed at 299 ms, open at 300. A
    // line other than the current one opens the picker for its own service.
    item?.action();
    expect(h.state.step).toBe(5);
    await vi.advanceTimersByTimeAsync(299);
    expect(h.actions.pickVehiclesForService).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.actions.pickVehiclesForService).toHaveBeenCalledWith(h.state, "carWash");

    h.state.vehiclesByService.delete("towTruck");
    // The tow is the current service, so its item opens pickVehicles instead of the picker by
    // service. The list is asked for anew because the tow only became incomplete on the line
    // before.
    h.state.missingRequestItems().find((i) => i.viewKey === "missing_vehicle_towTruck")?.action();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.actions.pickVehicles).toHaveBeenCalledTimes(1);
    h.state.missingRequestItems().find((i) => i.viewKey === "missing_vehicle_towTruck")?.action();
    // The form goes away inside the 300 ms. The count staying at 1 shows that the waiting timer no
    // longer opens a picker over a form that is gone.
    h.state.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.actions.pickVehicles).toHaveBeenCalledTimes(1);
  });

  it("lists place, key kind, extra washer and a timed menu choice, each with its change", () => {
    const { state } = harness();
    state.chosenServices = ["carWash", "locksmith"];
    state.currentService = "carWash";
    state.extraWasher = true;
    state.selectedSubs = ["wash"];
    state.subsByService.set("locksmith", ["keycopy"]);
    // Each setting here leaves one gap: a key copy without its kind, an extra washer with only two
    // vehicles on the wash, and a menu choice together with a set time. The place is missing
    // because no address was typed.
    state.vehiclesByService.set("carWash", [car("w1"), car("w2")]);
    state.rebuildCart();
    state.scheduledAt = new Date(2026, 5, 16, 9);
    state.menuChoices.set("carWash", { item: {} as never, price: 40, talkId: null });
    state.step = 6;
    const items = state.missingRequestItems();
    expect(items.map((item) => item.viewKey)).toEqual(["missing_place", "missing_keycopy", "missing_wash_count", "missing_menu_time"]);

    items[1].action();
    expect([state.step, state.currentService, state.serviceIndex, state.editingFromReview]).toEqual([3, "locksmith", 1, true]);
    // The wash's tick was only in selectedSubs. Moving to the locksmith has to store it under
    // carWash first, or going to fix one item would lose the answers of another.
    expect(state.subsByService.get("carWash")).toEqual(["wash"]);
    // This item is mended on the spot: its action drops the scheduled time, which the menu choice
    // cannot be combined with, and keeps the choice.
    items[3].action();
    expect(state.scheduledAt).toBeNull();
    items[0].action();
    expect(state.step).toBe(4);
    // The place item left the form on step 4. Going back to 6 makes the expected 5 the work of the
    // wash item alone.
    state.step = 6;
    items[2].action();
    expect(state.step).toBe(5);
  });
});

describe("ticking services and sub-services", () => {
  const menuItem = { item: {} as never, price: 40, talkId: null };

  it("unticking the only service keeps currentService and clears hasServices", () => {
    const { state } = harness();
    state.toggleService("locksmith");
    expect([state.chosenServices, state.hasServices, state.currentService]).toEqual([["locksmith"], true, "locksmith"]);
    state.toggleService("locksmith");
    // currentService keeps its last value when nothing is chosen, so it cannot tell whether there
    // is a service; hasServices and the empty list do that.
    expect([state.chosenServices, state.hasServices, state.currentService]).toEqual([[], false, "locksmith"]);
  });

  it("unticking a service drops its ticks, menu choice and vehicles; a locksmith also its key-copy answer", () => {
    const { state } = harness();
    state.toggleService("towTruck");
    state.toggleService("locksmith");
    state.subsByService.set("locksmith", ["keycopy"]);
    state.menuChoices.set("locksmith", menuItem);
    state.vehiclesByService.set("locksmith", [car("v1")]);
    state.subsByService.set("towTruck", ["tow"]);
    state.keyCopyKind = "car";
    state.toggleService("locksmith");
    expect([state.subsByService.has("locksmith"), state.menuChoices.has("locksmith"), state.vehiclesByService.has("locksmith")]).toEqual([
      false,
      false,
      false,
    ]);
    // The clean-up is limited to the service that was unticked: the tow's ticks survive, while
    // keyCopyKind goes because only the locksmith uses it.
    expect([state.keyCopyKind, state.subsByService.get("towTruck"), state.chosenServices]).toEqual([null, ["tow"], ["towTruck"]]);
  });

  it("unticking the first service makes the next one current, with its own ticks", () => {
    const { state } = harness();
    state.toggleService("towTruck");
    state.toggleService("carWash");
    state.subsByService.set("carWash", ["wash"]);
    // "jump" belongs to the tow, which is current. When the wash takes over, selectedSubs must be
    // loaded from the wash's saved ticks, or the tow's answer would be sent with the wash.
    state.selectedSubs = ["jump"];
    state.toggleService("towTruck");
    expect([state.currentService, state.selectedSubs]).toEqual(["carWash", ["wash"]]);
  });

  it("a tick removes the chosen menu item; a menu item empties the ticks", () => {
    const { state } = harness();
    state.toggleService("carWash");
    state.chooseMenuItem(menuItem);
    // Ticks and a menu item exclude each other within a service, so whichever is chosen last
    // clears the other; null takes the menu item away without putting ticks back.
    state.toggleSub("wash");
    expect([state.selectedSubs, state.menuChoices.has("carWash")]).toEqual([["wash"], false]);
    state.chooseMenuItem(menuItem);
    expect([state.selectedSubs, state.menuChoices.get("carWash")]).toEqual([[], menuItem]);
    state.chooseMenuItem(null);
    expect(state.menuChoices.has("carWash")).toBe(false);
  });

  it("unticking key copy clears the car/other answer, so ticking it again asks anew", async () => {
    const { state, snacks } = harness();
    state.toggleService("locksmith");
    await state.goNext();
    state.step = 3;
    state.toggleSub("keycopy");
    state.setKeyCopyKind("other");
    state.toggleSub("keycopy");
    // If the old "other" were kept, the next tick would pass with an answer the customer had
    // withdrawn. Cleared, it makes Next stop on step 3 and ask again.
    expect(state.keyCopyKind).toBeNull();
    state.toggleSub("keycopy");
    await state.goNext();
    expect([state.step, snacks.current?.text]).toEqual([3, "Is the key copy for a car key or a house/other key?"]);
  });

  it("typing in the search sets the query, and Clear empties both", () => {
    const { state } = harness();
    state.serviceSearchField.text = "groom";
    expect(state.serviceQuery).toBe("groom");
    state.clearServiceQuery();
    expect([state.serviceQuery, state.serviceSearchField.text]).toEqual(["", ""]);
  });
});

describe("who needs help and the options", () => {
  it("switching back to For me keeps the friend's texts", () => {
    const { state } = harness();
    state.setForFriend(true);
    state.friendNameField.text = " Sam Lee ";
    // The name shown is the trimmed first word, so " Sam Lee " gives "Sam". The field itself keeps
    // the raw text, which is what comes back after switching to For me and away again.
    expect(state.helpedPersonName).toBe("Sam");
    state.setForFriend(false);
    expect([state.helpedPersonName, state.friendNameField.text]).toEqual(["you", " Sam Lee "]);
    state.pickFamilyMember("Ana");
    expect(state.friendNameField.text).toBe("Ana");
  });

  it("keeps the party size within 1..6 and the photos to 3", () => {
    const { state } = harness();
    state.changePartySize(-1);
    expect(state.partySize).toBe(1);
    // Seven steps up from 1 would give 8; the size stops at 6. Below, 1 - 1 is held at 1.
    for (let i = 0; i < 7; i++) state.changePartySize(1);
    expect(state.partySize).toBe(6);
    // Of four photos the first three are kept, and having photos also makes the options section
    // start open.
    state.setPhotos(["a", "b", "c", "d"]);
    expect([state.photos, state.moreOptionsStartOpen]).toEqual([["a", "b", "c"], true]);
  });

  it("knows the coming-soon city of the pin", () => {
    const city: ServiceCity = { id: "c", name: "Soon", status: "comingSoon", center: here, radiusKm: 40 };
    const { state } = harness();
    state.serviceCities = [city];
    expect(state.comingSoonCity).toBeNull();
    // The pin sits on the city's centre, well inside its 40 km radius. Without a pin there is no
    // place to compare, so the answer before this was null.
    state.pin = here;
    expect(state.comingSoonCity).toBe(city);
  });
});

describe("review and send", () => {
  it("sends once for a double tap, keeps both buttons busy meanwhile, and frees them afterwards", async () => {
    const h = harness();
    let finish: () => void = () => {};
    // The promise is held open and its resolver kept, so that the second tap falls while the first
    // send is running. The second tap passes true; the single call with false shows that it was
    // dropped, not queued.
    h.actions.submitRequest.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = h.state.sendRequest(false);
    const second = h.state.sendRequest(true);
    expect(h.state.sending).toBe(true);
    await second;
    expect(h.actions.submitRequest).toHaveBeenCalledTimes(1);
    expect(h.actions.submitRequest).toHaveBeenCalledWith(h.state, false);
    finish();
    await first;
    expect(h.state.sending).toBe(false);
  });

  it("tells a failed send and lets the customer tap again", async () => {
    const h = harness();
    h.actions.submitRequest.mockRejectedValueOnce(new Error("offline"));
    await h.state.sendRequest(true);
    // The error is caught within sendRequest, so awaiting it does not throw. sending has to be
    // lowered on this path too, or the button would stay busy and no retry could start.
    expect([h.state.sending, snackText(h)]).toEqual([false, "Could not send your request. Check your internet and try again."]);
    await h.state.sendRequest(true);
    expect(h.actions.submitRequest).toHaveBeenCalledTimes(2);
  });

  it("a send that ends after the form is gone changes nothing and tells nothing", async () => {
    const h = harness();
    let fail: (error: Error) => void = () => {};
    h.actions.submitRequest.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const sent = h.state.sendRequest(false);
    h.state.dispose();
    fail(new Error("late"));
    await sent;
    // sending stays true because nothing may be written after dispose(), and the failure is not
    // told either, as its form is no longer there.
    expect([h.state.sending, snackText(h)]).toEqual([true, null]);
  });

  it("Edit of a line opens its options and Next comes back to the review", async () => {
    const { state } = harness();
    await toPlaceStep(state, ["beauty", "petGrooming"], { beauty: ["haircut"], petGrooming: ["bath"] });
    state.step = 6;
    state.editLineFromReview("beauty");
    expect([state.step, state.currentService, state.serviceIndex, state.editingFromReview, state.selectedSubs]).toEqual([
      3,
      "beauty",
      0,
      true,
      ["haircut"],
    ]);
    // Normally Next from the first service's options would lead to the second one, petGrooming.
    // With editingFromReview set it returns to step 6 and lowers the flag, so later presses walk
    // the steps as usual.
    await state.goNext();
    expect([state.step, state.editingFromReview]).toEqual([6, false]);
    state.changeVehicleFromReview();
    expect(state.step).toBe(5);
  });

  it("Edit of a service that is not chosen changes nothing but the saved ticks", async () => {
    const { state } = harness();
    await toPlaceStep(state, ["beauty"], { beauty: ["haircut"] });
    state.step = 6;
    state.editLineFromReview("locksmith");
    // Entering edit mode for a service that was not chosen would open options for a line the
    // request does not have, so the form stays on the review.
    expect([state.step, state.editingFromReview]).toEqual([6, false]);
  });

  it("unlock-all takes the tick's value, none as unticked", () => {
    const { state } = harness();
    state.setUnlockAll(true);
    expect(state.unlockAll).toBe(true);
    // The tick can report null as well as true and false; null is stored as false, so unlockAll
    // stays a plain boolean.
    state.setUnlockAll(null);
    expect(state.unlockAll).toBe(false);
  });
});
