/*
 * Checks the pure functions that turn the request form into lines, merge those lines and split
 * their vehicles into jobs. Input comes from small factories whose defaults describe the plainest
 * case, so a test spells out only the fields its rule depends on. Expected lists are written in
 * order because the order of ticks, vehicles and map entries is part of the result. Vehicles are
 * compared by id to keep the expectations short.
 */
import { describe, expect, it } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { emptyJobVehicle } from "../../core/records/job_record";
import type { ServiceType } from "../../core/catalog/service_type";
import { testVehicle } from "../../core/testing/records";
import {
  cartLines,
  lockNeedsVehicle,
  mergeRequestedServices,
  needsVehicle,
  requestedService,
  requestedServices,
  requestVehicleCount,
  vehicleLimit,
  type RequestedService,
  type RequestLinesForm,
} from "./request_lines";
import {
  jobGroupsForLine,
  jobVehicleForGroup,
  listAfterReuse,
  requestVehicles,
  sendVehiclesForLine,
  splitWashVehicles,
  vehicleFromForm,
} from "./request_line_vehicles";
import { reuseVehicleCandidates } from "./request_vehicles_part";

/**
 * Months count from 0, so 5 is June. The time is passed in where a function asks for it, which
 * keeps the result independent of the day the tests run.
 */
const now = new Date(2026, 5, 15);

function car(id: string, change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  // The plate is built from the digits of the id, left-padded with "1" to three: "a1" gives ABC111
  // and "c3" gives ABC113. An id without digits would also end up as ABC111, so give each car its
  // own digit. `change` is spread last and can override anything, the plate included.
  return testVehicle({ id, plate: "ABC" + id.replace(/\D/g, "").padStart(3, "1"), ...change });
}

function line(service: ServiceType, change: Partial<RequestedService> = {}): RequestedService {
  // Going through requestedService gives the tests the same frozen copies the form code works
  // with. The defaults have no ticks and no vehicles, and both flags off.
  return requestedService({ service, subs: [], vehicles: [], extraWasher: false, unlockAll: false, ...change });
}

/**
 * The maps are created anew on each call, so one test's entries cannot reach another.
 */
function form(change: Partial<RequestLinesForm> = {}): RequestLinesForm {
  return {
    currentService: "towTruck",
    selectedSubs: [],
    extraWasher: false,
    unlockAll: false,
    keyCopyKind: null,
    cart: [],
    chosenServices: [],
    subsByService: new Map(),
    extraWasherByService: new Map(),
    unlockAllByService: new Map(),
    vehiclesByService: new Map(),
    ...change,
  };
}

const ids = (vehicles: readonly CustomerVehicle[]) => vehicles.map((v) => v.id);

describe("which lines need a vehicle", () => {
  // No ticks at all counts as needing the car, and one car-lock tick is enough even beside a house
  // one, as in homelock with fob. A key copy alone depends on the kind: just "car" needs the
  // vehicle, and a kind not yet chosen (null) does not.
  it.each<[readonly string[], string | null, boolean]>([
    [[], null, true],
    [["carlock"], null, true],
    [["homelock", "fob"], null, true],
    [["keycopy"], "car", true],
    [["keycopy"], "other", false],
    [["keycopy"], null, false],
    [["homelock", "rekey"], null, false],
  ])("a locksmith with %j and key kind %j: %s", (subs, kind, needs) => {
    expect(lockNeedsVehicle(subs, kind)).toBe(needs);
    // For a locksmith, needsVehicle must hand its ticks and the key kind on to lockNeedsVehicle,
    // so both have to give the same answer.
    expect(needsVehicle(line("locksmith", { subs }), kind)).toBe(needs);
  });

  // The key kind plays no part for these services. A service the switch does not name falls to its
  // default and needs no vehicle.
  it.each<[ServiceType, boolean]>([
    ["towTruck", true],
    ["carWash", true],
    ["mechanics", true],
    ["plumbers", false],
    ["dogWalking", false],
  ])("%s: %s", (service, needs) => {
    expect(needsVehicle(line(service), null)).toBe(needs);
  });
});

