/*
 * Tests the demand map's records: rounded points written under a hashed job id, recent points and
 * active boosts read back, and the demo account's own table. The cloud part runs on an in-memory
 * database with a faked clock at local noon, both rebuilt before each test. Fixed examples cover
 * the time windows and the all-or-none reading, and a property test feeds the two readers
 * arbitrary documents. The last test carries demo points through a snapshot into a second account.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { mapPoint } from "../../kernel/map_point";
import { testJob } from "../../testing/records";
import { LocalAccountStore } from "../account_store/local_account_store";
import { anonymousJobId } from "../demand/demand";
import { testAccountHost } from "../testing/account_host_fixture";
import { CloudDemandPoints } from "./cloud_demand_points";
import { readDemandBoost, readDemandPoint } from "./demand_points";

const now = new Date(2026, 5, 15, 12, 0);
const exact = mapPoint(26.1224, -80.1373);
/**
 * Started a minute ago and ends in an hour, so it is active at the fixed time; the tests below
 * vary one field of it.
 */
const boost = { lat: 26.1, lng: -80.1, radiusKm: 5, amount: 4, from: new Date(now.getTime() - 60_000), to: new Date(now.getTime() + 3_600_000) };

let db: MemoryDocumentDb;
let part: CloudDemandPoints;
let log: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(now);
  // The database takes its time from the faked Date, as the part's time windows are meant to be
  // measured against one clock.
  db = new MemoryDocumentDb(() => new Date());
  const auth = new MemoryAuthGateway();
  auth.signIn({ uid: "c1" });
  part = new CloudDemandPoints(testAccountHost({ db, auth }));
  log = captureDebugPrint();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe("recordDemandPoint", () => {
  it("stores the rounded point under the hash of the job id, never the job's own id or place", async () => {
    await part.recordDemandPoint(testJob({ id: "J1", location: exact, serviceType: "locksmith" }));
    const id = await anonymousJobId("J1");
    // 26.1224 rounds to 26.12 and -80.1373 to -80.14, so the exact place cannot be read back from
    // the document.
    expect(db.peek("demand/" + id)).toMatchObject({ lat: 26.12, lng: -80.14, service: "locksmith" });
    expect(db.peek("demand/J1")).toBeUndefined();
    // uid comes from the job's customerId, not from the signed-in account. This mark has just the
    // point flag, since the counters were not run here.
    expect(db.peek("demandMarks/" + id)).toEqual({ job: "J1", uid: "c1", point: true });
  });

  it("ignores a failed write", async () => {
    db.fault = () => new DocumentDbError("permission-denied", "no");
    // The write is refused, yet the promise resolves: recordDemandPoint catches the error, and the
    // printed line is its only trace.
    await expect(part.recordDemandPoint(testJob({ id: "J2", location: exact }))).resolves.toBeUndefined();
    expect(log.lines.some((line) => line.startsWith("recordDemandPoint failed: "))).toBe(true);
  });

  it("keeps the rounded point in the demo's table", async () => {
    const account = new LocalAccountStore("c1", () => [], "GREETING7");
    await account.recordDemandPoint(testJob({ id: "J1", location: exact }));
    // Looks at the table itself first, then at the reader, which hands out a copy.
    expect(account.demandPoints).toEqual([mapPoint(26.12, -80.14)]);
    expect(await account.recentDemandPoints()).toEqual([mapPoint(26.12, -80.14)]);
    expect(await account.loadActiveBoosts()).toEqual([]);
  });
});

describe("recentDemandPoints", () => {
  it("reads the points of the last two hours and skips the counters", async () => {
    // One point is a minute old and kept, one is three hours old and outside the window, and the
    // counter has no at field. If the counter came through, the result would be empty, not merely
    // longer.
    db.seed({
      "demand/a": { lat: 26.12, lng: -80.14, at: new Date(now.getTime() - 60_000) },
      "demand/b": { lat: 26.13, lng: -80.14, at: new Date(now.getTime() - 3 * 3_600_000) },
      "demand/c3265_-10018_1": { cell: "c3265_-10018", n: 3 },
    });
    expect(await part.recentDemandPoints()).toEqual([mapPoint(26.12, -80.14)]);
  });

  it.each<[string, () => void]>([
    ["a point without numbers", () => db.seed({ "demand/a": { lat: "26.1", lng: -80.14, at: now } })],
    ["a failed read", () => (db.fault = () => new DocumentDbError("unavailable", "down"))],
  ])("answers an empty list after %s", async (_name, arrange) => {
    // A good point is stored before the trouble is arranged, so an empty answer cannot come from
    // an empty collection. In the first case the text "26.1" spoils one document and the good
    // point is dropped with it.
    db.seed({ "demand/z": { lat: 26.12, lng: -80.14, at: now } });
    arrange();
    expect(await part.recentDemandPoints()).toEqual([]);
  });
});

describe("loadActiveBoosts", () => {
  it("reads the running boosts", async () => {
    // The old boost ended one millisecond before now, just on the wrong side of the strict
    // comparison.
    db.seed({ "boosts/b1": boost, "boosts/old": { ...boost, to: new Date(now.getTime() - 1) } });
    // Position and radius are required for reading but are not part of the DemandBoost that comes
    // back.
    expect(await part.loadActiveBoosts()).toEqual([{ from: boost.from, to: boost.to, amount: 4 }]);
  });

  it("answers none at all when one boost lacks radiusKm", async () => {
    // Takes radiusKm out by destructuring and leaves the other fields valid, so that single gap
    // must be what discards both boosts.
    const { radiusKm: _dropped, ...withoutRadius } = boost;
    db.seed({ "boosts/b1": boost, "boosts/b2": withoutRadius });
    expect(await part.loadActiveBoosts()).toEqual([]);
  });
});

describe("the readers on any document", () => {
  it("answer a point or boost of finite numbers and dates, or none", () => {
    // fc.double() also produces NaN and the infinities, which are of type number but must be
    // refused by the finite check.
    const value = fc.oneof(fc.jsonValue(), fc.date(), fc.double());
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("lat", "lng", "radiusKm", "amount", "from", "to", "x"), value), (data) => {
        // Keys are drawn from the names the readers look up, plus x as a stranger; free random
        // keys would hardly ever form a readable document. Null is always an acceptable answer, so
        // the checks apply to accepted values.
        const point = readDemandPoint(data);
        if (point !== null) expect(Number.isFinite(point.latitude) && Number.isFinite(point.longitude)).toBe(true);
        const read = readDemandBoost(data);
        if (read !== null) expect(read.from instanceof Date && read.to instanceof Date && Number.isFinite(read.amount)).toBe(true);
      }),
    );
  });
});

describe("the tab snapshot", () => {
  it("keeps the demo's demand points over a reload", async () => {
    const account = new LocalAccountStore("c1", () => [], "GREETING7");
    await account.recordDemandPoint(testJob({ id: "J1", location: exact }));
    const restored = new LocalAccountStore("c1", () => [], "GREETING7");
    // The clone shares no array with the first account and fails on values that cannot be cloned,
    // so the restored points must come from plain snapshot data.
    restored.restore(structuredClone(account.snapshot()));
    expect(await restored.recentDemandPoints()).toEqual([mapPoint(26.12, -80.14)]);
  });
});
