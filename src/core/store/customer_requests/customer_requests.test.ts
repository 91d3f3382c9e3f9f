/*
 * Checks the records a customer keeps beside jobs, namely scheduled requests, favourite providers
 * and job photos, in the in-memory account store and in the cloud part. Local tests look at the
 * store's own collections, while cloud tests seed or peek at a memory database to see the exact
 * documents written. A fault hook makes chosen database operations fail or hang, and fake timers
 * then carry the call past its 12-second limit. The cloud part asks for the signed-in user on each
 * call that needs one, so sign-in has to come first. A final property test feeds arbitrary values
 * to the scheduled request reader.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { GeoPointValue } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import type { JobRecord } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import { LocalAccountStore } from "../account_store/local_account_store";
import { CloudCustomerRequests } from "./cloud_customer_requests";
import { testAccountHost } from "../testing/account_host_fixture";
import { readScheduledRequest } from "./customer_requests";
import { testJob } from "../../testing/records";
import { codecPhotoReencoder, documentBytes, mediaDocumentByteLimit, photoShrinkSteps } from "../../media_photo_fit";
import { jpegDataUrl } from "../../photo_data";
import { MemoryMediaCodec } from "../../../platform/media_codec";
import { captureDebugPrint } from "../../kernel/debug_print";

function job(fields: Partial<ConstructorParameters<typeof JobRecord>[0]> = {}): JobRecord {
  // The given fields are spread last, so a test can override any of these values.
  return testJob({ id: "J1", customerName: "Ana", location: mapPoint(26.2, -80.2), address: "1 Main St", ...fields });
}

/**
 * Short texts that differ only in their ending, enough to tell which photos were kept and in what
 * order. They are far too small to trigger re-encoding.
 */
const photo = (n: number) => "data:image/jpeg;base64," + String(n);

/** A decodable JPEG data URL of about `length` characters. */
function bigPhoto(length: number, seed = 1): string {
  // The prefix "data:image/jpeg;base64," takes 23 characters and base64 spends 4 characters on 3
  // bytes. For a length of 300,000 this gives 224,982 bytes, which encode to 299,976 characters,
  // or 299,999 with the prefix. The seed fills every byte, so photos with different seeds have
  // different text.
  const bytes = new Uint8Array(Math.floor(((length - 23) * 3) / 4)).fill(seed);
  return jpegDataUrl(bytes);
}

