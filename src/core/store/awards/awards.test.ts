/*
 * Checks the award pickers and loaders against two stores: one over an in-memory document database
 * and one that keeps its awards in its own lists. Before each test a fresh database and cloud
 * store are built with a fixed clock, so the period that just ended is known. The database tests
 * seed documents, run a pick, then compare both the returned counts and the documents left behind.
 * Failures come from the database's fault hook, which returns an error to refuse an operation or
 * undefined to let it run, and from its offline switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError, GeoPointValue, type DocData } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { PriceFloors } from "../../money/price_floors";
import { CloudDataStore } from "../cloud_data_store";
import { LocalDataStore } from "../local_data_store";
import { detailsReadGroup } from "./cloud_awards";
import { loadAwardsOfJob } from "./awards";

// A Wednesday: the day pick covers Tuesday 8 June 2027, the month pick May 2027.
const now = new Date(2027, 5, 9, 10);
/**
 * Date counts months from 0, so 5 is June here and 4 is May below.
 */
const tuesday = (hour: number) => new Date(2027, 5, 8, hour);
const inMay = (day: number) => new Date(2027, 4, day, 12);
const miami = new GeoPointValue(26.1224, -80.1373);

let db: MemoryDocumentDb;
let store: CloudDataStore;
let log: ReturnType<typeof captureDebugPrint>;

// A new store per test matters because it remembers award caches and loyal customers between
// calls.
beforeEach(() => {
  db = new MemoryDocumentDb();
  log = captureDebugPrint();
  store = new CloudDataStore({ db, auth: new MemoryAuthGateway() }, { priceFloors: new PriceFloors(), clock: () => now });
});

afterEach(() => {
  store.dispose();
  log.stop();
});

/**
 * The defaults describe a finished job of p1 on the Tuesday; fields is spread last, so a test
 * overrides just what it names.
 */
function jobDoc(fields: DocData): DocData {
  return { customerId: "c1", serviceType: "towTruck", status: "completed", location: miami, address: "", createdAt: tuesday(8), completedAt: tuesday(9), providerId: "p1", ...fields };
}

/**
 * p1 and p2 have three jobs each in the same area, so the review alone separates them. p3 has a
 * no-show on the day but no job in it, and therefore gets no score row: the tests expect rows: 2.
 */
function seedDay(): void {
  const docs: Record<string, DocData> = {};
  for (let i = 0; i < 3; i++) docs["jobs/a" + String(i)] = jobDoc({});
  for (let i = 0; i < 3; i++) docs["jobs/b" + String(i)] = jobDoc({ providerId: "p2" });
  // 23:00 on Monday 7 June lies before the period's start at midnight, so the range query leaves
  // this job out.
  docs["jobs/early"] = jobDoc({ providerId: "p3", completedAt: new Date(2027, 5, 7, 23) });
  // The reader truncates 2.9 to 2 stars; this is the mark that puts p2 behind p1.
  docs["reviews/a0"] = { driverId: "p2", customerId: "c1", stars: 2.9, createdAt: tuesday(10) };
  docs["lateEvents/e1"] = { kind: "noshow", driverId: "p3", at: tuesday(11) };
  db.seed(docs);
}

