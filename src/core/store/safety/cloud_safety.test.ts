/*
 * Runs the safety writes against an in-memory database and checks the documents they leave behind.
 * The account store block holds the clock at a fixed moment, so throttle windows, time limits and
 * expiry times can be worked out to the second. Tests act through a store's methods, then look at
 * the raw documents, the preference map or the store's own code maps. Setting `db.fault` makes
 * database operations hang or fail, which separates the writes that swallow errors from those that
 * pass them on. The demo's shares and the check-in have their own blocks with their own stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudAccountStore } from "../account_store/cloud_account_store";
import { LocalAccountStore } from "../account_store/local_account_store";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { SilentAuthGateway } from "../testing/cloud_store_fixture";
import { CloudDataStore } from "../cloud_data_store";
import { GeoPointValue } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryPushMessaging } from "../../cloud/push_messaging";
import { MemoryServerFunctions } from "../../cloud/server_functions";
import type { JobStatus } from "../../records/app_enums";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { JobRecord } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import { testJob, testProvider } from "../../testing/records";

/**
 * `extra` is spread last, so it overrides any default above it, such as the customerId in the
 * check-in tests.
 */
function job(status: JobStatus = "enRoute", extra: Partial<ConstructorParameters<typeof JobRecord>[0]> = {}): JobRecord {
  return testJob({
    id: "J1",
    customerId: "cust",
    customerName: "Ana",
    location: mapPoint(26.5, -80.2),
    address: "1 Main St",
    status,
    providerId: "prov",
    providerName: "Pat",
    etaMinutes: 7,
    ...extra,
  });
}

/**
 * The map is public so that a test can read what the store saved, or plant a code as if an earlier
 * run had saved it.
 */
