/*
 * Checks when a customer's no-show report takes the provider off a job and when it must leave
 * everything alone, first against the document database and then in the in-memory store. Each
 * setup builds a job for which the report holds: accepted five minutes ago, still under way, with
 * the provider close to where the job was accepted. The cases then change one circumstance and
 * look at the job, the hand-off record, the late event and the strike log. The clock is frozen at
 * start, so the ages of positions and the strike times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError, GeoPointValue, type DocData } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { mapPoint } from "../../kernel/map_point";
import { testJob, testProvider } from "../../testing/records";
import { LocalDataStore } from "../local_data_store";
import { cloudStore } from "../testing/cloud_store_fixture";

const start = new Date(2026, 2, 12, 10, 0, 0);
const acceptedAt = new Date(start.getTime() - 5 * 60_000);
const from = mapPoint(26.1, -80.2);
// About 100 m north of where the provider accepted.
const near = mapPoint(26.1009, -80.2);
/**
 * A hundredth of a degree of latitude, about 1.1 km from the accepting point, which counts as
 * having moved.
 */
const far = mapPoint(26.11, -80.2);
const ago = (ms: number) => new Date(start.getTime() - ms);

beforeEach(() => {
  // Only these timers and the date are faked; other scheduling keeps running for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("reportProviderNoShow in the cloud", () => {
  // The document form of the job, with etaFrom as a database geo point; the demo job further down
  // holds a map point in its place.
  const stored: DocData = { customerId: "c1", serviceType: "towTruck", status: "enRoute", providerId: "p1", createdAt: ago(600_000), acceptedAt, etaLock: 20, etaFrom: new GeoPointValue(26.1, -80.2) };

  async function setUp(fields: DocData = {}) {
    const { db, store } = cloudStore("c1");
    db.seed({ "jobs/j1": { ...stored, ...fields } });
    store.jobQueries.startBinding("c1");
    // Lets the binding deliver the seeded job to the store before a case reports on it.
    await vi.advanceTimersByTimeAsync(0);
    return { db, store };
  }

  it("skips the provider with the hand-off, the late event and one strike in one transaction", async () => {
    const { db, store } = await setUp();
    // One minute old is recent enough to count; the refused case below uses three minutes.
    store.liveTracking.livePositions.set("p1", { point: near, at: ago(60_000) });
    expect(await store.reportProviderNoShow("j1")).toBe(true);
    expect(db.peek("jobs/j1")).toMatchObject({ status: "searching", skippedDriverIds: ["p1"] });
    expect(db.peek("handoffs/j1_p1")).toMatchObject({ jobId: "j1", driverId: "p1", kind: "noshow" });
    // The id joins job, kind and provider, so another report on the same pair meets this same
    // document.
    expect(db.peek("lateEvents/j1_noshow_p1")).toMatchObject({ kind: "noshow", reason: "driver_no_show", driverId: "p1", by: "c1" });
    expect(db.peek("strikeLog/p1")).toMatchObject({ times: [start], lastEv: "j1_noshow_p1" });
    expect(store.jobById("j1")?.status).toBe("searching");
    store.dispose();
  });

  it("adds no second strike for the same job and provider", async () => {
    const { db, store } = await setUp();
    // The late event already exists, as after an earlier report. The job is still skipped, but the
    // day-old strike stays the only one and the event is not rewritten.
    db.seed({ "lateEvents/j1_noshow_p1": { kind: "noshow" }, "strikeLog/p1": { times: [ago(86_400_000)], lastEv: "j1_noshow_p1" } });
    store.liveTracking.livePositions.set("p1", { point: near, at: ago(60_000) });
    expect(await store.reportProviderNoShow("j1")).toBe(true);
    expect(db.peek("strikeLog/p1")).toMatchObject({ times: [ago(86_400_000)] });
    expect(db.peek("lateEvents/j1_noshow_p1")).toEqual({ kind: "noshow" });
    store.dispose();
  });

  // Each row spoils one condition of the report that succeeds above. In the first there is no live
  // position at all, only the location on the provider record.
  it.each<[string, DocData, { point: typeof near; at: Date } | null]>([
    ["only the rounded heartbeat", {}, null],
    ["a position 3 minutes old", {}, { point: near, at: ago(180_000) }],
    ["a provider who moved", {}, { point: far, at: ago(10_000) }],
    ["a reason with a photo", { lateReason: "traffic", lateProof: "photo" }, { point: near, at: ago(10_000) }],
    ["an arrived job", { status: "arrived" }, { point: near, at: ago(10_000) }],
  ])("writes nothing with %s", async (_name, fields, live) => {
    const { db, store } = await setUp(fields);
    const record = testProvider({ id: "p1", lastLocation: mapPoint(26.1, -80.2) });
    // The record's own location is fresh and in the right place in every row, which shows that it
    // cannot replace a missing or old live position.
    record.locationAt = ago(10_000);
    store.providers.set("p1", record);
    if (live !== null) store.liveTracking.livePositions.set("p1", live);
    expect(await store.reportProviderNoShow("j1")).toBe(false);
    expect(db.paths("strikeLog/")).toEqual([]);
    expect(db.paths("handoffs/")).toEqual([]);
    expect(db.peek("jobs/j1")).toMatchObject({ providerId: "p1" });
    store.dispose();
  });

  it("leaves no strike behind when the skip fails", async () => {
    const { db, store } = await setUp();
    store.liveTracking.livePositions.set("p1", { point: near, at: ago(60_000) });
    // Only transactions fail. Skip, event and strike are written in one, so the failure leaves no
    // strike, and the report answers false instead of rejecting.
    db.fault = (op) => (op === "transaction" ? new DocumentDbError("unavailable", "offline") : null);
    const log = captureDebugPrint();
    expect(await store.reportProviderNoShow("j1")).toBe(false);
    log.stop();
    expect(log.lines).toEqual(["reportProviderNoShow failed: DocumentDbError: unavailable: offline"]);
    expect(db.paths("strikeLog/")).toEqual([]);
    store.dispose();
  });
});

