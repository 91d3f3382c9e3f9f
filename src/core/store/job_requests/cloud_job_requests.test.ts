/*
 * Drives a CloudDataStore over an in-memory document database and checks both ends of a request:
 * the documents it leaves behind and the job held in the store. Before a test runs, a new
 * database, log and store are built on a fake clock; the test then seeds documents, calls the
 * store and reads the paths back. Failures come from db.fault, which picks operations by name and
 * path and answers with an error, with "hang" for a call that stays unanswered, or with null to
 * let it through. Waits are played by moving the clock, so a pending call must be started first
 * and awaited only after the clock has moved. Tests that need a job already in the cache seed it
 * and start the job listener through cachedJob.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rankCandidateProviders, rankedEntries } from "../../candidate_ranking";
import { levelBoostKm } from "../../level_boosts";
import { haversineDistanceKm } from "../../geo/geo_math";
import { geohashOf } from "../../geo/geohash";
import { readProvider } from "../../records/provider_record";
import { DocumentDbError, GeoPointValue, type DocData, type DocSnapshot, type QuerySpec, type ReadSource } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { JobRecord} from "../../records/job_record";
import { type JobRecordFields } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import { CloudDataStore } from "../cloud_data_store";
import { StoreWriteError } from "../store_helpers";
import { SilentAuthGateway } from "../testing/cloud_store_fixture";
import { newJobCopiedKeys } from "./job_requests";
import { testJob } from "../../testing/records";

/**
 * The month counts from zero, so this is 12 March 2026, 10:00 local time. The weekly counter path
 * and the ages of locations and agreements below all follow from it.
 */
const start = new Date(2026, 2, 12, 10, 0, 0);
/**
 * Five decimals, so that the rounded public place (26.12, -80.14) can be told from the exact one.
 */
const place = mapPoint(26.12345, -80.13734);

/**
 * Notes what the store asks for and what comes back, so a test can prove that a provider was never
 * read, which the final candidate list alone cannot show.
 */
class QueryLog extends MemoryDocumentDb {
  readonly queries: QuerySpec[] = [];
  /** The ids of the provider documents the queries answered, in order. */
  readonly providerReads: string[] = [];
  /**
   * When true, answers look as if they came from the device cache, which the store treats as being
   * offline.
   */
  cacheAnswers = false;
  override async getDocs(query: QuerySpec, source?: ReadSource): Promise<DocSnapshot[]> {
    this.queries.push(query);
    const docs = await super.getDocs(query, source);
    if (query.collection === "drivers") this.providerReads.push(...docs.map((doc) => doc.id));
    // Copies carry the changed flag, so the snapshots handed over by the base class stay as they
    // were.
    return this.cacheAnswers ? docs.map((d) => ({ ...d, fromCache: true })) : docs;
  }
}

/**
 * Reassigned before each test; the ranking property also replaces db and store inside its own
 * runs.
 */
let db: QueryLog;
let store: CloudDataStore;
let log: ReturnType<typeof captureDebugPrint>;
/**
 * The store gets a function that reads this variable, so a test can flip the switch after the
 * store is built.
 */
let busyAreas = true;

/**
 * Moves the clock by nothing, but lets due timers and waiting promise callbacks run. Needed after
 * work the store starts without awaiting, such as listener answers, counter batches and the queued
 * cancel.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * An approved, available tow truck seen one minute ago. The geohash is computed from the lat and
 * lng arguments, so move a provider through those and not through fields: an overridden
 * lastLocation would leave it filed under the old cell.
 */
function driver(lat: number, fields: DocData = {}, lng = -80.13): DocData {
  return {
    name: "D",
    status: "approved",
    available: true,
    services: ["towTruck"],
    lastLocation: new GeoPointValue(lat, lng),
    geohash: geohashOf(mapPoint(lat, lng)),
    locationAt: new Date(start.getTime() - 60_000),
    ...fields,
  };
}

/**
 * A request as the form would hand it over: no id yet, since the store draws one, and a name with
 * outer spaces and three words, which shows where the store keeps it raw and where it cuts it to
 * the first name.
 */
function given(fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({
    id: "",
    customerName: "  Ana Maria Lopez ",
    location: place,
    address: "12 Palm Way, Fort Lauderdale",
    description: "Flat tyre",
    ...fields,
  });
}

beforeEach(() => {
  // Just these three are faked; other timing functions stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(start);
  // The boost map is shared by the whole module, so levels from an earlier test would otherwise
  // change the ranking here.
  levelBoostKm.clear();
  db = new QueryLog();
  log = captureDebugPrint();
  busyAreas = true;
  store = new CloudDataStore({ db, auth: new SilentAuthGateway() }, { busyAreas: () => busyAreas });
  store.uid = "c1";
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so a timer cleared here belongs to the clock
  // that made it.
  store.dispose();
  log.stop();
  vi.useRealTimers();
});