class MemoryPrefs {
  readonly values = new Map<string, string>();
  prefsGetString(key: string, fallback = ""): string {
    return this.values.get(key) ?? fallback;
  }
  async prefsSet(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

describe("CloudAccountStore safety", () => {
  let store: CloudAccountStore;
  let db: MemoryDocumentDb;
  let auth: MemoryAuthGateway;
  let prefs: MemoryPrefs;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
    db = new MemoryDocumentDb();
    auth = new MemoryAuthGateway();
    prefs = new MemoryPrefs();
    store = new CloudAccountStore({
      ports: { db, auth },
      functions: new MemoryServerFunctions(),
      push: new MemoryPushMessaging(),
      alerts: { notifyJobUpdate: async () => {} },
      tripCodePrefs: prefs,
    });
  });
  // The store is disposed while the fake clock is still installed, so a timer it might hold is
  // cleared on the clock that made it.
  afterEach(() => {
    store.dispose();
    vi.useRealTimers();
  });

  // `addDoc` picks the document id itself, so the events are found by their path prefix.
  const sosDocs = () => db.paths("sosEvents/").map((path) => db.peek(path) ?? {});

  // The role follows the `byProvider` flag alone; the signed-in user only decides `by`.
  it.each<[string, string | null, boolean, string]>([
    ["the provider on their own job", "prov", true, "driver"],
    ["the customer", "cust", false, "customer"],
    ["a signed-out user", null, false, "customer"],
  ])("records an SOS of %s with role and caller", async (_name, uid, byProvider, role) => {
    if (uid !== null) auth.signIn({ uid });
    await store.recordSosEvent(job(), mapPoint(26.1, -80.1), byProvider);
    const [doc] = sosDocs();
    expect(doc).toMatchObject({ jobId: "J1", by: uid ?? "", role });
    expect(doc.where).toEqual(new GeoPointValue(26.1, -80.1));
  });

  it("records an SOS without a position with no where, and swallows a failed write", async () => {
    await store.recordSosEvent(job(), null, false);
    // Tests for the key itself, since a `where` that is present but undefined should fail too.
    expect("where" in sosDocs()[0]).toBe(false);
    db.fault = () => new Error("unavailable");
    const log = captureDebugPrint();
    await expect(store.recordSosEvent(job(), null, false)).resolves.toBeUndefined();
    expect(log.lines.some((line) => line.startsWith("recordSosEvent failed: "))).toBe(true);
    log.stop();
  });

  it("creates a share record with a 24-character code and remembers it in memory and preferences", async () => {
    auth.signIn({ uid: "cust" });
    const provider = testProvider({ id: "prov", plate: "ABC123", vehicle: "Flatbed", vehicleColor: "Red" });
    // The friend's name is trimmed and cut at the first white space, so "  Maria Lopez " is stored
    // as "Maria".
    const code = await store.createTripShare(job("enRoute", { isForFriend: true, friendName: "  Maria Lopez " }), provider);
    expect(code).toMatch(/^[abcdefghijkmnpqrstuvwxyz23456789]{24}$/);
    expect(store.tripSafety.tripCodes.get("J1")).toBe(code);
    expect(prefs.values.get("share_J1")).toBe(code);
    const doc = db.peek("shares/" + code);
    expect(doc).toMatchObject({ jobId: "J1", customerId: "cust", driverName: "Pat", vehicle: "Red Flatbed", plate: "ABC123", service: "towTruck", status: "enRoute", eta: 7, forName: "Maria" });
    // Creation at 10:00 plus the 12-hour lifetime gives 22:00.
    expect(doc?.expiresAt).toEqual(new Date("2026-03-01T22:00:00Z"));
    // A new share has no position; only later updates add one.
    expect(doc && ("lat" in doc || "lng" in doc)).toBe(false);
  });

  it("fails a share write that exceeds 12 s instead of answering a code for a missing record", async () => {
    db.fault = (operation) => (operation === "set" ? "hang" : null);
    const created = store.createTripShare(job(), null);
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(created).rejects.toThrow(/Timed out/);
    await vi.advanceTimersByTimeAsync(12_000);
    await outcome;
    // The code is remembered only after the write succeeds, so a timed-out share leaves nothing to
    // update later.
    expect(store.tripSafety.tripCodes.size).toBe(0);
  });

  it("throttles updates per status, writes a status change at once, and ends the share once", async () => {
    const code = await store.createTripShare(job(), null);
    // Spying starts after the share is created, so only updates are counted. The array is live,
    // and each length below is a running total.
    const writes = vi.spyOn(db, "setDoc").mock.calls;
    const live = job("enRoute");
    await store.updateTripShare(live, mapPoint(26.123456, -80.987654));
    expect(db.peek("shares/" + code)).toMatchObject({ status: "enRoute", lat: 26.1235, lng: -80.9877 });
    // 10 s after the first enRoute update is inside the 30 s window, so this one is dropped.
    vi.advanceTimersByTime(10_000);
    await store.updateTripShare(live, mapPoint(26.2, -80.2));
    expect(writes).toHaveLength(1);
    // The throttle key is job and status, so "J1|arrived" has no earlier time and is written at
    // once.
    live.status = "arrived";
    await store.updateTripShare(live, null);
    expect(writes).toHaveLength(2);
    // Exactly 30 s counts as due, because only a gap below 30 000 ms is held back.
    vi.advanceTimersByTime(30_000);
    await store.updateTripShare(live, null);
    expect(writes).toHaveLength(3);

    live.status = "completed";
    // A final status ignores the position, so the merge leaves the earlier latitude in place.
    await store.updateTripShare(live, mapPoint(1, 1));
    const ended = db.peek("shares/" + code);
    expect(ended?.status).toBe("completed");
    // 10 s and 30 s have passed since 10:00:00, and the end time replaces the 22:00 expiry.
    expect(ended?.expiresAt).toEqual(new Date("2026-03-01T10:00:40Z"));
    expect(ended?.lat).toBe(26.1235);
    // Paid is final as well, but the code was already marked as ended, so the count stays at the
    // four writes made up to completion.
    live.status = "paid";
    vi.advanceTimersByTime(60_000);
    await store.updateTripShare(live, null);
    expect(writes).toHaveLength(4);
    expect(store.tripSafety.endedTripCodes.has(code)).toBe(true);
  });

  it("finds the code of an earlier run in preferences and does nothing without one", async () => {
    await store.updateTripShare(job(), null);
    expect(db.paths("shares/")).toEqual([]);
    // The store's own map is still empty here, so the code has to come from the preferences.
    prefs.values.set("share_J1", "abcdabcdabcdabcdabcdabcd");
    db.seed({ "shares/abcdabcdabcdabcdabcdabcd": { jobId: "J1" } });
    await store.updateTripShare(job("accepted"), null);
    expect(db.peek("shares/abcdabcdabcdabcdabcdabcd")).toMatchObject({ jobId: "J1", status: "accepted" });
  });
});

