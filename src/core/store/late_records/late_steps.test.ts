/*
 * Runs the provider's late steps, the customer's late mark and the late proofs against two stores:
 * the cloud store over a fake document database, and the in-memory demo store. The cloud tests put
 * a job into the store's cache and, for the provider, into the database as well, then check that
 * documents, cached job and late events agree. Faults set on the database make writes fail or
 * hang, which shows what each step answers and what it leaves behind. The clock is faked, so
 * server times, minutes late and write limits come out exact.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeoPointValue } from "../../cloud/document_db";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { LateProof } from "../../records/job_side_records";
import { defaultMapPoint, mapPoint } from "../../kernel/map_point";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, fixtureStart, jobRecord } from "../testing/cloud_store_fixture";
import { lateProofChunks, readLateProof } from "./late_records";

/**
 * Twenty minutes after the fixture's start. With the acceptance at that start and 10 minutes
 * promised below, the job is 10 minutes late, the `lateMin` the event tests expect.
 */
const now = new Date(fixtureStart.getTime() + 20 * 60_000);
const accepted = { acceptedAt: fixtureStart, etaLock: 10, etaFrom: mapPoint(26.1, -80.2) };

// Freezes the clock at `now`, so stored times can be compared for equality and the 12 s and 30 s
// limits pass only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The store is signed in as "p1" whatever `providerId` says, so passing "p2" gives a job of
 * another provider. The extras are copied because the steps write keys onto the job, and the
 * shared `accepted` must not carry them into the next test.
 */
function providerStore(extras: Record<string, unknown> = accepted, providerId = "p1") {
  const { db, store } = cloudStore("p1");
  const job = jobRecord("J1", "enRoute", { customerId: "c1", providerId, extras: { ...extras } });
  store.ownJobs.set("J1", job);
  db.seed({ "jobs/J1": { status: "enRoute", providerId, customerId: "c1" } });
  return { db, store, job };
}

/**
 * `parts` is 0 even for a video: the send counts the chunks itself, and the stored document is
 * expected to hold that count instead.
 */
function proof(kind: "photo" | "video", video: Uint8Array | null = null): LateProof {
  return { kind, photo: "data:image/jpeg;base64,AA==", at: now, where: mapPoint(26.15, -80.2), seconds: kind === "video" ? 9 : 0, parts: 0, flag: "photo_far", video };
}

/**
 * A repeating pattern rather than zeros, so lost or misplaced chunks show up in the comparison.
 * Since 7 is odd, the bytes run through all 256 values before they repeat.
 */
function bytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) out[i] = (i * 7) % 256;
  return out;
}