/**
 * Lists the documents below a job too. Where just the job itself is wanted, tests keep the paths
 * with two segments, since a detail path such as jobs/x/details/main has four.
 */
const jobPaths = () => db.paths("jobs/");

describe("createJobRequest", () => {
  it("writes the public job, the exact details, the profile and the friend's contact", async () => {
    // About 8.5 km and 86 km north of the place: both lie within the 100 km limit, and "far" is
    // made the favourite below.
    db.seed({ "drivers/near": driver(26.2), "drivers/far": driver(26.9) });
    const record = await store.createJobRequest(
      given({
        description: "x".repeat(600),
        vehicle: { make: "Ford", model: "F-150", color: "Blue", plate: "P".repeat(20) },
        isForFriend: true,
        friendName: "Bo",
        friendPhone: "+1 (305) 555-12",
        customerPhotoUrl: "https://photo",
        extras: { notes: "gate code 4", chosenId: "x", tip: 5, credit: 20, favoriteDriverId: "far" },
      }),
    );
    const doc = db.peek("jobs/" + record.id) as DocData;
    // The public copy carries the place rounded to two decimals; the exact one goes to
    // details/main.
    expect(doc.location).toEqual(new GeoPointValue(26.12, -80.14));
    expect(doc).toMatchObject({ customerName: "", address: "", status: "searching", friendName: null, notes: "gate code 4", credit: 20 });
    // Long texts are cut in the stored job: 600 characters become 500, and the plate goes from 20
    // to 15.
    expect((doc.description as string).length).toBe(500);
    expect((doc.vehicle as DocData).plate).toBe("P".repeat(15));
    // Extras are copied by a fixed list of keys. Notes and credit are on it; chosenId and tip are
    // not, so a new request cannot bring its own pick along.
    expect(doc).not.toHaveProperty("chosenId");
    expect(doc).not.toHaveProperty("tip");
    // The favourite leads although the other provider is ten times nearer.
    expect(doc.candidates).toEqual(["far", "near"]);
    expect(db.peek(`jobs/${record.id}/details/main`)).toEqual({
      customerId: "c1",
      customerName: "  Ana Maria Lopez ",
      address: "12 Palm Way, Fort Lauderdale",
      location: new GeoPointValue(26.12345, -80.13734),
      friendName: "Bo",
    });
    // The profile holds just the first word of the trimmed name, while the details above keep the
    // name with its spaces.
    expect(db.peek(`jobs/${record.id}/profiles/customer`)).toEqual({ firstName: "Ana", photoUrl: "https://photo" });
    // Spaces, brackets and the hyphen are dropped from the number and the plus sign stays.
    expect(db.peek(`jobs/${record.id}/private/contact`)).toEqual({ customerId: "c1", friendPhone: "+130555512" });
    // The returned record keeps what the customer entered, uncut and unrounded; the limits apply
    // to the stored job alone.
    expect(record.description.length).toBe(600);
    expect(record.location).toEqual(place);
    expect(record.extras).toMatchObject({ chosenId: "x", tip: 5 });
    expect(store.jobById(record.id)).toBe(record);
    expect(store.jobQueries.candidateLists.get(record.id)).toEqual(["far", "near"]);
  });

  it("writes the optional keys in order and no private contact without a friend's phone", async () => {
    // Gives each copied key a value, so the test follows the list when a key is added to it.
    const extras = Object.fromEntries(newJobCopiedKeys.map((key) => [key, 1]));
    const record = await store.createJobRequest(given({ isForFriend: true, friendPhone: "  ", customerName: "N".repeat(50), extras }));
    const doc = db.peek("jobs/" + record.id) as DocData;
    // The first 15 keys are the fixed fields of a new job; the optional ones must follow in the
    // order of the list. A new fixed field shifts this number.
    expect(Object.keys(doc).slice(15)).toEqual(newJobCopiedKeys);
    // A phone of blanks counts as no phone, so no contact document is written.
    expect(db.peek(`jobs/${record.id}/private/contact`)).toBeUndefined();
    expect(db.peek(`jobs/${record.id}/profiles/customer`)).toEqual({ firstName: "N".repeat(40) });
  });

  it("keeps the pending details over the job's public copy when the job listener reads it", async () => {
    // The listener must be running before the job is created. It then reads the public copy, with
    // its empty address and rounded place, and would replace the exact values if the store did not
    // lay the pending details over it.
    store.jobQueries.startBinding("c1");
    await flush();
    const record = await store.createJobRequest(given());
    await flush();
    const read = store.jobById(record.id);
    expect(read?.address).toBe("12 Palm Way, Fort Lauderdale");
    expect(read?.location).toEqual(place);
  });

  it("reads the cells around the place up to 100 km when fewer than 10 rank, by service and geohash", async () => {
    // Degrees are kilometres divided by 111.2, the length of one degree of latitude: "edge" lies
    // 99 km north and "beyond" 101 km, either side of the limit. "south" is on the other half of
    // the globe.
    const docs: Record<string, DocData> = { "drivers/south": driver(-30), "drivers/beyond": driver(26.12345 + 101 / 111.2), "drivers/edge": driver(26.12345 + 99 / 111.2) };
    for (let i = 0; i < 4; i += 1) docs["drivers/b" + i] = driver(26.1 + i * 0.01);
    db.seed(docs);
    const record = await store.createJobRequest(given());
    // Sorted, because this test is about who is found and not about their order. "beyond" may be
    // read with its cell, but the distance check then drops it.
    expect([...record.candidates].sort()).toEqual(["b0", "b1", "b2", "b3", "edge"]);
    expect(db.providerReads).not.toContain("south");
    const driverQueries = db.queries.filter((q) => q.collection === "drivers");
    expect(driverQueries.every((q) => q.where?.some((w) => w.field === "services" && w.op === "array-contains" && w.value === "towTruck"))).toBe(true);
    expect(driverQueries.every((q) => q.where?.some((w) => w.field === "geohash" && w.op === ">="))).toBe(true);
    // No provider document may be answered twice, as rings that overlapped would spend the read
    // budget on repeats.
    expect(new Set(db.providerReads).size).toBe(db.providerReads.length);
  });

  it.each([
    ["12 providers", 12, null, 10],
    ["10 providers with the favourite among them", 10, "b9", 10],
  ])("stops widening once the first ten cannot change: %s", async (_label, count, favourite, candidates) => {
    // A provider 30 km away, within the limit but outside the rings needed once ten close ones are
    // known.
    const docs: Record<string, DocData> = { "drivers/far": driver(26.12345 + 30 / 111.2) };
    // Steps of 0.0001 degrees, about 11 m, so the whole group sits in the innermost cells.
    for (let i = 0; i < count; i += 1) docs["drivers/b" + i] = driver(26.1235 + i * 0.0001);
    db.seed(docs);
    const record = await store.createJobRequest(given({ extras: favourite === null ? {} : { favoriteDriverId: favourite } }));
    expect(db.providerReads).not.toContain("far");
    expect(record.candidates).toHaveLength(candidates);
    // b9 is the farthest of the ten, so its first place comes from being the favourite.
    if (favourite !== null) expect(record.candidates[0]).toBe(favourite);
  });

  it.each([
    ["50 km away", 50, true],
    ["150 km away", 150, false],
  ])("reads a favourite the cells did not bring by id: %s", async (_label, km, kept) => {
    const docs: Record<string, DocData> = { "drivers/fav": driver(26.12345 + km / 111.2) };
    // Twelve close providers end the search early, so the favourite is not reached through the
    // cells and has to be read by its id. The distance limit still holds for it: 50 km is kept,
    // 150 km is dropped.
    for (let i = 0; i < 12; i += 1) docs["drivers/b" + i] = driver(26.1235 + i * 0.0001);
    db.seed(docs);
    const record = await store.createJobRequest(given({ extras: { favoriteDriverId: "fav" } }));
    expect(record.candidates[0] === "fav").toBe(kept);
  });

  it("reads at most 50 provider documents where providers crowd the place", async () => {
    const docs: Record<string, DocData> = {};
    // A grid of 11 rows and 11 columns with steps of 0.003 degrees, roughly 300 m. It holds 120
    // providers, well over the 50 that may be read.
    for (let i = 0; i < 120; i += 1) docs["drivers/b" + i] = driver(26.12 + (i % 11) * 0.003, { supervised: true }, -80.14 + Math.trunc(i / 11) * 0.003);
    db.seed(docs);
    const record = await store.createJobRequest(given());
    // The budget shrinks by the length of each answer and is passed on as the limit of the next
    // query, so the total holds across cells, not just within one.
    expect(db.providerReads.length).toBeLessThanOrEqual(50);
    expect(record.candidates).toHaveLength(10);
  });

  it("ranks the same first ten as a ranking of every provider within 100 km", async () => {
    // Covers what moves a provider up or down. Some offer only carWash and must not be ranked, and
    // zero is listed twice among the boosts so that half the providers have none.
    const providerShape = fc.record({
      // Most near the place, so that the widening can stop early; some far, past the limit too.
      km: fc.oneof({ arbitrary: fc.double({ min: 0, max: 4, noNaN: true }), weight: 3 }, { arbitrary: fc.double({ min: 0, max: 140, noNaN: true }), weight: 1 }),
      bearing: fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
      stale: fc.boolean(),
      supervised: fc.boolean(),
      acceptRate: fc.constantFrom(null, 40, 95),
      rating: fc.constantFrom(null, 4.9),
      boost: fc.constantFrom(0, 0, 1, 3),
      services: fc.constantFrom(["towTruck"], ["carWash"], ["towTruck", "carWash"]),
    });
    // At most 40 providers, fewer than the 50-document budget, so the budget can never cut a run
    // short and early stopping is the one thing that could change the result.
    await fc.assert(
      fc.asyncProperty(fc.array(providerShape, { minLength: 8, maxLength: 40 }), async (shapes) => {
        // beforeEach runs once for all 60 runs, so each run builds its own database and store and
        // clears the boosts; providers left from the previous run would otherwise be ranked too.
        db = new QueryLog();
        store.dispose();
        store = new CloudDataStore({ db, auth: new SilentAuthGateway() });
        store.uid = "c1";
        levelBoostKm.clear();
        const docs: Record<string, DocData> = {};
        shapes.forEach((shape, i) => {
          // Rounding to two decimals puts providers on a grid of about 1.1 km, so several can
          // share a spot and tie. With 4 km and bearing 0 the latitude is 26.12345 + 0.03597,
          // rounded to 26.16. The next line divides by 100, as a degree of longitude is shorter at
          // this latitude.
          const lat = Math.round((place.latitude + (shape.km / 111.2) * Math.cos(shape.bearing)) * 100) / 100;
          const lng = Math.round((place.longitude + (shape.km / 100) * Math.sin(shape.bearing)) * 100) / 100;
          docs["drivers/p" + i] = driver(lat, {
            supervised: shape.supervised,
            acceptRate: shape.acceptRate,
            rating: shape.rating,
            ratingCount: 30,
            services: shape.services,
            locationAt: new Date(start.getTime() - (shape.stale ? 20 : 1) * 60_000),
          }, lng);
          // Zero is stored as well: a provider without an entry counts as missing its level, and
          // the store would go and load it.
          levelBoostKm.set("p" + i, shape.boost);
        });
        db.seed(docs);
        // The reference result: all seeded providers are read directly and filtered by the same
        // 100 km, with no cells and no early stop.
        const everyone = Object.entries(docs)
          .map(([path, data]) => readProvider(path.slice("drivers/".length), data))
          .filter((provider) => haversineDistanceKm(provider.lastLocation, place) <= 100);
        const expected = rankCandidateProviders(everyone, "towTruck", place, "c1", { now: start, boosts: levelBoostKm });
        const record = await store.createJobRequest(given({ customerId: "c1" }));
        // Tied providers may come in either order: the same ranks means the same ranking keys, place by place.
        const keys = new Map(rankedEntries(everyone, "towTruck", place, "c1", {}, { now: start, boosts: levelBoostKm }).map((e) => [e.id, `${e.tier}|${e.supervised}|${e.score.toFixed(9)}`]));
        // Compares the ranking keys at each position instead of the ids, so two equal providers in
        // swapped order still pass.
        expect(record.candidates.map((id) => keys.get(id))).toEqual(expected.map((id) => keys.get(id)));
        expect(new Set(record.candidates).size).toBe(record.candidates.length);
      }),
      { numRuns: 60 },
    );
  });

  it("loads missing levels before ranking and reads each once", async () => {
    // "a" is about 1 km away and "b" about 4 km. The 5 km boost outweighs that gap, but only if
    // the level is loaded before the ranking.
    db.seed({ "drivers/a": driver(26.13), "drivers/b": driver(26.16), "levels/b": { level: "gold", boostKm: 5 } });
    const record = await store.createJobRequest(given());
    expect(record.candidates).toEqual(["b", "a"]);
    // A provider without a level document is remembered too, as boost 0 and a null level, so it is
    // not asked for again.
    expect(levelBoostKm.get("a")).toBe(0);
    expect(levelBoostKm.get("b")).toBe(5);
    expect(store.providerLevels.levelCache.get("a")).toBeNull();
    // A failed level read is printed and does not fail the request, so a second read would show up
    // only as a "level: " line in the log.
    db.fault = (op, path) => (op === "get" && path.startsWith("levels/") ? new Error("should not read") : null);
    await store.createJobRequest(given());
    expect(log.lines.some((l) => l.startsWith("level: "))).toBe(false);
  });

  it("goes on after 3 s of waiting for levels", async () => {
    db.seed({ "drivers/a": driver(26.13) });
    db.fault = (op, path) => (op === "get" && path.startsWith("levels/") ? "hang" : null);
    // Not awaited yet: the level read never answers, and only the 3 s limit lets the request go
    // on, ranked without levels.
    const pending = store.createJobRequest(given());
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await pending).candidates).toEqual(["a"]);
  });

  it("fails with 'unavailable' and writes nothing when the query is answered from the cache", async () => {
    // At least one provider is needed here, since the cache is recognised by the flag on the
    // documents in the answer.
    db.seed({ "drivers/a": driver(26.13) });
    db.cacheAnswers = true;
    await expect(store.createJobRequest(given())).rejects.toMatchObject({ code: "unavailable" });
    expect(jobPaths()).toEqual([]);
  });

  it("refuses a job write with the update-the-app store error", async () => {
    // Two path segments mean the job document itself. Nothing has been stored at that point, so a
    // refusal needs no cancel, unlike the detail writes below.
    db.fault = (op, path) => (op === "set" && path.split("/").length === 2 ? new DocumentDbError("permission-denied", "no") : null);
    const failure = store.createJobRequest(given());
    await expect(failure).rejects.toBeInstanceOf(StoreWriteError);
    await expect(failure).rejects.toMatchObject({ reason: "requestRefused" });
  });

  // Both failures carry the same reason and differ in type: a refusal becomes a StoreWriteError,
  // other errors do not.
  it.each([
    ["a refused detail write", new DocumentDbError("permission-denied", "no"), true],
    ["a failing detail write", new DocumentDbError("unavailable", "offline"), false],
  ])("cancels the job after %s and drops its pending details", async (_label, error, storeError) => {
    // The profile is written after details/main, so the request breaks halfway, with the job
    // already public.
    db.fault = (op, path) => (op === "set" && path.endsWith("/profiles/customer") ? error : null);
    const failure = store.createJobRequest(given());
    await expect(failure).rejects.toMatchObject({ reason: "requestNotSent" });
    await failure.catch((e: unknown) => expect(e instanceof StoreWriteError).toBe(storeError));
    // The cancel is started without being awaited, so it may land after the request has been
    // rejected.
    await flush();
    const [jobPath] = jobPaths().filter((p) => p.split("/").length === 2);
    expect(db.peek(jobPath)).toMatchObject({ status: "cancelled" });
    expect(db.peek(jobPath)?.cancelledAt).toBeInstanceOf(Date);
    // Details left behind would stay laid over a job that was never sent.
    expect(store.jobQueries.jobDetails.size).toBe(0);
    expect(log.lines.some((l) => l.startsWith("request details failed, cancelling: "))).toBe(true);
  });

  it("counts a job write that runs out of time as a failure and queues the cancel", async () => {
    db.fault = (op, path) => (op === "set" && path.split("/").length === 2 ? "hang" : null);
    const failure = store.createJobRequest(given());
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the wait with nobody handling it.
    const settled = expect(failure).rejects.toMatchObject({ reason: "requestNotSent" });
    await vi.advanceTimersByTimeAsync(12_000);
    await settled;
    expect(store.allJobs).toHaveLength(0);
  });

  it("counts a detail write that runs out of time as a failure", async () => {
    db.fault = (op, path) => (op === "set" && path.endsWith("/details/main") ? "hang" : null);
    const failure = store.createJobRequest(given());
    const settled = expect(failure).rejects.toMatchObject({ reason: "requestNotSent" });
    await vi.advanceTimersByTimeAsync(12_000);
    await settled;
    await flush();
    const [jobPath] = jobPaths();
    expect(db.peek(jobPath)).toMatchObject({ status: "cancelled" });
  });

  it("starts the demand hook only when the busy-areas switch is on", async () => {
    // The request calls recordDemand on the jobRequests part, so the spy has to sit there and not
    // on the store.
    const spy = vi.spyOn(store.jobRequests, "recordDemand");
    await store.createJobRequest(given());
    expect(spy).toHaveBeenCalledTimes(1);
    busyAreas = false;
    await expect(store.recordDemand(given({ id: "j" }))).resolves.toBeUndefined();
  });

  it("counts a new job under its cell, hour and slot, and nothing while the switch is off", async () => {
    const record = await store.createJobRequest(given());
    // Counting is not awaited by createJobRequest, so the test waits for the area document to
    // appear.
    await vi.waitFor(() => expect(db.peek("demandArea/a104_-321")).toBeDefined());
    // Whole hours since the epoch, the same number that ends the demand document's id.
    const hour = Math.floor(start.getTime() / 3_600_000);
    expect(db.peek(`demand/c3265_-10018_${hour}`)).toMatchObject({ cell: "c3265_-10018", area: "a104_-321", hour, n: 1 });
    // The area document must not give away which job was counted.
    expect(JSON.stringify(db.peek("demandArea/a104_-321"))).not.toContain(record.id);
    busyAreas = false;
    await store.createJobRequest(given());
    await flush();
    expect(db.peek(`demand/c3265_-10018_${hour}`)).toMatchObject({ n: 1 });
  });
});

