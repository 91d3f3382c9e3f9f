/*
 * Checks the compliance record on its way from a stored document to a record and back, along with
 * the rules that judge a record complete. Fixtures come from the builders with empty defaults, so
 * a case spells out little beyond the fields it turns on. The photo cases chain the writer, the
 * step that moves images out, the step that puts them back and the reader, so a renamed document
 * key can break several groups at once. A property test adds generated documents to the
 * hand-written ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LicenseKind } from "./app_enums";
import { DocumentReadError } from "./doc_readers";
import { documentArbitrary, storedValueArbitrary, timestampArbitrary } from "../testing/doc_arbitraries";
import {
  complianceRecordToMap,
  copyComplianceRecord,
  demoComplianceRecord,
  earliestLicenseExpiry,
  externalizeDocPhotos,
  insuranceComplete,
  licenseComplete,
  makeComplianceRecord,
  makeInsurancePolicy,
  makeLicenseEntry,
  makeShopLicenseInfo,
  readComplianceRecord,
  requiredLicenseKinds,
  resolveDocPhotoRefs,
  shopLicenseComplete,
  type DocPhotoRead,
} from "./compliance_record";
import type { ServiceType } from "../catalog/service_type";

/**
 * Moving photos out looks only at the "data:image" start, and completeness only asks for a
 * non-empty text, so the content need not be a real image. Cases append a character to tell images
 * apart.
 */
const photo = "data:image/jpeg;base64,AAAA";
/**
 * Months count from zero, so 5 is June and 2 is March; the expiry cases rely on March being the
 * earlier date.
 */
const june = new Date(2027, 5, 10);
const march = new Date(2027, 2, 10);
/**
 * Every field has exactly the least length the shop rule accepts: five characters for the address
 * ("1 Elm"), two for the others. One character less in any field makes the shop incomplete.
 */
const fullShop = makeShopLicenseInfo({ shopName: "Ab", shopAddr: "1 Elm", supName: "Cd", supLicNum: "L1", supLicState: "FL" });
const services = (...types: ServiceType[]) => new Set<ServiceType>(types);