describe("merging lines", () => {
  // The third line matches the first by service, flags and vehicle, so it folds into it: wash and
  // detail are there already and just ceramic is appended. The merged line keeps the first one's
  // position, and b2's line stays second with its ticks in their own order.
  it("merges equal wash lines into the union of their ticks in order, keeps different vehicles apart", () => {
    const a = car("a1");
    const b = car("b2");
    const merged = mergeRequestedServices([
      line("carWash", { subs: ["wash", "detail"], vehicles: [a] }),
      line("carWash", { subs: ["shampoo", "wash"], vehicles: [b] }),
      line("carWash", { subs: ["ceramic", "detail", "wash"], vehicles: [a] }),
    ]);
    expect(merged.map((l) => [l.subs, ids(l.vehicles)])).toEqual([
      [["wash", "detail", "ceramic"], ["a1"]],
      [["shampoo", "wash"], ["b2"]],
    ]);
  });

  // Vehicles are compared position by position, so [a, b] and [b, a] count as different. The order
  // matters later, when a job takes the first vehicle of its group. Five lines go in and five must
  // come out.
  it("keeps lines apart whose flags differ or whose vehicles differ in order", () => {
    const a = car("a1");
    const b = car("b2");
    const merged = mergeRequestedServices([
      line("carWash", { vehicles: [a, b] }),
      line("carWash", { vehicles: [b, a] }),
      line("carWash", { vehicles: [a, b], extraWasher: true }),
      line("locksmith", { unlockAll: true }),
      line("locksmith"),
    ]);
    expect(merged).toHaveLength(5);
  });

  it("drops sub-service ids the service does not list, keeping 'other'", () => {
    // The carlock and wash ids belong to other services. Filtering keeps the remaining ticks in
    // their original order, and it happens even when there is just one line and nothing to merge.
    const [merged] = mergeRequestedServices([line("towTruck", { subs: ["tow", "carlock", "other", "wash"] })]);
    expect(merged.subs).toEqual(["tow", "other"]);
  });
});

describe("building lines from the form", () => {
  // The tow line has no vehicles in the cart and gets a1 from the map. The map has no carWash
  // entry, so the cart's wash line keeps its empty list and the edited line falls back to an empty
  // one. Those lists match, so the two merge, with the cart's detail ahead of the edited line's
  // wash.
  it("refreshes cart vehicles from the map, appends the edited line and merges", () => {
    const a = car("a1");
    const lines = requestedServices(
      form({
        currentService: "carWash",
        selectedSubs: ["wash"],
        cart: [line("towTruck", { subs: ["tow"] }), line("carWash", { subs: ["detail"] })],
        vehiclesByService: new Map([["towTruck", [a]]]),
      }),
    );
    expect(lines.map((l) => [l.service, l.subs, ids(l.vehicles)])).toEqual([
      ["towTruck", ["tow"], ["a1"]],
      ["carWash", ["detail", "wash"], []],
    ]);
  });

  // The edited carWash is left out because requestedServices appends it from the form's live
  // fields. The tow has nothing saved and falls back to no ticks and false flags. The order
  // follows chosenServices.
  it("refills the cart from the chosen services other than the edited one, with saved ticks and flags", () => {
    const cart = cartLines(
      form({
        currentService: "carWash",
        chosenServices: ["towTruck", "carWash", "locksmith"],
        subsByService: new Map([["locksmith", ["keycopy"]]]),
        unlockAllByService: new Map([["locksmith", true]]),
      }),
    );
    expect(cart.map((l) => [l.service, l.subs, l.unlockAll, l.extraWasher])).toEqual([
      ["towTruck", [], false, false],
      ["locksmith", ["keycopy"], true, false],
    ]);
  });

  // The count is at least 1, even with no vehicle chosen. In the last row the map still holds
  // three tow vehicles, but they do not count while another service is being edited.
  it.each<[ServiceType, number, number]>([
    ["towTruck", 0, 1],
    ["towTruck", 1, 1],
    ["towTruck", 3, 3],
    ["carWash", 3, 1],
  ])("counts the request's vehicles for %s with %i tow vehicles as %i", (current, tows, count) => {
    const vehicles = Array.from({ length: tows }, (_, i) => car("t" + i));
    expect(requestVehicleCount(form({ currentService: current, vehiclesByService: new Map([["towTruck", vehicles]]) }))).toBe(count);
  });
});

