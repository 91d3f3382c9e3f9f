/*
 * Runs the price floor editor against the real CloudAdminConfig over an in-memory database, so
 * loading, saving and the clash between two administrators go through the same code as in the app.
 * Each test builds an editor with cloudEditor, or with opened when the stored list should already
 * be loaded, types through fill, and then checks the list, the flags and the snacks. Timers are
 * faked, so time limits pass only when a test moves the clock. Setting the database's fault makes
 * it hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { mapPoint } from "../core/kernel/map_point";
import { PriceFloors, type PriceFloorZone } from "../core/money/price_floors";
import { nationalPriceRanges } from "../core/money/service_pricing";
import { priceFloorAreaMaps } from "../core/store/admin_config/admin_config";
import { CloudAdminConfig } from "../core/store/admin_config/cloud_admin_config";
import { SnackMessenger } from "../core/ui/snacks";
import { AdminPriceFloorsScreenState, decimalOf, type AdminPriceFloorsDeps } from "./admin_price_floors_screen_state";

const miami = mapPoint(25.7617, -80.1918);
/**
 * A complete floor with defaults. Tests override single fields, and since each call makes a new
 * object, a loaded list can be compared with a fresh zone().
 */
const zone = (fields: Partial<PriceFloorZone> = {}): PriceFloorZone => ({ name: "Miami, FL", task: "towTruck.tow", center: miami, radiusKm: 40, min: 80, ...fields });

// Only timeouts and Date are faked; promises still settle by themselves. That is why a test can
// await a save normally, yet has to advance the clock to reach a time limit.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

/**
 * Returns the editor without mounting it, so a test can set a fault before the first read. Without
 * a seed the document does not exist at all. The save is wrapped in a spy to count calls but still
 * writes, and its date argument carries the version that the edit was based on.
 */
function cloudEditor(seed: PriceFloorZone[] = []) {
  const db = new MemoryDocumentDb();
  if (seed.length > 0) db.seed({ "config/priceFloors": { areas: priceFloorAreaMaps(seed), at: new Date(2026, 0, 1) } });
  const floors = new PriceFloors();
  const config = new CloudAdminConfig({ db, uid: "a1" }, () => floors);
  const store = { loadPriceFloorsForEdit: () => config.loadPriceFloorsForEdit(), savePriceFloors: vi.fn((a: readonly PriceFloorZone[], at: Date | null) => config.savePriceFloors(a, at)) };
  const messenger = new SnackMessenger();
  const snacks = vi.spyOn(messenger, "show");
  const deps: AdminPriceFloorsDeps = { store, starterPrices: () => nationalPriceRanges(), messenger };
  const state = new AdminPriceFloorsScreenState(deps);
  const texts = () => snacks.mock.calls.map(([text]) => text);
  return { db, floors, store, state, texts };
}

/**
 * Advancing by 0 ms runs the timers that are due and lets pending promises settle, so the list is
 * loaded when this returns.
 */
async function opened(seed: PriceFloorZone[] = []) {
  const editor = cloudEditor(seed);
  editor.state.mount();
  await vi.advanceTimersByTimeAsync(0);
  return editor;
}

/**
 * Fields left out keep what the form holds. The test is against undefined because an empty string
 * is a real choice here: as a city it selects the typed center.
 */
function fill(state: AdminPriceFloorsScreenState, fields: { radius?: string; price?: string; lat?: string; lng?: string; city?: string }) {
  if (fields.city !== undefined) state.chooseCity(fields.city);
  if (fields.lat !== undefined) state.latitude.text = fields.lat;
  if (fields.lng !== undefined) state.longitude.text = fields.lng;
  if (fields.radius !== undefined) state.radius.text = fields.radius;
  if (fields.price !== undefined) state.price.text = fields.price;
}

describe("the form", () => {
  // Each row breaks one field: a distance outside 1 to 500, a price of zero, too high or with two
  // points, a latitude past 90, or an empty one. Rows without a radius use the form's starting
  // value. The list has to stay empty and not dirty, so a refused entry leaves nothing to save.
  it.each([
    [{ radius: "0", price: "80" }, "Please enter a distance from 1 to 500 km."],
    [{ radius: "600", price: "80" }, "Please enter a distance from 1 to 500 km."],
    [{ price: "0" }, "Please enter a price like 45 or 45.50."],
    [{ price: "100001" }, "Please enter a price like 45 or 45.50."],
    [{ price: "4..5" }, "Please enter a price like 45 or 45.50."],
    [{ city: "", lat: "95", lng: "-80", price: "80" }, "Please enter the area center (latitude and longitude)."],
    [{ city: "", lat: "", lng: "-80", price: "80" }, "Please enter the area center (latitude and longitude)."],
  ])("%o is refused with %s and adds nothing", async (fields, message) => {
    const { state, texts } = await opened();
    fill(state, fields);
    state.addPriceFloor();
    expect(texts()).toEqual([message]);
    expect(state.areas).toEqual([]);
    expect(state.dirty).toBe(false);
  });

  // The filter drops characters first and then cuts: "$1a2.5-x123456" becomes "12.5123456", and
  // its first 8 characters are "12.51234". In the radius the point goes too, so "4.5km" turns into
  // 45 and not 4.
  it("takes only digits and a point in the price, at most 8, and digits in the radius", () => {
    const { state } = cloudEditor();
    state.price.text = "$1a2.5-x123456";
    state.radius.text = "4.5km";
    expect(state.price.text).toBe("12.51234");
    expect(state.radius.text).toBe("45");
    expect(decimalOf(" -3.5 ")).toBe(-3.5);
  });

  // The same task gives 80 to 130 at the preset city but 75 to 150 once the center is to be typed,
  // so the hint depends on the place as well as on the task.
  it("hints the typical range at the preset, at the middle of the country while custom, and none for a task no row holds", async () => {
    const { state } = await opened();
    state.chooseTask("towTruck.tow");
    expect(state.hintRange).toMatchObject({ low: 80, high: 130 });
    state.chooseCity("");
    expect(state.hintRange).toMatchObject({ low: 75, high: 150 });
    const home = state.tasks.find((task) => task.key.startsWith("houseCleaning."));
    if (home) {
      state.chooseTask(home.key);
      expect(state.hintRange).toBeNull();
    }
  });
});