/** Compared in one pass: deep equality of large arrays is slow. */
function sameBytes(a: Uint8Array | null, b: Uint8Array): boolean {
  // The lengths are compared first, because `every` over a shorter `a` would accept a mere prefix
  // of `b`.
  return a !== null && a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * Everything stored under the late events collection, whatever the id, so a test can also prove
 * that no event was written.
 */
const events = (db: ReturnType<typeof cloudStore>["db"]) => db.paths("lateEvents/").map((path) => db.peek(path)!);

describe("the provider's late steps in the cloud", () => {
  // The job key, the event and the cached job must all carry the same reason.
  it("writes a reason with its flag and minutes late beside the job key, and the cached job follows", async () => {
    const { db, store, job } = providerStore();
    expect(await store.setLateReason("J1", "traffic", "traffic_but_stationary")).toBe(true);
    expect(db.peek("jobs/J1")).toMatchObject({ lateReason: "traffic", lateAt: now });
    // Accepted 20 minutes ago with 10 promised gives 20 - 10 = 10 minutes late. `toEqual` also
    // fails on an extra field.
    expect(events(db)).toEqual([{ jobId: "J1", driverId: "p1", kind: "reason", reason: "traffic", flag: "traffic_but_stationary", lateMin: 10, at: now, by: "p1" }]);
    expect(job.extras).toMatchObject({ lateReason: "traffic", lateAt: now });
    // A "reason" event has no fixed id, so a second reason adds a document beside the first
    // instead of replacing it.
    await store.setLateReason("J1", "bridge", "");
    expect(events(db)).toHaveLength(2);
  });

  it.each([
    ["a reason outside the five", "J1", "p1", "weather"],
    ["another provider's job", "J1", "p2", "traffic"],
    ["a job not in the store", "J9", "p1", "traffic"],
  ])("refuses %s without writing", async (_name, jobId, providerId, reason) => {
    const { db, store } = providerStore(accepted, providerId);
    expect(await store.setLateReason(jobId, reason, "")).toBe(false);
    // The first row is refused only for its reason, and J1 of "p1" could rightly be marked safe.
    // That row therefore tries the unknown J9 here, while the others keep their own job id.
    expect(await store.markLateProofSafe(jobId === "J1" && providerId === "p1" ? "J9" : jobId)).toBe(false);
    expect(db.peek("jobs/J1")).not.toHaveProperty("lateReason");
    expect(events(db)).toEqual([]);
  });

  it("says 'still on my way' once, after the first 3 minutes, under the job's fixed event id", async () => {
    // Exactly 180,000 ms after acceptance is still too early: the step opens only once the 3
    // minutes have passed.
    const early = providerStore({ ...accepted, acceptedAt: new Date(now.getTime() - 180_000) });
    expect(await early.store.stillOnMyWay("J1")).toBe(false);
    const { db, store, job } = providerStore();
    expect(await store.stillOnMyWay("J1")).toBe(true);
    expect(db.peek("jobs/J1")).toMatchObject({ onWayAt: now });
    expect(db.peek("lateEvents/J1_onway")).toMatchObject({ kind: "onway", driverId: "p1" });
    expect(job.extras.onWayAt).toEqual(now);
    // The `onWayAt` set by the first call now blocks the second.
    expect(await store.stillOnMyWay("J1")).toBe(false);
  });

  it("answers false and logs when 'still on my way' fails, while a refused reason reaches the caller", async () => {
    const { db, store, job } = providerStore();
    // Only batches fail, which is enough to stop both steps: the job key and its event are
    // committed through one.
    db.fault = (operation) => (operation === "batch" ? new DocumentDbError("permission-denied", "no") : null);
    const log = captureDebugPrint();
    expect(await store.stillOnMyWay("J1")).toBe(false);
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^stillOnMyWay failed: /)]);
    // Unlike `stillOnMyWay`, which turns the error into false and a log line, this step lets it
    // through so the caller can tell a failed write from a refusal.
    await expect(store.setLateReason("J1", "train", "")).rejects.toThrow("permission-denied");
    // Neither failed write may leave its key on the cached job, or the app would show a step the
    // cloud does not have.
    expect(job.extras).not.toHaveProperty("onWayAt");
    expect(job.extras).not.toHaveProperty("lateReason");
  });

  // A slow write is answered as done after the limit, but its later outcome still counts.
  it("counts a write past 12 s as done, and takes the cached key back when it fails later", async () => {
    const { db, store, job } = providerStore();
    let fail: (error: Error) => void = () => {};
    db.fault = (operation) => (operation === "batch" ? "hang" : null);
    // Bound before `db.batch` is replaced below, so the replacement can still build a real batch.
    const batch = db.batch.bind(db);
    db.batch = () => {
      const real = batch();
      const commit = real.commit;
      // The hanging commit never settles by itself, so racing it against this promise lets the
      // test choose the moment of failure through `fail`.
      real.commit = () => Promise.race([commit(), new Promise<void>((_resolve, reject) => (fail = reject))]);
      return real;
    };
    const answer = store.markLateProofSafe("J1");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await answer).toBe(true);
    // The cached job already shows the key although the commit is still open.
    expect(job.extras.lateProof).toBe("safe");
    const log = captureDebugPrint();
    fail(new Error("rejected"));
    // Advancing by 0 ms lets the rejection's handlers run before the log is closed and the cached
    // job is checked.
    await vi.advanceTimersByTimeAsync(0);
    log.stop();
    expect(job.extras.lateProof).toBeUndefined();
    expect(log.lines).toEqual(["markLateProofSafe failed: Error: rejected"]);
  });

  it("marks 'safe' with its flag", async () => {
    const { db, store } = providerStore();
    expect(await store.markLateProofSafe("J1")).toBe(true);
    expect(db.peek("jobs/J1")).toMatchObject({ lateProof: "safe" });
    expect(events(db)).toEqual([expect.objectContaining({ kind: "safe", flag: "safe_no_proof" })]);
  });
});