describe("reportProviderNoShow in the demo", () => {
  // Here the position comes from the provider record itself, since the demo has no separate live
  // positions to seed. The defaults make the report hold.
  function setUp(extras: Record<string, unknown> = {}, position = near, at = ago(60_000)) {
    const store = new LocalDataStore();
    const provider = testProvider({ id: "p1", lastLocation: position });
    provider.locationAt = at;
    store.providers.set("p1", provider);
    const job = testJob({ id: "J1", status: "enRoute", providerId: "p1", customerId: "c1", extras: { acceptedAt, etaLock: 20, etaFrom: from, ...extras } });
    store.jobs.push(job);
    return { store, job };
  }

  it("skips once and strikes once", async () => {
    const { store, job } = setUp();
    expect(await store.reportProviderNoShow("J1")).toBe(true);
    expect(job.status).toBe("searching");
    // The strike bears the frozen time of the report.
    expect(await store.loadStrikeTimes("p1")).toEqual([start]);
    expect(store.lateRecords.lateEvents.map((event) => [event.kind, event.reason])).toEqual([["noshow", "driver_no_show"]]);
    expect((await store.loadHandoffRecords("p1")).map((record) => record.kind)).toEqual(["noshow"]);
    // The first report removed the provider from the job, so there is nobody left to report and
    // the strike count stays at one.
    expect(await store.reportProviderNoShow("J1")).toBe(false);
    expect(await store.loadStrikeTimes("p1")).toHaveLength(1);
  });

  it("strikes nobody for a provider on the move", async () => {
    // The same job with the provider 1.1 km away: the report is refused and the job stays under
    // way.
    const { store, job } = setUp({}, far);
    expect(await store.reportProviderNoShow("J1")).toBe(false);
    expect(job.status).toBe("enRoute");
    expect(await store.loadStrikeTimes("p1")).toEqual([]);
  });
});
