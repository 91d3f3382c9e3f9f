/*
 * Drives the garage state without a screen, first over the local account store and then over the
 * cloud garage on an in-memory database. The helper mounts the state, which starts the first load,
 * and tests wait for that load before acting. Dialog answers are queued beforehand, and results
 * are read from the state, the current snack and the captured debug lines. The cloud cases cover
 * saves that the store refuses or never answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { vehicleToMap, type CustomerVehicle } from "../core/records/customer_vehicle";
import type { ProviderRecord } from "../core/records/provider_record";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { CloudGarage } from "../core/store/garage/cloud_garage";
import { providerRecord } from "../core/store/testing/cloud_store_fixture";
import { testAccountHost } from "../core/store/testing/account_host_fixture";
import type { AddVehicleAnswer } from "../core/ui/add_vehicle_form_state";
import { SnackMessenger } from "../core/ui/snacks";
import { GarageScreenState, type GarageScreenDeps } from "./garage_screen_state";

/**
 * Captured anew for each test, so a test can compare the printed lines exactly without seeing
 * those of another.
 */
let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

/**
 * The id is empty because the store gives one on saving: the first car added comes back as
 * "slot0".
 */
function car(change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  return { id: "", make: "Toyota", model: "Camry", year: "", color: "Red", plate: "ABC1234", plateState: "FL", nickname: "", otherModel: false, ...change };
}

/** A shown garage screen over the demo's account store; the dialog answers what `answers` holds next. */
function garage(account: GarageScreenDeps["account"] = new LocalAccountStore("c1", () => [], "GREETING7")) {
  const records = new Map<string, ProviderRecord>();
  const answers: (AddVehicleAnswer | null)[] = [];
  const messenger = new SnackMessenger();
  // An empty queue answers null, which the state takes as a dismissed dialog.
  const showVehiclePicker = vi.fn(async () => answers.shift() ?? null);
  const state = new GarageScreenState({
    account,
    // Does nothing because tests put records into the map themselves; the state reads that map
    // through providerById.
    loadProviderRecords: async () => {},
    providerById: (id) => records.get(id) ?? null,
    showVehiclePicker,
    messenger,
  });
  // Starts the first load without waiting for it, so the state returned here is still unread.
  state.mount();
  const snack = () => messenger.current?.text ?? null;
  return { state, account, records, answers, showVehiclePicker, snack };
}

/**
 * None of the three conditions holds before the first load ends, and its end makes one true: a
 * failure, an empty garage or some vehicles. After that it passes at once, so it cannot be used to
 * wait for a later reload.
 */
const settled = (state: GarageScreenState) => vi.waitFor(() => expect(state.loadFailed || state.showsEmptyText || state.vehicles.length > 0).toBe(true));

