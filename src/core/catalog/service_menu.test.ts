/*
 * Checks how stored provider menu entries and remote categories become usable values, and which
 * entries a customer is offered. One item builder feeds the write, read and booking tests, so each
 * case states just the field it changes. Fixed examples pin exact results, while generated
 * documents check that whatever is read stays within its bounds or fails with the expected error.
 * The booking tests add a provider map and a small catalogue that stand behind the lookups of the
 * filter. No test changes these shared fixtures, so the order of the tests does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ListingStatus } from "../records/app_enums";
import { DocumentReadError } from "../records/doc_readers";
import { bookableMenuItems, menuDurationText, menuItemToMap, priceFromLabel, readServiceCatalog, readServiceMenuItem, type BookableProvider, type ServiceMenuItem } from "./service_menu";
import { ServiceType } from "./service_type";
import { documentArbitrary, storedValueArbitrary, timestampArbitrary } from "../testing/doc_arbitraries";

/**
 * The overrides are spread last, so they win over the defaults. An empty `reason` and a null `at`
 * match what the reader returns when those keys are absent.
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
  // `reason` and `at` are absent on purpose: the writer emits neither, and `toEqual` would fail on
  // an extra key holding a real value.
  it("writes every key of a catalogue item", () => {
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

  // The builder still supplies a Spanish name here, so its absence comes from the kind alone;
  // `catalogKey` is dropped separately, because it is null.
  it("leaves out nameEs for a custom item and catalogKey when there is none", () => {
    const map = menuItemToMap(menuItem({ kind: "custom", catalogKey: null }));
    expect(map).not.toHaveProperty("nameEs");
    expect(map).not.toHaveProperty("catalogKey");
  });

  it("reads back what it writes", () => {
    const at = new Date(2025, 0, 2);
    // The writer leaves out `reason` and `at`, so both are added by hand before reading. The id
    // travels as an argument, not inside the document.
    expect(readServiceMenuItem("m1", { ...menuItemToMap(menuItem()), reason: "ok", at })).toEqual(menuItem({ reason: "ok", at }));
  });

  // A null expectation means the document is refused; otherwise just the listed fields are
  // compared. Minutes are clamped before truncation: 45.8 stays in range and becomes 45, and 1e9
  // becomes 600. Negative infinity is not finite, so it gives 0 before any clamping.
  it.each([
    ["a category that names no service", { category: "towing" }, null],
    ["missing values", { category: "beauty" }, { kind: "custom", name: "", price: 0, mins: 0, status: "pending", catalogKey: null, at: null }],
    ["kind other than catalog", { category: "beauty", kind: "Catalog" }, { kind: "custom" }],
    ["a real number of minutes", { category: "beauty", mins: 45.8 }, { mins: 45 }],
    ["a negative price as 0", { category: "beauty", price: -5 }, { price: 0 }],
    ["a price that is not a number as 0", { category: "beauty", price: Number.NaN }, { price: 0 }],
    ["a price past the limit as the limit, in cents", { category: "beauty", price: 1e9 }, { price: 10_000 }],
    ["a price in cents", { category: "beauty", price: 19.999 }, { price: 20 }],
    ["texts of 1 MB cut to the editor's limits", { category: "beauty", name: "n".repeat(1_000_000), nameEs: "e".repeat(1_000_000), desc: "d".repeat(1_000_000), providerName: "p".repeat(1_000_000) },
      { name: "n".repeat(60), nameEs: "e".repeat(60), desc: "d".repeat(300), providerName: "p".repeat(60) }],
    ["minutes past the editor's range", { category: "beauty", mins: 1e9 }, { mins: 600 }],
    ["negative or endless minutes as 0", { category: "beauty", mins: Number.NEGATIVE_INFINITY }, { mins: 0 }],
  ])("reads %s", (_name, data, expected) => {
    const item = readServiceMenuItem("m1", data);
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject(expected);
  });

  it("reads any document as an item or none", () => {
    // `fc.double()` also produces NaN and the infinities by default, so the price bounds below are
    // tested against values that are not ordinary amounts.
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
        const item = readServiceMenuItem("m1", data);
        // A refused document is a valid outcome; returning nothing counts as a pass for the
        // property.
        if (item === null) return;
        expect(ServiceType.is(item.category) && ListingStatus.is(item.status)).toBe(true);
        expect(typeof item.name === "string" && item.name.length <= 60).toBe(true);
        // NaN fails these comparisons, so they also prove that price and minutes are real numbers.
        expect(item.price >= 0 && item.price <= 10_000 && item.mins >= 0 && item.mins <= 600).toBe(true);
      }),
    );
  });
});

describe("readServiceCatalog", () => {
  // The entries stand out of order so that the sort shows. `towing` matches no service, and
  // `locksmith` is a known service whose value is not a map; both are skipped.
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
    // The orders 2, 1, missing and 3.9 are read as 2, 1, 0 and 3, which gives this sequence. The
    // number 7 becomes the text "7", and a missing `on` counts as true.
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

  // A text "1" is not converted. The error leaves the whole read, so one bad entry yields no
  // catalogue at all.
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
    fc.assert(
      fc.property(fc.oneof(doc, storedValueArbitrary.filter((v) => v === null)), (data) => {
        try {
          for (const [service, list] of readServiceCatalog(data as Record<string, unknown> | null)) {
            expect(ServiceType.is(service)).toBe(true);
            // Neighbours may be equal, since several entries can share an order.
            expect(list.every((c, i) => i === 0 || list[i - 1].order <= c.order)).toBe(true);
          }
        } catch (error) {
          // A failed expectation inside the `try` also lands here; it is not a
          // `DocumentReadError`, so the test still fails.
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});

describe("menu texts", () => {
  // 90 splits into 1 hour and a rest of 30, while 120 leaves a rest of 0 and drops the minutes
  // part.
  it.each([
    [0, null],
    [45, "About 45 min"],
    [90, "About 1 h 30 min"],
    [120, "About 2 h"],
  ])("menuDurationText(%s) = %s", (minutes, text) => {
    expect(menuDurationText(minutes)).toBe(text);
  });

  it.each([
    [false, 40, "$40"],
    [false, 45.5, "$45.50"],
    [true, 20, "From $20"],
    [true, 0, "Negotiable"],
  ])("priceFromLabel(negotiable %s, %s) = %s", (negotiable, price, text) => {
    expect(priceFromLabel(negotiable, price)).toBe(text);
  });
});

describe("bookableMenuItems", () => {
  const provider = (overrides: Partial<BookableProvider> = {}): BookableProvider => ({ status: "approved", available: true, services: new Set(["carWash"]), ...overrides });
  // The entries `off`, `pending` and `tow` each break one provider rule. `me` passes them all, so
  // only the customer comparison can exclude it.
  const providers = new Map<string, BookableProvider>([
    ["p1", provider()],
    ["p2", provider()],
    ["off", provider({ available: false })],
    ["pending", provider({ status: "pending" })],
    ["tow", provider({ services: new Set(["towTruck"]) })],
    ["me", provider()],
  ]);
  const catalogue = new Map([["carWash" as const, [{ id: "basic", en: "Basic", es: "", on: true, order: 0 }, { id: "old", en: "Old", es: "", on: false, order: 1 }]]]);
  // A custom item without a key skips the catalogue check; cases that need that check switch the
  // kind back.
  const bookable = (overrides: Partial<ServiceMenuItem>) => menuItem({ kind: "custom", catalogKey: null, negotiable: false, price: 30, ...overrides });
  // An id absent from the map becomes null, which is how the provider `far` counts as not nearby.
  const list = (items: ServiceMenuItem[]) => bookableMenuItems(items, "carWash", catalogue, "me", (id) => providers.get(id) ?? null).map((item) => item.id);

  it("orders fixed prices before negotiable ones, then by price, then by name", () => {
    // `talk` is the cheapest at 20 yet comes last, because negotiable is compared first. The two
    // items at 35 are given as B then A, so only the name comparison can swap them.
    const items = [
      bookable({ id: "talk", negotiable: true, price: 20 }),
      bookable({ id: "forty", price: 40 }),
      bookable({ id: "b35", price: 35, name: "B" }),
      bookable({ id: "a35", price: 35, name: "A", providerId: "p2" }),
    ];
    expect(list(items)).toEqual(["a35", "b35", "forty", "talk"]);
  });

  it.each([
    ["the customer's own item", { providerId: "me" }],
    ["an item of an unavailable provider", { providerId: "off" }],
    ["an item of a provider not approved", { providerId: "pending" }],
    ["an item of a provider who does not offer the service", { providerId: "tow" }],
    ["an item of a provider who is not nearby", { providerId: "far" }],
    ["an item waiting for review", { status: "pending" as const }],
    ["an item of another service", { category: "beauty" as const }],
    ["a catalogue item whose entry is off", { kind: "catalog" as const, catalogKey: "old" }],
    ["a catalogue item without an entry", { kind: "catalog" as const, catalogKey: "gone" }],
  ])("leaves out %s", (_name, change) => {
    expect(list([bookable({ id: "x", ...change }), bookable({ id: "kept", kind: "catalog", catalogKey: "basic" })])).toEqual(["kept"]);
    // The same item without the change is kept, which shows that the change caused the exclusion
    // above.
    expect(list([bookable({ id: "x" })])).toEqual(["x"]);
  });
});
