/*
 * Checks the list of services that are not open yet and the capped ratio of sign-ups to a goal.
 * The list tests first set the shared service overrides, which comingSoonGroups reads through its
 * default open test, and the hook after each test empties them again so that no case depends on
 * the one before.
 */
import { afterEach, describe, expect, it } from "vitest";
import { replaceServiceOverrides } from "./service_overrides";
import { ServiceType } from "./service_type";
import { comingSoonGroups, signupProgress } from "./coming_soon_services";

afterEach(() => replaceServiceOverrides([]));

describe("comingSoonGroups", () => {
  it("lists nothing when every service is open", () => {
    replaceServiceOverrides(ServiceType.values.map((type) => [type, true] as const));
    expect(comingSoonGroups("")).toEqual([]);
  });

  it("keeps the group order and the table's order within a group, without the open services", () => {
    // Opening mechanics takes it out of the car group, while closing towTruck, which is open
    // without an override, puts it in front of bikeRepair.
    replaceServiceOverrides([["mechanics", true], ["towTruck", false]]);
    const rows = comingSoonGroups("");
    expect(rows.map((row) => row.group)).toEqual(["car", "home", "personal", "pets"]);
    expect(rows[0].services).toEqual(["towTruck", "bikeRepair"]);
    expect(rows[2].services).toEqual(["wellness", "notary", "makeupArtist"]);
    expect(rows[3].services).toEqual(["dogWalking"]);
  });

  it.each<[string, ServiceType[]]>([
    ["pool", ["poolCleaning"]],
    ["POOL ", ["poolCleaning"]],
    ["skim", ["poolCleaning"]],
    ["zzz", []],
  ])("finds %j through labels and sub-service ids", (query, services) => {
    expect(comingSoonGroups(query).flatMap((row) => row.services)).toEqual(services);
  });
});

describe("signupProgress", () => {
  it.each([
    [0, 25, 0],
    [5, 25, 0.2],
    [30, 25, 1],
    [3, 0, 1],
    [-4, 10, 0],
  ])("of %d sign-ups for a goal of %d is %d", (count, goal, progress) => {
    // 30 of 25 is 1.2 and comes down to 1, -4 of 10 is -0.4 and comes up to 0, and a goal of 0
    // gives 1 before any division.
    expect(signupProgress(count, goal)).toBe(progress);
  });
});
