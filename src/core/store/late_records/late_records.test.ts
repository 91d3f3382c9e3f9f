/*
 * Covers the late, strike and hand-off records from three sides: the pure readers and formats, the
 * cloud store over a fake database, and the in-memory store. The cloud cases write through the
 * store and look at the stored documents, or seed documents and read them back through the store.
 * The clock is faked at fixtureStart and moves only when a test advances it, so stored times, sort
 * order and the read's time limit are exact.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, fixtureStart, jobRecord } from "../testing/cloud_store_fixture";
import { handoffExplanationFields, lateEventDocId, lateMinutes, lateMinutesAt, readLateEvent } from "./late_records";

/**
 * Handed in as the time of reading, and expected back as the record's time when none is stored.
 */
const readAt = new Date(2026, 2, 1, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("readLateEvent", () => {
  it("reads an unexplained record without kind or time as late, now, with no reason and empty texts", () => {
    expect(readLateEvent("J1_p1", { jobId: "J1", driverId: "p1" }, readAt)).toEqual({
      id: "J1_p1",
      jobId: "J1",
      driverId: "p1",
      kind: "late",
      at: readAt,
      reason: null,
      note: "",
      photo: "",
      review: "",
    });
  });

  it("keeps an explained and reviewed record as stored", () => {
    const at = new Date(2026, 1, 2, 8, 30);
    const record = readLateEvent("J2_p1", { jobId: "J2", driverId: "p1", kind: "noshow", at, reason: "traffic", note: "jam", photo: "data:image/jpeg;base64,AA==", review: "excused", explainedAt: at }, readAt);
    expect(record).toMatchObject({ kind: "noshow", at, reason: "traffic", note: "jam", photo: "data:image/jpeg;base64,AA==", review: "excused" });
  });

  it("reads any stored values into a record with text fields and a date", () => {
    // Mixes nested JSON values, nulls and numbers with valid dates, so each field also meets types
    // it was not meant for.
    const value = fc.oneof(fc.jsonValue(), fc.date({ noInvalidDate: true }));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("jobId", "driverId", "kind", "at", "reason", "note", "photo", "review", "x"), value), (data) => {
        const record = readLateEvent("id", data, readAt);
        for (const text of [record.jobId, record.driverId, record.kind, record.note, record.photo, record.review]) expect(typeof text).toBe("string");
        expect(record.reason === null || typeof record.reason === "string").toBe(true);
        // A stored value that is no date must still give a usable one, since the records are
        // sorted by time.
        expect(Number.isNaN(record.at.getTime())).toBe(false);
      }),
    );
  });
});