describe("LocalCustomerRequests", () => {
  const account = () => new LocalAccountStore("c1", () => [], "GREETING7");

  it("numbers scheduled requests without repeating an id after a removal, and loads them earliest first", async () => {
    const store = account();
    await store.saveScheduledRequest(job({ serviceType: "towTruck" }), new Date(2026, 5, 16));
    await store.saveScheduledRequest(job({ serviceType: "carWash" }), new Date(2026, 5, 15));
    // Leaves one request, "s2". Numbering by the length of the list would give "s2" to the next
    // one again; the id must be "s3".
    await store.removeScheduledRequest("s1");
    await store.saveScheduledRequest(job({ serviceType: "locksmith" }), new Date(2026, 5, 17));
    expect((await store.loadScheduledRequests()).map((r) => [r.id, r.job.serviceType])).toEqual([
      ["s2", "carWash"],
      ["s3", "locksmith"],
    ]);
  });

  it("numbers past an id already held, and removes every request with the id", async () => {
    const store = account();
    // Puts requests into the list without going through a save, so the store has not handed out
    // these ids itself.
    store.scheduledRequests.push({ id: "s1", at: new Date(2026, 5, 20), job: job() }, { id: "s2", at: new Date(2026, 5, 19), job: job() });
    await store.saveScheduledRequest(job(), new Date(2026, 5, 18));
    // The save above took "s3", and this adds a second holder of the same id. Both must go: had
    // the save chosen another id, its request of 18 June would still head the list below.
    store.scheduledRequests.push({ id: "s3", at: new Date(2026, 5, 21), job: job() });
    await store.removeScheduledRequest("s3");
    expect((await store.loadScheduledRequests()).map((r) => r.id)).toEqual(["s2", "s1"]);
  });

  it("keeps the first 4 photos under the job id and kind, notifying once, and loads none for another job", async () => {
    const store = account();
    let notices = 0;
    store.addListener(() => (notices += 1));
    await store.addJobMediaPhotos("J1", "request", [1, 2, 3, 4, 5, 6].map(photo));
    // The kept list is looked up under job id and kind joined by a slash, so photos of another job
    // or kind cannot mix with these.
    expect(store.jobMediaPhotos.get("J1/request")).toEqual([1, 2, 3, 4].map(photo));
    expect(notices).toBe(1);
    expect(await store.loadJobMedia("J1", "request")).toEqual([1, 2, 3, 4].map(photo));
    expect(await store.loadJobMedia("J9", "request")).toEqual([]);
  });

  it("adds and removes favourites and loads a copy of the set", async () => {
    const store = account();
    let notices = 0;
    store.addListener(() => (notices += 1));
    await store.addFavoriteProvider("p1", true);
    await store.addFavoriteProvider("p2", true);
    await store.addFavoriteProvider("p1", false);
    const loaded = await store.loadFavoriteProviders();
    // Changes only the returned set. The next load must not show "p9", or a caller could alter the
    // favourites without a notice.
    loaded.add("p9");
    // Two additions and one removal make three notices; loading gives none.
    expect([[...(await store.loadFavoriteProviders())], notices]).toEqual([["p2"], 3]);
  });

  it("loads the photos kept for the job and kind, none for another kind, and keeps big photos as given", async () => {
    const store = account();
    const big = bigPhoto(300_000);
    // About 1.2 million characters together. The in-memory store has no document limit to respect,
    // so nothing is re-encoded, unlike in the cloud part.
    await store.addJobMediaPhotos("J1", "before", [big, big, big, big]);
    expect(await store.loadJobMedia("J1", "before")).toEqual([big, big, big, big]);
    expect(await store.loadJobMedia("J1", "after")).toEqual([]);
    expect(await store.loadJobMedia("J2", "before")).toEqual([]);
  });
});