describe("LocalAccountStore trip shares", () => {
  it("keeps job and status per code and follows status changes", async () => {
    const store = new LocalAccountStore("me", () => [], "GREETING7");
    const live = job("accepted");
    const first = await store.createTripShare(live, null);
    // A second share of the same job gets its own code, and an update brings both up to date.
    const second = await store.createTripShare(live, null);
    expect(first).not.toBe(second);
    live.status = "arrived";
    await store.updateTripShare(live, null);
    expect([...store.tripSafety.tripShares.values()]).toEqual([
      { jobId: "J1", status: "arrived" },
      { jobId: "J1", status: "arrived" },
    ]);
  });
});

describe("CloudDataStore.recordSafetyCheckIn", () => {
  afterEach(() => vi.useRealTimers());

  // The uid is set directly instead of through a sign-in. `record` is the same object as the
  // cached job, so tests can see changes the store makes to it.
  function make(status: JobStatus, customerId = "cust") {
    const db = new MemoryDocumentDb();
    const store = new CloudDataStore({ db, auth: new SilentAuthGateway() });
    store.uid = "cust";
    const record = job(status, { customerId });
    store.ownJobs.set("J1", record);
    db.seed({ "jobs/J1": { status } });
    return { db, store, record };
  }

  it("writes the answer for the customer's own arrived job and keeps it in the cached job", async () => {
    const { db, store, record } = make("arrived");
    let notified = 0;
    store.addListener(() => notified++);
    await expect(store.recordSafetyCheckIn("J1", "ok")).resolves.toBe(true);
    expect(db.peek("jobs/J1")?.safetyCheckIn).toBe("ok");
    expect(record.extras.safetyCheckIn).toBe("ok");
    expect(notified).toBe(1);
  });

  // Ownership and status are judged on the cached job, before any write. The last row asks for J9
  // while only J1 is cached.
  it.each<[string, JobStatus, string, string]>([
    ["another customer's job", "arrived", "someone", "J1"],
    ["a job that is not arrived", "enRoute", "cust", "J1"],
    ["a job not in the cache", "arrived", "cust", "J9"],
  ])("refuses %s", async (_name, status, customerId, jobId) => {
    const { db, store } = make(status, customerId);
    await expect(store.recordSafetyCheckIn(jobId, "ok")).resolves.toBe(false);
    expect(db.peek("jobs/J1")?.safetyCheckIn).toBeUndefined();
  });

  it("answers false when the write fails or takes longer than 12 s", async () => {
    vi.useFakeTimers();
    const { db, store, record } = make("arrived");
    db.fault = () => "hang";
    const log = captureDebugPrint();
    const answer = store.recordSafetyCheckIn("J1", "ok");
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(answer).resolves.toBe(false);
    // The cached job changes only after a successful write, so a time-out leaves the question
    // open.
    expect(record.extras.safetyCheckIn).toBeUndefined();
    // This failure rejects by itself, so the clock need not move.
    db.fault = () => new Error("permission-denied");
    await expect(store.recordSafetyCheckIn("J1", "ok")).resolves.toBe(false);
    expect(log.lines.filter((line) => line.startsWith("recordSafetyCheckIn failed: "))).toHaveLength(2);
    log.stop();
  });
});
