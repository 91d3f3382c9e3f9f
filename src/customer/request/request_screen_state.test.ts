/*
 * Checks how the request form starts, fills itself from an earlier job and moves with Next and
 * Back. The cases put a fresh state on a step by writing its fields, call goNext or goBack, and
 * read the step, the current service and the snack. Steps keep fixed numbers: 1 who needs help, 2
 * services, 3 options of each chosen service in turn, 4 place, 5 vehicles, 6 review. A request
 * that skips some of them changes only the count and the number shown. The book-again job travels
 * through the shared pendingRebook object, which is emptied after each of its cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { ServiceCity } from "../../core/records/provider_stats";
import type { ServiceType } from "../../core/catalog/service_type";
import { pendingRebook } from "./pending_rebook";
import { requestedService } from "./request_lines";
import type {
  
  
  
  RequestScreenState,
  
  
} from "./request_screen_state";
import { testJob } from "../../core/testing/records";
import { car, harness, here, snackText } from "./request_state_fixture";

// mount() leaves work for later, such as the prefill after the first frame; running the fake
// timers plays it at a chosen moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a fresh form", () => {
  it("starts on step 1 with the starting values, and the default tow makes six steps", () => {
    const { state } = harness();
    expect([state.step, state.payChoice, state.fulfillment, state.washPackage, state.partySize, state.pin]).toEqual([
      1,
      "Card",
      "mobile",
      "basic",
      1,
      null,
    ]);
    expect(state.currentService).toBe("towTruck");
    expect([state.washCount, state.towCount]).toEqual([3, 1]);
    expect(state.stepCount).toBe(6);
  });

  // The columns are the step count and the number shown for the review. The state's own step is 6
  // in each row, but a plumber's form has no vehicle step, so its review is shown as 5 of 5; the
  // rescue path counts only 2.
  it.each<[string, (s: RequestScreenState) => void, number, number]>([
    ["a locksmith without a sub-service", (s) => (s.currentService = "locksmith"), 6, 6],
    [
      "only a house-key copy",
      (s) => {
        s.currentService = "locksmith";
        s.selectedSubs = ["keycopy"];
        // Key copy as the only tick, for a key that is not a car's, takes the vehicle step away.
        // The same tick with "car" keeps it, so both fields decide together.
        s.keyCopyKind = "other";
      },
      5,
      5,
    ],
    [
      "a car-key copy",
      (s) => {
        s.currentService = "locksmith";
        s.selectedSubs = ["keycopy"];
        s.keyCopyKind = "car";
      },
      6,
      6,
    ],
    ["a plumber", (s) => (s.currentService = "plumbers"), 5, 5],
    ["the rescue path", (s) => (s.rescueMode = true), 2, 2],
  ])("%s: %i steps, the review shown as step %i", (_name, set, count, shown) => {
    const { state } = harness();
    set(state);
    state.step = 6;
    expect(state.stepCount).toBe(count);
    expect(state.shownStepNumber).toBe(shown);
  });

  it("loads the cities at start and keeps an empty answer out", async () => {
    const city: ServiceCity = { id: "mia", name: "Miami", status: "live", center: here, radiusKm: 40 };
    const loaded = harness({ loadCities: async () => [city] });
    loaded.state.mount();
    await vi.runAllTimersAsync();
    expect(loaded.state.serviceCities).toEqual([city]);
    // This harness is left with its default city loader. An answer without cities must leave the
    // list empty and cause no error.
    const empty = harness();
    empty.state.mount();
    await vi.runAllTimersAsync();
    expect(empty.state.serviceCities).toEqual([]);
  });

  it("disposes its text fields with itself", () => {
    const { state } = harness();
    state.dispose();
    expect(state.addressField.disposed && state.notesField.disposed && state.plateField.disposed).toBe(true);
  });
});

describe("the book-again hand-over", () => {
  // The job carries one sub-service, "bogus", between two real ones, to show that the prefill
  // filters the list and keeps the order of the rest.
  const job = testJob({
    id: "J1",
    customerName: "Ana",
    serviceType: "carWash",
    location: here,
    address: "1 Main St",
    providerId: "p9",
    vehicle: { make: "Honda", model: "Civic", color: "Blue", plate: "XYZ1" },
    extras: { washPackage: "premium", fulfill: "atProvider", subs: ["detail", "bogus", "wash"] },
  });

  // pendingRebook outlives a single form, so a case that leaves a job or flag in it would prefill
  // the form of the next one.
  afterEach(() => {
    pendingRebook.pendingRebookJob = null;
    pendingRebook.pendingRebookSchedule = false;
  });

  it("is taken once: the first form is prefilled after its first frame, a later one starts empty", async () => {
    pendingRebook.pendingRebookJob = job;
    // With takeHandOver undefined the form takes the job from pendingRebook itself, so the real
    // hand-over is what runs here.
    const first = harness({ takeHandOver: undefined });
    first.state.mount();
    // Right after mount() the form is still on step 1. The prefill waits for the first frame and
    // then jumps to the review.
    expect(first.state.step).toBe(1);
    await vi.runAllTimersAsync();
    const s = first.state;
    expect([s.step, s.currentService, s.addressField.text, s.pin, s.washPackage, s.fulfillment]).toEqual([
      6,
      "carWash",
      "1 Main St",
      here,
      "premium",
      "atProvider",
    ]);
    expect([s.makeField.text, s.plateField.text, s.selectedSubs, s.chosenServices, s.hasServices]).toEqual([
      "Honda",
      "XYZ1",
      ["detail", "wash"],
      ["carWash"],
      true,
    ]);
    // The provider of the earlier job is passed on as a request extra, so booking again asks for
    // the same one.
    expect(s.requestExtras["favoriteDriverId"]).toBe("p9");
    expect(first.actions.openSchedulePicker).not.toHaveBeenCalled();

    // The first form emptied pendingRebook when it took the job, so a form opened later starts on
    // step 1 with no address.
    const later = harness({ takeHandOver: undefined });
    later.state.mount();
    await vi.runAllTimersAsync();
    expect([later.state.step, later.state.addressField.text]).toEqual([1, ""]);
  });

  it("opens the schedule picker after the prefill when the flag was set", async () => {
    pendingRebook.pendingRebookJob = job;
    pendingRebook.pendingRebookSchedule = true;
    const h = harness({ takeHandOver: undefined });
    h.actions.openSchedulePicker.mockImplementation(async (state: RequestScreenState) => {
      // The check sits inside the mock because the order matters: when the picker opens, the
      // prefill must already have brought the form to step 6.
      expect(state.step).toBe(6);
    });
    h.state.mount();
    await vi.runAllTimersAsync();
    expect(h.actions.openSchedulePicker).toHaveBeenCalledTimes(1);
    expect(pendingRebook.pendingRebookSchedule).toBe(false);
  });

  it("does nothing when the form is gone before its first frame", async () => {
    const h = harness({ takeHandOver: () => ({ job, schedule: true }) });
    h.state.mount();
    // The form goes away between mount() and its first frame. The job and flag it was given must
    // then have no effect, so no picker opens.
    h.state.dispose();
    await vi.runAllTimersAsync();
    expect(h.actions.openSchedulePicker).not.toHaveBeenCalled();
  });
});

describe("Back", () => {
  // The last two columns are the step and the service expected after Back; null means that the
  // service is not checked. The rows with the default tow pass through step 5, those with a
  // plumber skip it.
  it.each<[string, (s: RequestScreenState) => void, number, ServiceType | null]>([
    ["from the review without vehicles to the place", (s) => ((s.currentService = "plumbers"), (s.step = 6)), 4, null],
    ["from the review with a vehicle line to the vehicles", (s) => (s.step = 6), 5, null],
    [
      "from the place to the third of three services",
      (s) => {
        // Back from the place goes to the options of the last service in the chosen order, the
        // locksmith, although the wash is the current one.
        s.chosenServices = ["plumbers", "carWash", "locksmith"];
        s.currentService = "carWash";
        s.step = 4;
      },
      3,
      "locksmith",
    ],
    [
      "from the first service's options to the services",
      (s) => {
        s.chosenServices = ["plumbers", "carWash"];
        s.currentService = "plumbers";
        s.step = 3;
      },
      2,
      "plumbers",
    ],
    [
      "from the second service's options to the first",
      (s) => {
        s.chosenServices = ["plumbers", "carWash"];
        // serviceIndex and currentService have to be set as a pair: Back goes by the position in
        // the list, so from index 1 it stays on step 3 and shows the service at index 0.
        s.serviceIndex = 1;
        s.currentService = "carWash";
        s.step = 3;
      },
      3,
      "plumbers",
    ],
    ["out of the rescue path to step 1", (s) => ((s.rescueMode = true), (s.step = 4)), 1, null],
  ])("%s", (_name, set, step, service) => {
    const { state } = harness();
    set(state);
    state.goBack();
    expect(state.step).toBe(step);
    expect(state.rescueMode).toBe(false);
    if (service !== null) expect(state.currentService).toBe(service);
  });

  it("keeps the ticks of the service it leaves", () => {
    const { state } = harness();
    state.chosenServices = ["carWash", "towTruck"];
    state.serviceIndex = 1;
    state.currentService = "towTruck";
    state.selectedSubs = ["tow"];
    state.step = 3;
    // Going back stores selectedSubs under the service being left, before the previous one becomes
    // current. The second Back does the same for the wash on its way to step 2, so neither list is
    // lost.
    state.goBack();
    state.selectedSubs = ["wash"];
    state.goBack();
    expect(state.step).toBe(2);
    expect(state.subsByService.get("towTruck")).toEqual(["tow"]);
    expect(state.subsByService.get("carWash")).toEqual(["wash"]);
  });
});

describe("Next", () => {
  // A name is required and spaces do not count as one. The phone may be empty, but one that is
  // given must be long enough: "95551" has 5 digits and is refused, "(954) 555-01" has 8 and
  // passes.
  it.each<[string, string, boolean]>([
    ["", "", false],
    ["Ana", "95551", false],
    ["Ana", "", true],
    ["Ana", "(954) 555-01", true],
    ["  ", "9545550101", false],
  ])("for a friend named %j with phone %j goes on: %s", async (name, phone, passes) => {
    const h = harness();
    h.state.forFriend = true;
    h.state.friendNameField.text = name;
    h.state.friendPhoneField.text = phone;
    await h.state.goNext();
    expect(h.state.step).toBe(passes ? 2 : 1);
    expect(snackText(h)).toBe(passes ? null : "Add your friend's first name (phone is optional).");
  });

  it("refuses step 2 without a service", async () => {
    const h = harness();
    h.state.step = 2;
    await h.state.goNext();
    expect([h.state.step, snackText(h)]).toEqual([2, "Tap the service you need first."]);
  });

  it.each([
    [true, "Move the pin to your friend, or type the address."],
    [false, 'Tap "Use my exact location" or type where you are.'],
  ])("refuses the place step without an address (for a friend: %s)", async (forFriend, text) => {
    const h = harness();
    h.state.step = 4;
    h.state.forFriend = forFriend;
    // Spaces alone count as no address. Next stops before any look-up, with a message that depends
    // on whose place is asked for.
    h.state.addressField.text = "  ";
    await h.state.goNext();
    expect([h.state.step, snackText(h)]).toEqual([4, text]);
  });

  it("replaces the snack on screen with the new refusal at once", async () => {
    const h = harness();
    h.snacks.show("Older message");
    h.state.step = 2;
    await h.state.goNext();
    expect(snackText(h)).toBe("Tap the service you need first.");
    // The refusal takes the older message's place instead of lining up behind it, so the customer
    // sees the reason at the moment of the tap.
    expect(h.snacks.queuedCount).toBe(0);
  });

  it("asks what kind of key a locksmith's key copy is before moving on", async () => {
    const h = harness();
    h.state.step = 3;
    h.state.chosenServices = ["locksmith"];
    h.state.currentService = "locksmith";
    h.state.selectedSubs = ["keycopy"];
    await h.state.goNext();
    expect([h.state.step, snackText(h)]).toEqual([3, "Is the key copy for a car key or a house/other key?"]);
    h.state.keyCopyKind = "other";
    await h.state.goNext();
    expect(h.state.step).toBe(4);
  });

  it("walks step 3 through the chosen services, then edits the first vehicle service with the rest in the cart", async () => {
    const { state } = harness();
    state.step = 2;
    state.chosenServices = ["plumbers", "towTruck", "carWash"];
    state.hasServices = true;
    // A line left over from an earlier round. Entering step 3 empties the cart, or this mechanic
    // would be sent along with services chosen now.
    state.cart = [requestedService({ service: "mechanics", subs: [], vehicles: [], extraWasher: false, unlockAll: false })];
    await state.goNext();
    expect([state.step, state.currentService, state.cart]).toEqual([3, "plumbers", []]);
    state.selectedSubs = ["leak"];
    await state.goNext();
    expect([state.step, state.serviceIndex, state.currentService]).toEqual([3, 1, "towTruck"]);
    state.selectedSubs = ["tow"];
    await state.goNext();
    state.selectedSubs = ["wash"];
    await state.goNext();
    // After the last service the form moves to step 4 and makes the wash current, ahead of the tow
    // that was chosen before it. Its ticks return to selectedSubs, and the cart holds the other
    // two lines, so the current service is not in it twice.
    expect([state.step, state.currentService, state.selectedSubs]).toEqual([4, "carWash", ["wash"]]);
    expect(state.cart.map((line) => [line.service, line.subs])).toEqual([
      ["plumbers", ["leak"]],
      ["towTruck", ["tow"]],
    ]);
  });

  it("takes the first service whose saved ticks need a vehicle when there is no wash or tow", () => {
    const { state } = harness();
    state.chosenServices = ["plumbers", "locksmith", "mechanics"];
    // With this tick the locksmith needs no vehicle, so the search passes over it and settles on
    // mechanics. The saved ticks decide, not the service alone.
    state.subsByService.set("locksmith", ["homelock"]);
    expect(state.firstVehicleService).toBe("mechanics");
    state.chosenServices = ["plumbers", "electricians"];
    expect(state.firstVehicleService).toBe("electricians");
  });

  // Return to the review is allowed only when each line that needs a vehicle has one. With an
  // empty list for the tow, Next goes to step 5 first; the editing flag is lowered either way.
  it.each<[string, CustomerVehicle[], number]>([
    ["a line misses a vehicle", [], 5],
    ["every line has one", [car("g1")], 6],
  ])("back from editing on the review goes to step 5 or 6 (%s)", async (_name, vehicles, step) => {
    const { state } = harness();
    state.step = 3;
    state.editingFromReview = true;
    state.chosenServices = ["towTruck"];
    state.vehiclesByService.set("towTruck", vehicles);
    await state.goNext();
    expect([state.step, state.editingFromReview]).toEqual([step, false]);
  });

  it("opens the missing-vehicle flow on step 5 instead of moving on", async () => {
    const h = harness();
    h.state.step = 5;
    await h.state.goNext();
    // Next hands over to the missing-vehicle flow and stays on step 5. It does not move on by
    // itself afterwards; once a vehicle is set, a second press goes to the review.
    expect(h.actions.promptMissingVehicles).toHaveBeenCalledWith(h.state);
    expect(h.state.step).toBe(5);
    h.state.vehiclesByService.set("towTruck", [car("g1")]);
    await h.state.goNext();
    expect(h.state.step).toBe(6);
  });
});
