/*
 * Drives the request form's vehicle picker end to end over fakes, with a real form state and real
 * snack messages, and checks what the form holds afterwards. A case fills the fake garage, starts
 * a pick on the form or on the picker, flushes so the garage load finishes and the sheet appears,
 * then taps, presses Done or closes the sheet. Ticks belong to the sheet, while chosen vehicles
 * and counts belong to the form, and many cases compare the two. Answers of the add-vehicle dialog
 * must be queued before the call that opens it. Timers are faked throughout, so pending promises
 * and delays move on only when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { ServiceType } from "../../core/catalog/service_type";
import type { AddVehicleAnswer } from "../../core/ui/add_vehicle_form_state";
import { SnackMessenger } from "../../core/ui/snacks";
import type { RequestScreenActions } from "./request_screen_state";
import { chooseServices, testRequestState } from "./request_state_fixture";
import { missingVehiclesPickerDelayMs, RequestVehiclePicker, type VehiclePickerSheetState } from "./request_vehicle_picker";

/**
 * Fixed, so the id of an unsaved vehicle, "new-" plus this time in milliseconds, can be computed
 * in the expectations. Months count from zero: 5 is June.
 */
const clock = () => new Date(2026, 5, 15, 10, 30);

/**
 * The plate follows from the id, with non-word characters dropped and the rest in capitals:
 * "slot1" gives "PLSLOT1" and "w" gives "PLW". Messages and form fields can therefore be traced
 * back to one vehicle.
 */
function car(id: string, change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  return { id, make: "Toyota", model: "Camry", year: "2020", color: "Silver", plate: "PL" + id.replace(/\W/g, "").toUpperCase(), plateState: "FL", nickname: "", otherModel: false, ...change };
}

/**
 * What the dialog hands back: the empty id marks a vehicle the garage has not numbered yet.
 */
const typed = (change: Partial<CustomerVehicle> = {}): CustomerVehicle => car("", { plate: "ABC1234", ...change });

/** A form on step 5 for the services, with the picker over fake dialogs and a fake garage. */
function harness(services: ServiceType[] = ["carWash"], garage: CustomerVehicle[] = []) {
  const snacks = new SnackMessenger();
  // Copied so that a save does not change the array the case passed in. Each load copies it again,
  // so a list loaded earlier does not grow when a vehicle is saved.
  const saved = [...garage];
  const sheets: VehiclePickerSheetState[] = [];
  const closers: (() => void)[] = [];
  // Dialog answers, taken in the order they were queued; with none left, the dialog answers null,
  // as if it was closed without a vehicle.
  const forms: (AddVehicleAnswer | null)[] = [];
  const deps = {
    loadGarageVehicles: vi.fn(async () => [...saved]),
    addGarageVehicle: vi.fn(async (vehicle: CustomerVehicle) => {
      // A full garage fails the save, which is how a case reaches the failure path without a
      // special mock. Below the limit the new id continues the numbering of garageOf: after slot0
      // and slot1 comes slot2.
      if (saved.length >= 10) throw new Error("Your garage is full (10 cars). Remove one to add another.");
      saved.push({ ...vehicle, id: "slot" + saved.length });
    }),
    showAddVehicleForm: vi.fn(async () => forms.shift() ?? null),
    // The returned promise stays pending until closeSheet runs. Cases therefore start a pick
    // without awaiting it; awaiting first would hang. The closer does not press Done, so using it
    // alone stands for dismissing the sheet.
    openPickerSheet: (sheet: VehiclePickerSheetState) => {
      sheets.push(sheet);
      return new Promise<void>((resolve) =>
        closers.push(() => {
          sheet.open = false;
          resolve();
        }),
      );
    },
    clock,
    // Built on setTimeout so that the fake timers control it.
    delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  };
  const picker = new RequestVehiclePicker(deps);
  // The picker's actions are spread last so that calls made on the form, such as pickVehicles,
  // reach the picker under test.
  const actions: RequestScreenActions = { openSchedulePicker: async () => {}, submitRequest: async () => {}, ...picker.actions };
  const state = chooseServices(testRequestState({ snacks, actions, clock }), services, 5);
  const lastSheet = () => {
    const sheet = sheets.at(-1);
    if (sheet === undefined) throw new Error("no sheet open");
    return sheet;
  };
  const closeSheet = () => closers.shift()?.();
  return { state, picker, deps, snacks, saved, sheets, lastSheet, closeSheet, forms };
}