describe("pickDriverAwardWinners in the database", () => {
  it("writes the winner's award and summary once; a second pick reports it as already set", async () => {
    seedDay();
    expect(await store.pickDriverAwardWinners("day")).toEqual({ level: "day", periodKey: "d20270608", counts: { written: 1, alreadySet: 0, notSaved: 0, rows: 2 } });
    expect(db.peek("awards/day_d20270608_towTruck_52_-161")).toMatchObject({ level: "day", periodKey: "d20270608", area: "towTruck_52_-161", driverId: "p1", score: 0.48 });
    // The award of Tuesday 8 June runs until the start of 10 June, so it covers the whole day of
    // the pick.
    expect(db.peek("driverAwards/p1")).toEqual({ day: new Date(2027, 5, 10), dayKey: "d20270608" });
    // The second pick scores the same rows and finds the same winner, but the award document now
    // exists, so no batch is built.
    expect(await store.pickDriverAwardWinners("day")).toEqual({ level: "day", periodKey: "d20270608", counts: { written: 0, alreadySet: 1, notSaved: 0, rows: 2 } });
    expect(db.paths("awards/")).toHaveLength(1);
  });

  it("counts a refused commit as not saved, and as already set when the same winner is stored", async () => {
    seedDay();
    // Only the batch is refused. The read after the failure still works and finds no award, which
    // makes the outcome notSaved.
    db.fault = (operation) => (operation === "batch" ? new DocumentDbError("permission-denied", "e-mail not verified") : undefined);
    expect(await store.pickDriverAwardWinners("day")).toEqual({ level: "day", periodKey: "d20270608", counts: { written: 0, alreadySet: 0, notSaved: 1, rows: 2 } });
    // Written meanwhile by another administrator's pick, between the check and the commit.
    let first = true;
    db.fault = (operation, path) => {
      if (operation === "get" && path.startsWith("awards/") && first) {
        first = false;
        return undefined;
      }
      // Seeding at this moment puts the award in place after the existence check found nothing.
      // The read that follows the failed commit then finds p1, the winner this pick chose, and
      // counts it as alreadySet.
      if (operation === "batch") {
        db.seed({ "awards/day_d20270608_towTruck_52_-161": { driverId: "p1" } });
        return new DocumentDbError("permission-denied", "exists");
      }
      return undefined;
    };
    expect(await store.pickDriverAwardWinners("day")).toEqual({ level: "day", periodKey: "d20270608", counts: { written: 0, alreadySet: 1, notSaved: 0, rows: 2 } });
  });

  it("bars last period's winner of the area", async () => {
    seedDay();
    // The bar comes from stored awards with the same level and the previous period's key, so
    // yesterday's document is enough to pass the award to p2 despite the lower score.
    db.seed({ "awards/day_d20270607_towTruck_52_-161": { level: "day", periodKey: "d20270607", area: "towTruck_52_-161", driverId: "p1" } });
    await store.pickDriverAwardWinners("day");
    expect(db.peek("awards/day_d20270608_towTruck_52_-161")).toMatchObject({ driverId: "p2" });
  });

  it("gives month awards per service and state from the details' addresses, read in bounded groups, with a scope document", async () => {
    const docs: Record<string, DocData> = {};
    // With groups of 20 this gives 45 jobs, read as 20, 20 and 5: two full groups and a partial
    // last one.
    const count = detailsReadGroup * 2 + 5;
    for (let i = 0; i < count; i++) {
      docs["jobs/m" + String(i)] = jobDoc({ completedAt: inMay(1 + (i % 28)), createdAt: inMay(1), address: "somewhere" });
      // The job's own address, "somewhere", names no state, so FL can only come from the details.
      // Job m0 gets no details document and falls back to its own address.
      if (i > 0) docs[`jobs/m${String(i)}/details/main`] = { address: "12 Main St, Miami, FL 33130" };
    }
    // The Canadian address adds no score row: 45 jobs still end in rows: 1, the one for towTruck
    // in FL.
    docs["jobs/m0"] = { ...docs["jobs/m0"], address: "Toronto, ON M5X 1A9" };
    db.seed(docs);
    let open = 0;
    let most = 0;
    // The original method is bound to db because the wrapper calls it as a plain function. The
    // wrapper tracks how many reads are open at once; reading all details together would push the
    // peak to 44 or more.
    const getDoc = db.getDoc.bind(db);
    db.getDoc = async (path, source) => {
      open += 1;
      most = Math.max(most, open);
      try {
        return await getDoc(path, source);
      } finally {
        // Counting down in finally keeps the figure right for a read that fails as well.
        open -= 1;
      }
    };
    expect(await store.pickDriverAwardWinners("month")).toEqual({ level: "month", periodKey: "m202705", counts: { written: 1, alreadySet: 0, notSaved: 0, rows: 1 } });
    expect(most).toBeLessThanOrEqual(detailsReadGroup);
    expect(db.peek("driverAwards/p1")).toEqual({ month: new Date(2027, 6, 1), monthKey: "m202705", monthState: "FL", monthService: "towTruck" });
    // The area towTruck_FL is split into service and state here, and an award for May lasts to 1
    // July.
    expect(db.peek("driverAwards/p1/scopes/month_towTruck_FL")).toEqual({ level: "month", state: "FL", serviceType: "towTruck", until: new Date(2027, 6, 1), periodKey: "m202705" });
    expect(await store.loadDriverAwards("p1")).toEqual([{ level: "month", until: new Date(2027, 6, 1), state: "FL", serviceType: "towTruck" }]);
  });

  it("fails with the read's error", async () => {
    // The period's reads are outside the code that turns write failures into counts, so the error
    // reaches the caller.
    db.offline = true;
    await expect(store.pickDriverAwardWinners("week")).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("pickCustomerAwardWinners and loadCustomerAwards in the database", () => {
  // From 15 January 2027 the quarter that just ended is October to December 2026, and the year is
  // 2026.
  const quarterNow = new Date(2027, 0, 15, 9);

  // Runs after the outer beforeEach, so the store made there is disposed before being replaced;
  // the database is kept.
  beforeEach(() => {
    store.dispose();
    store = new CloudDataStore({ db, auth: new MemoryAuthGateway() }, { priceFloors: new PriceFloors(), clock: () => quarterNow });
  });

  it("writes the winner, marks 10-job customers loyal once per run, retries a failed loyal write, and loads the awards", async () => {
    const docs: Record<string, DocData> = {};
    for (let i = 0; i < 4; i++) docs["jobs/w" + String(i)] = jobDoc({ customerId: "win", createdAt: new Date(2026, 10, 1 + i) });
    // These jobs lie in another area than those of "win". The customer adds the second score row
    // but no award, and is here for the ten jobs that earn the loyal mark.
    for (let i = 0; i < 10; i++) docs["jobs/l" + String(i)] = jobDoc({ customerId: "loyal", createdAt: new Date(2026, 9, 2 + i), location: new GeoPointValue(40.7, -74) });
    docs["jobs/lx"] = jobDoc({ customerId: "loyal", status: "cancelled", createdAt: new Date(2026, 9, 20), location: new GeoPointValue(40.7, -74) });
    docs["customerRatings/w0"] = { customerId: "win", stars: 5, createdAt: new Date(2026, 10, 2) };
    db.seed(docs);
    let loyalFails = true;
    // The fault hits the single loyal write only; the winner's documents go through a batch and
    // are stored in the first pick.
    db.fault = (operation, path) => (operation === "set" && path === "customerAwards/loyal" && loyalFails ? new DocumentDbError("unavailable", "offline") : undefined);
    expect(await store.pickCustomerAwardWinners("quarter")).toEqual({ level: "quarter", periodKey: "q20264", counts: { written: 1, alreadySet: 0, notSaved: 0, rows: 2 } });
    expect(db.peek("customerAwardHistory/quarter_q20264_52_-161")).toMatchObject({ customerId: "win", area: "52_-161", until: new Date(2027, 1, 14) });
    expect(db.peek("customerAwards/loyal")).toBeUndefined();
    loyalFails = false;
    expect(await store.pickCustomerAwardWinners("quarter")).toEqual({ level: "quarter", periodKey: "q20264", counts: { written: 0, alreadySet: 1, notSaved: 0, rows: 2 } });
    expect(db.peek("customerAwards/loyal")).toEqual({ loyal: true });
    // Emptying the document shows that the third pick does not write again: the id was remembered
    // after the successful write.
    db.seed({ "customerAwards/loyal": {} });
    await store.pickCustomerAwardWinners("quarter");
    expect(db.peek("customerAwards/loyal")).toEqual({});

    expect(await store.loadCustomerAwards("win")).toEqual([{ level: "quarter", until: new Date(2027, 1, 14) }]);
    expect(store.configCaches.customerAwardWinners.get("win")).toEqual([{ level: "quarter", until: new Date(2027, 1, 14) }]);
    db.seed({ "customerAwards/c7": { loyal: true, year: "soon" } });
    // The text "soon" is not a timestamp, so the year award is dropped while the loyal flag still
    // counts. Array elements are evaluated in order, so the loyal check sees the finished load.
    expect([await store.loadCustomerAwards("c7"), store.isLoyalCustomer("c7")]).toEqual([[], true]);
    db.offline = true;
    // Offline, the loader answers from the cache filled above, and with an empty list for a
    // customer never loaded.
    expect(await store.loadCustomerAwards("win")).toEqual([{ level: "quarter", until: new Date(2027, 1, 14) }]);
    expect(await store.loadCustomerAwards("nobody")).toEqual([]);
  });

  it("gives the year award per state of the address in each customer's first job's details", async () => {
    const docs: Record<string, DocData> = {};
    // Each customer has 12 jobs, but only number 0, the earliest, gets details. The customer
    // "none" has no address at all and ends up under state_unknown.
    for (const [customer, address] of [["fl", "1 Ocean Dr, Miami, FL 33139"], ["ny", "5 Broadway, New York, NY 10004"], ["none", ""]]) {
      for (let i = 0; i < 12; i++) docs[`jobs/${customer}${String(i)}`] = jobDoc({ customerId: customer, address: "", createdAt: new Date(2026, 2, 1 + i) });
      if (address !== "") docs[`jobs/${customer}0/details/main`] = { customerId: customer, address };
    }
    db.seed(docs);
    expect(await store.pickCustomerAwardWinners("year")).toEqual({ level: "year", periodKey: "y2026", counts: { written: 3, alreadySet: 0, notSaved: 0, rows: 3 } });
    expect(db.paths("customerAwardHistory/").map((path) => [path, db.peek(path)?.customerId])).toEqual([
      ["customerAwardHistory/year_y2026_state_FL", "fl"],
      ["customerAwardHistory/year_y2026_state_NY", "ny"],
      ["customerAwardHistory/year_y2026_state_unknown", "none"],
    ]);
  });
});

describe("the in-memory awards", () => {
  it("report 0 winners and answer the held lists", async () => {
    const local = new LocalDataStore(() => now);
    // The week before Wednesday 9 June 2027 began on Monday 31 May, hence the key.
    expect(await local.pickDriverAwardWinners("week")).toEqual({ level: "week", periodKey: "w20270531", winners: 0 });
    expect(await local.pickCustomerAwardWinners("year")).toEqual({ level: "year", periodKey: "y2026", winners: 0 });
    local.awards.scoreRows.push({ driverId: "p1", area: "towTruck_52_-161", jobs: 3, timedJobs: 0, onTimeJobs: 0, noShows: 0, starSum: 0, reviewCount: 0 });
    expect(await local.pickDriverAwardWinners("day")).toEqual({ level: "day", periodKey: "d20270608", winners: 1 });
    expect(await local.loadDriverAwards("p1")).toEqual([{ level: "day", until: new Date(2027, 5, 10), state: null, serviceType: null }]);
    // The same row wins nothing the second time, because p1 is now the area's last winner and is
    // barred.
    expect(await local.pickDriverAwardWinners("day")).toEqual({ level: "day", periodKey: "d20270608", winners: 0 });
    expect(await local.loadCustomerAwards("c1")).toEqual([]);
    local.awards.loyalCustomerIds.add("c1");
    // A reset for the same user keeps everything; only a change of user clears the loyal ids, last
    // winners and score rows.
    local.awards.resetForUser(true);
    expect(local.isLoyalCustomer("c1")).toBe(true);
    local.awards.resetForUser(false);
    expect([local.isLoyalCustomer("c1"), local.awards.lastWinners.size, local.awards.scoreRows.length]).toEqual([false, 0, 0]);
    local.dispose();
  });

  it("a job's page loads both sides' awards", () => {
    const loaders = { loadCustomerAwards: vi.fn(async () => []), loadDriverAwards: vi.fn(async () => []) };
    loadAwardsOfJob(loaders, { customerId: "c1", providerId: "p1" });
    loadAwardsOfJob(loaders, { customerId: "c2", providerId: null });
    // The loaders are called before loadAwardsOfJob returns, so the calls can be compared without
    // waiting. The job without a provider adds no provider call.
    expect([loaders.loadCustomerAwards.mock.calls, loaders.loadDriverAwards.mock.calls]).toEqual([[["c1"], ["c2"]], [["p1"]]]);
  });
});
