/*
 * Runs the same decision tests against the cloud store, over an in-memory database, and against
 * the in-memory store. A `Twin` hides the difference: `prepare` gives the store p1's record, the
 * test calls `decideScreening`, and `providerFields` returns what reached the provider in one
 * common shape. The later suites use the cloud twin for database faults, or build their own store
 * for administrator access, service lookup and log order. `prepare` has to run before the decision
 * and before fake timers are installed, because the cloud twin waits on a real timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudComplianceStore } from "./cloud_compliance";
import { LocalComplianceStore } from "./local_compliance";
import { providerPrivateDoc, screeningAvailabilityPatch, type ComplianceStore } from "./compliance";
import { complianceRecordToMap, demoComplianceRecord, type ComplianceRecord } from "../../records/compliance_record";
import { makeScreeningState, screeningStatusFromVerdict, type ScreeningState } from "../../records/screening_state";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { adminAccessFrom, closedAdminAccess } from "../../admin_access";
import type { ServiceType } from "../../catalog/service_type";

const openAccess = adminAccessFrom(async () => true);

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Resolves on a later timer turn, once the queued promise callbacks have run. Under fake timers it
 * would stay pending until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The fixture dates hang on this one instant while the in-memory twin reads the clock afresh, so
 * the offsets are whole days: the time the tests take cannot carry a date across its limit.
 */
const now = new Date();
const complete = demoComplianceRecord(now);
const expiredInsurance: ComplianceRecord = { ...complete, insurance: { ...complete.insurance, expiry: new Date(now.getTime() - dayMs) } };
const cleared = makeScreeningState({ screeningStatus: "cleared", licenseStatus: "valid", nextRecheckDue: new Date(now.getTime() + 300 * dayMs) });

/** One twin, set up with a record for provider p1 (a tow truck driver), and what it wrote to the provider. */
interface Twin {
  readonly store: ComplianceStore;
  prepare(record: ComplianceRecord, services?: ServiceType[]): Promise<void>;
  providerFields(): Promise<Record<string, unknown> | null>;
  /**
   * Null for the in-memory twin, so shared tests check it before setting a fault.
   */
  readonly db: MemoryDocumentDb | null;
}

function cloudTwin(): Twin {
  const db = new MemoryDocumentDb();
  const auth = new MemoryAuthGateway();
  const store = new CloudComplianceStore({ db, auth });
  return {
    store,
    db,
    async prepare(record, services = ["towTruck"]) {
      db.seed({
        "drivers/p1": { name: "Ann", services, available: true },
        [providerPrivateDoc("p1", "compliance")]: complianceRecordToMap(record, new Set(services)),
      });
      auth.signIn({ uid: "admin1" });
      await flush();
      await store.loadProviderCompliance("p1");
    },
    async providerFields() {
      const snapshot = await db.getDoc("drivers/p1");
      const { supervised, restrictions, available } = snapshot.data ?? {};
      // `available` is seeded as true, so only false shows that a decision changed it. Dropping
      // true gives the same shape as the in-memory outcome, where the key is absent when nothing
      // blocks.
      return { supervised, restrictions, ...(available === false ? { available } : {}) };
    },
  };
}

function localTwin(): Twin {
  const outcomes: Record<string, unknown>[] = [];
  let services: ReadonlySet<ServiceType> = new Set(["towTruck"]);
  // The callback takes the place of the provider document and copies each outcome, so a later
  // change to that object cannot alter what was recorded. The lookup reads `services` when called,
  // so the store sees the set `prepare` assigned last; ids other than p1 get null.
  const store = new LocalComplianceStore(
    (_id, outcome) => outcomes.push({ ...outcome }),
    () => new Date(),
    openAccess,
    (id) => (id === "p1" ? services : null),
  );
  return {
    store,
    db: null,
    async prepare(record, list = ["towTruck"]) {
      services = new Set(list);
      await store.saveComplianceRecord("p1", record);
    },
    async providerFields() {
      return outcomes.at(-1) ?? null;
    },
  };
}

const twins = [
  ["cloud", cloudTwin],
  ["in memory", localTwin],
] as const;