/**
 * Puts a job into the store the way the app gets it, through the listener; the database alone is
 * not enough, since picks and skips first look at the cached job. The fields come last and may
 * override the defaults.
 */
async function cachedJob(id: string, fields: DocData = {}): Promise<void> {
  db.seed({ ["jobs/" + id]: { customerId: "c1", serviceType: "towTruck", status: "searching", createdAt: start, ...fields } });
  store.jobQueries.startBinding("c1");
  await flush();
}

describe("attachMenuItemToJob", () => {
  // A fixed-price item that can be booked at 45. Tests change single fields of it and of the talk
  // below, so a refusal has one cause.
  const item = { providerId: "p1", category: "carWash", kind: "custom", name: "Wash", price: 45, negotiable: false, status: "approved" };
  const talk = { customerId: "c1", providerId: "p1", itemId: "i1", itemName: "Wash", category: "carWash", offer: 45, offerBy: "provider", status: "agreed", agreed: 45 };
  const day = 86_400_000;

  it("writes the choice and marks the talk used in one batch", async () => {
    await cachedJob("j1");
    // The list price is 20 and the agreed one 45, so a booking at 45 proves that the talk decides.
    // The agreement is 6 days old and still counts; one of 8 days is refused further down.
    db.seed({ "providerServices/i1": { ...item, negotiable: true, price: 20 }, "priceTalks/c1_i1": { ...talk, at: new Date(start.getTime() - 6 * day) } });
    expect(await store.attachMenuItemToJob("j1", "i1", "Wash", "p1", "c1_i1", 45)).toBe(true);
    expect(db.peek("jobs/j1")).toMatchObject({ pickMode: "choose", chosenId: "p1", chosenPrice: 45, itemId: "i1", itemName: "Wash", itemPrice: 45, itemBy: "p1", talkId: "c1_i1" });
    expect(db.peek("priceTalks/c1_i1")).toMatchObject({ status: "used", usedJob: "j1" });
  });

  it("books a fixed-price item at its list price", async () => {
    await cachedJob("j1");
    db.seed({ "providerServices/i1": item });
    expect(await store.attachMenuItemToJob("j1", "i1", "Wash", "p1", null, 45)).toBe(true);
    expect(db.peek("jobs/j1")).toMatchObject({ chosenPrice: 45, itemPrice: 45 });
  });

  it.each([
    ["another price than the list price", {}, {}, null, 30],
    ["a negotiable item without a talk", { negotiable: true }, {}, null, 45],
    ["an item not approved", { status: "pending" }, {}, null, 45],
    ["an item of another provider", { providerId: "p2" }, {}, null, 45],
    ["another price than the agreed one", { negotiable: true }, {}, "c1_i1", 50],
    ["an agreement made 8 days ago", { negotiable: true }, { at: new Date(start.getTime() - 8 * day) }, "c1_i1", 45],
    ["a talk still open", { negotiable: true }, { status: "open" }, "c1_i1", 45],
    ["a talk of another customer", { negotiable: true }, { customerId: "c2" }, "c1_i1", 45],
  ])("refuses %s and writes nothing", async (_name, itemChange, talkChange, talkId, price) => {
    await cachedJob("j1");
    db.seed({ "providerServices/i1": { ...item, ...itemChange }, "priceTalks/c1_i1": { ...talk, ...talkChange } });
    expect(await store.attachMenuItemToJob("j1", "i1", "Wash", "p1", talkId, price)).toBe(false);
    expect(db.peek("jobs/j1")).not.toHaveProperty("itemId");
    // The price is checked before the cached job is touched, so a refused choice is not shown even
    // briefly.
    expect(store.jobById("j1")?.extras).not.toHaveProperty("itemId");
    expect(db.peek("priceTalks/c1_i1")).not.toHaveProperty("usedJob");
  });

  it("answers false for a taken job and restores the extras after a failure", async () => {
    db.seed({ "providerServices/i1": item });
    await cachedJob("j1", { providerId: "p9", status: "accepted" });
    expect(await store.attachMenuItemToJob("j1", "i1", "Wash", "p1", null, 45)).toBe(false);
    expect(db.peek("jobs/j1")).not.toHaveProperty("itemId");
    await cachedJob("j2");
    // Only the batch fails: the price check still passes, so the cached extras have already
    // changed and must be put back.
    db.fault = (op) => (op === "batch" ? new DocumentDbError("unavailable", "offline") : null);
    expect(await store.attachMenuItemToJob("j2", "i1", "Wash", "p1", null, 45)).toBe(false);
    expect(store.jobById("j2")?.extras).not.toHaveProperty("itemId");
    expect(log.lines.some((l) => l.startsWith("attachMenuItem failed: "))).toBe(true);
  });
});

