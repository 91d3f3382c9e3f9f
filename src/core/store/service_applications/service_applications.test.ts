/*
 * Covers reading a stored application, and the two stores that list, review and clean up
 * applications. The reader must either give a record or fail with DocumentReadError, whatever the
 * document holds. The cloud block signs in a user over an in-memory database at a fixed time, then
 * compares what the store answers with what the documents hold afterwards; purge ages are counted
 * from that same time. The in-memory block seeds applications by hand, passes its own
 * administrator check and carries decisions to a second store through a snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { PriceFloors } from "../../money/price_floors";
import { DocumentReadError } from "../../records/doc_readers";
import { CloudDataStore } from "../cloud_data_store";
import { LocalDataStore } from "../local_data_store";
import { adminAccessFrom } from "../../admin_access";
import { flush } from "../testing/cloud_store_fixture";
import { readProviderApplication } from "./service_applications";
import { decodeSnapshot, encodeSnapshot } from "../../tab_snapshot";

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is noon on 1 June in local time. Ages are measured back from this
 * instant, so the time zone does not affect them.
 */
const now = new Date(2026, 5, 1, 12, 0);
const apps = "serviceInterest/dogWalking/applications";
const files = "serviceInterest/dogWalking/appFiles";

describe("readProviderApplication", () => {
  it("turns values into text, reads flags only when true and defaults the status to pending", () => {
    // The number 7 becomes "7", null becomes an empty text and 3.9 years is cut to 3. The text
    // "true" is not the value true, so `bgConsent` reads as false.
    const app = readProviderApplication("a1", { uid: "x", name: 7, phone: null, years: 3.9, subs: ["walk", 2], bgConsent: "true", shopOnly: true, at: new Date(5) });
    expect(app).toMatchObject({ id: "a1", name: "7", phone: "", years: 3, subs: ["walk", "2"], bgConsent: false, shopOnly: true, status: "pending", files: [] });
    expect(app.at).toEqual(new Date(5));
  });

  // A wrong type in a list or in the years fails the whole document, unlike a name, which is
  // converted.
  it.each([
    [{ subs: "walk" }],
    [{ years: "3" }],
    [{ files: { a: 1 } }],
  ])("refuses %j", (doc) => {
    expect(() => readProviderApplication("a", doc)).toThrow(DocumentReadError);
  });

  it("reads a text or list entry that has no text conversion of its own as its plain form", () => {
    // Plain `String()` throws a TypeError on each of these objects, because neither `toString` nor
    // `valueOf` yields a primitive.
    const app = readProviderApplication("a", { name: { toString: 0 }, status: Object.create(null), subs: [{ valueOf: 1, toString: 2 }] });
    expect([app.name, app.status, app.subs]).toEqual(["[object Object]", "[object Object]", ["[object Object]"]]);
  });

  it("gives a record or fails with DocumentReadError for any document", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("name", "years", "subs", "files", "status", "at", "bgConsent"), fc.jsonValue()), (doc) => {
        try {
          const app = readProviderApplication("a", doc);
          expect(typeof app.status).toBe("string");
          expect(app.status).not.toBe("");
        } catch (error) {
          // A failed expectation inside the try also lands here, and it is still reported because
          // it is not a DocumentReadError.
          expect(error).toBeInstanceOf(DocumentReadError);
        }
      }),
    );
  });
});

