/*
 * Drives a cloud store over in-memory database, sign-in and server functions, and checks how its
 * job queries follow the signed-in user. Every test starts with a new database and store at a
 * fixed noon. Most seed documents, sign in, let the results arrive and then read the store's maps;
 * later writes or clock steps show how it reacts. The recorded queries tell how often and in what
 * form the store asked, with live and history queries told apart by their filters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { CloudDataStore } from "../cloud_data_store";
import { DocumentDbError, type DocSnapshot, type QuerySpec } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryServerFunctions } from "../../cloud/server_functions";
import { captureDebugPrint } from "../../kernel/debug_print";
import { PriceFloors } from "../../money/price_floors";
import { jobDoc } from "../../testing/records";
import { flush } from "../testing/cloud_store_fixture";
import type { Unsubscribe } from "../../kernel/subscription";

/** The in-memory database, recording every query and failing the ones a test picks. */
class TestDb extends MemoryDocumentDb {
  /**
   * In the order asked, failed ones included, so a rebinding can be counted even when it brings no
   * documents.
   */
  readonly queries: QuerySpec[] = [];
  /**
   * Null or undefined lets the query through; any other answer becomes its error.
   */
  failQuery: ((query: QuerySpec) => unknown) | null = null;

  override onQuery(query: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    this.queries.push(query);
    const error = this.failQuery?.(query);
    if (error !== undefined && error !== null) {
      // The error arrives after onQuery has returned, so the caller already holds its unsubscribe
      // function when its error handler runs.
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    return super.onQuery(query, onNext, onError);
  }
}

/**
 * Live queries carry an "in" filter and the history queries do not. A query without filters counts
 * as not live.
 */
const isLive = (q: QuerySpec): boolean => q.where?.some((w) => w.op === "in") === true;
const isOrdered = (q: QuerySpec): boolean => (q.orderBy?.length ?? 0) > 0;

const now = new Date(2026, 0, 1, 12, 0);
/**
 * Counts back from the fixed noon, not from the fake clock, so the result stays the same after a
 * test advances time.
 */
const minutesAgo = (m: number): Date => new Date(now.getTime() - m * 60_000);

/**
 * The given fields come last, so a test can replace a default, even with a value of the wrong
 * type.
 */
const searchingDoc = (fields: Record<string, unknown>) => jobDoc({ createdAt: minutesAgo(30), address: "1 Main St", ...fields });

let db: TestDb;
let auth: MemoryAuthGateway;
let functions: MemoryServerFunctions;
let store: CloudDataStore;
let log: ReturnType<typeof captureDebugPrint>;

/**
 * Puts the store in the shared variable, because afterEach disposes whatever is there. Its clock
 * reads the faked Date and so moves with the timers.
 */
function newStore(): CloudDataStore {
  store = new CloudDataStore({ db, auth }, { functions, priceFloors: new PriceFloors(), clock: () => new Date() });
  return store;
}

/**
 * The flush lets the binding and its first results arrive; checks made right after the sign-in
 * would still see the unbound store.
 */
async function signIn(uid: string): Promise<void> {
  auth.signIn({ uid });
  await flush();
}

beforeEach(() => {
  // Only timeouts and the date are faked. Microtasks stay real, so query errors and promise
  // results arrive without advancing the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(now);
  db = new TestDb();
  auth = new MemoryAuthGateway();
  functions = new MemoryServerFunctions().handle("myFoundingDriverStatus", () => ({}));
  log = captureDebugPrint();
  newStore();
});

// The store goes first, while the fake timer functions that its timeouts were made with are still
// in place.
afterEach(() => {
  store.dispose();
  log.stop();
  vi.useRealTimers();
});

describe("binding to the signed-in user", () => {
  it("merges own jobs of both sides and skips a malformed document with a log line", async () => {
    // A and B belong to the user as customer and as provider. The numeric address makes C
    // unreadable, which must not keep the other three out.
    db.seed({
      "jobs/A": searchingDoc({ customerId: "u1" }),
      "jobs/B": searchingDoc({ providerId: "u1", customerId: "c2", status: "accepted" }),
      "jobs/C": searchingDoc({ customerId: "u1", address: 42 }),
      "jobs/D": searchingDoc({ customerId: "u1", status: "paid" }),
    });
    await signIn("u1");
    expect([...store.ownJobs.keys()].sort()).toEqual(["A", "B", "D"]);
    expect(log.lines.some((l) => l.startsWith("readJob failed: ") && l.includes("C"))).toBe(true);
    expect(store.uid).toBe("u1");
  });

  it("reloads the history without order and limit when the ordered query fails", async () => {
    db.failQuery = (q) => (isOrdered(q) ? new DocumentDbError("failed-precondition", "index needed") : null);
    db.seed({ "jobs/A": searchingDoc({ customerId: "u1", status: "paid" }) });
    await signIn("u1");
    const history = db.queries.filter((q) => !isLive(q));
    // Only the customer query asks for order and a limit. Its failure starts both history queries
    // again, so the provider query appears twice in the same form.
    expect(history.map((q) => [q.where?.[0].field, isOrdered(q), q.limit])).toEqual([
      ["customerId", true, 25],
      ["providerId", false, undefined],
      ["customerId", false, undefined],
      ["providerId", false, undefined],
    ]);
    expect(log.lines.filter((l) => l.startsWith("history query failed ("))).toHaveLength(1);
    expect(store.ownJobs.has("A")).toBe(true);
    // A query without a limit has already brought everything, so there is no further page. A
    // failed history query also leaves the live error text empty.
    expect(store.jobQueries.hasMoreHistory()).toBe(false);
    expect(store.jobQueries.liveErrorText).toBeNull();
  });

  it("pages the customer history 25 at a time", async () => {
    const docs: Record<string, Record<string, unknown>> = {};
    for (let i = 0; i < 30; i += 1) docs[`jobs/H${i}`] = searchingDoc({ customerId: "u1", status: "paid", createdAt: minutesAgo(100 + i) });
    db.seed(docs);
    await signIn("u1");
    expect(store.ownJobs.size).toBe(25);
    expect(store.jobQueries.hasMoreHistory()).toBe(true);
    store.jobQueries.loadMoreHistory();
    await flush();
    // A reload asks for the customer side first and the provider side second, so the customer
    // query is the last but one. Its limit grows from 25 to 50, and 30 documents below 50 mean the
    // end is reached.
    expect(db.queries.at(-2)?.limit).toBe(50);
    expect(store.ownJobs.size).toBe(30);
    expect(store.jobQueries.hasMoreHistory()).toBe(false);
  });

  it("keeps the details of the same user on a rebinding and drops them for another user", async () => {
    db.seed({
      "jobs/A": searchingDoc({ customerId: "u1", customerName: "" }),
      "jobs/A/details/main": { customerName: "Ann", address: "9 Private Rd" },
    });
    await signIn("u1");
    // The details document wins over the job's own fields: the empty name and "1 Main St" are both
    // replaced.
    expect(store.ownJobs.get("A")?.customerName).toBe("Ann");
    expect(store.ownJobs.get("A")?.address).toBe("9 Private Rd");
    store.bindSignedInUser(auth.currentUser());
    // Checked before the flush, so the details must have survived the rebinding itself and not
    // just been loaded again.
    expect(store.jobQueries.jobDetails.has("A")).toBe(true);
    await flush();
    expect(store.ownJobs.get("A")?.customerName).toBe("Ann");
    await signIn("u2");
    expect(store.jobQueries.jobDetails.size).toBe(0);
  });

  it("signing out empties own and open jobs, notifies once and starts no query", async () => {
    db.seed({ "jobs/A": searchingDoc({ customerId: "u1" }) });
    await signIn("u1");
    // Filled by hand with a job at hand, so that the sign-out has something to empty in both maps.
    store.openJobs.set("X", store.ownJobs.get("A")!);
    const queriesBefore = db.queries.length;
    let notices = 0;
    store.addListener(() => (notices += 1));
    await auth.signOut();
    await flush();
    expect(store.ownJobs.size).toBe(0);
    expect(store.openJobs.size).toBe(0);
    expect(store.uid).toBeNull();
    // Emptying two maps must still reach the listeners as a single notice.
    expect(notices).toBe(1);
    expect(db.queries.length).toBe(queriesBefore);
    // A subscription left over from u1 would bring this job into the store.
    db.seed({ "jobs/B": searchingDoc({ customerId: "u1" }) });
    await flush();
    expect(store.ownJobs.size).toBe(0);
  });
});

describe("live errors", () => {
  it("rebind after 5, 10 and 20 s; a success resets the delay to 5 s", async () => {
    const liveFailure = new DocumentDbError("unavailable", "offline");
    db.fault = (operation) => (operation === "listen" ? liveFailure : null);
    // Each binding asks one live query for the customer side, so this number counts the bindings.
    const liveBinds = (): number => db.queries.filter((q) => isLive(q) && q.where?.[0].field === "customerId").length;
    await signIn("u1");
    expect(store.jobQueries.liveErrorText).toContain("unavailable");
    expect(liveBinds()).toBe(1);
    for (const [delay, binds] of [
      [5_000, 2],
      [10_000, 3],
      [20_000, 4],
    ] as const) {
      // One millisecond short of the delay nothing may have happened yet; the last millisecond
      // brings exactly one new binding.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(liveBinds()).toBe(binds - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(liveBinds()).toBe(binds);
    }
    db.fault = null;
    // Long enough for the waiting retry to run, now without a fault, which clears the error text.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(store.jobQueries.liveErrorText).toBeNull();
    db.fault = (operation) => (operation === "listen" ? liveFailure : null);
    // The fault applies when a query starts listening, so a new binding is needed to meet it. Its
    // retry after only 5 s shows that the success reset the delay.
    store.bindSignedInUser(auth.currentUser());
    await flush();
    const before = liveBinds();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(liveBinds()).toBe(before + 1);
    expect(log.lines.filter((l) => l.startsWith("live stream error: ")).length).toBeGreaterThan(3);
  });

  it("the retry does nothing once the user signed out", async () => {
    db.failQuery = (q) => (isLive(q) ? new DocumentDbError("unavailable", "offline") : null);
    await signIn("u1");
    await auth.signOut();
    await flush();
    const count = db.queries.length;
    // Well past the first retry delay of 5 s, so a retry that ignored the sign-out would have
    // added a query.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(db.queries.length).toBe(count);
  });
});

describe("notices from the merge", () => {
  it("a customer's cancel while the provider is en route gives one notice", async () => {
    db.seed({ "jobs/A": searchingDoc({ customerId: "c1", providerId: "p1", status: "enRoute" }) });
    await signIn("p1");
    await db.updateDoc("jobs/A", { status: "cancelled", cancelledAt: new Date() });
    await flush();
    // Sends the job through the merge again while it is already cancelled.
    await db.updateDoc("jobs/A", { note: "again" });
    await flush();
    expect([...store.customerCancelNotices.keys()]).toEqual(["A"]);
  });

  // The limit lies between 179 and 181 minutes. The new store never saw the job before its cancel,
  // so only the age of cancelledAt can decide.
  it.each([
    [60, ["A"]],
    [179, ["A"]],
    [181, []],
  ])("after a restart, a cancel %i minutes ago gives %j", async (minutes, expected) => {
    db.seed({ "jobs/A": searchingDoc({ customerId: "c1", providerId: "p1", status: "cancelled", cancelledAt: minutesAgo(minutes) }) });
    await signIn("p1");
    expect([...store.customerCancelNotices.keys()]).toEqual(expected);
  });

  it("a job taken from the provider gives a taken notice", async () => {
    db.seed({ "jobs/A": searchingDoc({ customerId: "c1", providerId: "p1", status: "accepted" }) });
    await signIn("p1");
    // The job no longer matches the provider's queries, so it leaves ownJobs instead of arriving
    // with a new provider.
    await db.updateDoc("jobs/A", { providerId: "p2" });
    await flush();
    expect(store.ownJobs.has("A")).toBe(false);
    // The notice holds the job as last seen by this provider, hence still p1 and not p2.
    expect(store.jobTakenNotices.get("A")?.providerId).toBe("p1");
  });
});

describe("watched providers and the own provider document", () => {
  it("watches the provider of an active request and coalesces its events", async () => {
    db.seed({
      "jobs/A": searchingDoc({ customerId: "u1", providerId: "p9", status: "accepted" }),
      "drivers/p9": { name: "Pat", status: "approved" },
    });
    await signIn("u1");
    let notices = 0;
    store.addListener(() => (notices += 1));
    await flush();
    expect(store.providerById("p9")?.name).toBe("Pat");
    await db.updateDoc("drivers/p9", { name: "Pat B" });
    await vi.advanceTimersByTimeAsync(100);
    await db.updateDoc("drivers/p9", { name: "Pat C" });
    // The second event came at 100 ms. A wait counted from the first would end at 200 ms, yet
    // nothing may arrive before 300 ms: a new event restarts the 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(notices).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(notices).toBe(1);
    expect(store.providerById("p9")?.name).toBe("Pat C");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(notices).toBe(1);
  });

  it("watches at most 25 providers", async () => {
    await signIn("u1");
    // Thirty ids exceed the limit of 25, and the user's own id is expected to get no watch among
    // them.
    for (let i = 0; i < 30; i += 1) store.jobQueries.extraWatchedIds.add(`p${i}`);
    store.jobQueries.extraWatchedIds.add("u1");
    store.jobQueries.syncLiveSubscriptions();
    expect(store.jobQueries.providerWatches.size).toBe(25);
    expect(store.jobQueries.providerWatches.has("u1")).toBe(false);
  });

  it("reads the own provider record, migrates its vehicle and asks the founding status once", async () => {
    db.seed({ "drivers/u1": { name: "Una", services: ["towTruck", "carWash"], vehicle: "F-150", plate: "abc123", status: "approved" } });
    await signIn("u1");
    await flush();
    expect(store.providerById("u1")?.name).toBe("Una");
    // The single vehicle is copied to each offered service, with the plate in capitals and an
    // empty colour because the old record had none.
    expect(db.peek("drivers/u1")?.serviceVehicles).toEqual({
      towTruck: { vehicle: "F-150", color: "", plate: "ABC123" },
      carWash: { vehicle: "F-150", color: "", plate: "ABC123" },
    });
    // The changed document is delivered again, but the founding status must not be asked a second
    // time.
    await db.updateDoc("drivers/u1", { name: "Una B" });
    await flush();
    expect(functions.callsOf("myFoundingDriverStatus")).toHaveLength(1);
    await db.deleteDoc("drivers/u1");
    await flush();
    // A deleted record reads as null; the last known name is not kept.
    expect(store.providerById("u1")).toBeNull();
  });

  it("reads the launch fee and the price floors at binding", async () => {
    const floors = new PriceFloors();
    // The store from beforeEach listens to the same sign-in, and afterEach will only dispose the
    // one that replaces it here.
    store.dispose();
    store = new CloudDataStore({ db, auth }, { functions, priceFloors: floors });
    db.seed({
      "config/loyalty": { launchFeeRate: 0.08 },
      "config/priceFloors": { areas: [{ task: "towTruck", lat: 26, lng: -80, radiusKm: 10, min: 50 }] },
    });
    await signIn("u1");
    expect(store.configCaches.platformFeeRate).toBe(0.08);
    expect(floors.zones.map((z) => z.min)).toEqual([50]);
  });
});

describe("disposal", () => {
  it("stops every subscription and timer", async () => {
    db.seed({ "jobs/A": searchingDoc({ customerId: "u1" }) });
    await signIn("u1");
    // Leaves a notice waiting, so that the disposal has a running timer to stop as well.
    store.host.scheduleNotify();
    store.dispose();
    // This write, the new sign-in and the passing second would each show up in the store if
    // something were still subscribed.
    await db.updateDoc("jobs/A", { status: "accepted" });
    auth.signIn({ uid: "u2" });
    await vi.advanceTimersByTimeAsync(1_000);
    // Disposal stops the updates but does not empty the store: the job and the user stay as they
    // last were.
    expect(store.ownJobs.get("A")?.status).toBe("searching");
    expect(store.uid).toBe("u1");
  });
});