/**
 * Advances no time but lets queued promise callbacks run, enough for the garage load to settle and
 * the sheet to open.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const ids = (vehicles: readonly CustomerVehicle[]) => vehicles.map((vehicle) => vehicle.id);
const snackText = (snacks: SnackMessenger) => snacks.current?.text ?? null;
const garageOf = (count: number) => Array.from({ length: count }, (_, i) => car("slot" + i));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the sheet's limits", () => {
  it("refuses a third wash vehicle at the count 2 and keeps the ticks", async () => {
    const h = harness(["carWash"], garageOf(3));
    h.state.washCount = 2;
    void h.state.pickVehicles();
    await flush();
    const sheet = h.lastSheet();
    expect(sheet.hint).toBe("Car Wash & Detailing · Tap up to 2 vehicles.");
    // Three taps against a limit of 2: slot0 and slot1 are ticked, and slot2 is refused with a
    // message instead of pushing out an earlier tick.
    for (const candidate of sheet.candidates()) sheet.tap(candidate.vehicle);
    expect([...sheet.ticked]).toEqual(["slot0", "slot1"]);
    expect(snackText(h.snacks)).toBe("You chose 2 vehicles. Untick one first, or change How many vehicles.");
  });

  it("lets 3+ take every vehicle, and Done counts them and fills the typed fields from the first", async () => {
    const h = harness(["carWash"], garageOf(10));
    void h.state.pickVehicles();
    await flush();
    const sheet = h.lastSheet();
    expect(sheet.hint).toBe("Car Wash & Detailing · Tap every vehicle.");
    for (const index of [4, 1, 7]) sheet.tap(sheet.candidates()[index].vehicle);
    expect(sheet.done()).toBe(true);
    // Tapped as 4, 1, 7 but stored in the order of the cards, so slot1 is the first vehicle and
    // its plate fills the typed field.
    expect(ids(h.state.currentServiceVehicles())).toEqual(["slot1", "slot4", "slot7"]);
    expect([h.state.washCount, h.state.plateField.text]).toEqual([3, "PLSLOT1"]);
  });

  it("moves the one tick of a tow at the count 1", async () => {
    const h = harness(["towTruck"], garageOf(2));
    void h.state.pickVehicles();
    await flush();
    const sheet = h.lastSheet();
    expect(sheet.hint).toBe("Towing · Tap one vehicle.");
    const [first, second] = sheet.candidates().map((candidate) => candidate.vehicle);
    sheet.tap(first);
    // With room for one, a second tap replaces the tick instead of being refused, unlike the wash
    // at the count 2.
    sheet.tap(second);
    expect([...sheet.ticked]).toEqual(["slot1"]);
  });

  it.each([
    ["after Done", false],
    ["after a failed garage load", true],
  ])("picks four tows from the other-service card and restores the edited service and counts %s", async (_name, fail) => {
    const h = harness(["carWash", "towTruck"], garageOf(5));
    Object.assign(h.state, { washCount: 2, towCount: 1 });
    if (fail) {
      // The pick switches the form to the other service for a while; the failed load shows that
      // the switch is undone on an error too, while the error still reaches the caller.
      h.deps.loadGarageVehicles.mockRejectedValueOnce(new Error("offline"));
      await expect(h.picker.pickVehiclesForService(h.state, "towTruck")).rejects.toThrow("offline");
    } else {
      const done = h.picker.pickVehiclesForService(h.state, "towTruck");
      await flush();
      const sheet = h.lastSheet();
      // The limit is 5 although the form's tow count is 1: picking from the other service's card
      // is not bound by that count. The current service is the tow only while the pick runs.
      expect([sheet.limit, h.state.currentService]).toEqual([5, "towTruck"]);
      for (const candidate of sheet.candidates().slice(0, 4)) sheet.tap(candidate.vehicle);
      sheet.done();
      h.closeSheet();
      await done;
      expect(h.state.vehiclesByService.get("towTruck")).toHaveLength(4);
    }
    // The tow count is back at 1 even though four tow vehicles were stored.
    expect([h.state.currentService, h.state.washCount, h.state.towCount, h.state.pickingForOtherService]).toEqual(["carWash", 2, 1, false]);
  });
});

describe("the sheet's cards", () => {
  it("lists the request's vehicles first, marks them, and lets a vehicle failing the check not be ticked", async () => {
    const h = harness(["carWash", "towTruck"], [car("slot0"), car("slot1", { make: "Zorblax" }), car("slot2", { model: "Camry Hybrid XSE" })]);
    // Set on the tow while the wash is being edited: vehicles of any line count as being in the
    // request, which moves slot2 ahead of slot0.
    h.state.vehiclesByService.set("towTruck", [car("slot2", { model: "Camry Hybrid XSE" })]);
    void h.state.pickVehicles();
    await flush();
    const sheet = h.lastSheet();
    const cards = sheet.candidates();
    expect(cards.map((card) => [card.vehicle.id, card.inRequest, card.needsFix])).toEqual([
      ["slot2", true, false],
      ["slot0", false, false],
      ["slot1", false, true],
    ]);
    sheet.tap(cards[2].vehicle);
    sheet.tap(cards[0].vehicle);
    expect([...sheet.ticked]).toEqual(["slot2"]);
  });

  it("keeps the sheet open on Done with nothing ticked", async () => {
    const h = harness(["carWash"], garageOf(2));
    void h.state.pickVehicles();
    await flush();
    expect(h.lastSheet().done()).toBe(false);
    expect(snackText(h.snacks)).toBe("Tap a vehicle, or add one.");
  });

  it("changes nothing on the form when closed without Done", async () => {
    const h = harness(["carWash"], garageOf(2));
    h.state.vehiclesByService.set("carWash", [car("slot0")]);
    const done = h.state.pickVehicles();
    await flush();
    h.lastSheet().tap(car("slot1"));
    h.closeSheet();
    await done;
    expect(ids(h.state.currentServiceVehicles())).toEqual(["slot0"]);
  });

  it("adds a typed vehicle to the sheet, ticked, without touching the service's list", async () => {
    const h = harness(["carWash"], garageOf(1));
    void h.state.pickVehicles();
    await flush();
    const sheet = h.lastSheet();
    h.forms.push({ vehicle: typed(), save: false });
    await sheet.addVehicle();
    const added = "new-" + String(clock().getTime());
    // The vehicle is known to the form and ticked, yet the service's own list stays empty because
    // Done has not been pressed.
    expect([ids(h.state.newVehicles), [...sheet.ticked], h.state.currentServiceVehicles()]).toEqual([[added], [added], []]);
    expect(ids(sheet.candidates().map((card) => card.vehicle))).toEqual(["slot0", added]);
  });
});

describe("adding a vehicle", () => {
  it("goes straight to the dialog with an empty garage; an unsaved vehicle gets a new- id and joins the service", async () => {
    const h = harness(["towTruck"]);
    h.forms.push({ vehicle: typed({ color: "Red" }), save: false });
    await h.state.pickVehicles();
    await flush();
    expect(h.sheets).toHaveLength(0);
    expect(h.deps.addGarageVehicle).not.toHaveBeenCalled();
    expect(ids(h.state.currentServiceVehicles())).toEqual(["new-" + String(clock().getTime())]);
    expect([h.state.colorField.text, h.state.plateField.text]).toEqual(["Red", "ABC1234"]);
  });

  it("uses the garage's vehicle of the same plate and state after saving", async () => {
    const h = harness(["carWash"], [car("slot0", { plate: "ABC123", plateState: "GA" }), car("slot1", { plate: "ABC123", plateState: "FL" })]);
    // The save succeeds but adds nothing, so the match must come from the two cars already there.
    // "abc-123" equals "ABC123" once case and the hyphen are ignored, and the state FL decides for
    // slot1 over slot0.
    h.deps.addGarageVehicle.mockImplementationOnce(async () => {});
    h.forms.push({ vehicle: typed({ plate: "abc-123" }), save: true });
    const vehicle = await h.picker.addVehicleForRequest(h.state, true);
    expect(vehicle?.id).toBe("slot1");
    expect(ids(h.state.currentServiceVehicles())).toEqual(["slot1"]);
  });

  it("tells a failed save and uses nothing", async () => {
    const h = harness(["carWash"], garageOf(10));
    // Ten cars fill the garage, so the save throws; the customer sees the general message, not the
    // thrown text.
    h.forms.push({ vehicle: typed(), save: true });
    await expect(h.picker.addVehicleForRequest(h.state, true)).resolves.toBeNull();
    expect(snackText(h.snacks)).toBe("Could not save the vehicle. Please try again.");
    expect(h.state.currentServiceVehicles()).toEqual([]);
  });

  it("grows a wash below its limit and replaces a mechanic's vehicle", async () => {
    const h = harness(["carWash", "mechanics"]);
    h.state.vehiclesByService.set("carWash", [car("a")]);
    // An id already present is kept, even unsaved; the empty id of a typed vehicle is what gets
    // replaced by a "new-" one.
    h.forms.push({ vehicle: car("b"), save: false });
    await h.picker.addVehicleForRequest(h.state, true);
    expect(ids(h.state.currentServiceVehicles())).toEqual(["a", "b"]);
    h.state.selectServiceForOptions("mechanics");
    h.state.vehiclesByService.set("mechanics", [car("a")]);
    h.forms.push({ vehicle: car("c"), save: false });
    await h.picker.addVehicleForRequest(h.state, true);
    expect(ids(h.state.currentServiceVehicles())).toEqual(["c"]);
  });

  it("answers nothing when the form is gone before the dialog answers", async () => {
    const h = harness(["carWash"]);
    h.forms.push({ vehicle: typed(), save: false });
    const answer = h.picker.addVehicleForRequest(h.state, true);
    // Runs before the dialog's promise settles, so the answer arrives at a form that is already
    // gone.
    h.state.dispose();
    await expect(answer).resolves.toBeNull();
  });
});

describe("the count card", () => {
  it("cuts 4 wash vehicles to the first 2 at the count 2", () => {
    const h = harness(["carWash"]);
    h.state.vehiclesByService.set("carWash", [car("a"), car("b"), car("c"), car("d")]);
    h.state.chooseVehicleCount(2);
    expect([ids(h.state.currentServiceVehicles()), h.state.washCount]).toEqual([["a", "b"], 2]);
  });

  // The picker opens only when the count exceeds the vehicles chosen: 3 against 1 does, 1 against
  // 1 does not. A null leaves the count at 1.
  it.each<[number | null, boolean]>([
    [3, true],
    [1, false],
    [null, false],
  ])("with one vehicle chosen, %s opens the picker: %s", async (value, opens) => {
    const h = harness(["carWash"], garageOf(3));
    h.state.vehiclesByService.set("carWash", [car("slot0")]);
    h.state.washCount = 1;
    h.state.chooseVehicleCount(value);
    await flush();
    expect(h.sheets.length).toBe(opens ? 1 : 0);
    expect(h.state.washCount).toBe(value ?? 1);
  });
});

describe("the missing-vehicle flow", () => {
  it("names every line without a vehicle, goes to step 5 and opens the first line's picker after 350 ms", async () => {
    const h = harness(["towTruck", "carWash"], garageOf(2));
    h.state.step = 6;
    void h.picker.promptMissingVehicles(h.state);
    expect(snackText(h.snacks)).toBe("Choose a vehicle for Towing, Car Wash & Detailing");
    expect(h.state.step).toBe(5);
    // One millisecond short of the delay nothing may be open; the next one opens the sheet. The
    // message and the step change come at once, before the wait.
    await vi.advanceTimersByTimeAsync(missingVehiclesPickerDelayMs - 1);
    expect(h.sheets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.lastSheet().form.currentService).toBe("towTruck");
  });

  it("opens nothing once the form is gone, and does nothing when no vehicle is missing", async () => {
    const h = harness(["towTruck"], garageOf(2));
    void h.picker.promptMissingVehicles(h.state);
    // Disposed during the delay, so the check has to come after the wait, not only before it.
    h.state.dispose();
    await vi.advanceTimersByTimeAsync(missingVehiclesPickerDelayMs);
    expect(h.sheets).toHaveLength(0);
    const full = harness(["towTruck"], garageOf(2));
    full.state.vehiclesByService.set("towTruck", [car("slot0")]);
    await full.picker.promptMissingVehicles(full.state);
    expect(snackText(full.snacks)).toBeNull();
  });
});

describe("Use the same car for all", () => {
  it("gives the first vehicle to every line and says so", async () => {
    const h = harness(["towTruck", "carWash"]);
    // Only the second line has a vehicle, so the one to share is searched across the lines, not
    // taken from the first line alone.
    h.state.vehiclesByService.set("carWash", [car("w")]);
    await h.state.useSameVehicleForAll();
    expect(ids(h.state.vehiclesByService.get("towTruck") ?? [])).toEqual(["w"]);
    expect(snackText(h.snacks)).toBe("2020 Silver Toyota Camry PLW is set for every vehicle service.");
  });

  it("opens the picker first when no vehicle is chosen, and stops when none was picked", async () => {
    const h = harness(["towTruck", "carWash"], garageOf(1));
    const done = h.state.useSameVehicleForAll();
    await flush();
    // Closed without Done, so the pick ends with no vehicle; the flow waits for that and then says
    // nothing.
    h.closeSheet();
    await done;
    expect([h.sheets.length, snackText(h.snacks)]).toEqual([1, null]);
  });
});