describe("readComplianceRecord", () => {
  it("reads an empty map as the empty record", () => {
    expect(readComplianceRecord({})).toEqual(makeComplianceRecord());
  });

  it("keeps whole numbers, stored dates and known licence kinds; reads text dates as none", () => {
    const at = new Date(2026, 0, 2);
    const record = readComplianceRecord({
      agreementVersion: 3.0,
      agreementAt: "2026-01-02",
      consentAt: at,
      insurance: { confirmed: "true", carrier: "Acme", expiry: at },
      licenses: { driver: { number: "D1", state: "FL", expiry: 12 }, boat: "ignored" },
      disclosure: { duiDates: [at, "2020-01-01", null], yearsExperience: 2.7, sexOffense: 1 },
      checklist: ["tyres", "lights", "tyres"],
      shops: { locksmith: { shopName: "Keys" } },
    });
    expect(record.agreementVersion).toBe(3);
    expect(record.agreementAt).toBeNull();
    expect(record.consentAt).toEqual(at);
    expect(record.insurance).toEqual(makeInsurancePolicy({ carrier: "Acme", expiry: at }));
    // The text under "boat" does no harm because the reader walks the known kinds and never looks
    // at other keys; the same text under a known kind would throw. The expiry of 12 reads as null,
    // which is the builder's default.
    expect([...record.licenses]).toEqual([["driver", makeLicenseEntry({ number: "D1", state: "FL" })]]);
    expect(record.disclosure.duiDates).toEqual([at]);
    // 2.7 years is cut to 2, and the number 1 does not count as a declared true.
    expect([record.disclosure.yearsExperience, record.disclosure.sexOffense]).toEqual([2, false]);
    expect([...record.checklist]).toEqual(["tyres", "lights"]);
    expect(record.shops.get("locksmith")?.shopName).toBe("Keys");
  });

  it.each([
    ["a number under a text key", { agreementName: 5 }, "agreementName"],
    ["a text under insurance", { insurance: "yes" }, "insurance"],
    ["a licence entry that is not a map", { licenses: { towing: "x" } }, "licenses.towing"],
    ["a vehicle photo that is not text", { vehiclePhotos: ["a", 1] }, "vehiclePhotos"],
    ["a number under a policy text key", { insurance: { policyNumber: 7 } }, "policyNumber"],
  ])("fails with the type error for %s, naming the key", (_name, doc, key) => {
    // Each expectation reads the document anew: the first checks the error class, the second that
    // the message contains the key.
    expect(() => readComplianceRecord(doc)).toThrow(DocumentReadError);
    expect(() => readComplianceRecord(doc)).toThrow(key);
  });

  it("answers a record or the type error for any stored document", () => {
    // With no required keys, any subset of the fields may be absent, so defaults are exercised
    // together with present values.
    const entry = fc.record({ number: fc.string(), state: fc.string(), expiry: timestampArbitrary, photo: fc.string() }, { requiredKeys: [] });
    const doc = documentArbitrary({
      agreementVersion: fc.integer(),
      agreementName: fc.string(),
      agreementAt: timestampArbitrary,
      insurance: fc.record({ confirmed: fc.boolean(), carrier: fc.string(), expiry: timestampArbitrary, photo: fc.string() }, { requiredKeys: [] }),
      licenses: fc.dictionary(fc.constantFrom(...LicenseKind.values), fc.oneof(entry, storedValueArbitrary)),
      disclosure: fc.record({ duiDates: fc.array(fc.oneof(timestampArbitrary, storedValueArbitrary)), misdemeanor: fc.boolean() }, { requiredKeys: [] }),
      checklist: fc.array(fc.string()),
      vehiclePhotos: fc.array(fc.string()),
      shops: fc.dictionary(fc.constantFrom(...LicenseKind.values), fc.record({ shopName: fc.string() }, { requiredKeys: [] })),
    });
    fc.assert(
      fc.property(doc, (map) => {
        try {
          const record = readComplianceRecord(map);
          // Only a finite fraction fails here; NaN and the infinities are let through.
          expect(Number.isInteger(record.agreementVersion) || !Number.isFinite(record.agreementVersion)).toBe(true);
        } catch (error) {
          // A failed expectation from the try block also lands here and still fails the property,
          // since it is not a DocumentReadError.
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});

describe("complianceRecordToMap", () => {
  it("writes the keys in order, nulls for absent dates, the earliest licence expiry, and no shops key without shops", () => {
    const record = makeComplianceRecord({
      licenses: new Map([
        ["driver", makeLicenseEntry({ expiry: june })],
        ["towing", makeLicenseEntry({ expiry: march })],
      ]),
    });
    // A tow truck needs the driver and towing licences, so the copied licence expiry is the
    // earlier of June and March.
    const map = complianceRecordToMap(record, services("towTruck"));
    expect(Object.keys(map)).toEqual([
      "agreementVersion",
      "agreementName",
      "agreementAt",
      "insurance",
      "insuranceExpiry",
      "licenses",
      "licenseExpiry",
      "disclosure",
      "consentName",
      "consentAt",
      "checklist",
      "vehiclePhotos",
    ]);
    expect([map.agreementAt, map.insuranceExpiry, map.licenseExpiry]).toEqual([null, null, march]);
    expect(Object.keys(map.insurance as object)).toEqual(["confirmed", "carrier", "policyNumber", "expiry", "photo"]);
    expect(Object.keys(map.disclosure as object)).toHaveLength(11);
  });

  it("reads back what it writes, shops included", () => {
    // The demo record has no shops and an empty checklist; both are filled so that the optional
    // shops key and the set stored as a list make the round trip too.
    const record = { ...demoComplianceRecord(new Date(2026, 0, 1)), shops: new Map([["locksmith" as const, fullShop]]), checklist: new Set(["a"]) };
    expect(copyComplianceRecord(record, services("locksmith"))).toEqual(record);
  });
});

describe("licence rules", () => {
  // Results follow the declared order of the kinds, not the order of the services: locksmith,
  // given first, comes out last. Cleaning services map to no licence and leave just the driver's.
  it.each([
    [["towTruck", "locksmith"], ["driver", "towing", "locksmith"]],
    [["houseCleaning", "poolCleaning"], ["driver"]],
    [["locksmith", "carWash", "mechanics"], ["driver", "mechanic", "carWash", "locksmith"]],
  ] as const)("%j need %j", (given, kinds) => {
    expect(requiredLicenseKinds(services(...given))).toEqual(kinds);
  });

  // The locksmith entry lacks a state and a photo, so only the shop can make that licence
  // complete.
  it("a complete locksmith shop stands in for the licence and leaves its expiry out", () => {
    const record = makeComplianceRecord({
      licenses: new Map([
        ["driver", makeLicenseEntry({ number: "D", state: "FL", expiry: june, photo })],
        ["locksmith", makeLicenseEntry({ number: "K", expiry: march })],
      ]),
      shops: new Map([["locksmith", fullShop]]),
    });
    expect(licenseComplete(record, "locksmith")).toBe(true);
    expect(earliestLicenseExpiry(record, services("locksmith"))).toEqual(june);
    const noShop = { ...record, shops: new Map() };
    expect(licenseComplete(noShop, "locksmith")).toBe(false);
    // Without the shop the March date counts although its entry is incomplete, because the expiry
    // rule looks at dates alone.
    expect(earliestLicenseExpiry(noShop, services("locksmith"))).toEqual(march);
  });

  it("a shop entry only stands in for a locksmith", () => {
    const record = makeComplianceRecord({ shops: new Map([["towing", fullShop]]) });
    expect(licenseComplete(record, "towing")).toBe(false);
  });

  // Lengths are measured after trimming: " 1 El " has six characters but counts as four, below the
  // five needed.
  it.each([
    ["a four-character address", { shopAddr: " 1 El " }, false],
    ["a one-character name", { shopName: "A" }, false],
    ["the least of every field", {}, true],
  ])("shop entry with %s is complete: %s", (_name, change, complete) => {
    expect(shopLicenseComplete({ ...fullShop, ...change })).toBe(complete);
  });

  it("has no earliest expiry while a required licence has none", () => {
    // The towing entry exists but has no date, which gives null instead of falling back to June.
    // With no services only the driver's licence is required, so June returns.
    const record = makeComplianceRecord({ licenses: new Map([["driver", makeLicenseEntry({ expiry: june })], ["towing", makeLicenseEntry()]]) });
    expect(earliestLicenseExpiry(record, services("towTruck"))).toBeNull();
    expect(earliestLicenseExpiry(record, services())).toEqual(june);
  });

  it.each([
    ["complete", {}, true],
    ["not confirmed", { confirmed: false }, false],
    ["a blank carrier", { carrier: "  " }, false],
    ["no expiry", { expiry: null }, false],
    ["an empty photo", { photo: "" }, false],
  ])("insurance %s is complete: %s", (_name, change, complete) => {
    const policy = makeInsurancePolicy({ confirmed: true, carrier: "A", policyNumber: "P", expiry: june, photo, ...change });
    expect(insuranceComplete(policy)).toBe(complete);
  });
});

describe("photos beside the document", () => {
  // The driver photo is already a reference, and the agreement name holds image text under a key
  // that is not searched for photos; both must come through unchanged.
  const recordWithPhotos = () =>
    complianceRecordToMap(
      makeComplianceRecord({
        insurance: makeInsurancePolicy({ photo }),
        licenses: new Map([
          ["driver", makeLicenseEntry({ photo: "ref:licenses_driver_photo" })],
          ["towing", makeLicenseEntry({ photo: photo + "T" })],
        ]),
        vehiclePhotos: [photo + "0", photo + "1"],
        agreementName: photo,
      }),
      services("towTruck"),
    );

  it("writes each image to its path one after another and leaves references and other keys as they are", async () => {
    const written: [string, string][] = [];
    const map = await externalizeDocPhotos(recordWithPhotos(), async (path, text) => void written.push([path, text]));
    // The order is checked too: it follows the map's keys, then the kinds or list positions inside
    // them.
    expect(written).toEqual([
      ["insurance_photo", photo],
      ["licenses_towing_photo", photo + "T"],
      ["vehiclePhotos_0", photo + "0"],
      ["vehiclePhotos_1", photo + "1"],
    ]);
    expect((map.insurance as Record<string, unknown>).photo).toBe("ref:insurance_photo");
    expect(map.licenses).toMatchObject({ driver: { photo: "ref:licenses_driver_photo" }, towing: { photo: "ref:licenses_towing_photo" } });
    expect(map.vehiclePhotos).toEqual(["ref:vehiclePhotos_0", "ref:vehiclePhotos_1"]);
    expect(map.agreementName).toBe(photo);
    expect("shops" in map).toBe(false);
  });

  it("reads references back: a gone photo becomes none and leaves lists, an unread one keeps its reference", async () => {
    // The images are thrown away here, so whatever the record shows later comes from the answers
    // below, keyed by path without "ref:".
    const stored = await externalizeDocPhotos(recordWithPhotos(), async () => {});
    const answers: Record<string, DocPhotoRead> = {
      insurance_photo: { kind: "photo", photo },
      licenses_driver_photo: { kind: "gone" },
      licenses_towing_photo: { kind: "unread" },
      vehiclePhotos_0: { kind: "gone" },
      vehiclePhotos_1: { kind: "photo", photo: photo + "1" },
    };
    const record = readComplianceRecord(await resolveDocPhotoRefs(stored, async (path) => answers[path]));
    expect(record.insurance.photo).toBe(photo);
    expect(record.licenses.get("driver")?.photo).toBeNull();
    expect(record.licenses.get("towing")?.photo).toBe("ref:licenses_towing_photo");
    // Dropping the gone first photo shortens the list, so the second moves to position 0.
    expect(record.vehiclePhotos).toEqual([photo + "1"]);
  });
});
