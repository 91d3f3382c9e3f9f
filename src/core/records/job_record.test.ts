/*
 * Pins how a stored job document becomes a job record and how later rules read or change that
 * record. Reading takes the document, an optional cached record that can supply values the
 * document lacks, and a clock offset that one read may learn and a later read applies. Some
 * malformed values fall back to defaults, while others raise a DocumentReadError that lets a list
 * reader skip just that document. Further tests cover private details laid over a record, the
 * money and choice rules, and the key lists. A property test closes with generated documents,
 * where a read must give valid values or fail with that error.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import type { FeeQuote } from "../money/fee_quote";
import { JobStatus } from "./app_enums";
import { GeoPointValue } from "../cloud/document_db";
import { captureDebugPrint } from "../kernel/debug_print";
import { DocumentReadError, readEachDocument } from "./doc_readers";
import type {
  JobRecord} from "./job_record";
import { ClockOffset, applyJobDetails, jobCarriedKeys, jobConvertedExtrasKeys, jobReadKeys, newRequestSkippedKeys, readJob, reconcileChosenAt } from "./job_record";
import { defaultMapPoint } from "../kernel/map_point";
import { ServiceType } from "../catalog/service_type";
import { documentArbitrary, geoPointArbitrary, timestampArbitrary } from "../testing/doc_arbitraries";
import { testJob } from "../testing/records";
import { jobTip, jobPlatformNetFee, isJobDoneFor, pickModeFields, chosenProviderTimedOut, applyFeeQuote } from "./job_rules";

/**
 * The fixed clock. now returns this very Date object, so a test can use toBe to prove that a time
 * came from the clock, while at builds new dates that need toEqual.
 */
const t0 = new Date(2025, 5, 1, 10, 0, 0);
const at = (ms: number) => new Date(t0.getTime() + ms);
const now = () => t0;

/**
 * Reading can write to the offset, so it is made anew before each test; otherwise a lead learned
 * in one test would shift chosen times in the next.
 */
let offset: ClockOffset;
beforeEach(() => {
  offset = new ClockOffset();
});

/**
 * Reads as job "j1" with the fixed clock and the shared offset. The second argument plays the
 * cached record of the same job.
 */
const read = (data: Record<string, unknown>, previous: JobRecord | null = null) => readJob("j1", data, previous, { now, clockOffset: offset });