describe("the customer's late mark in the cloud", () => {
  // The same job seen by its customer "c1". Only the cache is filled, since the mark writes an
  // event and no key on the job.
  function customerStore(providerId: string | null = "p1", customerId = "c1") {
    const { db, store } = cloudStore("c1");
    store.ownJobs.set("J1", jobRecord("J1", "enRoute", { customerId, providerId, extras: accepted }));
    return { db, store };
  }

  it("writes one mark per job in the store's life, for the job's provider", async () => {
    const { db, store } = customerStore();
    await store.markLateEvent("J1");
    // `driverId` names the job's provider and `by` the signed-in customer, the reverse of what a
    // provider's own step would give for both.
    expect(db.peek("lateEvents/J1_mark")).toEqual({ jobId: "J1", driverId: "p1", kind: "mark", reason: "no_reason", flag: "", lateMin: 10, at: now, by: "c1" });
    // Replaces the mark with a recognisable document, so that a second write under the same id
    // would be noticed.
    db.seed({ "lateEvents/J1_mark": { gone: true } });
    // Setting the same user again must not make the store forget that it has already marked this
    // job.
    store.uid = "c1";
    await store.markLateEvent("J1");
    await store.markLateEvent("J1");
    expect(db.peek("lateEvents/J1_mark")).toEqual({ gone: true });
  });

  it.each([
    ["without a provider", null, "c1"],
    ["of another customer", "p1", "c2"],
  ])("writes nothing for a job %s", async (_name, providerId, customerId) => {
    const { db, store } = customerStore(providerId, customerId);
    await store.markLateEvent("J1");
    // J2 is not in the store, so the unknown job is covered along with each row's case.
    await store.markLateEvent("J2");
    expect(db.paths("lateEvents/")).toEqual([]);
  });

  it("ignores a failed mark", async () => {
    const { db, store } = customerStore();
    // Every database operation fails here, and the mark must still resolve without an error.
    db.fault = () => new DocumentDbError("unavailable", "down");
    await expect(store.markLateEvent("J1")).resolves.toBeUndefined();
  });
});

