/*
 * Exercises request pricing from the bottom up: floor lookup and item prices first, then
 * quantities and whole estimates, and last the captions built on them. Small builders make
 * providers, floor zones and caption inputs, so a case states just the fields it depends on. Most
 * calls pass their own floors, clock and language, which keeps results independent of the machine
 * and of the app's shared state. One test changes the shared price floors on purpose and must
 * empty them again before it ends. Expected amounts are worked out from the literal prices, except
 * where a caption falls back to the national or area price table.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import {
  aboutPriceText,
  estimateHourFactor,
  estimateServicePrice,
  menuItemPriceWithFloor,
  menuItemsOrBase,
  menuPriceKey,
  priceFloorAt,
  requestQuantity,
  washEstimateText,
  type AboutPriceInputs,
  type WashEstimateControls,
} from "./price_estimate";
import { priceFloors, type PriceFloorZone } from "./price_floors";
import type { ProviderRecord } from "../records/provider_record";
import { nationalPriceRanges } from "./service_pricing";
import { documentArbitrary } from "../testing/doc_arbitraries";
import type { ServiceType } from "../catalog/service_type";
import { testProvider } from "../testing/records";
import { textTable } from "../../l10n/text_table";

// A point in Chicago: the "national" price area. One degree of latitude is about 111.19 km.
const home = mapPoint(41.88, -87.63);
/**
 * Dividing by the kilometres in one degree of latitude gives the shift in degrees. Moving along a
 * meridian keeps the haversine distance equal to km apart from floating-point error, which lets
 * the cases sit on or just past a radius.
 */
const northKm = (point: MapPoint, km: number) => mapPoint(point.latitude + km / 111.19492664455873, point.longitude);

/**
 * Price keys are full menu keys such as "carWash.wash". The position decides which floors reach
 * the provider; the services list matters to aboutPriceText, which skips providers not offering
 * the service, while estimateServicePrice does not check it.
 */
function provider(prices: Record<string, number>, services: ServiceType[] = ["carWash"], at: MapPoint = home): ProviderRecord {
  const record = testProvider({ id: "p", name: "P", services, available: true, lastLocation: at });
  record.prices = new Map(Object.entries(prices));
  return record;
}

/**
 * The name stays blank because floor matching reads just the task, centre, radius and minimum.
 */
const floor = (task: string, center: MapPoint, radiusKm: number, min: number): PriceFloorZone => ({ name: "", task, center, radiusKm, min });

