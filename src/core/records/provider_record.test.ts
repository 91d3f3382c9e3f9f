/*
 * Checks `readProvider` and the functions that answer questions about the record it builds. Stored
 * data falls into three cases: a missing key gives a default, an unknown member name is skipped,
 * and a strict key of the wrong form throws `DocumentReadError`. Worked examples pin single rules,
 * and two fast-check properties hold the same limits over generated documents. The later groups
 * send plain data through the reader before asking about services, fulfilment and breaks, while
 * the copy tests build a record with the constructor.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BeautyService, DriverStatus, Fulfillment } from "./app_enums";
import { GeoPointValue } from "../cloud/document_db";
import { DocumentReadError } from "./doc_readers";
import { defaultMapPoint } from "../kernel/map_point";
import {
  ProviderRecord,
  beautyMenuItemToMap,
  isOnBreak,
  providerFulfillments,
  providerOffersService,
  providerServicesLabel,
  providerSubServices,
  providerCopyWith,
  providerDisplayName,
  readProvider,
} from "./provider_record";
import { ServiceType } from "../catalog/service_type";
import { documentArbitrary, timestampArbitrary } from "../testing/doc_arbitraries";

/**
 * Local noon on 1 June 2025, since months count from 0. Passing it to `isOnBreak` keeps the break
 * cases independent of the real clock.
 */
const now = new Date(2025, 5, 1, 12);

