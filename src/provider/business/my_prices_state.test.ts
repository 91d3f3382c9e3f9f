/*
 * Checks the pricing rules as plain functions: records, zones, positions and typed text go in, and
 * ranges, messages or written maps come out, with no screen rendered. The expected numbers for
 * starter and typical ranges come from the pricing tables, so a change there shows up here. The
 * save tests replace the store with a mock and collect the messages in an array, which lets them
 * check both what was written and what the provider was told.
 */
import { describe, expect, it, vi } from "vitest";
import { defaultMapPoint, mapPoint } from "../../core/kernel/map_point";
import type { PriceFloorZone } from "../../core/money/price_floors";
import { testProvider } from "../../core/testing/records";
import { floorCaption, localPriceRange, priceEntryProblem, priceRangeLine, priceTasks, saveMyPrices, starterPriceRangeFor } from "./my_prices_state";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * Also the centre of the floor zone below and the place of most test providers, so distance never
 * decides whether the floor applies.
 */
const here = mapPoint(25.8, -80.2);
/**
 * Covers the tow task only; the car wash price in the save tests has no floor.
 */
const floor60: PriceFloorZone[] = [{ name: "Miami", task: "towTruck.tow", center: here, radiusKm: 20, min: 60 }];

describe("priceEntryProblem", () => {
  // Pins the edges: 10000 passes because only a larger value is refused, "4..5" fails the pattern,
  // and "0" fits the pattern but is stopped by the check for more than zero.
  it.each([
    ["45", null],
    ["45.50", null],
    ["10000", null],
    ["4..5", "Tow: please enter a price like 45 or 45.50."],
    ["0", 'Tow: the price must be more than $0. Leave it empty for "Price on arrival".'],
    ["10000.01", "Tow: the highest price is $10,000."],
  ])("%s", (text, message) => {
    expect(priceEntryProblem("Tow", text)).toBe(message);
  });
});

describe("starter and local ranges", () => {
  // Each pair is base plus perMile times defaultMiles, lowered and raised by the spread, then
  // rounded to whole dollars.
  it.each([
    ["locksmith", 46, 85],
    ["towTruck", 98, 132],
    ["beauty", 30, 90],
    ["plumbers", 42, 78],
  ] as const)("starter range of %s is %i-%i", (service, low, high) => {
    expect(starterPriceRangeFor(service)).toEqual({ low, high, fromDefaults: true });
  });

  // The price is always a plumbing one, even when the services passed in leave plumbing out. That
  // makes provider "e" a real trap: it has a matching price but must not count.
  const other = (id: string, price: number, services: ServiceType[] = ["plumbers"]) =>
    testProvider({ id, services, lastLocation: here, prices: new Map([["plumbers.base", price]]) });
  // Priced at 1 so that counting the provider itself would shift the result.
  const self = testProvider({ id: "me", services: ["plumbers"], lastLocation: here, prices: new Map([["plumbers.base", 1]]) });

  it("takes the middle half of at least three prices, skipping itself and providers without the service", () => {
    // The prices left are 40, 50, 60 and 100. With n = 4 the low index is floor(1) = 1, giving 50,
    // and the high index is ceil(2.25) = 3, giving 100. If "e" or self slipped in, the range would
    // be 40 to 60.
    const others = [other("a", 100), other("b", 40), other("c", 60), other("d", 50), other("e", 1, ["towTruck"]), self];
    expect(localPriceRange(self, "plumbers", "plumbers.base", others, [], new Map())).toEqual({ low: 50, high: 100 });
  });

  it("falls back to the starter estimate with fewer than three prices and no typical range", () => {
    const range = localPriceRange(self, "plumbers", "plumbers.base", [other("a", 40), other("b", 50)], [], new Map());
    expect(priceRangeLine("plumbers", range)).toMatch(/^Starter estimate for .+: \$42–\$78$/);
  });

  it.each([
    ["the default point", defaultMapPoint, "Starter estimate for Towing: $98–$132"],
    ["no position", null, "Starter estimate for Towing: $98–$132"],
    ["a place in Florida", here, "Starter estimate for Towing: $80–$130"],
  ] as const)("a tow provider with %s gets its estimate from the right row", (_name, position, line) => {
    // The record can't hold the missing position here, so it gets the default point. The null
    // itself goes in as the last argument below, where it stays null because a default parameter
    // replaces only undefined.
    const tow = testProvider({ id: "me", services: ["towTruck"], lastLocation: position ?? defaultMapPoint });
    expect(priceRangeLine("towTruck", localPriceRange(tow, "towTruck", "towTruck.tow", [], [], new Map(), position))).toBe(line);
  });

  it("names the floor in the caption", () => {
    // Whole dollars drop the decimals, other amounts keep two, and no floor means no caption.
    expect([floorCaption(60), floorCaption(59.5), floorCaption(null)]).toEqual(["Lowest allowed: $60", "Lowest allowed: $59.50", null]);
  });
});