describe("price keys and floors", () => {
  it("keys a price by service member name and item id", () => {
    expect(menuPriceKey("carWash", "wash")).toBe("carWash.wash");
    expect(menuPriceKey("plumbers", "base")).toBe("plumbers.base");
  });

  it("takes the highest matching floor, the radius included, and ignores other keys and far areas", () => {
    const floors = [
      floor("carWash.wash", home, 10, 45),
      floor("carWash.wash", northKm(home, 5), 5, 50),
      floor("carWash.detail", home, 10, 300),
      floor("carWash.wash", northKm(home, 10.1), 10, 90),
    ];
    // The first zone offers 45 and the second 50, its centre being 5 km off with a 5 km radius, so
    // the inclusive comparison matters. The 300 belongs to another key and the 90 lies 10.1 km
    // away with a radius of 10.
    expect(priceFloorAt(floors, "carWash.wash", home)).toBe(50);
    // The slice is a new array, so it gets its own grouping in the cache that is keyed by list
    // identity.
    expect(priceFloorAt(floors.slice(0, 1), "carWash.wash", home)).toBe(45);
    expect(priceFloorAt(floors, "towTruck.tow", home)).toBeNull();
    expect(priceFloorAt([], "carWash.wash", home)).toBeNull();
  });

  it.each([
    ["below a reachable floor: the floor", [floor("carWash.wash", home, 10, 45)], 45],
    ["floor 0.1 km beyond its radius: ignored", [floor("carWash.wash", northKm(home, 10.1), 10, 45)], 40],
    ["floors 45 and 50: 50", [floor("carWash.wash", home, 10, 45), floor("carWash.wash", home, 20, 50)], 50],
    ["price above the floor: the price", [floor("carWash.wash", home, 10, 35)], 40],
  ])("%s", (_name, floors, expected) => {
    expect(menuItemPriceWithFloor(provider({ "carWash.wash": 40 }), "carWash.wash", floors)).toBe(expected);
  });

  // The floors argument is left out here, so its default reads the shared zones afresh on each
  // call. Setting zones stores a new frozen list, so the grouping cached for the 45 floor cannot
  // answer once the floor is 55.
  it("follows the app's shared floors as they change", () => {
    const washer = provider({ "carWash.wash": 40 });
    try {
      priceFloors().setPriceFloorZones([floor("carWash.wash", home, 10, 45)]);
      expect(menuItemPriceWithFloor(washer, "carWash.wash")).toBe(45);
      priceFloors().setPriceFloorZones([floor("carWash.wash", home, 10, 55)]);
      expect(estimateServicePrice(washer, "carWash", { subs: ["wash"] })).toEqual({ amount: 55, onArrivalCount: 0 });
    } finally {
      // The shared floors outlive this test. Without the reset, even after a failed expectation,
      // later calls that rely on the default floors would still see the 55 minimum.
      priceFloors().setPriceFloorZones([]);
    }
    expect(menuItemPriceWithFloor(washer, "carWash.wash")).toBe(40);
  });

  it("measures the floor from the provider's position, not the request's place", () => {
    const place = northKm(home, 50);
    // The floor covers 5 km around a place 50 km north, so the same price of 40 stays 40 for a
    // provider at home and becomes 45 for one standing at the place.
    const floors = [floor("carWash.wash", place, 5, 45)];
    expect(menuItemPriceWithFloor(provider({ "carWash.wash": 40 }, ["carWash"], home), "carWash.wash", floors)).toBe(40);
    expect(menuItemPriceWithFloor(provider({ "carWash.wash": 40 }, ["carWash"], place), "carWash.wash", floors)).toBe(45);
    // A floor raises an existing price but never supplies one: a missing key returns null before
    // the floors are looked at.
    expect(menuItemPriceWithFloor(provider({}), "carWash.wash", floors)).toBeNull();
  });
});

describe("requestQuantity", () => {
  // Builds a plan whose vehicle entries have six fields split by "|". The "v1", "washers=1" and
  // "lock=id0" parts have fewer, so plan(2) counts as 2.
  const plan = (vehicles: number) =>
    ["v1", ...Array.from({ length: vehicles }, (_, i) => `id${i}|2020|Red|Honda|Civic|ABC${i}`), "washers=1", "lock=id0"].join(";");

  it.each([
    ["no keys", {}, 1],
    ["vehicleCount 0", { vehicleCount: 0 }, 1],
    ["vehicleCount 2.7", { vehicleCount: 2.7 }, 2],
    ["vehicleCount 15", { vehicleCount: 15 }, 10],
    ["vehicleCount as text", { vehicleCount: "3" }, 1],
    ["vehicleCount NaN", { vehicleCount: Number.NaN }, 1],
    ["plan of two beats vehicleCount", { bookingPlan: plan(2), vehicleCount: 5 }, 2],
    ["plan of twelve", { bookingPlan: plan(12) }, 10],
    ["plan without vehicles", { bookingPlan: "v1;washers=1;lock=all", vehicleCount: 4 }, 1],
  ])("%s: %d", (_name, extras, expected) => {
    // A text plan decides the quantity even when it holds no vehicles: its count of 0 is raised to
    // 1 and the vehicleCount of 4 is not consulted. Without a plan, a finite number is truncated
    // before clamping, so 2.7 gives 2.
    expect(requestQuantity(extras)).toBe(expected);
  });

  it("reads any request extras as a whole quantity of 1 to 10, and any estimate as a finite amount or none", () => {
    const washer = provider({ "carWash.wash": 40, "carWash.detail": 120 });
    // The plans can hold up to 14 parts, enough to pass the limit of 10, and "b|||||" still counts
    // as a vehicle because its empty fields are counted too. The doubles include NaN and the
    // infinities, which must fall back to 1.
    const extras = documentArbitrary({
      bookingPlan: fc.array(fc.constantFrom("v1", "a|2020|Red|Kia|Rio|X", "washers=1", "lock=all", "b|||||"), { maxLength: 14 }).map((e) => e.join(";")),
      vehicleCount: fc.double(),
      subs: fc.array(fc.constantFrom("wash", "detail", "other", "ceramic", "nope"), { maxLength: 4 }),
      sub: fc.constantFrom("wash", "other"),
    });
    fc.assert(
      fc.property(extras, (e) => {
        const q = requestQuantity(e);
        expect(Number.isInteger(q) && q >= 1 && q <= 10).toBe(true);
        const estimate = estimateServicePrice(washer, "carWash", e, []);
        // The prices are finite and the quantity is capped at 10, so a sum can't overflow; null is
        // the one other result allowed.
        expect(estimate.amount === null || Number.isFinite(estimate.amount)).toBe(true);
        expect(Number.isInteger(estimate.onArrivalCount) && estimate.onArrivalCount >= 0).toBe(true);
      }),
    );
  });
});

