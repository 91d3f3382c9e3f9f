/*
 * Pins the sub-service lists of the services, how a job's stored fields are read back into them,
 * and the titles built from the result. The expected ids and labels are written out here, so
 * changing a pinned catalogue entry means changing these rows too. Fields are passed in loose
 * shapes on purpose, since the readers must cope with wrong types and unknown ids.
 */
import { describe, expect, it } from "vitest";
import { jobItemNames, jobServiceTitle, pickableSubServices, subServiceList, subServicesForKind, subServiceTable } from "./catalog_tables";
import { ServiceType } from "./service_type";

const ids = (list: readonly { id: string }[]) => list.map((s) => s.id);

describe("subServicesForKind", () => {
  // The counts include the catch-all: mechanics has four table entries plus "other", which makes
  // 5.
  it.each([
    ["beauty", 7, "Other"],
    ["mechanics", 5, "Other (write it in notes)"],
    ["errands", 4, "Other errand"],
    ["towTruck", 7, "Other (write it in notes)"],
  ] as const)("%s has %i entries ending with other %j", (type, count, lastLabel) => {
    const list = subServicesForKind(type);
    expect(list).toHaveLength(count);
    expect(list[list.length - 1]).toMatchObject({ id: "other", label: lastLabel });
  });

  it("gives every service exactly one other entry and unique ids", () => {
    // Looping over the services' own list covers a newly added service without a new row.
    for (const type of ServiceType.values) {
      const list = ids(subServicesForKind(type));
      expect(list.filter((id) => id === "other")).toHaveLength(1);
      expect(new Set(list).size).toBe(list.length);
    }
  });

  it("groups only the roadside entries of towing", () => {
    const grouped = ServiceType.values.flatMap((type) => subServicesForKind(type).filter((s) => s.group !== undefined));
    // The comparison is exact and ordered, so a grouped entry under another service would fail it
    // too.
    expect(ids(grouped)).toEqual(["jump", "battery", "tire", "fuel", "lockout"]);
    expect(new Set(grouped.map((s) => s.group))).toEqual(new Set(["Roadside Help"]));
  });

  it("leaves the table itself without the catch-all", () => {
    expect(ids(subServiceTable.mechanics ?? [])).toEqual(["repair", "oil", "brakes", "diag"]);
  });
});

describe("pickableSubServices", () => {
  it.each([
    ["errands", ["grocery", "pharmacy", "package"]],
    ["mechanics", ["repair", "oil", "brakes", "diag"]],
  ] as const)("%s: the catalogue entries without other", (type, expected) => {
    expect(ids(pickableSubServices(type))).toEqual(expected);
  });
});

describe("subServiceList", () => {
  // Each row is read against towing's ids: "winch" is not among them, and 7 becomes "7", which
  // matches none, so only "tow" remains.
  it.each([
    ["duplicates and unknown ids are dropped", { subs: ["jump", "jump", "winch"] }, ["jump"]],
    ["an empty subs list falls back to sub", { subs: [], sub: "tow" }, ["tow"]],
    ["subs wins over sub", { subs: ["fuel"], sub: "tow" }, ["fuel"]],
    ["non-text elements are read by their text form", { subs: [7, "tow"] }, ["tow"]],
    ["ids are case-sensitive", { subs: ["Tow"] }, []],
    ["a sub that is not text is ignored", { sub: 3 }, []],
    ["subs that is not a list falls back to sub", { subs: "jump", sub: "fuel" }, ["fuel"]],
    ["the catch-all is found", { subs: ["other"] }, ["other"]],
  ])("%s", (_name, fields, expected) => {
    expect(ids(subServiceList("towTruck", fields))).toEqual(expected);
  });
});

describe("job titles", () => {
  // The item name wins over the sub-services unless trimming leaves it empty; an unknown id such
  // as "winch" gives null rather than an empty text.
  it.each([
    ["the picked menu item's name, trimmed", { itemName: "  Full brake job ", subs: ["tow"] }, "Full brake job"],
    ["the sub-services when the item name is only spaces", { itemName: "   ", subs: ["jump", "fuel"] }, "Jump start, Fuel delivery"],
    ["nothing when no item and no sub-service is known", { subs: ["winch"] }, null],
  ])("jobItemNames gives %s", (_name, extras, expected) => {
    expect(jobItemNames("towTruck", extras)).toBe(expected);
  });

  it("joins the service label and the items", () => {
    expect(jobServiceTitle({ serviceType: "towTruck", extras: { subs: ["jump", "fuel"] } })).toBe("Towing: Jump start, Fuel delivery");
    // With nothing to name, the service label stands alone, without the colon.
    expect(jobServiceTitle({ serviceType: "carWash", extras: {} })).toBe("Car Wash & Detailing");
  });
});