describe("attachMenuItemToJob past its limit", () => {
  it("counts a batch still unanswered after 12 s as not booked and restores the cached extras", async () => {
    db.seed({ "providerServices/i1": { providerId: "p1", category: "carWash", kind: "custom", name: "Wash", price: 45, negotiable: false, status: "approved" } });
    await cachedJob("j1");
    db.fault = (op) => (op === "batch" ? "hang" : null);
    const attaching = store.attachMenuItemToJob("j1", "i1", "Wash", "p1", null, 45);
    // Lets the server read of the item finish, so the choice is in the cache while the batch is
    // still open.
    await flush();
    expect(store.jobById("j1")?.extras).toMatchObject({ itemId: "i1", chosenPrice: 45 });
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(attaching).resolves.toBe(false);
    expect(store.jobById("j1")?.extras).not.toHaveProperty("itemId");
    expect(store.jobById("j1")?.extras).not.toHaveProperty("chosenPrice");
    expect(log.lines.some((l) => l.startsWith("attachMenuItem failed: TimeoutError"))).toBe(true);
  });
});

describe("chooseProvider", () => {
  it("writes a pick without a price as null and removes it from the cached extras", async () => {
    // Starts with a price of 30, so that a later pick without one has something to clear.
    await cachedJob("j1", { chosenPrice: 30 });
    expect(await store.chooseProvider("j1", "p1")).toBe(true);
    // "No price" has two forms: null in the stored job, and an absent key in the cached extras.
    expect(db.peek("jobs/j1")).toMatchObject({ pickMode: "choose", chosenId: "p1", chosenPrice: null });
    expect(store.jobById("j1")?.extras).not.toHaveProperty("chosenPrice");
  });

  it("releases the job with the three pick keys deleted", async () => {
    await cachedJob("j1", { pickMode: "choose", chosenId: "p1", chosenAt: start, chosenPrice: 30 });
    expect(await store.chooseProvider("j1", null)).toBe(true);
    const doc = db.peek("jobs/j1") as DocData;
    expect(doc.pickMode).toBe("any");
    for (const key of ["chosenId", "chosenAt", "chosenPrice"]) expect(doc).not.toHaveProperty(key);
  });

  it("answers false without a write for a job that was just accepted", async () => {
    // A job with a provider is no longer open, so the cached copy is enough to answer false.
    await cachedJob("j1", { status: "enRoute", providerId: "p2" });
    db.fault = (op) => (op === "update" ? new Error("no write expected") : null);
    expect(await store.chooseProvider("j1", "p1", 40)).toBe(false);
  });

  it("answers false and restores the pick when the write runs out of time", async () => {
    await cachedJob("j1");
    db.fault = (op) => (op === "update" ? "hang" : null);
    const listener = vi.fn();
    store.addListener(listener);
    const result = store.chooseProvider("j1", "p1", 40);
    // Checked without awaiting: the pick is shown at once, before the write is answered.
    expect(store.jobById("j1")?.extras.chosenId).toBe("p1");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await result).toBe(false);
    expect(store.jobById("j1")?.extras).not.toHaveProperty("chosenId");
    // One call for the pick and one for taking it back.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(log.lines.some((l) => l.startsWith("chooseProvider failed: "))).toBe(true);
  });
});