describe("adding areas", () => {
  // The second tow floor removes the first and goes to the end, so the order becomes jump, then
  // tow at 90. Custom areas all carry the same name, so their center has to tell them apart:
  // latitudes 30 and 31 both stay. 45.555 is stored as 45.56.
  it("replaces the same city and task, the new one last; keeps two custom centres for one task; stores the price to the cent", async () => {
    const { state } = await opened();
    state.chooseTask("towTruck.tow");
    fill(state, { price: "80" });
    state.addPriceFloor();
    state.chooseTask("towTruck.jump");
    fill(state, { price: "45.5" });
    state.addPriceFloor();
    state.chooseTask("towTruck.tow");
    fill(state, { price: "90" });
    state.addPriceFloor();
    expect(state.areas!.map((a) => a.task + " " + a.min)).toEqual(["towTruck.jump 45.5", "towTruck.tow 90"]);
    fill(state, { city: "", lat: "30", lng: "-90", price: "45.555" });
    state.addPriceFloor();
    fill(state, { lat: "31", lng: "-90", price: "45" });
    state.addPriceFloor();
    expect(state.areas!.slice(2).map((a) => a.name + " " + a.center.latitude + " " + a.min)).toEqual(["Custom area 30 45.56", "Custom area 31 45"]);
    expect(state.price.text).toBe("");
    expect(state.dirty).toBe(true);
  });
});

describe("saving", () => {
  // While the read hangs, adding must do nothing, or a later save could replace the stored floors
  // with a list that never contained them. After 12 seconds the load counts as failed, and the
  // retry then shows exactly the stored floor, with no trace of the earlier try.
  it("keeps everything disabled until the fresh read lands, then edits the stored list", async () => {
    const { db, state } = cloudEditor([zone()]);
    db.fault = () => "hang";
    state.mount();
    expect(state.editable).toBe(false);
    fill(state, { price: "70" });
    state.addPriceFloor();
    expect(state.areas).toBeNull();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(state.loadFailed).toBe(true);
    db.fault = null;
    await state.loadPriceFloors();
    expect(state.editable).toBe(true);
    expect(state.areas).toEqual([zone()]);
  });

  it("saves once for a double press, says so, and a second save goes over the new version", async () => {
    const { db, floors, store, state, texts } = await opened([zone()]);
    state.removePriceFloor(0);
    // Both calls start before either has finished, as in a double press, so the second has to see
    // that a save is running. The second save further down works only because the editor took over
    // the version that the first one wrote.
    await Promise.all([state.savePriceFloors(), state.savePriceFloors()]);
    expect(store.savePriceFloors).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(["Lowest prices saved."]);
    expect(state.dirty).toBe(false);
    expect(floors.zones).toEqual([]);
    fill(state, { price: "60" });
    state.addPriceFloor();
    await state.savePriceFloors();
    expect(texts()).toEqual(["Lowest prices saved.", "Lowest prices saved."]);
    expect((db.peek("config/priceFloors")!.areas as unknown[]).length).toBe(1);
  });

  it("refuses a save after another administrator's and reloads their list", async () => {
    const { db, state, texts } = await opened([zone()]);
    // Writes a newer version behind the editor's back: the stored date is now January 2, while the
    // editor loaded January 1.
    db.seed({ "config/priceFloors": { areas: priceFloorAreaMaps([zone({ min: 99 })]), at: new Date(2026, 0, 2) } });
    state.removePriceFloor(0);
    await state.savePriceFloors();
    // The reload goes on after the refused save has returned, so it needs this turn to finish. The
    // local removal is dropped in favor of the other list.
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(["Someone else changed the lowest prices. Check them and save again."]);
    expect(state.areas).toEqual([zone({ min: 99 })]);
    expect(state.dirty).toBe(false);
  });

  it("counts a save that does not answer in time as failed, keeping the list and its changes", async () => {
    const { db, state, texts } = await opened([zone()]);
    state.removePriceFloor(0);
    db.fault = () => "hang";
    // Not awaited yet: the save can end only through its time limit, and the faked clock reaches
    // that only with the next step. Awaiting here would hang the test.
    const saving = state.savePriceFloors();
    await vi.advanceTimersByTimeAsync(15_000);
    await saving;
    expect(texts()).toEqual(["Could not save. Please try again."]);
    expect(state.areas).toEqual([]);
    expect(state.dirty).toBe(true);
    expect(state.canSave).toBe(true);
  });
});
