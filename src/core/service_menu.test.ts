/*
 * Checks the two document readers of the service menu and the item writer. Menu items are compared
 * key by key, sent through a write and a read, and read from incomplete or generated documents,
 * where the answer is an item or null. The remote categories are read from one fixture that mixes
 * good, odd and skipped entries, then from generated data. The readers differ in strictness: a bad
 * item value falls back to a default, while a bad category order throws.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ListingStatus } from "./app_enums";
import { DocumentReadError } from "./doc_readers";
import { menuItemToMap, readServiceCatalog, readServiceMenuItem, type ServiceMenuItem } from "./service_menu";
import { ServiceType } from "./service_type";
import { documentArbitrary, storedValueArbitrary, timestampArbitrary } from "./testing/doc_arbitraries";

/**
 * A complete, approved catalogue item. The overrides are spread last, so an explicit null such as
 * catalogKey: null replaces the default.
 */
function menuItem(overrides: Partial<ServiceMenuItem> = {}): ServiceMenuItem {
  return {
    id: "m1",
    providerId: "p1",
    providerName: "Sam",
    category: "carWash",
    kind: "catalog",
    name: "Full detailing",
    nameEs: "Detallado completo",
    catalogKey: "detail",
    price: 225,
    negotiable: true,
    desc: "Inside and out",
    mins: 120,
    status: "approved",
    reason: "",
    at: null,
    ...overrides,
  };
}

describe("menu items", () => {
  it("writes every key of a catalogue item", () => {
    // The id, reason and at keys are absent because menuItemToMap does not write them; toEqual
    // would fail if one appeared with a value.
    expect(menuItemToMap(menuItem())).toEqual({
      providerId: "p1",
      providerName: "Sam",
      category: "carWash",
      kind: "catalog",
      catalogKey: "detail",
      name: "Full detailing",
      nameEs: "Detallado completo",
      price: 225,
      negotiable: true,
      desc: "Inside and out",
      mins: 120,
      status: "approved",
    });
  });

  it("leaves out nameEs for a custom item and catalogKey when there is none", () => {
    // The item still holds its Spanish name; the kind alone keeps nameEs out of the map.
    const map = menuItemToMap(menuItem({ kind: "custom", catalogKey: null }));
    expect(map).not.toHaveProperty("nameEs");
    expect(map).not.toHaveProperty("catalogKey");
  });

  it("reads back what it writes", () => {
    const at = new Date(2025, 0, 2);
    // The writer omits reason and at, so they are added by hand here, and the id is passed beside
    // the document.
    expect(readServiceMenuItem("m1", { ...menuItemToMap(menuItem()), reason: "ok", at })).toEqual(menuItem({ reason: "ok", at }));
  });

  // A null expectation means no item at all. The kind is compared exactly, so "Catalog" becomes
  // custom, and 45.8 minutes are truncated to 45 rather than rounded to 46.
  it.each([
    ["a category that names no service", { category: "towing" }, null],
    ["missing values", { category: "beauty" }, { kind: "custom", name: "", price: 0, mins: 0, status: "pending", catalogKey: null, at: null }],
    ["kind other than catalog", { category: "beauty", kind: "Catalog" }, { kind: "custom" }],
    ["a real number of minutes", { category: "beauty", mins: 45.8 }, { mins: 45 }],
  ])("reads %s", (_name, data, expected) => {
    const item = readServiceMenuItem("m1", data);
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject(expected);
  });

  it("reads any document as an item or none", () => {
    const doc = documentArbitrary({
      category: fc.constantFrom(...ServiceType.values),
      kind: fc.constantFrom("catalog", "custom"),
      price: fc.double(),
      mins: fc.integer(),
      status: fc.constantFrom(...ListingStatus.values),
      at: timestampArbitrary,
    });
    fc.assert(
      fc.property(doc, (data) => {
        // There is no try here, so a throw for any generated document fails the property.
        const item = readServiceMenuItem("m1", data);
        if (item === null) return;
        expect(ServiceType.is(item.category) && ListingStatus.is(item.status)).toBe(true);
        expect(typeof item.name === "string" && typeof item.price === "number").toBe(true);
      }),
    );
  });
});

describe("readServiceCatalog", () => {
  // Each entry takes another branch: a category switched off, a missing order, a number as the
  // name, a fractional order, an unknown service and a service whose value is not a map.
  const cats = {
    carWash: {
      interior: { en: "Interior", es: "Interior", order: 2 },
      hidden: { en: "Old", on: false, order: 1 },
      first: { en: "Exterior", es: "Exterior" },
      half: { en: 7, order: 3.9 },
    },
    towing: { tow: { en: "Tow" } },
    locksmith: "not a map",
  };

  it("sorts by order with a missing order as 0, and reads on, en and es", () => {
    const catalog = readServiceCatalog({ cats });
    expect([...catalog.keys()]).toEqual(["carWash"]);
    // The sort keys are 0 (missing), 1, 2 and 3 (from 3.9). A category that is off stays in the
    // list, and a missing on counts as shown because only false hides it.
    expect(catalog.get("carWash")).toEqual([
      { id: "first", en: "Exterior", es: "Exterior", on: true, order: 0 },
      { id: "hidden", en: "Old", es: "", on: false, order: 1 },
      { id: "interior", en: "Interior", es: "Interior", on: true, order: 2 },
      { id: "half", en: "7", es: "", on: true, order: 3 },
    ]);
  });

  it.each([null, undefined, {}, { cats: "x" }, { cats: [] }])("gives no categories for %j", (data) => {
    expect(readServiceCatalog(data).size).toBe(0);
  });

  // A number under en becomes text, but text under order is refused, and one such entry fails the
  // whole read.
  it("throws for an order that is not a number", () => {
    expect(() => readServiceCatalog({ cats: { carWash: { a: { order: "1" } } } })).toThrow(DocumentReadError);
  });

  it("reads any document as sorted categories of known services, or throws a read error", () => {
    const doc = documentArbitrary({
      cats: fc.dictionary(
        fc.constantFrom(...ServiceType.values, "towing"),
        fc.dictionary(fc.string({ maxLength: 6 }), documentArbitrary({ en: fc.string(), on: fc.boolean(), order: fc.integer() })),
      ),
    });
    // The second arbitrary lets through only null, which stands for a document that does not
    // exist.
    fc.assert(
      fc.property(fc.oneof(doc, storedValueArbitrary.filter((v) => v === null)), (data) => {
        try {
          for (const [service, list] of readServiceCatalog(data as Record<string, unknown> | null)) {
            expect(ServiceType.is(service)).toBe(true);
            // Each order is compared with the one before it; the test for i === 0 comes first so
            // that list[-1] is not read.
            expect(list.every((c, i) => i === 0 || list[i - 1].order <= c.order)).toBe(true);
          }
        } catch (error) {
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});