describe("readProvider", () => {
  it("cuts the profile's texts to the lengths its save writes", () => {
    // Far longer than any limit, so each resulting length is the limit itself. The expected order
    // is name, vehicle, colour, plate, company.
    const huge = "x".repeat(1_000_000);
    const p = readProvider("p1", { name: huge, vehicle: huge, vehicleColor: huge, plate: huge, companyName: huge });
    expect([p.name.length, p.vehicle.length, p.vehicleColor.length, p.plate.length, p.companyName.length]).toEqual([60, 60, 30, 15, 80]);
  });

  it("reads an empty document with every default", () => {
    const p = readProvider("p1", {});
    expect(p).toMatchObject({
      id: "p1",
      name: "Driver",
      status: "pending",
      available: false,
      lastLocation: defaultMapPoint,
      vehicle: "",
      plate: "",
      rating: null,
      ratingCount: 0,
      photoUrl: null,
      createdAt: null,
      offPeakPct: 0,
      offPeakDays: [],
      offPeakFrom: 9,
      offPeakTo: 12,
      acceptRate: null,
      supervised: false,
    });
    // With both `services` and `serviceType` missing, the reader falls back to a list holding just
    // `towTruck`.
    expect(p.services).toEqual(new Set(["towTruck"]));
  });

  // `serviceType` counts only when `services` is missing. A list of unknown names leaves an empty
  // set, which the record's constructor turns into `towTruck`; that is also how the numeric
  // `serviceType` ends up there.
  it.each([
    ["serviceType alone", { serviceType: "carWash" }, ["carWash"]],
    ["neither key", {}, ["towTruck"]],
    ["only unknown names", { services: ["towing"] }, ["towTruck"]],
    ["a list with unknown names skipped", { services: ["beauty", "Nails", 4, "locksmith"], serviceType: "carWash" }, ["beauty", "locksmith"]],
    ["a serviceType that is not text", { serviceType: 7 }, ["towTruck"]],
  ])("reads services from %s", (_name, data, services) => {
    expect(readProvider("p1", data).services).toEqual(new Set(services));
  });

  // Stars and priority are judged separately for each service: 6 is out of range, 3.5 is not
  // whole, and "yes" is not the boolean true. The text stored for `locksmith` is not a map, so
  // that entry is passed over without an error.
  it("keeps founding stars that are whole numbers from 1 to 5 and priority only for true", () => {
    const p = readProvider("p1", {
      foundingServices: { towTruck: { stars: 6 }, carWash: { stars: 3, priority: true }, beauty: { stars: 3.5, priority: "yes" }, locksmith: "x" },
    });
    expect([...p.foundingStars]).toEqual([["carWash", 3]]);
    expect(p.foundingPriority).toEqual(new Set(["carWash"]));
  });

  it("keeps only prices above 0 and reads the off-peak hours", () => {
    const p = readProvider("p1", { prices: { a: 0, b: 12.5, c: "9", d: -1 }, offPeak: { pct: 15, days: [1, "2", 3.7], from: 13.5 } });
    expect([...p.prices]).toEqual([["b", 12.5]]);
    // Days and hours are truncated, not rounded: 3.7 becomes 3 and 13.5 becomes 13. The text "2"
    // is dropped from the days, and the missing `to` takes its own default of 12.
    expect(p).toMatchObject({ offPeakPct: 15, offPeakDays: [1, 3], offPeakFrom: 13, offPeakTo: 12 });
  });

  it("reads the beauty menu: 30 minutes by default, a known sub only, maps only", () => {
    const p = readProvider("p1", {
      beautyMenu: [{ name: "Cut", from: 20, to: 40 }, { name: 5, mins: 45, sub: "nails" }, { sub: "massage" }, "not a map"],
    });
    // An item's name is turned into text, so 5 reads as "5", whereas a numeric name on the
    // provider itself throws. An unknown `sub` becomes null but its item stays; only the element
    // that is not a map disappears.
    expect(p.beautyMenu).toEqual([
      { name: "Cut", mins: 30, from: 20, to: 40, sub: null },
      { name: "5", mins: 45, from: 0, to: 0, sub: "nails" },
      { name: "", mins: 30, from: 0, to: 0, sub: null },
    ]);
    expect(beautyMenuItemToMap(p.beautyMenu[1])).toEqual({ name: "5", mins: 45, from: 0, to: 0, sub: "nails" });
    // The key must be absent, not present with null, when the item has no sub-service.
    expect(beautyMenuItemToMap(p.beautyMenu[0])).not.toHaveProperty("sub");
  });

  it("reads service vehicles as texts, a stored null as empty text", () => {
    const p = readProvider("p1", { serviceVehicles: { towTruck: { vehicle: "F-550", plate: null, year: 2020 }, carWash: "van" } });
    // `carWash` holds a text instead of a map, so it gets no entry at all, not an empty one.
    expect([...p.serviceVehicles.keys()]).toEqual(["towTruck"]);
    expect(Object.fromEntries(p.serviceVehicles.get("towTruck") ?? [])).toEqual({ vehicle: "F-550", plate: "", year: "2020" });
  });

  it("reads sub-services, fulfilment and the service sets", () => {
    const p = readProvider("p1", {
      serviceSubs: { towTruck: ["tow", 3], carWash: "wash" },
      serviceFulfillment: { towTruck: ["now", "drive-thru", "mobile"] },
      shopOnly: ["carWash", "towing"],
      pausedServices: ["beauty"],
      restrictions: ["locksmith"],
      pendingServices: [],
    });
    // Sub-service ids are kept as texts without a catalogue check, so 3 stays as "3";
    // `providerSubServices` does that filtering later. Fulfilment modes are matched while reading,
    // which is why "drive-thru" is already gone.
    expect(p.serviceSubs.get("towTruck")).toEqual(new Set(["tow", "3"]));
    expect(p.serviceSubs.has("carWash")).toBe(false);
    expect(p.serviceFulfillment.get("towTruck")).toEqual(new Set(["now", "mobile"]));
    expect([p.shopOnly, p.pausedServices, p.restrictions]).toEqual([new Set(["carWash"]), new Set(["beauty"]), new Set(["locksmith"])]);
  });

  it("reads the times, counts and flags", () => {
    const updatedAt = new Date(2024, 0, 1);
    const p = readProvider("p1", {
      updatedAt,
      breakUntil: now,
      ratingCount: 12.9,
      rating: 4.8,
      acceptRate: 87.6,
      available: true,
      lastLocation: new GeoPointValue(25.8, -80.2),
      status: "approved",
      bgChecked: true,
      kidsFriendly: "true",
      supervised: true,
    });
    // `createdAt` takes the value of `updatedAt` because the document has no `createdAt`. The
    // accept rate 87.6 is cut to 87. `kidsFriendly` is true only for the boolean, so the text
    // "true" reads as false, while the same text under `available` throws.
    expect(p).toMatchObject({ createdAt: updatedAt, breakUntil: now, ratingCount: 12, rating: 4.8, acceptRate: 87, available: true, status: "approved", bgChecked: true, kidsFriendly: false, supervised: true });
    expect(p.lastLocation).toEqual({ latitude: 25.8, longitude: -80.2 });
    // A stored `createdAt` wins over `updatedAt`, and `toBe` requires the very same Date object.
    expect(readProvider("p1", { createdAt: now, updatedAt }).createdAt).toBe(now);
  });

  // The error names the innermost key at fault: `mins` and `pct`, not the `beautyMenu` or
  // `offPeak` around them.
  it.each([
    ["name", { name: 5 }],
    ["services", { services: "towTruck" }],
    ["available", { available: "true" }],
    ["ratingCount", { ratingCount: "3" }],
    ["createdAt", { createdAt: "2025" }],
    ["prices", { prices: [1] }],
    ["mins", { beautyMenu: [{ mins: "30" }] }],
    ["pct", { offPeak: { pct: "10" } }],
  ])("throws for %s of another form", (key, data) => {
    expect(() => readProvider("p1", data)).toThrow(expect.objectContaining({ name: "DocumentReadError", key }));
  });

  it("gives a record of valid values or fails with a read error for any document", () => {
    // "towing" is no service member, so generated documents also exercise the skipping of unknown
    // names.
    const names = fc.constantFrom(...ServiceType.values, "towing");
    const doc = documentArbitrary({
      name: fc.string(),
      services: fc.array(names),
      serviceType: names,
      status: fc.constantFrom(...DriverStatus.values),
      ratingCount: fc.integer(),
      createdAt: timestampArbitrary,
      foundingServices: fc.dictionary(names, fc.record({ stars: fc.integer({ min: 0, max: 7 }), priority: fc.boolean() })),
      beautyMenu: fc.array(fc.record({ name: fc.string(), mins: fc.integer(), sub: fc.constantFrom(...BeautyService.values, "spa") })),
      prices: fc.dictionary(fc.string(), fc.double()),
      serviceFulfillment: fc.dictionary(names, fc.array(fc.constantFrom(...Fulfillment.values))),
      offPeak: fc.record({ pct: fc.double(), days: fc.array(fc.integer({ min: 0, max: 6 })) }),
    });
    fc.assert(
      fc.property(doc, (data) => {
        // Declared outside the `try` so that the expectations below run after it; inside, a failed
        // expectation would be caught and mistaken for a read error.
        let p: ProviderRecord;
        try {
          p = readProvider("p1", data);
        } catch (error) {
          // A document may be refused, but only with this error; any other exception fails the
          // property.
          expect(error).toBeInstanceOf(DocumentReadError);
          return;
        }
        expect(p.services.size).toBeGreaterThan(0);
        expect([...p.services].every((s) => ServiceType.is(s))).toBe(true);
        expect(DriverStatus.is(p.status)).toBe(true);
        expect([...p.foundingStars.values()].every((s) => Number.isInteger(s) && s >= 1 && s <= 5)).toBe(true);
        expect([...p.prices.values()].every((v) => v > 0)).toBe(true);
        expect(p.beautyMenu.every((item) => item.sub === null || BeautyService.is(item.sub))).toBe(true);
      }),
    );
  });
});

