/*
 * Runs the cloud garage over an in-memory document database and the demo garage over a plain
 * array, checking what each one stores, returns, refuses and announces. The two builder functions
 * give every test a fresh store with a fixed clock and a counter of notifications, so a test can
 * tell a completed change from a refused one. Cloud results are read back from the database by
 * path, demo results from the array the garage shares with the test. The slow-database cases
 * switch to fake timers and let one kind of operation hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { vehicleToMap, type CustomerVehicle } from "../../records/customer_vehicle";
import { captureDebugPrint } from "../../kernel/debug_print";
import { CloudGarage } from "./cloud_garage";
import { GarageFullError, type Garage } from "./garage";
import { LocalGarage } from "./local_garage";
import { MemoryAccountHost } from "../store_host";
import { testAccountHost } from "../testing/account_host_fixture";

/**
 * Months count from zero, so this is 15 June 2026. Both garages get it as their clock, which keeps
 * the date passed to the vehicle check from moving with the real day.
 */
const now = () => new Date(2026, 5, 15);

/**
 * A vehicle that passes the check as it stands, with the empty id of one not saved yet. The
 * changes are spread last, so a test names just the field it is about.
 */
function car(change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  return { id: "", make: "Toyota", model: "Camry", year: "2020", color: "Silver", plate: "ABC123", plateState: "FL", nickname: "", otherModel: false, ...change };
}

const slots = (...numbers: number[]) => numbers.map((n) => "slot" + n);

/**
 * An empty uid plays the signed-out user. Seeding writes under u1 whatever uid is given, so it
 * suits the default user.
 */
function cloud(uid = "u1") {
  const db = new MemoryDocumentDb();
  let notified = 0;
  const garage = new CloudGarage(testAccountHost({ db, uid: () => uid, notify: () => (notified += 1), clock: now }));
  const seedSlots = (...numbers: number[]) => {
    // Each slot gets its own plate: slot 3 holds PLT300.
    for (const n of numbers) db.seed({ [`users/u1/vehicles/slot${n}`]: vehicleToMap(car({ plate: "PLT" + n + "00" })) });
  };
  return { db, garage, seedSlots, notified: () => notified };
}

/**
 * The garage works on the very array returned in tables, so a test can prepare or inspect the list
 * without going through the garage. A count of 3 gives slot0, slot1 and slot2.
 */
function local(count = 0) {
  const tables = { garageVehicles: Array.from({ length: count }, (_, i) => car({ id: "slot" + i, plate: "PLT" + i + "00" })) };
  let notified = 0;
  const garage = new LocalGarage(new MemoryAccountHost({ uid: () => "", notify: () => (notified += 1), clock: now }), tables);
  return { tables, garage, notified: () => notified };
}

const ids = async (garage: Garage) => (await garage.loadGarageVehicles()).map((vehicle) => vehicle.id);