describe("CloudCustomerRequests", () => {
  // Restores the real clock even when a test fails halfway, so that a fake one does not stall the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // Passing null leaves nobody signed in. The part is built without a photo re-encoder, so its
  // default applies, which yields null for every photo.
  function make(uid: string | null = "c1") {
    const db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    if (uid !== null) auth.signIn({ uid });
    const notices: number[] = [];
    return { db, part: new CloudCustomerRequests(testAccountHost({ db, auth, notify: () => void notices.push(1) })), notices };
  }

  it("saves a scheduled request with its cuts and the friend's fields, and reads it back", async () => {
    const { db, part } = make();
    const at = new Date(2026, 5, 16, 9);
    // Name, model and plate exceed their limits, the phone number has punctuation, and two of the
    // three extras are keys that are not saved. The checks below show a name cut from 70 to 60
    // characters, a model from 50 to 40 and a plate from 20 to 15.
    const given = job({
      customerName: "A".repeat(70),
      vehicle: { make: "Ford", model: "M".repeat(50), color: "Red", plate: "P".repeat(20) },
      isForFriend: true,
      friendName: "Luis",
      friendPhone: "(305) 555-0100",
      extras: { pickMode: "any", droppedBy: "p1", scheduledFor: "x" },
    });
    await part.saveScheduledRequest(given, at);
    const [saved] = await part.loadScheduledRequests();
    const path = "users/c1/scheduled/" + saved.id;
    const data = db.peek(path)!;
    expect(data).toMatchObject({ at, customerName: "A".repeat(60), serviceType: "towTruck", address: "1 Main St" });
    expect(data.vehicle).toEqual({ make: "Ford", model: "M".repeat(40), color: "Red", plate: "P".repeat(15) });
    // The friend's details travel inside `extra` under `_friend`, with the phone number reduced to
    // its digits.
    expect(data.extra).toEqual({ pickMode: "any", _friend: { name: "Luis", phone: "3055550100", fee: 5 } });
    expect(saved.job).toMatchObject({ isForFriend: true, friendName: "Luis", friendPhone: "3055550100", friendFee: 5, customerId: "c1" });
    // Reading turns `_friend` back into fields of the job and takes it out of the extras, so a
    // request that is loaded and used again does not carry it twice.
    expect(saved.job.extras).toEqual({ pickMode: "any" });
    await part.removeScheduledRequest(saved.id);
    expect(db.peek(path)).toBeUndefined();
  });

  it("cuts every text to its limit and keeps none of the skipped extra keys", async () => {
    const { db, part } = make();
    // Several texts are a single character over, such as an address of 201 against a limit of 200,
    // which pins the exact boundary.
    const given = job({
      customerName: "N".repeat(61),
      address: "A".repeat(201),
      description: "D".repeat(600),
      vehicle: { make: "K".repeat(41), model: "Camry", color: "C".repeat(31), plate: "P".repeat(20) },
      extras: { scheduledFor: 1, droppedBy: "p1", dropReason: "late", lastExtraId: "e1", notes: "gate code" },
    });
    await part.saveScheduledRequest(given, new Date(2026, 5, 16, 9));
    // The database chooses the document id, so the path is found by its prefix.
    const [path] = db.paths("users/c1/scheduled/");
    const data = db.peek(path)!;
    expect([data.customerName, data.address, data.description].map((t) => (t as string).length)).toEqual([60, 200, 500]);
    expect(data.vehicle).toEqual({ make: "K".repeat(40), model: "Camry", color: "C".repeat(30), plate: "P".repeat(15) });
    expect(data.extra).toEqual({ notes: "gate code" });
  });

  it("reads an unknown service as a car wash and a place that is not a point as (0, 0), earliest first", async () => {
    const { db, part } = make();
    // The later request is seeded first, so the expected order can only come from sorting. Its
    // location is a plain map rather than a point value, which is why it reads as (0, 0).
    db.seed({
      "users/c1/scheduled/late": { at: new Date(2026, 5, 20), serviceType: "spaceTravel", location: { lat: 1 } },
      "users/c1/scheduled/early": { at: new Date(2026, 5, 18), serviceType: "locksmith", location: new GeoPointValue(26, -80), extra: { _friend: {} } },
    });
    const loaded = await part.loadScheduledRequests();
    expect(loaded.map((r) => [r.id, r.job.serviceType, r.job.location.latitude, r.job.location.longitude])).toEqual([
      ["early", "locksmith", 26, -80],
      ["late", "carWash", 0, 0],
    ]);
    // An empty friend map still marks a request for a friend, with the record's default fee.
    expect(loaded[0].job).toMatchObject({ isForFriend: true, friendName: "", friendFee: 5 });
  });

  it("prints and skips a document without a booked time, listing the others", async () => {
    const { db, part } = make();
    // Document "a" has no `at`. The reader gives null for it, which the cloud part turns into a
    // read error so that the document is printed and skipped like any other unreadable one.
    db.seed({ "users/c1/scheduled/a": { address: "no time" }, "users/c1/scheduled/b": { at: new Date(2026, 5, 18), address: "2 Oak" } });
    const printed = captureDebugPrint();
    try {
      expect((await part.loadScheduledRequests()).map((r) => r.id)).toEqual(["b"]);
    } finally {
      // Stops the capture even when the expectation fails, so later tests print normally.
      printed.stop();
    }
    // The printed line names both the missing field and the document, which is what someone needs
    // to find the damaged record.
    expect(printed.lines).toEqual([expect.stringMatching(/^readScheduledRequest failed: .*"at".*\(document a\)$/)]);
  });

  it.each<[string, "add" | "delete" | "query"]>([
    ["a save", "add"],
    ["a cancel", "delete"],
    ["a load", "query"],
  ])("fails %s that outlasts 12 s instead of ending silently", async (_, operation) => {
    vi.useFakeTimers();
    const { db, part, notices } = make();
    db.seed({ "users/c1/scheduled/s9": { at: new Date(2026, 5, 18) } });
    // Hangs only the operation under test; other operations still work.
    db.fault = (op) => (op === operation ? "hang" : null);
    const call =
      operation === "add" ? part.saveScheduledRequest(job(), new Date()) : operation === "delete" ? part.removeScheduledRequest("s9") : part.loadScheduledRequests();
    // The expectation is attached before the clock moves. The call rejects while the timers
    // advance, and a rejection without a handler at that moment would be reported as unhandled.
    const outcome = expect(call).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await outcome;
    // The notice follows the awaited write, so a write that timed out must not make listeners
    // refresh as if it had succeeded.
    expect(notices).toEqual([]);
  });

  it("writes the first 4 photos with the writer, and fails on a write that times out", async () => {
    const { db, part } = make();
    await part.addJobMediaPhotos("J1", "request", [1, 2, 3, 4, 5].map(photo));
    // The fifth photo is dropped before the document is built, and `by` is the id of the signed-in
    // user.
    expect(db.peek("jobs/J1/media/request")).toEqual({ photos: [1, 2, 3, 4].map(photo), by: "c1" });

    vi.useFakeTimers();
    db.fault = (operation) => (operation === "set" ? "hang" : null);
    // Unlike loading, a write of photos may not swallow a time-out, because the customer would
    // believe that the provider can see them.
    const write = part.addJobMediaPhotos("J2", "request", [photo(1)]);
    const outcome = expect(write).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await outcome;
  });

  // Loading is lenient: an entry that is not text is converted, so 7 becomes "7", while a missing
  // document or a value that is not a list gives no photos. The null row seeds nothing.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ["the photos as text", { photos: [photo(1), 7], by: "p1" }, [photo(1), "7"]],
    ["no document", null, []],
    ["no photos key", { by: "p1" }, []],
    ["photos that are not a list", { photos: photo(1) }, []],
  ])("loads %s", async (_, stored, expected) => {
    const { db, part } = make();
    if (stored !== null) db.seed({ "jobs/J1/media/after": stored });
    expect(await part.loadJobMedia("J1", "after")).toEqual(expected);
  });

  it("loads no photos on a read failure or a read that times out", async () => {
    const { db, part } = make();
    db.seed({ "jobs/J1/media/before": { photos: [photo(1)] } });
    db.fault = () => new Error("permission-denied");
    expect(await part.loadJobMedia("J1", "before")).toEqual([]);
    vi.useFakeTimers();
    // A hanging read takes a different path from the error above: the time-out yields no snapshot
    // instead of throwing, and both paths end in an empty list.
    db.fault = () => "hang";
    const load = part.loadJobMedia("J1", "before");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await load).toEqual([]);
  });

  it("re-encodes the largest photos until four full-size photos fit in one document", async () => {
    const db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    auth.signIn({ uid: "p1" });
    const codec = new MemoryMediaCodec();
    // Every resize yields 100,000 bytes, about 133,359 characters as a data URL. Four photos start
    // near 1,200,000 characters; one smaller copy brings them to about 1,033,000 and two to about
    // 867,000.
    codec.resizedBytes = new Uint8Array(100_000);
    const part = new CloudCustomerRequests(testAccountHost({ db, auth }), codecPhotoReencoder(codec));
    const photos = [1, 2, 3, 4].map((n) => bigPhoto(300_000, n));
    // Guards the setup: if the four photos fitted from the start, the test would pass without any
    // re-encoding.
    expect(documentBytes("jobs/J1/media/before", { photos, by: "p1" })).toBeGreaterThan(mediaDocumentByteLimit);

    await part.addJobMediaPhotos("J1", "before", photos);
    const stored = db.peek("jobs/J1/media/before")!;
    expect(documentBytes("jobs/J1/media/before", stored)).toBeLessThanOrEqual(mediaDocumentByteLimit);
    expect(stored.by).toBe("p1");
    const kept = stored.photos as string[];
    expect(kept).toHaveLength(4);
    // Two smaller copies were enough; the other two photos are stored untouched.
    expect(kept.filter((p, i) => p === photos[i])).toHaveLength(2);
    expect(kept.every((p) => p.startsWith("data:image/jpeg;base64,"))).toBe(true);
    // Each of the two photos was resized once, with the first shrink step; no harder step was
    // tried.
    expect(codec.resizeCalls).toEqual([photoShrinkSteps[0], photoShrinkSteps[0]]);
    expect(await part.loadJobMedia("J1", "before")).toEqual(kept);
  });

  it("fails without writing when the photos cannot be made small enough", async () => {
    const db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    auth.signIn({ uid: "p1" });
    const codec = new MemoryMediaCodec();
    codec.resizeError = new Error("no canvas");
    const part = new CloudCustomerRequests(testAccountHost({ db, auth }), codecPhotoReencoder(codec));
    await expect(part.addJobMediaPhotos("J1", "after", [1, 2, 3, 4].map((n) => bigPhoto(300_000, n)))).rejects.toThrow();
    // Fitting comes before the write, so a failure leaves no document with some of the photos
    // behind.
    expect(db.peek("jobs/J1/media/after")).toBeUndefined();
  });

  it("loads the favourite ids of the signed-in customer", async () => {
    const { db, part } = make();
    // Only document ids matter, so "p2" counts although its document is empty. The favourite of
    // "c2" lies under another user's path and must not appear.
    db.seed({ "users/c1/favorites/p1": { at: 1 }, "users/c1/favorites/p2": {}, "users/c2/favorites/p3": {} });
    expect([...(await part.loadFavoriteProviders())].sort()).toEqual(["p1", "p2"]);
    await expect(make(null).part.loadFavoriteProviders()).rejects.toThrow();
  });

  it("keeps one document for a provider marked twice, with the second time; an unmarked removal and an empty set are fine", async () => {
    // The fake clock lets the test set the time that the memory database writes as server time.
    vi.useFakeTimers();
    const { db, part } = make();
    expect((await part.loadFavoriteProviders()).size).toBe(0);
    vi.setSystemTime(new Date(2026, 3, 1, 9));
    await part.addFavoriteProvider("p1", true);
    vi.setSystemTime(new Date(2026, 3, 2, 9));
    await part.addFavoriteProvider("p1", true);
    await expect(part.addFavoriteProvider("p9", false)).resolves.toBeUndefined();
    // The provider id is the document id, so marking twice overwrites one document and leaves the
    // time of 2 April. Removing "p9", which was not marked, resolved without an error.
    expect([db.paths("users/c1/favorites/"), db.peek("users/c1/favorites/p1")]).toEqual([["users/c1/favorites/p1"], { at: new Date(2026, 3, 2, 9) }]);
    vi.useRealTimers();
  });

  it("adds a favourite with the server time and removes it, notifying; a time-out is no error", async () => {
    vi.useFakeTimers();
    const { db, part, notices } = make();
    await part.addFavoriteProvider("p1", true);
    expect(db.peek("users/c1/favorites/p1")?.at).toBeInstanceOf(Date);
    await part.addFavoriteProvider("p1", false);
    expect([db.peek("users/c1/favorites/p1"), notices.length]).toEqual([undefined, 2]);
    db.fault = (operation) => (operation === "set" ? "hang" : null);
    const waiting = part.addFavoriteProvider("p2", true);
    await vi.advanceTimersByTimeAsync(12_000);
    // Favourites use the lenient time-out, so a write that hangs for 12 seconds still resolves,
    // whereas scheduled requests and photos reject.
    await expect(waiting).resolves.toBeUndefined();
    db.fault = () => new Error("permission-denied");
    // Only the time-out is tolerated; an error from the database itself still reaches the caller.
    await expect(part.addFavoriteProvider("p2", true)).rejects.toThrow("permission-denied");
  });
});

describe("readScheduledRequest", () => {
  it("reads any stored value as a request with defaults or as none, never failing", () => {
    // Adds real dates and a point value to the JSON values, since plain JSON contains neither and
    // the branches for a valid time or place would go untested. Invalid dates are excluded.
    const value = fc.oneof(fc.jsonValue(), fc.date({ noInvalidDate: true }), fc.constant(new GeoPointValue(1, 2)));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("at", "customerName", "serviceType", "location", "address", "vehicle", "extra"), value), (data) => {
        const read = readScheduledRequest("s1", data, "c1");
        // None is accepted only when `at` is no date, so a request with a booked time may not be
        // lost, however damaged its other fields are. An exception from the reader fails the
        // property as well.
        if (read === null) return !(data.at instanceof Date);
        return read.id === "s1" && read.job.customerId === "c1" && typeof read.job.address === "string";
      }),
    );
  });
});