describe("estimateServicePrice", () => {
  // Ceramic and headlight have no price here, so requesting them adds to the on-arrival count
  // instead of the amount.
  const washer = provider({ "carWash.wash": 40, "carWash.detail": 120, "carWash.shampoo": 95 });

  it.each([
    ["wash and other, two vehicles", "carWash", { subs: ["wash", "other"], vehicleCount: 2 }, { amount: 80, onArrivalCount: 1 }],
    ["wash and detail", "carWash", { subs: ["wash", "detail"] }, { amount: 160, onArrivalCount: 0 }],
    ["one priced, two unpriced", "carWash", { subs: ["wash", "ceramic", "headlight"] }, { amount: 40, onArrivalCount: 2 }],
    ["only unpriced ids", "carWash", { subs: ["ceramic", "headlight"] }, { amount: null, onArrivalCount: 2 }],
    ["a single sub", "carWash", { sub: "detail", vehicleCount: 3 }, { amount: 360, onArrivalCount: 0 }],
    ["nothing requested: lowest pickable price as a start", "carWash", {}, { amount: 40, onArrivalCount: 1 }],
    ["only other: lowest pickable price, two vehicles", "carWash", { subs: ["other"], vehicleCount: 2 }, { amount: 80, onArrivalCount: 1 }],
    ["nothing priced for the service", "towTruck", {}, { amount: null, onArrivalCount: 1 }],
  ] as const)("%s", (_name, service, extras, expected) => {
    // The sum is multiplied by the vehicles, but the on-arrival count is not: wash plus "other"
    // for two vehicles gives 40 × 2 = 80 with one part left open. With nothing priced the amount
    // is null rather than 0.
    expect(estimateServicePrice(washer, service, extras, [])).toEqual(expected);
  });

  it("starts from the lowest of pickable prices 120, 95 and none", () => {
    const p = provider({ "carWash.detail": 120, "carWash.shampoo": 95 });
    // The wash has no price and is skipped, not read as 0. The count of 1 marks 95 as a starting
    // price, not a full one.
    expect(estimateServicePrice(p, "carWash", {}, [])).toEqual({ amount: 95, onArrivalCount: 1 });
  });

  it("multiplies by the vehicles for the car wash only", () => {
    const p = provider({ "towTruck.tow": 100 }, ["towTruck"]);
    // A tow keeps quantity 1 whatever vehicleCount says, so the result is 100 and not 300.
    expect(estimateServicePrice(p, "towTruck", { subs: ["tow"], vehicleCount: 3 }, [])).toEqual({ amount: 100, onArrivalCount: 0 });
  });

  it("prices a service without pickable sub-services by its base price", () => {
    const base = provider({ "notary.base": 60 }, ["notary"]);
    // The last argument replaces the notary's own pickable list. It has to be empty to reach the
    // base-price branch, since the catalog does list items for this service.
    expect(estimateServicePrice(base, "notary", {}, [], [])).toEqual({ amount: 60, onArrivalCount: 0 });
    expect(estimateServicePrice(provider({}, ["notary"]), "notary", {}, [], [])).toEqual({ amount: null, onArrivalCount: 1 });
    expect(menuItemsOrBase("notary", []).map((s) => [s.id, s.label])).toEqual([["base", "Base price"]]);
    expect(menuItemsOrBase("notary").map((s) => s.id)).toEqual(["sign", "loan", "witness"]);
  });

  it("names the base price item with a row of the text table (My prices shows it translated)", () => {
    expect(textTable().has(menuItemsOrBase("notary", [])[0].label)).toBe(true);
  });

  it("applies the floors to each item", () => {
    const floors = [floor("carWash.wash", home, 10, 45)];
    // The floor is applied per item before the multiplication: 40 becomes 45, then 45 × 2 = 90.
    // Applied to the total of 80, it would have changed nothing.
    expect(estimateServicePrice(washer, "carWash", { subs: ["wash"], vehicleCount: 2 }, floors)).toEqual({ amount: 90, onArrivalCount: 0 });
  });
});

