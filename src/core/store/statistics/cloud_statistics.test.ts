import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { JobRecord } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import { PriceFloors } from "../../money/price_floors";
import { serviceOpenByDefault } from "../../catalog/service_overrides";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { CloudDataStore } from "../cloud_data_store";
import { LocalDataStore } from "../local_data_store";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryServerFunctions, ServerFunctionError } from "../../cloud/server_functions";
import { testJob } from "../../testing/records";
import { flush } from "../testing/cloud_store_fixture";
import { ServiceType } from "../../catalog/service_type";

const start = new Date(2026, 0, 1, 10, 0);
let db: MemoryDocumentDb;
let auth: MemoryAuthGateway;
let functions: MemoryServerFunctions;
let store: CloudDataStore;
let log: ReturnType<typeof captureDebugPrint>;

beforeEach(async () => {
  // Just these three are faked, so promise callbacks still run by themselves while timeouts wait
  // for the test to move the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(start);
  db = new MemoryDocumentDb();
  auth = new MemoryAuthGateway();
  // The handler has to exist before the sign-in below, which already triggers the founding status
  // call.
  functions = new MemoryServerFunctions().handle("myFoundingDriverStatus", () => ({}));
  log = captureDebugPrint();
  store = new CloudDataStore({ db, auth }, { functions, priceFloors: new PriceFloors() });
  db.seed({ "drivers/p1": { name: "Pat", status: "approved", timedJobs: 4, onTimeJobs: 3 } });
  auth.signIn({ uid: "p1" });
  await flush();
});

afterEach(() => {
  store.dispose();
  log.stop();
  vi.useRealTimers();
});

/**
 * The default provider is the signed-in p1, because `recordOnTimeArrival` ignores a job whose
 * provider is not the current user.
 */
function arrivedJob(extras: Record<string, unknown>, providerId = "p1"): JobRecord {
  const job = testJob({ id: "J1", location: mapPoint(26, -80), status: "arrived", providerId });
  job.extras = extras;
  return job;
}

describe("loadPassStats", () => {
  // The second row shows that 3.6 passes are cut to 3, not rounded to 4, and that a field outside
  // the stats, `streak`, is dropped.
  it.each<[string, Record<string, unknown> | null, object]>([
    ["no document: no passes and no offline time", null, { dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null }],
    [
      "the document's stats",
      { dayPasses: 3.6, offlineUntil: new Date(start.getTime() + 60_000), acceptRate: 80, lastAction: "dayOff", streak: 2 },
      { dayPasses: 3, offlineUntil: new Date(start.getTime() + 60_000), acceptRate: 80, lastAction: "dayOff" },
    ],
  ])("reads %s", async (_name, data, expected) => {
    if (data !== null) db.seed({ "passStats/p2": data });
    expect(await store.loadPassStats("p2")).toEqual(expected);
  });

  // One case fails in the database and the other in `readPassStats`; both must end in the same
  // catch, with null and a log line.
  it.each<[string, () => void]>([
    ["a refused read", () => (db.fault = () => new DocumentDbError("permission-denied", "no"))],
    ["a malformed document", () => db.seed({ "passStats/p2": { dayPasses: "two" } })],
  ])("answers none and logs after %s", async (_name, arrange) => {
    arrange();
    expect(await store.loadPassStats("p2")).toBeNull();
    expect(log.lines.some((line) => line.startsWith("passStatus: "))).toBe(true);
  });

  it("answers none once 12 seconds pass without an answer, and no passes in the demo", async () => {
    db.fault = () => "hang";
    // The promise is kept and not awaited yet: the faked clock stands still, so awaiting here
    // would never reach the timeout.
    const pending = store.loadPassStats("p2");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await pending).toBeNull();
    expect(await new LocalDataStore().loadPassStats("p2")).toEqual({ dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null });
  });
});