describe("skipDriver", () => {
  // Holds fields that belong to the current provider, so the test can show that a skip removes
  // them with him.
  const accepted = { status: "enRoute", providerId: "p1", providerName: "Pat", etaMinutes: 9, pickMode: "choose", chosenId: "p1", lateReason: "traffic" };

  it.each([
    ["noshow", 1],
    ["late", 1],
    ["other", 0],
    [undefined, 0],
  ])("sends the job back to searching; skipWhy %s leaves %i hand-off", async (skipWhy, handoffs) => {
    await cachedJob("j1", accepted);
    // The reason travels in the cached extras: skipDriver takes it from there and removes it. Only
    // "late" and "noshow" leave a hand-off record.
    if (skipWhy !== undefined) store.jobById("j1")!.extras.skipWhy = skipWhy;
    expect(await store.skipDriver("j1")).toBe(true);
    const doc = db.peek("jobs/j1") as DocData;
    expect(doc).toMatchObject({ status: "searching", pickMode: "any", skippedDriverIds: ["p1"] });
    for (const key of ["providerId", "providerName", "etaMinutes", "chosenId", "lateReason"]) expect(doc).not.toHaveProperty(key);
    expect(db.paths("handoffs/")).toEqual(handoffs === 1 ? ["handoffs/j1_p1"] : []);
    if (handoffs === 1) expect(db.peek("handoffs/j1_p1")).toMatchObject({ jobId: "j1", driverId: "p1", kind: skipWhy });
    const cached = store.jobById("j1");
    expect(cached?.status).toBe("searching");
    // The skipped ids are a list in the stored job and a set in the cached one.
    expect(cached?.skippedDriverIds.has("p1")).toBe(true);
  });

  it("answers false for an arrived job, and when the job arrived before the transaction", async () => {
    await cachedJob("j1", { ...accepted, status: "arrived" });
    expect(await store.skipDriver("j1")).toBe(false);
    await cachedJob("j2", accepted);
    store.jobById("j2")!.extras.skipWhy = "noshow";
    // The fault serves as a hook here: when the transaction starts it marks the stored job as
    // arrived, then returns null to let it go on. The cached job still says enRoute, so only the
    // re-read inside the transaction can stop the skip.
    db.fault = (op) => {
      if (op === "transaction") db.seed({ "jobs/j2": { ...(db.peek("jobs/j2") as DocData), status: "arrived" } });
      return null;
    };
    expect(await store.skipDriver("j2")).toBe(false);
    expect(db.peek("jobs/j2")).toMatchObject({ status: "arrived", providerId: "p1" });
    expect(db.paths("handoffs/")).toEqual([]);
  });
});