describe("cloud service applications", () => {
  let db: MemoryDocumentDb;
  let auth: MemoryAuthGateway;
  let store: CloudDataStore;

  beforeEach(async () => {
    // Only timeouts and the date are faked; promises and other scheduling keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(now);
    db = new MemoryDocumentDb();
    auth = new MemoryAuthGateway();
    store = new CloudDataStore({ db, auth }, { priceFloors: new PriceFloors() });
    auth.signIn({ uid: "admin1" });
    // Lets the sign-in reach the store first, because reviews answer false and purges 0 while it
    // has no uid.
    await flush();
  });
  afterEach(() => {
    store.dispose();
    vi.useRealTimers();
  });

  it("lists the newest 300 by sending time and leaves out a document it cannot read", async () => {
    const seed: Record<string, Record<string, unknown>> = {};
    // Each application is one second older than the one before, so a0 is the newest and a304 the
    // oldest.
    for (let i = 0; i < 305; i += 1) seed[`${apps}/a${i}`] = { name: "N" + i, at: new Date(now.getTime() - i * 1000) };
    // Replaces a1 at the same sending time, with a text where a list belongs.
    seed[`${apps}/a1`] = { name: "bad", subs: "walk", at: new Date(now.getTime() - 1000) };
    db.seed(seed);
    const listed = await store.serviceApplications("dogWalking");
    // The query returns a0 to a299, and the unreadable a1 still takes one of those 300 places.
    // Dropping it leaves 299 rather than pulling in a300.
    expect(listed).toHaveLength(299);
    expect(listed[0]?.id).toBe("a0");
    expect(listed.map((a) => a.id)).not.toContain("a1");
    expect(listed.at(-1)?.id).toBe("a299");
  });

  it("fails the list on a time-out", async () => {
    db.fault = (op) => (op === "query" ? "hang" : null);
    const listed = store.serviceApplications("dogWalking");
    // Attached before the clock moves, so the rejection already has a handler when the time limit
    // passes.
    const failed = expect(listed).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await failed;
  });

  it("stores a review with its reviewer, and answers false signed out", async () => {
    db.seed({ [`${apps}/a1`]: { name: "Lena" } });
    expect(await store.reviewApplication("dogWalking", "a1", false)).toBe(true);
    expect(db.peek(`${apps}/a1`)).toMatchObject({ status: "rejected", reviewedBy: "admin1" });
    auth.signOut();
    // The store has to notice the sign-out before the next review, which then returns before any
    // write and leaves the rejection standing.
    await flush();
    expect(await store.reviewApplication("dogWalking", "a1", true)).toBe(false);
    expect(db.peek(`${apps}/a1`)?.status).toBe("rejected");
  });

  it("reads a file's data text, or none", async () => {
    // A file's document id is the application id, an underscore and the file name. Data that is
    // not text reads as null, just like a missing file.
    db.seed({ [`${files}/a1_selfie`]: { data: "data:image/png;base64,AA==" }, [`${files}/a1_govId`]: { data: 3 } });
    expect(await store.applicationFileData("dogWalking", "a1", "selfie")).toBe("data:image/png;base64,AA==");
    expect(await store.applicationFileData("dogWalking", "a1", "govId")).toBeNull();
    expect(await store.applicationFileData("dogWalking", "a1", "license")).toBeNull();
  });

  describe("purgeOldApplicationFiles", () => {
    // With null for `daysAgo` the `reviewedAt` key is left out altogether. `extra` comes last, so
    // it can put back a value of another type.
    const rejected = (daysAgo: number | null, fileNames: string[], extra: Record<string, unknown> = {}) => ({
      status: "rejected",
      files: fileNames,
      ...(daysAgo === null ? {} : { reviewedAt: new Date(now.getTime() - daysAgo * dayMs) }),
      ...extra,
    });

    // The limit is inclusive: 90 days is due, 89 is not. A rejection without a real date is kept,
    // because its age cannot be told, and so is one dated by a text.
    it("deletes the files of rejections 90 days old and stamps them; keeps the rest", async () => {
      db.seed({
        [`${apps}/old`]: rejected(90, ["selfie", "govId"]),
        [`${apps}/recent`]: rejected(89, ["selfie"]),
        [`${apps}/undated`]: rejected(null, ["selfie"]),
        [`${apps}/texted`]: rejected(null, ["selfie"], { reviewedAt: "2020-01-01" }),
        [`${apps}/approved`]: { status: "approved", reviewedAt: new Date(0), files: ["selfie"] },
        [`${apps}/pending`]: { files: ["selfie"] },
        [`${apps}/empty`]: rejected(200, []),
        [`${files}/old_selfie`]: { data: "x" },
        [`${files}/old_govId`]: { data: "x" },
        [`${files}/recent_selfie`]: { data: "x" },
        [`${files}/undated_selfie`]: { data: "x" },
        [`${files}/approved_selfie`]: { data: "x" },
      });
      // The answer counts deleted files, not applications: two for "old" and none for "empty".
      expect(await store.purgeOldApplicationFiles()).toBe(2);
      expect([db.peek(`${files}/old_selfie`), db.peek(`${files}/old_govId`)]).toEqual([undefined, undefined]);
      expect(db.peek(`${apps}/old`)?.filesPurgedAt).toBeInstanceOf(Date);
      // A due application with no files is stamped all the same, so it is not taken up again.
      expect(db.peek(`${apps}/empty`)?.filesPurgedAt).toBeInstanceOf(Date);
      for (const kept of ["recent", "undated", "approved"]) expect(db.peek(`${files}/${kept}_selfie`)).toBeDefined();
      for (const untouched of ["recent", "undated", "texted", "approved", "pending"]) expect(db.peek(`${apps}/${untouched}`)?.filesPurgedAt).toBeUndefined();
      expect(await store.purgeOldApplicationFiles()).toBe(0);
    });

    it("still reaches a newer rejection behind 250 already purged ones", async () => {
      const seed: Record<string, Record<string, unknown>> = {};
      // Padding makes the ids sort as p000 to p249, ahead of zz_new. Stamped applications still
      // match the query for rejected ones, so the run has to page past all 250 to reach the new
      // one.
      for (let i = 0; i < 250; i += 1) seed[`${apps}/p${String(i).padStart(3, "0")}`] = rejected(100, ["selfie"], { filesPurgedAt: new Date(0) });
      seed[`${apps}/zz_new`] = rejected(95, ["selfie"]);
      seed[`${files}/zz_new_selfie`] = { data: "x" };
      db.seed(seed);
      expect(await store.purgeOldApplicationFiles()).toBe(1);
      expect(db.peek(`${files}/zz_new_selfie`)).toBeUndefined();
    });

    it("ends the run at a failing delete and leaves that application unstamped for the next run", async () => {
      db.seed({ [`${apps}/old`]: rejected(100, ["selfie", "govId"]), [`${files}/old_selfie`]: { data: "x" }, [`${files}/old_govId`]: { data: "x" } });
      // Files are deleted in listed order, so the selfie is already gone when the govId delete
      // fails.
      db.fault = (op, path) => (op === "delete" && path.endsWith("old_govId") ? new DocumentDbError("permission-denied", "no") : null);
      await expect(store.purgeOldApplicationFiles()).rejects.toThrow();
      // The stamp is written only after the last file of an application, which is what makes the
      // next run take it up again.
      expect(db.peek(`${apps}/old`)?.filesPurgedAt).toBeUndefined();
      db.fault = null;
      // Both files count again although the selfie was deleted in the first run, since each delete
      // that succeeds is counted, even for a document that no longer exists.
      expect(await store.purgeOldApplicationFiles()).toBe(2);
      expect(db.peek(`${apps}/old`)?.filesPurgedAt).toBeInstanceOf(Date);
    });

    it("answers 0 signed out", async () => {
      db.seed({ [`${apps}/old`]: rejected(100, ["selfie"]), [`${files}/old_selfie`]: { data: "x" } });
      auth.signOut();
      await flush();
      expect(await store.purgeOldApplicationFiles()).toBe(0);
      expect(db.peek(`${files}/old_selfie`)).toBeDefined();
    });
  });
});