describe("readJob defaults", () => {
  it("reads an empty document with every default", () => {
    const record = read({});
    expect(record).toMatchObject({
      id: "j1",
      customerId: "",
      serviceType: "towTruck",
      status: "searching",
      location: defaultMapPoint,
      photoPath: null,
      etaMinutes: null,
      createdAt: t0,
      vehicle: { make: "", model: "", color: "", plate: "" },
      isForFriend: false,
      friendFee: 0,
      customerPriorityTie: false,
      extras: {},
    });
    // Compared apart from the object above because these fields are collections: declinedBy is a
    // Set, candidates an array.
    expect(record.declinedBy).toEqual(new Set());
    expect(record.candidates).toEqual([]);
  });

  // Member names match exactly and with case, so "Paid" is not paid and reads as searching. Values
  // that are not text fall back as well instead of throwing.
  it.each([
    ["a name that matches no member", { serviceType: "towing", status: "Paid" }, "towTruck", "searching"],
    ["a value that is not text", { serviceType: 3, status: ["paid"] }, "towTruck", "searching"],
    ["member names", { serviceType: "locksmith", status: "enRoute" }, "locksmith", "enRoute"],
  ])("reads the service and status from %s", (_name, data, service, status) => {
    expect(read(data)).toMatchObject({ serviceType: service, status });
  });

  // toBe asks for the shared default point itself. A plain object with lat and lng is not accepted
  // as a stored point.
  it.each([{ lat: 1, lng: 2 }, "26,-80", null])("reads location %j as the default point", (location) => {
    expect(read({ location }).location).toBe(defaultMapPoint);
  });

  it("reads keys only a prototype holds as missing, and a document without a prototype as usual", () => {
    // The values sit on the prototype, so the document has no keys of its own and must read as
    // empty, the carried tip included.
    const inherited = read(Object.create({ customerId: "c9", status: "paid", tip: 5 }) as Record<string, unknown>);
    expect(inherited).toMatchObject({ customerId: "", status: "searching", extras: {} });
    // An object without a prototype has no hasOwnProperty method, so the reader must not rely on
    // calling one on the data.
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { customerId: "c9", tip: 5 });
    expect(read(bare)).toMatchObject({ customerId: "c9", extras: { tip: 5 } });
  });

  it("reads every key at null as missing", () => {
    // Builds the document from the exported key list, so a key added there is covered here without
    // editing the test.
    const allNull = Object.fromEntries(jobReadKeys.map((key) => [key, null]));
    expect(read(allNull)).toMatchObject({ serviceType: "towTruck", friendFee: 0, createdAt: t0 });
  });

  it("gives a friend request without a stored fee 0, where a new record gives 5", () => {
    expect(read({ isForFriend: true }).friendFee).toBe(0);
    expect(testJob({ isForFriend: true }).friendFee).toBe(5);
  });

  it("reads whole minutes, real amounts and sets of ids", () => {
    // 7.9 minutes is cut to 7, not rounded to 8. The repeated "p1" folds into one set entry, and
    // the vehicle parts that are missing become empty text.
    const record = read({ etaMinutes: 7.9, amount: 80, declinedBy: ["p1", "p1", "p2"], skippedDriverIds: ["p3"], vehicle: { make: "Ford", plate: "X1" } });
    expect(record).toMatchObject({ etaMinutes: 7, amount: 80, vehicle: { make: "Ford", model: "", color: "", plate: "X1" } });
    expect(record.declinedBy).toEqual(new Set(["p1", "p2"]));
    expect(record.skippedDriverIds).toEqual(new Set(["p3"]));
  });
});

describe("readJob strict keys", () => {
  // These keys throw instead of falling back. One wrong element rejects the whole candidates list,
  // and a wrong vehicle part is reported by its dotted path.
  it.each([
    ["etaMinutes", { etaMinutes: "5" }],
    ["candidates", { candidates: ["p1", 2] }],
    ["vehicle", { vehicle: "Ford" }],
    ["vehicle.make", { vehicle: { make: 1 } }],
    ["createdAt", { createdAt: "2025-06-01" }],
    ["customerName", { customerName: { first: "Ana" } }],
    ["isForFriend", { isForFriend: "yes" }],
  ])("throws for %s of another form", (key, data) => {
    expect(() => read(data)).toThrow(expect.objectContaining({ name: "DocumentReadError", key }));
  });

  it("lets a snapshot skip the malformed document and keep the others", () => {
    const docs = [
      { id: "a", data: { status: "accepted" } },
      { id: "b", data: { etaMinutes: "5" } },
      { id: "c", data: { status: "paid" } },
    ];
    // The capture brackets only the read and is stopped before the checks, so the log holds just
    // the lines of that read.
    const log = captureDebugPrint();
    const records = readEachDocument(docs, (doc) => readJob(doc.id, doc.data), "readJob");
    log.stop();
    expect(records.map((r) => [r.id, r.status])).toEqual([
      ["a", "accepted"],
      ["c", "paid"],
    ]);
    // The single line names the key, the expected and found form and the document id, which is
    // what leads back to the bad document.
    expect(log.lines).toEqual(['readJob failed: DocumentReadError: "etaMinutes" must be a number, found text (document b)']);
  });

  it("files the candidates under the job id first, and not when they are malformed", () => {
    const lists = new Map<string, readonly string[]>();
    readJob("j1", { candidates: ["p1", "p2"] }, null, { candidateLists: lists });
    readJob("j2", {}, null, { candidateLists: lists });
    // The malformed list throws before anything is filed, so the map has no j3 entry. j2, which
    // has no candidates, is still filed with an empty list.
    expect(() => readJob("j3", { candidates: [1] }, null, { candidateLists: lists })).toThrow(DocumentReadError);
    expect([...lists]).toEqual([
      ["j1", ["p1", "p2"]],
      ["j2", []],
    ]);
  });
});