describe("GarageScreenState", () => {
  it("says the garage is empty after a good load, lists a saved car, and deletes it", async () => {
    const { state, answers } = garage();
    await settled(state);
    expect(state.showsEmptyText).toBe(true);
    answers.push({ vehicle: car(), save: true });
    // The awaited add includes the reload, so the list can be checked straight after it.
    await state.addVehicleToGarage();
    expect([state.vehicles.map((v) => v.id), state.showsEmptyText]).toEqual([["slot0"], false]);
    await state.deleteVehicle("slot0");
    expect([state.vehicles, state.showsEmptyText]).toEqual([[], true]);
  });

  it("with ten vehicles offers no add: the add says the garage is full and opens no dialog", async () => {
    const store = new LocalAccountStore("c1", () => [], "GREETING7");
    // Ten is the slot count, and 10 < 10 is false, so the add is refused before the dialog is
    // asked for.
    for (let i = 0; i < 10; i++) store.garageVehicles.push(car({ id: "slot" + i }));
    const { state, showVehiclePicker, snack } = garage(store);
    await settled(state);
    expect(state.canAddVehicle).toBe(false);
    await state.addVehicleToGarage();
    expect([snack(), showVehiclePicker.mock.calls.length]).toEqual(["Your garage is full (10 cars). Remove one to add another.", 0]);
  });

  it("lists favourites by cached name and state, 'Driver' and offline when not cached, and removes one", async () => {
    const store = new LocalAccountStore("c1", () => [], "GREETING7");
    store.favoriteProviderIds.add("p1").add("p2");
    const { state, records } = garage(store);
    const pat = providerRecord("p1", { available: true });
    pat.name = "Pat";
    // Setting the record after mounting is enough, since favouriteLines looks providers up each
    // time it is read rather than keeping them.
    records.set("p1", pat);
    await settled(state);
    expect(state.favouriteLines).toEqual([
      { id: "p1", name: "Pat", online: true },
      { id: "p2", name: null, online: false },
    ]);
    await state.removeFavourite("p2");
    expect([...state.favouriteIds]).toEqual(["p1"]);
  });

  it("keeps the lists on a failed load, never says the garage is empty, and a retry brings them back", async () => {
    const store = new LocalAccountStore("c1", () => [], "GREETING7");
    store.garageVehicles.push(car({ id: "slot0" }));
    const { state } = garage(store);
    await settled(state);
    const load = vi.spyOn(store, "loadGarageVehicles").mockRejectedValue(new Error("deadline-exceeded"));
    // The store is emptied while its load fails, so the one vehicle still counted below can only
    // come from the kept list.
    store.garageVehicles.splice(0);
    await state.refreshGarageScreen();
    expect([state.loadFailed, state.vehicles.length, state.showsEmptyText]).toEqual([true, 1, false]);
    // With the real load back, the retry reads the emptied store: the failure clears, the list
    // drops to 0 and the empty text may show.
    load.mockRestore();
    await state.refreshGarageScreen();
    expect([state.loadFailed, state.vehicles.length, state.showsEmptyText]).toEqual([false, 0, true]);
  });

  it("shows only the failure when the very first load fails", async () => {
    const store = new LocalAccountStore("c1", () => [], "GREETING7");
    // Only the favourites fail, yet the whole load does, because the two reads are joined with
    // Promise.all and nothing is stored unless both succeed.
    vi.spyOn(store, "loadFavoriteProviders").mockRejectedValue(new Error("offline"));
    const { state } = garage(store);
    await settled(state);
    expect([state.loadFailed, state.showsEmptyText]).toEqual([true, false]);
  });
});

describe("GarageScreenState over the cloud garage", () => {
  // The real cloud garage handles the vehicle calls, while the favourites are plain stubs, since
  // these cases are about saving cars.
  function cloudGarage() {
    const db = new MemoryDocumentDb();
    const part = new CloudGarage(testAccountHost({ db, uid: () => "u1" }));
    const account: GarageScreenDeps["account"] = {
      loadGarageVehicles: () => part.loadGarageVehicles(),
      addGarageVehicle: (vehicle) => part.addGarageVehicle(vehicle),
      removeGarageVehicle: (id) => part.removeGarageVehicle(id),
      loadFavoriteProviders: async () => new Set(),
      addFavoriteProvider: async () => {},
    };
    return { db, account };
  }

  it("tells an eleventh car saved from another device's full garage as a failed save", async () => {
    const { db, account } = cloudGarage();
    const { state, answers, snack } = garage(account);
    await settled(state);
    // Seeded after the first load, so the state still counts 0 vehicles and opens the dialog
    // although the database already holds ten.
    for (let i = 0; i < 10; i++) db.seed({ ["users/u1/vehicles/slot" + i]: vehicleToMap(car({ plate: "PLT" + i + "00" })) });
    answers.push({ vehicle: car(), save: true });
    await state.addVehicleToGarage();
    // The reload after the refused save brings in the ten seeded cars, which also turns
    // canAddVehicle off.
    expect([snack(), state.vehicles.length, state.canAddVehicle]).toEqual(["Could not save the vehicle. Please try again.", 10, false]);
    expect(log.lines).toEqual(["garage save failed: GarageFullError: garageFull"]);
  });

  it("tells a save that outlasts 12 s as a failed save", async () => {
    vi.useFakeTimers();
    const { db, account } = cloudGarage();
    const { state, answers, snack } = garage(account);
    // Advancing by 0 ms lets the first load's promises finish while the timers are fake.
    await vi.advanceTimersByTimeAsync(0);
    // Only transactions hang, so the save gets no answer while the reload after it still works.
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    answers.push({ vehicle: car(), save: true });
    // Kept as a promise, because awaiting it here would block before the clock is moved to the
    // limit.
    const adding = state.addVehicleToGarage();
    await vi.advanceTimersByTimeAsync(12_000);
    await adding;
    expect([snack(), state.vehicles]).toEqual(["Could not save the vehicle. Please try again.", []]);
  });
});