describe("weekly counters", () => {
  it("counts shown on two jobs in a week, skips empty and own ids, and counts picks, each with its job's step", async () => {
    // The empty id and the customer's own id are left out, so only p1 is counted.
    store.recordShownStats(["p1", "", "c1"], "j1");
    store.recordShownStats(["p1"], "j2");
    store.recordPickedStats("p1", "j2");
    store.recordPickedStats("c1", "j2");
    await flush();
    expect(store.weekStatsDoc("p1")).toBe("drivers/p1/stats/w202611");
    // Two increments of shown, one per job, and one of picked; lastJob names the job of the latest
    // step.
    expect(db.peek("drivers/p1/stats/w202611")).toEqual({ shown: 2, picked: 1, lastJob: "j2" });
    // Each step leaves its own marker under the job, written in the same batch as the counter.
    expect(db.paths("jobs/j1/statSteps/")).toEqual(["jobs/j1/statSteps/p1_shown"]);
    expect(db.paths("jobs/j2/statSteps/").sort()).toEqual(["jobs/j2/statSteps/p1_picked", "jobs/j2/statSteps/p1_shown"]);
    expect(db.paths("drivers/c1")).toEqual([]);
  });

  it("prints a failed counter write", async () => {
    db.fault = (op) => (op === "batch" ? new DocumentDbError("permission-denied", "no") : null);
    // These methods return nothing to wait on, so a failed write can be seen only in the log.
    store.recordShownStats(["p1"], "j1");
    store.recordPickedStats("p1", "j1");
    await flush();
    expect(log.lines.filter((l) => l.startsWith("stat shown: ") || l.startsWith("stat picked: "))).toHaveLength(2);
  });
});

describe("loadProviderLevel", () => {
  it("prints a failure, answers none and caches nothing", async () => {
    db.fault = (op) => (op === "get" ? new DocumentDbError("unavailable", "offline") : null);
    expect(await store.loadProviderLevel("p1")).toBeNull();
    expect(log.lines.some((l) => l.startsWith("level: "))).toBe(true);
    // A failure must leave no entry, not even 0: an entry would make the level count as known, and
    // it would not be loaded again for the ranking.
    expect(levelBoostKm.has("p1")).toBe(false);
    // With the fault gone the same call reads again and fills the boost map.
    db.fault = null;
    db.seed({ "levels/p1": { level: "platinum", boostKm: 3, feePct: 8 } });
    expect(await store.loadProviderLevel("p1")).toMatchObject({ level: "platinum", boostKm: 3, feePct: 8 });
    expect(levelBoostKm.get("p1")).toBe(3);
  });
});
