/*
 * Pins down the behaviour the in-memory database must share with a Firestore-like store: write
 * semantics, queries, listeners, transactions and simulated failures, along with the path helpers
 * that check ids. Most tests build their own database, write or seed it, and inspect the stored
 * state through peek or paths. The query tests share one seeded database, so they must only read
 * from it. Listener tests let pending work run before they check what was delivered.
 */
import { describe, expect, it, vi } from "vitest";
import { documentIdField, DocumentDbError, FieldValue, GeoPointValue, type DocSnapshot } from "./document_db";
import { MemoryDocumentDb } from "./memory_document_db";
import { collectionPath, docPath, InvalidIdError } from "./doc_path";

/**
 * Passed in as the clock, so that a server timestamp can be compared exactly.
 */
const at = new Date("2026-03-01T10:00:00Z");
/**
 * Waits for a timer turn, by which time queued promise callbacks have run, including the first
 * delivery to a listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("MemoryDocumentDb writes", () => {
  it("replaces on set, merges nested maps on merge, and replaces a map value on update", async () => {
    const db = new MemoryDocumentDb(() => at);
    await db.setDoc("drivers/d1", { name: "Ana", serviceVehicles: { towTruck: { plate: "A1" } }, rating: 4 });
    // The merge reaches into serviceVehicles: carWash is added while towTruck, name and rating
    // stay.
    await db.setDoc("drivers/d1", { serviceVehicles: { carWash: { plate: "B2" } } }, { merge: true });
    expect(db.peek("drivers/d1")).toEqual({
      name: "Ana",
      rating: 4,
      serviceVehicles: { towTruck: { plate: "A1" }, carWash: { plate: "B2" } },
    });
    // The dotted key replaces just the towTruck map and leaves carWash alone; the delete marker
    // removes rating altogether.
    await db.updateDoc("drivers/d1", { "serviceVehicles.towTruck": { plate: "C3" }, rating: FieldValue.delete() });
    expect(db.peek("drivers/d1")).toEqual({ name: "Ana", serviceVehicles: { towTruck: { plate: "C3" }, carWash: { plate: "B2" } } });
    await db.setDoc("drivers/d1", { name: "Bea" });
    expect(db.peek("drivers/d1")).toEqual({ name: "Bea" });
  });

  it("resolves field values", async () => {
    const db = new MemoryDocumentDb(() => at);
    await db.setDoc("jobs/j1", { n: 2, tags: ["a"] });
    // The stored n goes from 2 to 5, and the missing field fresh counts from 0 to 1. The union
    // adds only "b", since "a" is already there, giving ["a", "b"]; the removal afterwards leaves
    // ["b"].
    await db.updateDoc("jobs/j1", {
      n: FieldValue.increment(3),
      fresh: FieldValue.increment(1),
      tags: FieldValue.arrayUnion("a", "b"),
      at: FieldValue.serverTimestamp(),
    });
    await db.updateDoc("jobs/j1", { tags: FieldValue.arrayRemove("a") });
    expect(db.peek("jobs/j1")).toEqual({ n: 5, fresh: 1, tags: ["b"], at });
  });

  it("fails an update of a missing document with not-found and writes nothing", async () => {
    const db = new MemoryDocumentDb();
    await expect(db.updateDoc("jobs/none", { a: 1 })).rejects.toMatchObject({ code: "not-found" });
    // The failed update must not have created the document as a side effect.
    expect(db.paths()).toEqual([]);
  });

  it("commits a batch whole or not at all", async () => {
    const db = new MemoryDocumentDb();
    // The update targets a document that does not exist, so the commit fails. The set queued
    // before it must not survive, which the peek below confirms.
    await expect(db.batch().set("a/1", { x: 1 }).update("a/2", { x: 2 }).commit()).rejects.toBeInstanceOf(DocumentDbError);
    expect(db.peek("a/1")).toBeUndefined();
    await db.batch().set("a/1", { x: 1 }).set("a/2", { x: 2 }).commit();
    expect(db.paths("a/")).toEqual(["a/1", "a/2"]);
  });

  it("keeps stored values apart from the caller's objects", async () => {
    const db = new MemoryDocumentDb();
    const data = { list: [1], when: new Date(0), where: new GeoPointValue(1, 2) };
    await db.setDoc("x/1", data);
    // Changes the caller's list after the write. The read below must still give [1], which shows
    // that the value was copied on the way in.
    data.list.push(2);
    const read = (await db.getDoc("x/1")).data!;
    expect(read.list).toEqual([1]);
    expect(read.where).toBeInstanceOf(GeoPointValue);
  });
});

describe("MemoryDocumentDb queries", () => {
  const db = new MemoryDocumentDb();
  // Job c has no createdAt, to show that ordering or filtering by that field leaves it out. The
  // route document lies in a deeper collection with a matching status and must not turn up among
  // the jobs.
  db.seed({
    "jobs/a": { status: "searching", createdAt: new Date(3), customerId: "c1", skipped: ["d1"] },
    "jobs/b": { status: "enRoute", createdAt: new Date(1), customerId: "c1" },
    "jobs/c": { status: "searching", customerId: "c2" },
    "jobs/a/live/route": { status: "searching" },
    "drivers/d1/stats/w202610": { shown: 1 },
    "drivers/d2/stats/w202610": { shown: 4 },
  });
  const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id);

  // By createdAt the order is b (1), a (3), with c left out: ascending with limit 1 gives b, and
  // descending after Date(3) passes over a and also gives b. By id, starting after "a" with limit
  // 1 gives b, while the searching filter skips b and gives c.
  it.each([
    [{ where: [{ field: "status", op: "==", value: "searching" }] }, ["a", "c"]],
    [{ where: [{ field: "status", op: "in", value: ["enRoute", "arrived"] }] }, ["b"]],
    [{ where: [{ field: "skipped", op: "array-contains", value: "d1" }] }, ["a"]],
    [{ where: [{ field: "customerId", op: "==", value: "c1" }], orderBy: [{ field: "createdAt", direction: "desc" }] }, ["a", "b"]],
    [{ orderBy: [{ field: "createdAt", direction: "asc" }], limit: 1 }, ["b"]],
    [{ where: [{ field: "createdAt", op: ">", value: new Date(2) }] }, ["a"]],
    [{ orderBy: [{ field: documentIdField, direction: "asc" }], startAfter: ["a"], limit: 1 }, ["b"]],
    [{ where: [{ field: "status", op: "==", value: "searching" }], orderBy: [{ field: documentIdField, direction: "asc" }], startAfter: ["a"] }, ["c"]],
    [{ orderBy: [{ field: "createdAt", direction: "desc" }], startAfter: [new Date(3)] }, ["b"]],
  ] as const)("query %j gives %j (documents without an ordered field are left out)", async (spec, expected) => {
    expect(ids(await db.getDocs({ collection: "jobs", ...spec }))).toEqual(expected);
    // The count has to respect startAfter and limit too, so it equals the number of documents the
    // same spec returns.
    expect(await db.countDocs({ collection: "jobs", ...spec })).toBe(expected.length);
  });

  it("counts on the server only", async () => {
    const offline = new MemoryDocumentDb();
    offline.seed({ "jobs/a": { status: "searching" } });
    offline.offline = true;
    // Counting has no cached fallback, so it fails offline even though the seeded document is held
    // locally.
    await expect(offline.countDocs({ collection: "jobs" })).rejects.toMatchObject({ code: "unavailable" });
  });

  it("reads a collection group by collection id", async () => {
    // Both documents have the same id under different drivers, so the paths are compared and not
    // the ids.
    expect((await db.getDocs({ collection: "stats", group: true })).map((d) => d.path)).toEqual([
      "drivers/d1/stats/w202610",
      "drivers/d2/stats/w202610",
    ]);
  });

  it("refuses an 'in' filter of more than 30 values", async () => {
    // 31 values are one more than the filter accepts. The query must be refused, not cut short.
    const values = Array.from({ length: 31 }, (_, i) => `j${i}`);
    await expect(db.getDocs({ collection: "jobs", where: [{ field: "id", op: "in", value: values }] })).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });
});

describe("MemoryDocumentDb listeners", () => {
  it("give the current state first, then each change, and stop after unsubscribe", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "jobs/a": { status: "searching" } });
    const seen: string[][] = [];
    const stop = db.onQuery({ collection: "jobs", where: [{ field: "status", op: "==", value: "searching" }] }, (docs) =>
      seen.push(docs.map((d) => d.id)),
    );
    // Nothing may arrive during the subscribe call itself; the first state comes after the flush.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([["a"]]);
    await db.setDoc("jobs/b", { status: "searching" });
    // A write to another collection adds no entry to seen. With the initial state, the new job b
    // and job a leaving the filter, there are three deliveries.
    await db.setDoc("other/x", { status: "searching" });
    await db.updateDoc("jobs/a", { status: "enRoute" });
    expect(seen).toEqual([["a"], ["a", "b"], ["b"]]);
    stop();
    await db.setDoc("jobs/c", { status: "searching" });
    // Still three: job c matches the filter, but it was written after stop.
    expect(seen).toHaveLength(3);
  });

  it("report a missing document, then its creation", async () => {
    const db = new MemoryDocumentDb();
    const seen: (string | undefined)[] = [];
    // Undefined stands for a missing document, so the first delivery can be told apart from the
    // later one with a name.
    db.onDoc("users/u1", (snap) => seen.push(snap.exists ? String(snap.data?.name) : undefined));
    await flush();
    await db.setDoc("users/u1", { name: "Ana" });
    expect(seen).toEqual([undefined, "Ana"]);
  });

  it("pass a failure to the error handler", async () => {
    const db = new MemoryDocumentDb();
    // The hook receives the name of the operation: an error it returns makes that operation fail,
    // and null lets it proceed.
    db.fault = (op) => (op === "listen" ? new DocumentDbError("permission-denied", "no") : null);
    const onError = vi.fn();
    db.onDoc("users/u1", () => {}, onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: "permission-denied" }));
  });
});

describe("MemoryDocumentDb transactions and faults", () => {
  it("retries when a read document changed before commit", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "jobs/a": { status: "searching" } });
    let runs = 0;
    const result = await db.runTransaction(async (tx) => {
      runs += 1;
      const snap = await tx.get("jobs/a");
      // Writes outside the transaction, in the first run only, so the document just read is stale
      // at commit. The second run reads enRoute and returns "taken" without writing, which is why
      // providerId stays "other".
      if (runs === 1) await db.updateDoc("jobs/a", { status: "enRoute", providerId: "other" });
      if (snap.data?.status !== "searching") return "taken";
      tx.update("jobs/a", { status: "enRoute", providerId: "me" });
      return "accepted";
    });
    expect(runs).toBe(2);
    expect(result).toBe("taken");
    expect(db.peek("jobs/a")?.providerId).toBe("other");
  });

  it("fails server reads offline but still answers from the cache", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "config/app": { tripFee: 5 } });
    db.offline = true;
    // The same document is asked for twice, so the source alone decides between failure and the
    // held copy.
    await expect(db.getDoc("config/app", "server")).rejects.toMatchObject({ code: "unavailable" });
    expect((await db.getDoc("config/app", "cache")).data).toEqual({ tripFee: 5 });
  });

  it("never settles an operation the fault hook hangs", async () => {
    const db = new MemoryDocumentDb();
    db.fault = (op) => (op === "set" ? "hang" : null);
    let settled = false;
    // Not awaited, because the promise never settles and the test would hang with it. The flag
    // would show either a success or a failure.
    void db.setDoc("a/1", { x: 1 }).finally(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    // A hanging write must not have been applied behind the caller's back either.
    expect(db.peek("a/1")).toBeUndefined();
  });
});

describe("document paths from ids", () => {
  it("joins checked ids", () => {
    expect(docPath("jobs", "j1", "live", "route")).toBe("jobs/j1/live/route");
    expect(collectionPath("drivers", "d1", "stats")).toBe("drivers/d1/stats");
  });

  // An empty id, one with slashes or a dot segment could make the path point to another document.
  // The second check puts the id in the last place, to show that later ids are tested as well as
  // the first.
  it.each(["", "abc/private/compliance", "..", "."])("refuses the id %j", (id) => {
    expect(() => docPath("jobs", id)).toThrow(InvalidIdError);
    expect(() => docPath("jobs", "ok", "details", id)).toThrow(InvalidIdError);
  });
});