describe("CloudGarage", () => {
  it("reads at most ten vehicles, skipping a document its reader refuses", async () => {
    const { db, garage, seedSlots } = cloud();
    seedSlots(0, 1, 2, 3, 4, 5, 6, 7, 8, 9);
    db.seed({ "users/u1/vehicles/zzz": { make: "Ford", year: 2020 } });
    expect(await ids(garage)).toHaveLength(10);
    // Seeding the same path replaces the good slot3 vehicle with one the reader refuses. The load
    // must still succeed, leave that vehicle out and log the refusal.
    db.seed({ "users/u1/vehicles/slot3": { make: "Ford", year: 2020 } });
    // Capturing starts right before the second load, so the first line belongs to slot3 and not to
    // the earlier read.
    const capture = captureDebugPrint();
    const read = await garage.loadGarageVehicles();
    capture.stop();
    expect(read.map((vehicle) => vehicle.id)).not.toContain("slot3");
    expect(capture.lines[0]).toMatch(/^readVehicle failed: /);
  });

  it("passes a failed read and a signed-out user to the caller", async () => {
    const { db, garage } = cloud();
    db.offline = true;
    await expect(garage.loadGarageVehicles()).rejects.toMatchObject({ code: "unavailable" });
    await expect(cloud("").garage.loadGarageVehicles()).rejects.toThrow();
  });

  it("writes a new vehicle into the first free slot with its plate normalised, then notifies", async () => {
    const { db, garage, seedSlots, notified } = cloud();
    // Slots 0, 1, 3 and 4 are taken, so the lowest free one is slot2, a gap and not the end of the
    // row.
    seedSlots(0, 1, 3, 4);
    await garage.addGarageVehicle(car({ plate: "abc-12 3", nickname: "Work" }));
    // The typed plate loses its dash and space and becomes upper case: abc-12 3 is stored as
    // ABC123.
    expect(db.peek("users/u1/vehicles/slot2")).toEqual({ ...vehicleToMap(car({ nickname: "Work" })), plate: "ABC123" });
    expect(notified()).toBe(1);
  });

  it("overwrites the vehicle's own slot, also in a full garage; an eleventh vehicle is refused", async () => {
    const { db, garage, seedSlots } = cloud();
    seedSlots(0, 1, 2, 3, 4, 5, 6, 7, 8, 9);
    // slot4 is already saved, so the room check passes although ten are held, and the write goes
    // to the same document.
    await garage.addGarageVehicle(car({ id: "slot4", color: "Red" }));
    expect(db.peek("users/u1/vehicles/slot4")).toMatchObject({ color: "Red" });
    // new-5 is neither a saved id nor a slot id, so it counts as an eleventh vehicle.
    await expect(garage.addGarageVehicle(car({ id: "new-5" }))).rejects.toThrow(GarageFullError);
    expect(db.paths("users/u1/vehicles/")).toHaveLength(10);
  });

  it("refuses a vehicle the check finds a problem with, by its problem text", async () => {
    const { db, garage } = cloud();
    await expect(garage.addGarageVehicle(car({ make: "Zorblax" }))).rejects.toMatchObject({ code: "invalid-argument", message: "Pick the make from the list." });
    // The check runs before the garage is read or written, so a refused vehicle leaves no document
    // behind.
    expect(db.paths("users/")).toEqual([]);
  });

  it("deletes a slot, whose id the next new vehicle takes, and fails every call for nobody signed in", async () => {
    const { db, garage, seedSlots, notified } = cloud();
    seedSlots(0, 1, 2, 3, 4);
    await garage.removeGarageVehicle("slot2");
    // The single notification comes from the removal, as loading and seeding send none.
    expect([await ids(garage), notified()]).toEqual([slots(0, 1, 3, 4), 1]);
    await garage.addGarageVehicle(car({ plate: "NEW222" }));
    expect(db.peek("users/u1/vehicles/slot2")).toMatchObject({ plate: "NEW222" });
    const signedOut = cloud("").garage;
    // The car itself is valid, so the failure comes from asking for the signed-in user's id.
    await expect(signedOut.addGarageVehicle(car())).rejects.toThrow();
    await expect(signedOut.removeGarageVehicle("slot0")).rejects.toThrow();
  });

  describe("with a slow database", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("fails an add whose transaction outlasts 12 s, and tells no listener", async () => {
      const { db, garage, notified } = cloud();
      // The load before the transaction still answers, so the wait measured here is that of the
      // write.
      db.fault = (operation) => (operation === "transaction" ? "hang" : null);
      let outcome = "waiting";
      // Both outcomes are handled, so the rejection is recorded instead of surfacing as an
      // unhandled one.
      void garage.addGarageVehicle(car()).then(
        () => (outcome = "saved"),
        () => (outcome = "failed"),
      );
      // One millisecond short of the limit the add is still waiting; the next step reaches 12,000
      // ms exactly and fails it.
      await vi.advanceTimersByTimeAsync(11_999);
      expect(outcome).toBe("waiting");
      await vi.advanceTimersByTimeAsync(1);
      expect([outcome, notified()]).toEqual(["failed", 0]);
    });

    it("ends a removal that outlasts 12 s without an error, then notifies", async () => {
      const { db, garage, seedSlots, notified } = cloud();
      seedSlots(0);
      db.fault = (operation) => (operation === "delete" ? "hang" : null);
      let done = false;
      void garage.removeGarageVehicle("slot0").then(() => (done = true));
      await vi.advanceTimersByTimeAsync(12_000);
      // Unlike the add, a removal that runs out of time resolves and still notifies.
      expect([done, notified()]).toEqual([true, 1]);
    });
  });
});

describe("LocalGarage", () => {
  it("answers a copy in the order of adding", async () => {
    const { tables, garage } = local(2);
    const read = await garage.loadGarageVehicles();
    // Shortening the returned array must not shorten the stored one.
    read.pop();
    expect(tables.garageVehicles).toHaveLength(2);
  });

  it("gives a vehicle without an id the first unused slot and replaces one with the same id", async () => {
    const { tables, garage, notified } = local(3);
    // Taking out slot1 leaves slot0 and slot2, so the new car gets slot1 but stands last in the
    // list.
    tables.garageVehicles.splice(1, 1);
    await garage.addGarageVehicle(car());
    expect(await ids(garage)).toEqual(slots(0, 2, 1));
    await garage.addGarageVehicle(car({ id: "slot0", color: "Red" }));
    // A replaced vehicle moves to the end: slot0 leaves the front and comes back as the third
    // entry, which is why the colour is read at index 2.
    expect(await ids(garage)).toEqual(slots(2, 1, 0));
    expect([tables.garageVehicles[2].color, notified()]).toEqual(["Red", 2]);
  });

  it("removes every held vehicle with the id and notifies", async () => {
    const { tables, garage, notified } = local(3);
    // The list now holds slot1 twice, and one removal must take both.
    tables.garageVehicles.push(car({ id: "slot1" }));
    await garage.removeGarageVehicle("slot1");
    // No vehicle has this id, so the list stays as it is, but the call notifies all the same;
    // hence a count of 2.
    await garage.removeGarageVehicle("slot7");
    expect([await ids(garage), notified()]).toEqual([slots(0, 2), 2]);
  });

  // The second row is both invalid and one too many. It expects the colour text, which shows that
  // the vehicle check comes before the room check.
  it.each<[string, Partial<CustomerVehicle>, string]>([
    ["an eleventh vehicle", {}, "garageFull"],
    ["an invalid vehicle", { color: "Sparkly" }, "Pick a color from the list."],
  ])("refuses %s and keeps the list", async (_name, change, message) => {
    const { tables, garage } = local(10);
    await expect(garage.addGarageVehicle(car(change))).rejects.toThrow(message);
    expect(tables.garageVehicles).toHaveLength(10);
    // Replacing a saved vehicle stays possible with ten held.
    await expect(garage.addGarageVehicle(car({ id: "slot9", color: "Red" }))).resolves.toBeUndefined();
  });
});