describe("readProvider ranges", () => {
  // `fc.double()` can produce NaN and the infinities, while the integers supply ordinary values on
  // both sides of the limits.
  const number = fc.oneof(fc.double(), fc.integer({ min: -1_000, max: 1_000 }));
  const doc = documentArbitrary({
    rating: number,
    ratingCount: number,
    ratingSum: number,
    acceptRate: number,
    timedJobs: number,
    onTimeJobs: number,
    portfolioPhotos: number,
    portfolioVideos: number,
    offPeak: fc.record({ pct: number }),
    prices: fc.dictionary(fc.string({ maxLength: 4 }), number),
  });

  it("holds the rating to 1–5, counts to 0 or more, the off-peak share and accept rate to 0–100", () => {
    fc.assert(
      fc.property(doc, (data) => {
        let p: ProviderRecord;
        try {
          p = readProvider("p1", data);
        } catch {
          // A refused document has no ranges to check; the property above already tests the kind
          // of error.
          return;
        }
        // Null passes, because the reader gives null for a rating or accept rate that is missing
        // or not finite.
        const within = (value: number | null, min: number, max: number) => value === null || (value >= min && value <= max);
        expect(within(p.rating, 1, 5) && within(p.acceptRate, 0, 100) && within(p.offPeakPct, 0, 100)).toBe(true);
        expect(p.ratingSum === null || (Number.isFinite(p.ratingSum) && p.ratingSum >= 0)).toBe(true);
        const counts = [p.ratingCount, p.timedJobs, p.onTimeJobs, p.portfolioPhotos, p.portfolioVideos];
        expect(counts.every((count) => Number.isInteger(count) && count >= 0)).toBe(true);
        expect([...p.prices.values()].every((price) => price > 0 && price <= 10_000)).toBe(true);
      }),
    );
  });

  // Finite values outside a range move to its nearest end, so a rating of 0 becomes 1, not null.
  // NaN has no nearest end and gives null, whereas a count of -3 becomes 0.
  it.each([
    [{ rating: 0 }, { rating: 1 }],
    [{ rating: 7.5 }, { rating: 5 }],
    [{ rating: Number.NaN, ratingCount: -3 }, { rating: null, ratingCount: 0 }],
    [{ acceptRate: 140, offPeak: { pct: -20 } }, { acceptRate: 100, offPeakPct: 0 }],
    [{ offPeak: { pct: 250 }, portfolioPhotos: -1 }, { offPeakPct: 100, portfolioPhotos: 0 }],
  ])("reads %j into %j", (data, fields) => {
    expect(readProvider("p1", data)).toMatchObject(fields);
  });
});