describe("late proofs in the cloud", () => {
  // The largest video allowed: 900,000 bytes become 1,200,000 base64 characters, split into
  // 700,000 and 500,000.
  it("stores a 900,000-byte video as two chunks of its own send, then the proof, the job key and the event", async () => {
    const { db, store, job } = providerStore();
    const video = bytes(900_000);
    expect(await store.sendLateProof("J1", proof("video", video))).toBe(true);
    const main = db.peek("jobs/J1/lateProof/main")!;
    expect(main).toEqual({
      kind: "video",
      photo: "data:image/jpeg;base64,AA==",
      parts: 2,
      seconds: 9,
      at: now,
      where: new GeoPointValue(26.15, -80.2),
      by: "p1",
      flag: "photo_far",
      sendId: expect.any(String),
    });
    // Each send picks its own id, so the chunk paths can only be built from the id named in the
    // proof document.
    const sendId = String(main.sendId);
    const chunk = (i: number) => String(db.peek(`jobs/J1/lateProof/main/parts/${sendId}_${i}`)?.d);
    expect([chunk(0).length, chunk(1).length]).toEqual([700_000, 500_000]);
    expect(db.peek("jobs/J1")).toMatchObject({ lateProof: "video" });
    expect(events(db)).toEqual([expect.objectContaining({ kind: "video", flag: "photo_far" })]);
    expect(job.extras.lateProof).toBe("video");
    expect(sameBytes(await store.loadLateProofVideo("J1"), video)).toBe(true);
    // The loaded proof has `video` null, as the bytes are fetched separately, and takes `parts`
    // from the document, not from the 0 that was sent.
    expect(await store.loadLateProof("J1")).toEqual({ ...proof("video"), parts: 2 });
  });

  it("stores a photo without chunks", async () => {
    const { db, store } = providerStore();
    expect(await store.sendLateProof("J1", proof("photo"))).toBe(true);
    // Without chunks there is nothing to tie to a send, so the send id stays empty.
    expect(db.peek("jobs/J1/lateProof/main")).toMatchObject({ kind: "photo", parts: 0, sendId: "" });
    expect(db.paths("jobs/J1/lateProof/main/parts/")).toEqual([]);
    expect(await store.loadLateProofVideo("J1")).toBeNull();
  });

  it.each([
    ["900,001 bytes", bytes(900_001)],
    ["no bytes", null],
    ["zero bytes", new Uint8Array()],
  ])("refuses a video of %s before any write", async (_name, video) => {
    const { db, store } = providerStore();
    expect(await store.sendLateProof("J1", proof("video", video))).toBe(false);
    // The trailing slash limits the search to documents below the job, so this covers chunks as
    // well as the proof itself.
    expect(db.paths("jobs/J1/")).toEqual([]);
    expect(db.peek("jobs/J1")).not.toHaveProperty("lateProof");
  });

  it.each([
    ["fails", () => new DocumentDbError("unavailable", "down")],
    ["is not confirmed within 30 s", () => "hang"],
  ])("fails the whole send when the second chunk %s, with no proof document", async (_name, fault) => {
    const { db, store, job } = providerStore();
    // Only the chunk with index 1 is hit. The first chunk's write goes through, so the send breaks
    // off half done.
    db.fault = (operation, path) => (operation === "set" && path.endsWith("_1") ? fault() : null);
    // 600,000 bytes give 800,000 characters, enough for a second chunk.
    const send = store.sendLateProof("J1", proof("video", bytes(600_000)));
    // Attached before the clock moves, since the send may reject while the timers advance and
    // would otherwise count as an unhandled rejection.
    const settled = expect(send).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
    // The proof document comes after its chunks, so a broken send never leaves a proof that points
    // to missing parts.
    expect(db.peek("jobs/J1/lateProof/main")).toBeUndefined();
    expect(db.peek("jobs/J1")).not.toHaveProperty("lateProof");
    expect([job.extras.lateProof, events(db)]).toEqual([undefined, []]);
  });

  it("reads a proof stored without a send id from the bare chunk ids, and none when a chunk is missing", async () => {
    const { db, store } = providerStore();
    const text = "QUJD" + "REVG";
    // There is no `sendId` field here, so it reads as "" and the chunks are looked up under the
    // bare ids "0" and "1".
    db.seed({
      "jobs/J1/lateProof/main": { kind: "video", photo: "", parts: 2, seconds: 4, at: now, where: new GeoPointValue(1, 2), by: "p1", flag: "" },
      "jobs/J1/lateProof/main/parts/0": { d: text.slice(0, 4) },
      "jobs/J1/lateProof/main/parts/1": { d: text.slice(4) },
    });
    expect(sameBytes(await store.loadLateProofVideo("J1"), new TextEncoder().encode("ABCDEF"))).toBe(true);
    // An empty chunk counts as missing: the whole video is given up rather than returned with only
    // its first half.
    db.seed({ "jobs/J1/lateProof/main/parts/1": { d: "" } });
    expect(await store.loadLateProofVideo("J1")).toBeNull();
  });

  it.each([
    ["there is none", null],
    ["the read fails", () => new DocumentDbError("permission-denied", "no")],
  ])("loads no proof when %s", async (_name, fault) => {
    const { db, store } = providerStore();
    if (fault) db.fault = fault;
    expect(await store.loadLateProof("J1")).toBeNull();
    expect(await store.loadLateProofVideo("J1")).toBeNull();
  });

  it("reads any stored proof document with its defaults, never more than two parts", () => {
    expect(readLateProof({}, now)).toEqual({ proof: { kind: "photo", photo: "", at: now, where: defaultMapPoint, seconds: 0, parts: 0, flag: "", video: null }, sendId: "" });
    // Any JSON value or date may sit under any of the fields, and reading must still give texts, a
    // whole number of seconds, 0 to 2 parts and a date.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("kind", "photo", "at", "where", "seconds", "parts", "flag", "sendId"), fc.oneof(fc.jsonValue(), fc.date())), (data) => {
        const { proof: read, sendId } = readLateProof(data, now);
        for (const text of [read.kind, read.photo, read.flag, sendId]) expect(typeof text).toBe("string");
        expect(Number.isInteger(read.seconds) && read.seconds >= 0).toBe(true);
        expect(read.parts >= 0 && read.parts <= 2).toBe(true);
        expect(read.at).toBeInstanceOf(Date);
      }),
    );
  });

  it("cuts the base64 of the bytes into 700,000-character chunks", () => {
    // Base64 turns 3 bytes into 4 characters, so 525,000 bytes fill one chunk exactly. One byte
    // more adds a padded group of 4 characters in a second chunk.
    expect(lateProofChunks(bytes(525_000))?.map((chunk) => chunk.length)).toEqual([700_000]);
    expect(lateProofChunks(bytes(525_001))?.map((chunk) => chunk.length)).toEqual([700_000, 4]);
  });
});