describe("splitting a line into jobs", () => {
  const five = ["v1", "v2", "v3", "v4", "v5"].map((id) => car(id));

  // With the extra washer, three or more vehicles make two groups, the first taking the odd one: 5
  // becomes 3 and 2. Two vehicles stay together. A size list of [0] means one empty group rather
  // than no group.
  it.each<[number, boolean, number[]]>([
    [5, true, [3, 2]],
    [3, true, [2, 1]],
    [2, true, [2]],
    [5, false, [5]],
    [0, false, [0]],
  ])("a wash of %i vehicles with the extra washer %s gives groups of %j", (n, extra, sizes) => {
    expect(splitWashVehicles(five.slice(0, n), extra).map((g) => g.length)).toEqual(sizes);
  });

  // Two mechanics vehicles stay in one job, unlike two tows. A plumbers line without vehicles
  // still gives one empty group, so it still yields a job.
  it("sends one tow truck per vehicle from two vehicles on", () => {
    expect(jobGroupsForLine(line("towTruck"), five.slice(0, 3)).map(ids)).toEqual([["v1"], ["v2"], ["v3"]]);
    expect(jobGroupsForLine(line("towTruck"), five.slice(0, 1)).map(ids)).toEqual([["v1"]]);
    expect(jobGroupsForLine(line("mechanics"), five.slice(0, 2)).map(ids)).toEqual([["v1", "v2"]]);
    expect(jobGroupsForLine(line("plumbers"), [])).toEqual([[]]);
  });

  // The typed fields are trimmed and the plate is upper-cased, with its inner space kept. The
  // group's own vehicle wins although the form is filled in, and the typed one is used just when
  // the second argument says the line needs a vehicle.
  it("gives a job its group's first vehicle, else the typed one when the line needs one, else none", () => {
    const typed = { make: " Honda ", model: " Civic", color: "Blue ", plate: " abc 123 " };
    expect(vehicleFromForm(typed)).toEqual({ make: "Honda", model: "Civic", color: "Blue", plate: "ABC 123" });
    expect(jobVehicleForGroup([car("a1")], true, typed)).toEqual({ make: "Toyota", model: "Camry", color: "Gray", plate: "ABC111" });
    expect(jobVehicleForGroup([], true, typed).plate).toBe("ABC 123");
    expect(jobVehicleForGroup([], false, typed)).toEqual(emptyJobVehicle);
  });

  // The carlock line has no vehicle of its own and skips past the plumbers line, which has none
  // either, to the tow's a1. A key copy of kind "other" needs no car, so it gets an empty list
  // although a1 is there to lend.
  it("lends a locksmith line that needs a vehicle the first vehicle of the lines being sent", () => {
    const a = car("a1");
    const lines = [line("plumbers"), line("towTruck", { vehicles: [a] }), line("locksmith", { subs: ["carlock"] })];
    expect(ids(sendVehiclesForLine(lines[2], lines, null))).toEqual(["a1"]);
    const houseKey = line("locksmith", { subs: ["keycopy"] });
    expect(sendVehiclesForLine(houseKey, [...lines, houseKey], "other")).toEqual([]);
  });
});

describe("vehicle limits and 'use the same vehicle'", () => {
  // A count of 3 stands for "3 or more" and opens the larger limit. Picking for another service is
  // checked before the tow count, so the tow limit is 5 even with a count of 1.
  it.each<[ServiceType, number, number, boolean, number]>([
    ["carWash", 1, 1, false, 1],
    ["carWash", 2, 1, false, 2],
    ["carWash", 3, 1, false, 10],
    ["towTruck", 3, 1, false, 1],
    ["towTruck", 3, 2, false, 2],
    ["towTruck", 3, 3, false, 5],
    ["towTruck", 3, 1, true, 5],
    ["mechanics", 3, 3, true, 1],
  ])("%s with wash count %i, tow count %i, picking for another %s: %i", (service, washCount, towCount, other, limit) => {
    expect(vehicleLimit({ washCount, towCount, pickingForOtherService: other }, service)).toBe(limit);
  });

  // For mechanics, a1 is not offered because that service already holds it, and c3 is not because
  // it has no colour. requestVehicles applies neither filter: it lists c3 too, and a1 once, at its
  // first place in the map, though three lists hold it.
  it("offers complete vehicles chosen elsewhere, once each, in map and list order", () => {
    const a = car("a1");
    const b = car("b2");
    const noColour = car("c3", { color: "" });
    const unlisted = car("d4", { model: "Crown Signia" });
    const byService = new Map<ServiceType, CustomerVehicle[]>([
      ["towTruck", [b, a]],
      ["carWash", [a, noColour, unlisted]],
      ["mechanics", [a]],
    ]);
    expect(ids(reuseVehicleCandidates(byService, "mechanics", now))).toEqual(["b2", "d4"]);
    expect(ids(requestVehicles(byService))).toEqual(["b2", "a1", "c3", "d4"]);
  });

  // The arguments are the current list, the service, the vehicle to reuse and the limit. Null
  // means there is nothing to change. A full list is replaced outright: [a, b] at limit 2 becomes
  // [c], not [b, c].
  it("leaves a list that holds the vehicle, grows wash and tow lists up to the limit, else replaces", () => {
    const a = car("a1");
    const b = car("b2");
    const c = car("c3");
    expect(listAfterReuse([a], "mechanics", a, 1)).toBeNull();
    expect(ids(listAfterReuse([a], "mechanics", b, 1) ?? [])).toEqual(["b2"]);
    expect(ids(listAfterReuse([a], "carWash", b, 2) ?? [])).toEqual(["a1", "b2"]);
    expect(ids(listAfterReuse([a, b], "carWash", c, 2) ?? [])).toEqual(["c3"]);
    expect(ids(listAfterReuse([a, b], "towTruck", c, 5) ?? [])).toEqual(["a1", "b2", "c3"]);
  });
});