describe("readJob extras", () => {
  // Oversized values meet two fates. Notes, stops and the list of sub-services are shortened to a
  // limit, while a too long sub or booking plan is dropped whole, leaving no key in extras.
  it.each([
    ["a 300 KB sub-service is dropped", { sub: "x".repeat(300_000) }, {}],
    ["a short sub-service is kept", { sub: "tow" }, { sub: "tow" }],
    ["5,000 sub-services keep the first 20", { subs: Array.from({ length: 5_000 }, (_, k) => "s" + k) }, { subs: Array.from({ length: 20 }, (_, k) => "s" + k) }],
    ["a few sub-services stay as stored", { subs: ["tow", "jump"] }, { subs: ["tow", "jump"] }],
    ["notes of 1 MB are cut to 300", { notes: "n".repeat(1_000_000) }, { notes: "n".repeat(300) }],
    ["a tow stop of 1 MB is cut to 200", { stops: "s".repeat(1_000_000) }, { stops: "s".repeat(200) }],
    ["a booking plan past ten vehicles is dropped", { bookingPlan: "v1;" + "x".repeat(5_000) }, {}],
    ["a booking plan stays as stored", { bookingPlan: "v1;slot0|2019|Blue|Ford|Focus|ABC1;washers=1;lock=slot0" }, { bookingPlan: "v1;slot0|2019|Blue|Ford|Focus|ABC1;washers=1;lock=slot0" }],
  ])("bounds the request's free keys: %s", (_name, data, extras) => {
    expect(read(data).extras).toEqual(extras);
  });

  it("cuts a 1 MB description to 500", () => {
    expect(read({ description: "d".repeat(1_000_000) }).description).toBe("d".repeat(500));
  });

  it("copies the carried keys present and not null, in list order", () => {
    // The result follows the carried list and not the document: estLow comes before tip although
    // tip is stored first. The null promoCode and the unlisted unknownKey leave no trace.
    const record = read({ tip: 5, notes: "gate code", estLow: 40, promoCode: null, subs: ["tow"], unknownKey: 1 });
    expect(Object.keys(record.extras)).toEqual(["estLow", "tip", "notes", "subs"]);
  });

  it("converts time stamps and the ETA point, and keeps a startedAt that is text as stored", () => {
    const stamp = at(5_000);
    // Text in cancelledAt is dropped, whereas text in startedAt survives in the last check. The
    // stored geo point comes out as a plain latitude and longitude.
    const record = read({ acceptedAt: stamp, cancelledAt: "yesterday", etaFrom: new GeoPointValue(25, -80), startedAt: stamp });
    expect(record.extras).toEqual({ startedAt: stamp, acceptedAt: stamp, etaFrom: { latitude: 25, longitude: -80 } });
    expect(read({ startedAt: "09:30" }).extras).toEqual({ startedAt: "09:30" });
  });

  it("keeps the cached createdAt while the server time is pending, else now", () => {
    // A null createdAt yields the cached time one minute before t0, and without a cached record
    // the clock. Once the document holds a real time, that wins over the cached one.
    const cached = testJob({ createdAt: at(-60_000) });
    expect(read({ createdAt: null }, cached).createdAt).toEqual(at(-60_000));
    expect(read({ createdAt: null }).createdAt).toBe(t0);
    expect(read({ createdAt: at(1) }, cached).createdAt).toEqual(at(1));
  });

  it("keeps the friend's phone of the cached record; the customer photo is never read", () => {
    // The document and the cached record disagree on both fields: the cached phone wins over the
    // document's, and the photo is null although both sides hold one.
    const record = read({ customerPhotoUrl: "x", friendPhone: "+1555" }, testJob({ friendPhone: "+1999", customerPhotoUrl: "y" }));
    expect(record).toMatchObject({ friendPhone: "+1999", customerPhotoUrl: null });
  });
});