describe.each(twins)("decideScreening (%s)", (_name, makeTwin) => {
  let twin: Twin;
  beforeEach(() => {
    twin = makeTwin();
  });
  afterEach(() => {
    twin.store.dispose();
    vi.useRealTimers();
  });

  // The last element of each row is the exact set of fields expected. A blocking reason adds
  // `available: false`, but no row expects `available: true`: a decision with nothing blocking
  // does not put a provider back to work.
  it.each([
    ["cleared with expired insurance takes the provider off work", expiredInsurance, cleared, { supervised: false, restrictions: [], available: false }],
    ["cleared with nothing blocking leaves availability alone", complete, cleared, { supervised: false, restrictions: [] }],
    [
      "supervised writes its restrictions",
      complete,
      makeScreeningState({ ...cleared, screeningStatus: "supervised", restrictions: new Set(["towTruck"]), reviewDueAt: new Date(now.getTime() + 30 * dayMs) }),
      { supervised: true, restrictions: ["towTruck"] },
    ],
  ])("%s", async (_case, record, state, fields) => {
    await twin.prepare(record);
    // The padded reason checks trimming: "  checked  " must be logged as "checked".
    await twin.store.decideScreening("p1", state, "admin@x.com", state.screeningStatus, "  checked  ");
    expect(await twin.providerFields()).toEqual(fields);
    expect(twin.store.screeningStateOf("p1")).toEqual(state);
    // Index 0 suits both twins only because there is a single entry; with more, the cloud log
    // starts with the newest and the in-memory log with the oldest.
    expect(twin.store.decisionLog("p1")[0]).toMatchObject({ by: "admin@x.com", decision: state.screeningStatus, reason: "checked" });
  });

  it.each(["", "   "])("refuses the blank reason %j before anything is read", async (reason) => {
    await twin.prepare(complete);
    // Returning null lets operations through, so the hook merely counts them. It is installed
    // after `prepare`, whose own reads would otherwise be counted. Without a database, the error
    // message and the empty log carry the test.
    const reads = vi.fn(() => null);
    if (twin.db) twin.db.fault = reads;
    await expect(twin.store.decideScreening("p1", cleared, "a", "cleared", reason)).rejects.toThrow("A reason is required.");
    expect(reads).not.toHaveBeenCalled();
    expect(twin.store.decisionLog("p1")).toEqual([]);
  });
});

describe("decideScreening in the cloud, when the database fails", () => {
  let twin: Twin;
  let db: MemoryDocumentDb;
  const supervised = makeScreeningState({ screeningStatus: "supervised", restrictions: new Set(["towTruck"]) });

  beforeEach(async () => {
    twin = cloudTwin();
    db = twin.db!;
    // Seeded before `prepare`, because the load inside it is what brings "cleared" into the
    // store's cache, the state `expectUnchanged` looks for.
    db.seed({ [providerPrivateDoc("p1", "screening")]: { screeningStatus: "cleared", licenseStatus: "valid", nextRecheckDue: new Date(now.getTime() + 300 * dayMs) } });
    await twin.prepare(complete);
  });
  afterEach(() => {
    twin.store.dispose();
    // Without this, the next `prepare` would wait on a faked timer and never finish.
    vi.useRealTimers();
  });

  function expectUnchanged(): void {
    expect(twin.store.screeningStateOf("p1")?.screeningStatus).toBe("cleared");
    expect(twin.store.decisionLog("p1")).toEqual([]);
    expect(twin.store.blockingReasonsOf("p1", new Set(["towTruck"]))).toEqual([]);
  }

  it("fails on a time-out reading the provider, before anything is cached", async () => {
    vi.useFakeTimers();
    // "hang" leaves the read unanswered, so only the store's own time limit can end it.
    db.fault = (op, path) => (op === "get" && path === "drivers/p1" ? "hang" : null);
    const decided = twin.store.decideScreening("p1", supervised, "a", "supervised", "why");
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection.
    const failed = expect(decided).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    expectUnchanged();
  });

  it.each([
    ["a refused commit", () => new DocumentDbError("permission-denied", "no")],
    ["a commit past its time limit", () => "hang" as const],
  ])("leaves the cache, the log and the blocking reasons as they were after %s", async (_case, fault) => {
    vi.useFakeTimers();
    // Only the batch fails, so the reads succeed and the decision gets as far as its commit.
    db.fault = (op) => (op === "batch" ? fault() : null);
    const decided = twin.store.decideScreening("p1", supervised, "a", "supervised", "why");
    const failed = expect(decided).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
    expectUnchanged();
    db.fault = null;
    // Reads the database itself, not the cache, to show that the failed commit left the stored
    // screening as it was.
    expect((await db.getDoc(providerPrivateDoc("p1", "screening"))).data?.screeningStatus).toBe("cleared");
  });

  it("lists the newest decision first and writes the log entry with server time", async () => {
    await twin.store.decideScreening("p1", supervised, "a", "supervised", "first");
    await twin.store.decideScreening("p1", cleared, "b", "cleared", "second");
    expect(twin.store.decisionLog("p1").map((entry) => entry.reason)).toEqual(["second", "first"]);
    const stored = await db.getDocs({ collection: "drivers/p1/screeningLog" });
    // Sorted because the order in which the query returns the documents is not under test here.
    expect(stored.map((doc) => doc.data?.reason).sort()).toEqual(["first", "second"]);
    // `every` also passes on an empty list; the line above has already established that there are
    // two entries.
    expect(stored.every((doc) => doc.data?.at instanceof Date && doc.data.by !== "")).toBe(true);
  });
});