describe("recordOnTimeArrival", () => {
  // With an `etaLock` of 12, 1020 seconds after acceptance still counts as on time and 1021 does
  // not. From 4 and 3 the counts become 5 and 4, or 5 and 3 when late.
  it.each([
    ["on time", 17 * 60, 5, 4],
    ["late", 17 * 60 + 1, 5, 3],
  ])("counts an arrival %s", async (_name, seconds, timed, onTime) => {
    vi.setSystemTime(new Date(start.getTime() + seconds * 1000));
    store.stats.recordOnTimeArrival(arrivedJob({ acceptedAt: start, etaLock: 12 }));
    await flush();
    expect(db.peek("drivers/p1")).toMatchObject({ timedJobs: timed, onTimeJobs: onTime, lastTimedJob: "J1" });
    // The own record follows the document: counted once.
    expect([store.providerById("p1")?.timedJobs, store.providerById("p1")?.onTimeJobs]).toEqual([timed, onTime]);
  });

  it("skips a job without a lock or of another provider, and logs a failed write", async () => {
    // Without `etaLock` there is no promised arrival, so the method returns before it writes.
    store.stats.recordOnTimeArrival(arrivedJob({ acceptedAt: start }));
    store.stats.recordOnTimeArrival(arrivedJob({ acceptedAt: start, etaLock: 12 }, "p2"));
    await flush();
    expect(db.peek("drivers/p1")?.lastTimedJob).toBeUndefined();
    // Failing updates alone leaves reads and listeners working, so the unchanged count of 4 below
    // comes from the refused write.
    db.fault = (op) => (op === "update" ? new DocumentDbError("permission-denied", "no") : null);
    store.stats.recordOnTimeArrival(arrivedJob({ acceptedAt: start, etaLock: 12 }));
    await flush();
    expect(store.providerById("p1")?.timedJobs).toBe(4);
    expect(log.lines.some((l) => l.startsWith("on-time count failed: "))).toBe(true);
  });
});

describe("watchFoundingServiceStats", () => {
  // Taken from the catalog, so the list may be empty; the tests below then return early.
  const comingSoon = ServiceType.values.filter((t) => !serviceOpenByDefault(t));

  it("starts one set of listeners for two watchers and stops with the last", async () => {
    if (comingSoon.length === 0) return;
    const [first] = comingSoon;
    db.seed({ [`foundingServiceStats/${first}`]: { count: 7.8, target: 30 } });
    store.stats.watchFoundingServiceStats();
    store.stats.watchFoundingServiceStats();
    await flush();
    // The second watch only raises the watcher count, so there is one listener per coming-soon
    // service, not two.
    expect(store.stats.interestSubscriptions).toHaveLength(comingSoon.length);
    expect(store.stats.interestCounts.get(first)).toBe(7);
    expect(store.stats.foundingTargets.get(first)).toBe(30);
    // These services have no document, which reads as count 0 and the default target 50.
    for (const other of comingSoon.slice(1)) {
      expect(store.stats.interestCounts.get(other)).toBe(0);
      expect(store.stats.foundingTargets.get(other)).toBe(50);
    }
    store.stats.unwatchFoundingServiceStats();
    expect(store.stats.interestSubscriptions).toHaveLength(comingSoon.length);
    store.stats.unwatchFoundingServiceStats();
    expect(store.stats.interestSubscriptions).toHaveLength(0);
  });

  it("never takes a founding target as a sign-up goal, before or after the goals are read", async () => {
    if (comingSoon.length === 0) return;
    const [first, second] = comingSoon;
    db.seed({ [`foundingServiceStats/${first}`]: { count: 2, target: 30 }, "config/serviceInterest": { goal: 25, goals: { [first]: 80 } } });
    await store.loadServiceInterest();
    store.watchFoundingServiceStats();
    await flush();
    expect(store.signupGoalFor(first)).toBe(80);
    // Loading again while the watch runs skips the founding documents, since the listeners already
    // follow them, but still reads the goals.
    await store.loadServiceInterest();
    await db.setDoc(`foundingServiceStats/${first}`, { count: 3, target: 99 });
    expect(store.signupGoalFor(first)).toBe(80);
    // The general goal of 25 must not be stored as this service's own.
    if (second) expect(store.stats.interestGoals.has(second)).toBe(false);
    store.unwatchFoundingServiceStats();
  });
});

describe("fetchFoundingDriverStatus", () => {
  it("calls once per user and logs a failure", async () => {
    // A change to the signed-in user's own document must not ask again, as `foundingStatusUid`
    // already holds p1.
    await db.updateDoc("drivers/p1", { name: "Pat B" });
    await flush();
    expect(functions.callsOf("myFoundingDriverStatus")).toHaveLength(1);
    functions.handle("myFoundingDriverStatus", () => {
      throw new ServerFunctionError("functions/internal");
    });
    db.seed({ "drivers/p2": { name: "Q" } });
    auth.signIn({ uid: "p2" });
    await flush();
    expect(functions.callsOf("myFoundingDriverStatus")).toHaveLength(2);
    expect(log.lines.some((l) => l.startsWith("Founding status: "))).toBe(true);
  });
});