describe("estimateHourFactor", () => {
  it.each([
    [0, 1.1], [4, 1.1], [5, 1], [6, 1], [7, 1.15], [8, 1.15], [9, 1], [15, 1],
    [16, 1.15], [18, 1.15], [19, 1], [21, 1], [22, 1.1], [23, 1.1],
  ])("hour %d: %d", (hour, factor) => {
    // The date is built from local parts and the factor reads the local hour, so the cases don't
    // depend on the time zone. The half hour shows that minutes don't count: 18:30 is still 1.15.
    expect(estimateHourFactor(new Date(2026, 2, 1, hour, 30))).toBe(factor);
  });
});

describe("washEstimateText", () => {
  const controls = (fields: Partial<WashEstimateControls>): WashEstimateControls => ({
    mode: "from",
    fromDollars: 30,
    customEn: "",
    customEs: "",
    ...fields,
  });

  it.each([
    ["from, whole", controls({}), false, "From $30"],
    ["from, Spanish", controls({}), true, "Desde $30"],
    ["from, cents", controls({ fromDollars: 29.5 }), false, "From $29.50"],
    ["range", controls({ mode: "range" }), false, "About $40"],
    ["custom, own language", controls({ mode: "custom", customEn: "Wash deals", customEs: "Ofertas" }), true, "Ofertas"],
    ["custom, the other language when empty", controls({ mode: "custom", customEn: "Wash deals" }), true, "Wash deals"],
    ["custom, both empty: the from text", controls({ mode: "custom", customEn: " " }), false, "From $30"],
  ])("%s", (_name, c, spanish, expected) => {
    // The computed caption is passed in each case but may appear in range mode alone. A custom
    // text of one space counts as empty, so with the other language empty as well the "From" text
    // is used.
    expect(washEstimateText(c, "About $40", spanish)).toBe(expected);
  });

  it("gives no text in range mode when nothing was computed", () => {
    expect(washEstimateText(controls({ mode: "range" }), null, false)).toBeNull();
  });
});