describe("chosenAt and the server clock", () => {
  // A cached record as it stands after a choice made on this device, with the local choice time in
  // its extras.
  const localChoice = (chosenAt: Date, chosenId: unknown = "p1") => testJob({ extras: { chosenId, chosenAt } });

  it("keeps the local choice time and learns the server's 30 s lead, then applies it to a server-only time", () => {
    // The document's time is 30,000 ms after the local one for the same chosenId, so the local
    // time stays and the difference becomes the offset.
    const chosen = read({ chosenId: "p1", chosenAt: at(30_000) }, localChoice(t0));
    expect(chosen.extras.chosenAt).toBe(t0);
    expect(offset.ms).toBe(30_000);
    // No cached record exists for j2, so its time is shifted by the learned lead: 90,000 - 30,000
    // = 60,000 ms after t0.
    const other = readJob("j2", { chosenId: "p9", chosenAt: at(90_000) }, null, { clockOffset: offset });
    expect(other.extras.chosenAt).toEqual(at(60_000));
  });

  // A lead of ten minutes or more, in either direction, is not taken as a clock difference. The
  // local choice time is kept all the same.
  it.each([600_000, -600_000, 900_000])("does not store an offset of %i ms", (lead) => {
    // A non-zero starting value shows that the old offset is left alone and not reset to 0.
    offset.ms = 1_234;
    expect(read({ chosenId: "p1", chosenAt: at(lead) }, localChoice(t0)).extras.chosenAt).toBe(t0);
    expect(offset.ms).toBe(1_234);
  });

  it("drops the local time of an old choice when chosenId changed", () => {
    // The cached time belongs to p1 and the document names p2, so the document's time is used,
    // unshifted because the offset is still 0. With no time in the document, no chosenAt is left
    // at all.
    expect(read({ chosenId: "p2", chosenAt: at(30_000) }, localChoice(t0)).extras.chosenAt).toEqual(at(30_000));
    expect(read({ chosenId: "p2" }, localChoice(t0)).extras).not.toHaveProperty("chosenAt");
  });

  it("keeps the local time while the server time is pending, two missing ids counting as equal", () => {
    expect(read({ chosenId: "p1", chosenAt: null }, localChoice(t0)).extras.chosenAt).toBe(t0);
    // Neither side names a provider here, so the cached time still belongs to the current choice.
    expect(read({ chosenId: null }, testJob({ extras: { chosenAt: t0 } })).extras.chosenAt).toBe(t0);
    expect(read({ chosenAt: "soon" }).extras).not.toHaveProperty("chosenAt");
  });

  it("reconciles a server time alone with the last offset (zero at start)", () => {
    // The offset is subtracted from the server time: 10,001 - 0 leaves it unchanged, and 10,001 -
    // 10,001 gives t0. A local time of null or undefined counts as absent.
    expect(reconcileChosenAt(at(10_001), null, offset)).toEqual(at(10_001));
    offset.ms = 10_001;
    expect(reconcileChosenAt(at(10_001), undefined, offset)).toEqual(t0);
  });
});

describe("applyJobDetails", () => {
  it("lays the private details over the record and shares its extras", () => {
    // The base holds a coarser point and a fee that the details do not mention, so the test shows
    // one value replaced and the other kept.
    const base = read({ customerId: "c1", location: new GeoPointValue(26.12, -80.14), friendFee: 5, tip: 3 });
    const detailed = applyJobDetails(base, { customerName: "Ana", address: "1 Main St", location: new GeoPointValue(26.1234, -80.1411), friendName: "Bo" });
    expect(detailed).not.toBe(base);
    expect(detailed).toMatchObject({ customerName: "Ana", address: "1 Main St", friendName: "Bo", friendFee: 5, location: { latitude: 26.1234, longitude: -80.1411 } });
    // The copy is a new record but holds the same extras object, so a change made inside extras
    // would show in both.
    expect(detailed.extras).toBe(base.extras);
  });

  it("returns the record itself without details and keeps what the details lack", () => {
    const base = read({ address: "", location: new GeoPointValue(1, 2) });
    expect(applyJobDetails(base, undefined)).toBe(base);
    // A location that is not a point keeps the base point and does not fall back to the default.
    // An address that is not text still throws.
    expect(applyJobDetails(base, { location: "here" })).toMatchObject({ location: { latitude: 1, longitude: 2 }, customerName: "" });
    expect(() => applyJobDetails(base, { address: 12 })).toThrow(DocumentReadError);
  });
});