describe("priceTasks", () => {
  it("shows a beauty provider only the sub-services chosen", () => {
    const record = testProvider({ services: ["beauty"], serviceSubs: new Map([["beauty", new Set(["nails"])]]) });
    expect(priceTasks(record, "beauty").map((task) => task.key)).toEqual(["beauty.nails"]);
  });
});

describe("saveMyPrices", () => {
  // Returns the promise unawaited beside the mock and the messages, so each test awaits it before
  // looking at either. Each service has a single sub-service, which leaves exactly two fields to
  // fill.
  const run = (texts: Record<string, string>, save = vi.fn((_id: string, _prices: ReadonlyMap<string, number>) => Promise.resolve())) => {
    const messages: string[] = [];
    const record = testProvider({ id: "p1", services: ["towTruck", "carWash"], lastLocation: here, serviceSubs: new Map([["towTruck", new Set(["tow"])], ["carWash", new Set(["wash"])]]) });
    const done = saveMyPrices({
      record,
      floors: floor60,
      // A key left out of texts reads as an empty field, which is skipped and not refused.
      textOf: (key) => texts[key] ?? "",
      save,
      showMessage: (text) => messages.push(text),
      shown: () => true,
      setSaving: () => undefined,
    });
    return { messages, save, done };
  };

  // Empty fields are no error: the write still happens, with an empty map, and both services are
  // named because no saved key starts with their prefix.
  it("writes an empty list and names every service without a price", async () => {
    const { messages, save, done } = run({});
    await done;
    expect(save.mock.calls).toEqual([["p1", new Map()]]);
    expect(messages[0]).toMatch(/^Prices saved\. Add at least one price for Towing, Car Wash & Detailing so customers/);
  });

  // 59.99 is a valid price but below 60, so the function returns before it reaches the write.
  it("refuses a price under the area floor and writes nothing", async () => {
    const { messages, save, done } = run({ "towTruck.tow": "59.99" });
    await done;
    expect(save).not.toHaveBeenCalled();
    expect(messages[0]).toContain("The lowest price for this task is $60.");
  });

  it("saves the filled prices and says when the write fails", async () => {
    // 60 equals the floor and passes, since only less is refused; " 45.50 " is trimmed and stored
    // as 45.5.
    const ok = run({ "towTruck.tow": "60", "carWash.wash": " 45.50 " });
    await ok.done;
    expect([ok.save.mock.calls[0][1], ok.messages]).toEqual([new Map([["towTruck.tow", 60], ["carWash.wash", 45.5]]), ["Prices saved."]]);
    // The rejection is caught inside saveMyPrices, so awaiting done does not throw and the message
    // is the only sign of failure.
    const failed = run({ "towTruck.tow": "60" }, vi.fn(() => Promise.reject(new Error("offline"))));
    await failed.done;
    expect(failed.messages).toEqual(["Could not save. Please try again."]);
  });
});