describe("in-memory service applications", () => {
  it("lists in stored order, reviews a held application and answers false for an unknown one", async () => {
    // Reviews in this store first ask for an administrator, so the test supplies a check that
    // agrees.
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
    const notices = vi.fn();
    store.addListener(notices);
    store.applications.holdApplication("dogWalking", readProviderApplication("a1", { name: "Lena" }), { photoId: "data:image/png;base64,AA==" });
    store.applications.holdApplication("dogWalking", readProviderApplication("a2", { name: "Sam" }));
    expect((await store.serviceApplications("dogWalking")).map((a) => a.id)).toEqual(["a1", "a2"]);
    expect(await store.reviewApplication("dogWalking", "a1", true)).toBe(true);
    expect((await store.serviceApplications("dogWalking"))[0]?.status).toBe("approved");
    expect(notices).toHaveBeenCalled();
    // The administrator check passes here; the answer is false because no application with that id
    // is held.
    expect(await store.reviewApplication("dogWalking", "nobody", true)).toBe(false);
    expect(await store.applicationFileData("dogWalking", "a1", "photoId")).toBe("data:image/png;base64,AA==");
    expect(await store.purgeOldApplicationFiles()).toBe(0);
    store.dispose();
  });

  it("refuses a review from someone who is not an administrator", async () => {
    // With a check that says no, the review answers false before it touches the application, so
    // the status stays pending.
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => false) });
    store.applications.holdApplication("dogWalking", readProviderApplication("a1", { name: "Lena" }));
    expect(await store.reviewApplication("dogWalking", "a1", true)).toBe(false);
    expect((await store.serviceApplications("dogWalking"))[0]?.status).toBe("pending");
    store.dispose();
  });

  it("bring their decisions back from the tab's snapshot over the seeded applications", async () => {
    // A snapshot carries only service, id and status, so both stores must hold the same
    // applications before decisions can be laid over them.
    const seeded = (store: LocalDataStore) => {
      store.applications.holdApplication("dogWalking", readProviderApplication("a1", { name: "Lena" }));
      store.applications.holdApplication("dogWalking", readProviderApplication("a2", { name: "Sam" }));
    };
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
    seeded(store);
    await store.reviewApplication("dogWalking", "a2", false);
    // No administrator check is supplied, because restoring sets the statuses directly and does
    // not go through a review.
    const restored = new LocalDataStore();
    seeded(restored);
    // Goes through encoding and decoding, so the decisions must survive the stored form, and
    // restores every part of the store as a whole.
    for (const [name, part] of Object.entries(restored.tabParts())) part.restore(decodeSnapshot(encodeSnapshot(store.tabParts()[name].snapshot())));
    // The names come from the seeding and the statuses from the snapshot.
    expect((await restored.serviceApplications("dogWalking")).map((a) => [a.id, a.name, a.status])).toEqual([
      ["a1", "Lena", "pending"],
      ["a2", "Sam", "rejected"],
    ]);
    store.dispose();
    restored.dispose();
  });
});