describe("rules on the record", () => {
  // Only a finite number counts as a tip; numeric text is not parsed.
  it.each([
    [{ tip: 4.5 }, 4.5],
    [{}, 0],
    [{ tip: "4.50" }, 0],
    [{ tip: Number.NaN }, 0],
  ])("jobTip of %j is %d", (extras, tip) => {
    expect(jobTip(testJob({ extras }))).toBe(tip);
  });

  // A stored fee takes precedence, is rounded to cents and never goes below 0. Without one, the
  // fee is commission less credit: 4.5 - 1.25 = 3.25, and 4.5 - 5 is held at 0. Null means no fee
  // is known, which differs from a fee of 0.
  it.each([
    ["a stored negative fee", { extras: { platformNetFee: -3 } }, 0],
    ["a stored fee, to cents", { extras: { platformNetFee: 2.345 } }, 2.35],
    ["credit above the commission", { commissionAmount: 4.5, extras: { mevraCreditApplied: 5 } }, 0],
    ["commission less credit", { commissionAmount: 4.5, extras: { mevraCreditApplied: 1.25 } }, 3.25],
    ["no fee and no commission", { extras: { mevraCreditApplied: 1 } }, null],
  ])("jobPlatformNetFee with %s", (_name, fields, fee) => {
    expect(jobPlatformNetFee(testJob(fields))).toBe(fee);
  });

  // Done needs a completed or paid status, a provider, and a uid that is the job's customer.
  it.each([
    ["completed", "p1", "c1", true],
    ["paid", "p1", "c1", true],
    ["arrived", "p1", "c1", false],
    ["paid", null, "c1", false],
    ["paid", "p1", "c2", false],
  ] as const)("isJobDoneFor a %s job with provider %s for %s: %s", (status, providerId, uid, done) => {
    expect(isJobDoneFor(testJob({ status, providerId }), uid)).toBe(done);
  });

  it("writes a choice of one provider or of any into a copy of extras", () => {
    const record = testJob({ extras: { tip: 2, chosenPrice: 90 } });
    // Holds on to the old extras object to prove that the rule replaces it and leaves it
    // unmodified, since a record copy may share it.
    const before = record.extras;
    // A null price removes the earlier chosenPrice of 90, so a new choice does not inherit the
    // price of the last one.
    pickModeFields(record, "p1", null, t0);
    expect(record.extras).toEqual({ tip: 2, pickMode: "choose", chosenId: "p1", chosenAt: t0 });
    expect(before).toEqual({ tip: 2, chosenPrice: 90 });
    pickModeFields(record, "p2", 75, t0);
    expect(record.extras.chosenPrice).toBe(75);
    // Without a provider the mode becomes any, and the chosen id, time and price go while the
    // unrelated tip stays.
    pickModeFields(record);
    expect(record.extras).toEqual({ tip: 2, pickMode: "any" });
  });

  // The limit is inclusive: exactly 80,000 ms counts as timed out and 79,999 ms does not. A choice
  // with itemBy does not time out, even an hour later.
  it.each([
    ["80 s after the choice", { pickMode: "choose", chosenAt: at(-80_000) }, true],
    ["79.999 s after the choice", { pickMode: "choose", chosenAt: at(-79_999) }, false],
    ["a choice through a menu item", { pickMode: "choose", chosenAt: at(-3_600_000), itemBy: "p1" }, false],
    ["any provider", { pickMode: "any", chosenAt: at(-3_600_000) }, false],
    ["a chosen time that is not a date", { pickMode: "choose", chosenAt: "earlier" }, false],
  ])("chosenProviderTimedOut %s: %s", (_name, extras, timedOut) => {
    expect(chosenProviderTimedOut(extras, t0)).toBe(timedOut);
  });

  it("settles the job with a fee quote", () => {
    const quote: FeeQuote = { amount: 120, commissionRate: 0.1, commissionAmount: 12, driverPayout: 108, commissionStatus: "owed", awardDiscount: 2 };
    const record = testJob({ extras: { tip: 5 } });
    // The quote is written into the given record, which is also returned, unlike the private
    // details, which produce a copy. The sample is consistent: 10% of 120 is 12, leaving 108.
    expect(applyFeeQuote(quote, record, "Cash")).toBe(record);
    expect(record).toMatchObject({ amount: 120, jobAmount: 120, paymentMethod: "Cash", commissionRate: 0.1, commissionAmount: 12, driverPayout: 108, commissionStatus: "owed", status: "paid" });
    expect(record.extras).toEqual({ tip: 5, awardOff: 2 });
    // A discount of 0 writes nothing, so the awardOff of 2 from the first quote stays.
    applyFeeQuote({ ...quote, awardDiscount: 0 }, record, "Card");
    expect(record.extras).toEqual({ tip: 5, awardOff: 2 });
  });
});