describe("late steps and proofs in memory", () => {
  it("sets the keys on the job and keeps each step as an event, a mark only once", async () => {
    const store = new LocalDataStore();
    const job = jobRecord("J1", "enRoute", { customerId: "c1", providerId: "p1", extras: { ...accepted } });
    store.jobs.push(job);
    expect(await store.setLateReason("J1", "other", "")).toBe(true);
    expect(await store.setLateReason("J1", "snow", "")).toBe(false);
    expect(await store.stillOnMyWay("J1")).toBe(true);
    expect(await store.stillOnMyWay("J1")).toBe(false);
    await store.markLateEvent("J1");
    await store.markLateEvent("J1");
    expect(await store.markLateProofSafe("J2")).toBe(false);
    expect(job.extras).toMatchObject({ lateReason: "other", lateAt: now, onWayAt: now });
    // Events are put in front, so the list runs from newest to oldest. The refused steps and the
    // repeated mark have left nothing.
    expect(store.lateRecords.lateEvents.map((e) => [e.kind, e.reason])).toEqual([["mark", "no_reason"], ["onway", ""], ["reason", "other"]]);
  });

  it("reads a video proof back from memory with its bytes and no chunks", async () => {
    const store = new LocalDataStore();
    store.jobs.push(jobRecord("J1", "enRoute", { providerId: "p1", extras: { ...accepted } }));
    // Larger than the cloud's 900,000 bytes: memory keeps the bytes as they are, without cutting
    // chunks, so that limit does not apply.
    const sent = proof("video", bytes(1_000_000));
    expect(await store.sendLateProof("J1", sent)).toBe(true);
    // `toBe` checks for the same object, as the memory store keeps the proof it was given instead
    // of a copy.
    expect(await store.loadLateProof("J1")).toBe(sent);
    expect(await store.loadLateProofVideo("J1")).toBe(sent.video);
    expect(store.jobById("J1")?.extras.lateProof).toBe("video");
    expect(store.lateRecords.lateEvents[0]).toMatchObject({ kind: "video", flag: "photo_far" });
  });
});