describe("late event formats", () => {
  // Stored minutes are whole numbers from 0 to 1440: a larger value is capped, a fraction cut, and
  // a negative or NaN becomes 0.
  it.each<[number, number]>([
    [1500, 1440],
    [12.9, 12],
    [0.5, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])("stores %f minutes as %i", (minutes, stored) => {
    expect(lateMinutes(minutes)).toBe(stored);
  });

  it("counts minutes past the promised arrival, and none without one", () => {
    const job = jobRecord("J1", "enRoute", { extras: { acceptedAt: fixtureStart, etaLock: 10 } });
    // Arrival was promised 10 minutes after the accept, so 25.5 minutes after it the driver is
    // 15.5 late, stored as 15.
    expect(lateMinutesAt(job, new Date(fixtureStart.getTime() + 25.5 * 60_000))).toBe(15);
    expect(lateMinutesAt(jobRecord("J1", "enRoute"), new Date(fixtureStart.getTime() + 3_600_000))).toBe(0);
  });

  // An id without the driver allows one event per job, and one with the driver allows one per job
  // and driver. Null means each event gets its own document.
  it.each([
    ["onway", "J1_onway"],
    ["mark", "J1_mark"],
    ["noshow", "J1_noshow_p1"],
    ["dcancel", "J1_dcancel_p1"],
    ["reason", null],
    ["photo", null],
  ] as const)("gives a %s event the id %s", (kind, id) => {
    expect(lateEventDocId("J1", kind, "p1")).toBe(id);
  });

  it("writes an explanation's note trimmed and cut to 300, and leaves out empty ones", () => {
    // The spaces around the 310 letters go and the text is cut to 300. The empty photo leaves no
    // key at all, so an update would not blank a stored one.
    const long = handoffExplanationFields("other", `  ${"n".repeat(310)}  `, "");
    expect(String(long.note)).toHaveLength(300);
    expect("photo" in long).toBe(false);
    // A note of spaces alone is empty once trimmed and is left out too.
    expect(Object.keys(handoffExplanationFields("traffic", "   ", ""))).toEqual(["reason", "explainedAt"]);
  });
});

describe("the cloud records", () => {
  it("adds a document per reason and keeps one on-the-way event per job", async () => {
    const { db, store } = cloudStore("p1");
    const job = jobRecord("J1", "enRoute", { providerId: "p1" });
    await store.addLateEvent(job, "reason", { reason: "traffic", lateMin: 1500 });
    await store.addLateEvent(job, "reason", { reason: "breakdown" });
    await store.addLateEvent(job, "onway");
    await store.addLateEvent(job, "onway");
    const paths = db.paths("lateEvents/");
    // Four calls leave three documents, because the second on-the-way event overwrites the first
    // while the two reasons get new ids.
    expect(paths).toHaveLength(3);
    expect(paths).toContain("lateEvents/J1_onway");
    const reasons = paths.map((path) => db.peek(path)!).filter((doc) => doc.kind === "reason");
    // Compared in any order, since new ids say nothing about which came first. 1500 minutes is
    // capped at 1440, and minutes left out become 0.
    expect(reasons.map((doc) => [doc.reason, doc.lateMin])).toEqual(expect.arrayContaining([["traffic", 1440], ["breakdown", 0]]));
    expect(reasons[0]).toMatchObject({ jobId: "J1", driverId: "p1", flag: "", by: "p1", at: fixtureStart });
  });

  it("writes a customer's mark and no-show for the job's provider, and a strike merged into the log", async () => {
    // Signed in as the customer, so the writer in by differs from the driver, who is taken from
    // the job.
    const { db, store } = cloudStore("c1");
    const job = jobRecord("J1", "arrived", { providerId: "p1" });
    await store.addLateEvent(job, "noshow", { reason: "driver_no_show" });
    // This job has no provider yet, and the mark is then stored with an empty driver id.
    await store.addLateEvent(jobRecord("J2", "enRoute"), "mark");
    expect(db.peek("lateEvents/J1_noshow_p1")).toMatchObject({ driverId: "p1", by: "c1", kind: "noshow" });
    expect(db.peek("lateEvents/J2_mark")).toMatchObject({ driverId: "" });

    // The seeded time and note must both survive the strike, which adds its own time at the end of
    // the list.
    db.seed({ "strikeLog/p1": { times: [new Date(2026, 0, 1)], note: "kept" } });
    await store.addStrike("p1", "J1_noshow_p1");
    expect(db.peek("strikeLog/p1")).toEqual({ times: [new Date(2026, 0, 1), fixtureStart], note: "kept", lastEv: "J1_noshow_p1" });
  });

  it("loads the provider's hand-off records newest first, at most 20", async () => {
    const { db, store } = cloudStore("p1");
    const at = (minutes: number) => new Date(fixtureStart.getTime() - minutes * 60_000);
    db.seed({
      "handoffs/A_p1": { jobId: "A", driverId: "p1", kind: "late", at: at(30) },
      "handoffs/B_p1": { jobId: "B", driverId: "p1", kind: "noshow", at: at(5) },
      "handoffs/C_p2": { jobId: "C", driverId: "p2", at: at(1) },
    });
    // 25 records for another driver go past the limit of 20 without touching p1's result.
    for (let i = 0; i < 25; i += 1) db.seed({ [`handoffs/X${i}_p9`]: { jobId: `X${i}`, driverId: "p9", at: at(i) } });
    // C_p2 is the newest of the three but belongs to another driver, so only B at 5 minutes and A
    // at 30 remain.
    expect((await store.loadHandoffRecords("p1")).map((r) => r.id)).toEqual(["B_p1", "A_p1"]);
    expect(await store.loadHandoffRecords("p9")).toHaveLength(20);
  });

  it.each([
    ["fails", () => new DocumentDbError("permission-denied", "no")],
    ["runs past 12 s", () => "hang"],
  ])("answers no records when the read %s", async (_name, fault) => {
    const { db, store } = cloudStore("p1");
    db.seed({ "handoffs/A_p1": { jobId: "A", driverId: "p1" } });
    // Only queries are disturbed, so the seeded record is there and the empty answer comes from
    // the failed read.
    db.fault = (operation) => (operation === "query" ? fault() : null);
    const log = captureDebugPrint();
    // Not awaited yet: the hanging read settles only once the faked clock has reached the limit.
    const records = store.loadHandoffRecords("p1");
    // Moves the clock to the 12-second limit and lets pending promises run, which the error case
    // also needs before the log is checked.
    await vi.advanceTimersByTimeAsync(12_000);
    log.stop();
    await expect(records).resolves.toEqual([]);
    expect(log.lines[0]).toMatch(/^loadHandoffRecords failed: /);
  });
});

describe("the demo's records", () => {
  it("keeps late events newest first and gives a driver's hand-off records", async () => {
    const store = new LocalDataStore();
    const job = jobRecord("J1", "enRoute", { providerId: "p1" });
    await store.addLateEvent(job, "reason", { reason: "traffic" });
    // With the clock standing still both events would carry the same time; the extra second makes
    // the order checkable.
    vi.advanceTimersByTime(1000);
    await store.addLateEvent(job, "onway");
    expect(store.lateRecords.lateEvents.map((e) => [e.kind, e.driverId])).toEqual([["onway", "p1"], ["reason", "p1"]]);

    store.recordLateExplanation(job, "p1", "late");
    vi.advanceTimersByTime(1000);
    // The driver comes from the argument, as this job has no provider of its own.
    store.recordLateExplanation(jobRecord("J2", "enRoute"), "p1", "noshow");
    store.recordLateExplanation(jobRecord("J3", "enRoute"), "p2", "late");
    // The explanation for p2 is left out, and the ids join the job and the driver, as in J2_p1.
    expect((await store.loadHandoffRecords("p1")).map((r) => r.id)).toEqual(["J2_p1", "J1_p1"]);
  });
});