describe("the key lists shared with the request writer", () => {
  it("holds 30 read keys, 8 converted keys, 61 carried keys and 20 keys a new request skips", () => {
    // The lengths are fixed on purpose: adding or removing a key fails here until the count is
    // updated, a prompt to look at the request writer that shares the lists.
    expect([jobReadKeys.length, jobConvertedExtrasKeys.length, jobCarriedKeys.length, newRequestSkippedKeys.length]).toEqual([30, 8, 61, 20]);
    const carried = new Set<string>(jobCarriedKeys);
    // A set as large as the list means that no key is listed twice.
    expect(carried.size).toBe(61);
    // Apart from lastExtraId, a key that a new request skips must also be a carried key.
    expect(newRequestSkippedKeys.filter((key) => !carried.has(key))).toEqual(["lastExtraId"]);
  });
});

describe("readJob on any document", () => {
  const text = fc.string({ maxLength: 6 });
  // "towing" is mixed in with the real service names to reach the fallback. The doubles include
  // NaN and the infinities, which fast-check generates by default.
  const doc = documentArbitrary({
    customerId: text,
    serviceType: fc.constantFrom(...ServiceType.values, "towing"),
    status: fc.constantFrom(...JobStatus.values),
    location: geoPointArbitrary,
    etaMinutes: fc.integer(),
    amount: fc.double(),
    createdAt: timestampArbitrary,
    chosenAt: timestampArbitrary,
    chosenId: text,
    candidates: fc.array(text),
    declinedBy: fc.array(text),
    vehicle: fc.record({ make: text, plate: text }),
    isForFriend: fc.boolean(),
    startedAt: timestampArbitrary,
    tip: fc.double(),
  });

  it("gives a record of valid values or fails with a read error", () => {
    fc.assert(
      fc.property(doc, (data) => {
        let record: JobRecord;
        try {
          record = readJob("j1", data, null, { now, clockOffset: offset });
        } catch (error) {
          // Failing to read is a valid outcome, but only with this error type; a TypeError from an
          // unexpected shape fails the property.
          expect(error).toBeInstanceOf(DocumentReadError);
          return;
        }
        expect(ServiceType.is(record.serviceType) && JobStatus.is(record.status)).toBe(true);
        expect(record.createdAt).toBeInstanceOf(Date);
        expect(typeof record.location.latitude).toBe("number");
        expect(record.candidates.every((c) => typeof c === "string")).toBe(true);
        expect(typeof record.friendFee).toBe("number");
        // Holds even when the generated tip is NaN or infinite, because the rule turns such a tip
        // into 0.
        expect(Number.isFinite(jobTip(record))).toBe(true);
      }),
    );
  });
});