function provider(data: Record<string, unknown>): ProviderRecord {
  return readProvider("p1", data);
}

describe("questions about a provider", () => {
  it("tells the offered services and lists their labels in declaration order", () => {
    const p = provider({ services: ["locksmith", "towTruck"] });
    expect(providerOffersService(p, "locksmith")).toBe(true);
    expect(providerOffersService(p, "carWash")).toBe(false);
    // The stored order is locksmith first; the label follows the order of `ServiceType.values`
    // instead.
    expect(providerServicesLabel(p)).toBe("Towing, Locksmith");
  });

  // Stored modes count only if they include `mobile` or `atProvider`; otherwise the defaults now,
  // mobile and schedule apply, as with the stored `["now"]`. The modes a service does not allow
  // are removed afterwards with no second fallback, so towing stored as `atProvider` ends up
  // empty. Shop only then swaps `mobile` for `atProvider`.
  it.each([
    ["towing with nothing stored", {}, "towTruck", ["now", "mobile", "schedule"]],
    ["towing stored at the provider", { serviceFulfillment: { towTruck: ["atProvider"] } }, "towTruck", []],
    ["a car wash, shop only", { shopOnly: ["carWash"] }, "carWash", ["now", "schedule", "atProvider"]],
    ["stored without a mobile or shop mode", { serviceFulfillment: { carWash: ["now"] } }, "carWash", ["now", "mobile", "schedule"]],
    ["stored mobile and at the provider", { serviceFulfillment: { carWash: ["mobile", "atProvider"] } }, "carWash", ["mobile", "atProvider"]],
  ])("providerFulfillments for %s", (_name, data, service, modes) => {
    expect(providerFulfillments(provider(data), service as ServiceType)).toEqual(new Set(modes));
  });

  // One known id is enough to narrow the set to the known ones. When none is known, the whole
  // catalogue set for towing comes back.
  it.each([
    ["stored ids the catalogue knows", { serviceSubs: { towTruck: ["jump", "winch"] } }, ["jump"]],
    ["only unknown ids", { serviceSubs: { towTruck: ["winch", "other"] } }, ["tow", "jump", "battery", "tire", "fuel", "lockout"]],
    ["nothing stored", {}, ["tow", "jump", "battery", "tire", "fuel", "lockout"]],
  ])("providerSubServices with %s", (_name, data, ids) => {
    expect(providerSubServices(provider(data), "towTruck")).toEqual(new Set(ids));
  });

  // The comparison is strict: a break ending exactly at `now` is over, and one ending a
  // millisecond later still runs.
  it.each([
    [new Date(now.getTime() + 1), true],
    [now, false],
    [new Date(now.getTime() - 1), false],
    [null, false],
  ])("isOnBreak until %s: %s", (breakUntil, onBreak) => {
    expect(isOnBreak(provider({ breakUntil }), now)).toBe(onBreak);
  });
});

describe("copies for display", () => {
  // A function, so each test gets a fresh record to change. The vehicle map is set afterwards
  // because the constructor takes no such field.
  const base = () => {
    const record = new ProviderRecord({ id: "p1", name: " Sam  Lee ", companyName: "", photoUrl: null, plate: "P1", services: ["towTruck"], vehicle: "Van", vehicleColor: "Red" });
    record.serviceVehicles.set("carWash", new Map([["vehicle", "Truck"]]));
    return record;
  };

  it("providerCopyWith replaces the named fields and shares no map or set with the original", () => {
    const original = base();
    const copy = providerCopyWith(original, { plate: "NEW", services: ["carWash"], companyName: "Co" });
    expect([copy.plate, [...copy.services], copy.companyName, copy.vehicle, copy instanceof ProviderRecord]).toEqual(["NEW", ["carWash"], "Co", "Van", true]);
    // Changes a map nested inside a map: copying only the outer one would let "Bus" reach the
    // original.
    copy.serviceVehicles.get("carWash")?.set("vehicle", "Bus");
    copy.restrictions.add("moving");
    expect([original.serviceVehicles.get("carWash")?.get("vehicle"), original.restrictions.size, [...original.services]]).toEqual(["Truck", 0, ["towTruck"]]);
  });

  // A company name of spaces counts as unset. The fallback trims " Sam  Lee " and takes its first
  // word, "Sam".
  it.each([
    [" Fast Tow ", "Fast Tow"],
    ["   ", "Sam"],
    ["", "Sam"],
  ])("providerDisplayName with company %j is %j", (companyName, name) => {
    expect(providerDisplayName({ ...base(), companyName })).toBe(name);
  });
});