describe("loadProviderCompliance in the cloud", () => {
  it("ignores a failing config read and a failing log query", async () => {
    const twin = cloudTwin();
    const db = twin.db!;
    // Set before `prepare`, so the load inside it meets both failures. The compliance document is
    // still readable, which is why its record arrives while the log stays empty.
    db.fault = (op, path) => ((op === "get" && path === "config/app") || op === "query" ? new DocumentDbError("unavailable", "offline") : null);
    await twin.prepare(complete);
    expect(twin.store.complianceRecordOf("p1")?.insurance.carrier).toBe("Demo");
    expect(twin.store.decisionLog("p1")).toEqual([]);
    twin.store.dispose();
  });
});

describe("decideScreening in memory", () => {
  it("judges the held provider's services, and a tow truck driver's only for an unknown provider", async () => {
    const outcomes: [string, Record<string, unknown>][] = [];
    const store = new LocalComplianceStore(
      (id, outcome) => outcomes.push([id, { ...outcome }]),
      () => now,
      openAccess,
      (id) => (id === "wash" ? new Set<ServiceType>(["carWash"]) : null),
    );
    // Licences for driving and washing only: a tow truck driver would be missing one.
    const washOnly: ComplianceRecord = { ...complete, licenses: new Map([...complete.licenses].filter(([kind]) => kind === "driver" || kind === "carWash")) };
    await store.saveComplianceRecord("wash", washOnly);
    await store.saveComplianceRecord("ghost", washOnly);
    await store.decideScreening("wash", cleared, "a", "cleared", "ok");
    await store.decideScreening("ghost", cleared, "a", "cleared", "ok");
    // Both ids have the same record and decision. "wash" is judged for car washing, which its
    // licences cover, so `available` is absent; "ghost" has no known services, is judged as a tow
    // truck driver and lacks a licence, so it gets false. The list also shows that saving a record
    // reports no outcome.
    expect(outcomes).toEqual([
      ["wash", { supervised: false, restrictions: [] }],
      ["ghost", { supervised: false, restrictions: [], available: false }],
    ]);
  });

  it("refuses a non-administrator's decision and changes nothing", async () => {
    const hook = vi.fn();
    const store = new LocalComplianceStore(hook, () => now, closedAdminAccess);
    const before = store.screeningStateOf("p1");
    await expect(store.decideScreening("p1", makeScreeningState({ screeningStatus: "disqualified" }), "a", "disqualified", "x")).rejects.toThrow();
    // `toBe` compares identity, so even an equal replacement object would fail.
    expect(store.screeningStateOf("p1")).toBe(before);
    expect(store.decisionLog("p1")).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
  });

  it("keeps its log oldest first", async () => {
    const store = new LocalComplianceStore(undefined, undefined, openAccess);
    await store.decideScreening("p1", cleared, "a", "cleared", "first");
    // The state says "cleared" but the decision is "review": the two are separate arguments.
    await store.decideScreening("p1", cleared, "a", "review", "second");
    expect(store.decisionLog("p1").map((entry) => entry.reason)).toEqual(["first", "second"]);
    expect(Object.isFrozen(store.decisionLog("p1"))).toBe(true);
  });
});

describe("screening rules", () => {
  // One disqualifying entry outweighs any review entry, and two empty lists give "pending", not
  // "cleared".
  it.each([
    [{ disqualifying: ["a"], review: ["b"] }, "disqualified"],
    [{ disqualifying: [], review: ["b"] }, "review"],
    [{ disqualifying: [], review: [] }, "pending"],
  ])("screeningStatusFromVerdict(%j) is %s", (verdict, status) => {
    expect(screeningStatusFromVerdict(verdict)).toBe(status);
  });

  it("screeningAvailabilityPatch adds available only while something blocks", () => {
    const state: ScreeningState = makeScreeningState({ screeningStatus: "review", restrictions: new Set(["towTruck"]) });
    // The restrictions set becomes an array, and is written although the status is "review" and
    // `supervised` is false.
    expect(screeningAvailabilityPatch(state, [])).toEqual({ supervised: false, restrictions: ["towTruck"] });
    expect(screeningAvailabilityPatch(state, ["insuranceExpired"])).toEqual({ supervised: false, restrictions: ["towTruck"], available: false });
  });
});