describe("aboutPriceText", () => {
  const morning = new Date(2026, 2, 1, 7, 30);
  const noon = new Date(2026, 2, 1, 12, 0);
  // With no remote ranges by default, captions fall back to the typical prices unless a case
  // supplies ranges or providers. Noon has factor 1, so amounts appear unscaled.
  const inputs = (fields: Partial<AboutPriceInputs> = {}): AboutPriceInputs => ({
    priceRanges: new Map(),
    starterPrices: nationalPriceRanges(),
    washEstimate: { mode: "range", fromDollars: 30, customEn: "", customEs: "" },
    now: noon,
    spanish: false,
    floors: [],
    ...fields,
  });
  const ranges = new Map([["towTruck.tow", { low: 40, high: 80 }]]);

  it.each([
    ["07:30 scales by 1.15", morning, "About $46-$92"],
    ["12:00 keeps the range", noon, "About $40-$80"],
  ])("a 40-80 range at %s", (_name, now, expected) => {
    // Without providers the range comes from the map, and both ends are scaled: 40 × 1.15 = 46 and
    // 80 × 1.15 = 92.
    expect(aboutPriceText([], "towTruck", ["tow"], home, inputs({ priceRanges: ranges, now }))).toBe(expected);
  });

  it("shows one amount when both ends are equal", () => {
    const equal = new Map([["towTruck.tow", { low: 40, high: 40 }]]);
    expect(aboutPriceText([], "towTruck", ["tow"], home, inputs({ priceRanges: equal, now: morning }))).toBe("About $46");
  });

  it("takes the nearby providers' full prices over the ranges, skipping partial ones and other services", () => {
    const providers = [
      provider({ "towTruck.tow": 95 }, ["towTruck"]),
      provider({ "towTruck.tow": 120, "towTruck.jump": 60 }, ["towTruck"]),
      provider({ "towTruck.tow": 10 }, ["carWash"]),
    ];
    // The third provider's 10 is left out because it offers only the car wash. The other two span
    // 95 to 120, and the 40-80 range goes unused once a full price is found.
    expect(aboutPriceText(providers, "towTruck", ["tow"], home, inputs({ priceRanges: ranges }))).toBe("About $95-$120");
    // The first provider has no jump price, so its estimate is partial and skipped. The second
    // gives 120 + 60 = 180, and equal ends print as one amount.
    expect(aboutPriceText(providers, "towTruck", ["tow", "jump"], home, inputs())).toBe("About $180");
  });

  it("adds the ranges of requested items, and spans the menu's ranges when none is requested", () => {
    // National rows: tow 75-150, jump 50-100, battery 150-350, tire 50-100, fuel 30-75, lockout 50-150.
    expect(aboutPriceText([], "towTruck", ["tow", "jump", "other"], home, inputs())).toBe("About $125-$250");
    expect(aboutPriceText([], "towTruck", [], home, inputs())).toBe("About $30-$350");
    // "other" is filtered out of the requested items, so this equals an empty request: the lowest
    // low, 30 for fuel, and the highest high, 350 for battery.
    expect(aboutPriceText([], "towTruck", ["other"], home, inputs())).toBe("About $30-$350");
  });

  it("prefers the remote range to the typical one and uses the area's row", () => {
    const miami = mapPoint(25.76, -80.19);
    expect(aboutPriceText([], "towTruck", ["tow"], miami, inputs())).toBe("About $80-$130");
    expect(aboutPriceText([], "towTruck", ["tow"], miami, inputs({ priceRanges: ranges }))).toBe("About $40-$80");
  });

  it("rounds the scaled ends to cents", () => {
    const odd = new Map([["towTruck.tow", { low: 33.33, high: 66.67 }]]);
    // 33.33 × 1.15 = 38.3295 and 66.67 × 1.15 = 76.6705, each rounded to cents on its own.
    expect(aboutPriceText([], "towTruck", ["tow"], home, inputs({ priceRanges: odd, now: morning }))).toBe("About $38.33-$76.67");
  });

  it("gives no text when no provider prices the request and no range exists", () => {
    expect(aboutPriceText([], "plumbers", ["leak"], home, inputs())).toBeNull();
    // With no item requested, a clog price of 90 could at most be a starting price, and the
    // caption accepts full prices only.
    expect(aboutPriceText([provider({ "plumbers.clog": 90 }, ["plumbers"])], "plumbers", [], home, inputs())).toBeNull();
  });

  it("shows the wash-estimate text for a car wash without a package, whatever the providers charge", () => {
    const providers = [provider({ "carWash.wash": 55 })];
    const from = inputs({ washEstimate: { mode: "from", fromDollars: 30, customEn: "", customEs: "" } });
    expect(aboutPriceText(providers, "carWash", [], home, from)).toBe("From $30");
    expect(aboutPriceText(providers, "carWash", [], home, { ...from, spanish: true })).toBe("Desde $30");
    // Choosing a package leaves the wash-estimate branch, so the provider's full price of 55 is
    // shown even though the mode is "from".
    expect(aboutPriceText(providers, "carWash", ["wash"], home, from)).toBe("About $55");
    // Range mode: nothing requested, so the menu's typical ranges (national 40-899).
    expect(aboutPriceText(providers, "carWash", [], home, inputs())).toBe("About $40-$899");
  });
});
