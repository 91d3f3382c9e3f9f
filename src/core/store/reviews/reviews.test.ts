/*
 * Covers reviews from the pure rules up to both stores. The rule tests pin how stars move an
 * average, what a review document keeps of a comment, a name and tags, and how a stored document
 * is read back. The store tests then submit through a cloud store on an in-memory database and
 * through the in-memory store, checking the review and the provider's rating together, since a
 * submission must change both or neither. Faults set on the database stand in for hanging, failing
 * and offline reads and writes.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import type { JobStatus } from "../../records/app_enums";
import { documentArbitrary, timestampArbitrary } from "../../testing/doc_arbitraries";
import { testJob, testProvider } from "../../testing/records";
import { cloudStore, jobRecord } from "../testing/cloud_store_fixture";
import { LocalDataStore } from "../local_data_store";
import { ratingAfterReview, readProviderReview, reviewDocument } from "./reviews";

/**
 * The name has leading spaces and three words, so that a stored "Ana" proves both the trimming and
 * the cut to the first name. Fields passed in come last and override the defaults.
 */
const paidJob = (id: string, fields: Parameters<typeof jobRecord>[2] = {}) =>
  jobRecord(id, "paid", { customerId: "c1", customerName: "  Ana Maria Lopez", providerId: "p1", ...fields });

describe("review rules", () => {
  // Without a sum the total comes from the average: 4.5 times 2 is 9, plus 3 is 12, and 12 over 3
  // gives 4. A stored sum wins over the average: 20 plus 5 over 5 gives 5, where the average of 1
  // would have led to 1.8. Numbers stored as text count as absent, so the review is treated as the
  // first.
  it.each([
    { name: "an average without a sum", stored: { rating: 4.5, ratingCount: 2 }, stars: 3, next: { ratingSum: 12, ratingCount: 3, rating: 4 } },
    { name: "a stored sum over any average", stored: { rating: 1, ratingSum: 20, ratingCount: 4 }, stars: 5, next: { ratingSum: 25, ratingCount: 5, rating: 5 } },
    { name: "a first review", stored: {}, stars: 4, next: { ratingSum: 4, ratingCount: 1, rating: 4 } },
    { name: "fields of another form", stored: { rating: "4.5", ratingCount: "2" }, stars: 2, next: { ratingSum: 2, ratingCount: 1, rating: 2 } },
  ])("adds stars to $name", ({ stored, stars, next }) => {
    expect(ratingAfterReview(stored, stars)).toEqual(next);
  });

  it("stores the trimmed first 500 characters of the comment, the reviewer's first name and the known tags", () => {
    // 620 letters between spaces show that trimming comes before cutting: cut first, the two
    // leading spaces would use up room and only 198 of the b's would remain instead of 200.
    const comment = "  " + "a".repeat(300) + "b".repeat(320) + "  ";
    const doc = reviewDocument(paidJob("J1"), "c1", 4, comment, ["rude", "onTime", "careful", "onTime"]);
    expect(doc).toMatchObject({ jobId: "J1", driverId: "p1", customerId: "c1", customerName: "Ana", stars: 4, tags: ["onTime", "careful"] });
    expect(doc.comment).toBe("a".repeat(300) + "b".repeat(200));
  });

  // The unknown "x" must not use up one of the six places, and the repeated "onTime" is kept once.
  // Together with the test above this also shows that tags stay in the order given: "onTime"
  // stands before "careful" there and after it here.
  it("keeps at most six tags and leaves the key out when none is known", () => {
    const all = ["cleanWork", "friendly", "careful", "professional", "fairPrice", "onTime"];
    expect(reviewDocument(paidJob("J1"), "c1", 5, "", ["x", ...all, "onTime"]).tags).toEqual(all);
    expect(Object.keys(reviewDocument(paidJob("J1"), "c1", 5, "", ["x", "y"]))).not.toContain("tags");
  });

  it("reads any stored review into a review with defaults, never failing", () => {
    const now = new Date(2026, 0, 2);
    // For generated documents only the form of the result is checked, as the values differ from
    // run to run; the fixed example below pins the exact defaults.
    fc.assert(
      fc.property(
        documentArbitrary({
          customerName: fc.string(),
          stars: fc.integer({ min: 0, max: 5 }),
          comment: fc.string(),
          tags: fc.array(fc.string()),
          createdAt: timestampArbitrary,
        }),
        (data) => {
          const review = readProviderReview("J1", data, "p1", () => now);
          expect([review.id, review.providerId]).toEqual(["J1", "p1"]);
          expect(typeof review.customerName === "string" && typeof review.comment === "string").toBe(true);
          expect(Number.isInteger(review.stars)).toBe(true);
          expect(review.tags.every((tag) => typeof tag === "string")).toBe(true);
          // An invalid date is still a Date object, so its time value is what has to be tested.
          expect(Number.isNaN(review.createdAt.getTime())).toBe(false);
        },
      ),
    );
    // 4.7 stars are cut to 4 and not rounded to 5, the tag that is no text is dropped, and a
    // missing time becomes the `now` passed in.
    expect(readProviderReview("J1", { stars: 4.7, tags: ["onTime", 3] }, "p1", () => now)).toEqual({
      id: "J1",
      providerId: "p1",
      customerName: "",
      stars: 4,
      comment: "",
      tags: ["onTime"],
      createdAt: now,
    });
  });
});

describe("CloudProviderReviews", () => {
  // One test below installs fake timers; restoring them here works even when that test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  function make(jobs = [paidJob("J1")], uid = "c1") {
    const { db, store } = cloudStore(uid);
    for (const job of jobs) store.ownJobs.set(job.id, job);
    // The provider starts without a ratingSum, so the first review has to derive it as 9 from 4.5
    // and 2.
    db.seed({ "drivers/p1": { name: "Pat", rating: 4.5, ratingCount: 2 } });
    return { db, store };
  }

  it("stores the review and the provider's new rating once, refusing a second review of the job", async () => {
    const { db, store } = make();
    expect(await store.submitReview("J1", 3, " Quick and kind ", ["onTime", "nope"])).toBe(true);
    expect(db.peek("reviews/J1")).toMatchObject({ driverId: "p1", customerId: "c1", customerName: "Ana", stars: 3, comment: "Quick and kind", tags: ["onTime"] });
    expect(db.peek("reviews/J1")?.createdAt).toBeInstanceOf(Date);
    expect(db.peek("drivers/p1")).toMatchObject({ rating: 4, ratingCount: 3, ratingSum: 12, lastReviewJob: "J1" });
    expect(await store.reviewExists("J1")).toBe(true);

    // The job is still among the user's own and still paid, so it is the stored review that causes
    // this refusal. The unchanged count and sum show that the second rating was not added.
    expect(await store.submitReview("J1", 5, "again", [])).toBe(false);
    expect(db.peek("drivers/p1")).toMatchObject({ ratingCount: 3, ratingSum: 12 });
  });

  it("counts two reviews of different jobs for one provider sent at once", async () => {
    const { db, store } = make([paidJob("J1"), paidJob("J2", { status: "completed" })]);
    expect(await Promise.all([store.submitReview("J1", 5, "", []), store.submitReview("J2", 1, "", [])])).toEqual([true, true]);
    // Both start from 2 ratings worth 9: adding 5 and 1 gives 15 over 4, or 3.75. Had one
    // transaction overwritten the other, the count would be 3.
    expect(db.peek("drivers/p1")).toMatchObject({ ratingCount: 4, ratingSum: 15, rating: 3.75 });
  });

  // The provider without a document is found out only inside the transaction; the other cases fail
  // on the job, the user or the stars before one starts.
  it.each<{ name: string; job?: ReturnType<typeof paidJob>; uid?: string; stars?: number; noProvider?: boolean }>([
    { name: "another user's job", uid: "c2" },
    { name: "a job neither completed nor paid", job: paidJob("J1", { status: "arrived" as JobStatus }) },
    { name: "no stars", stars: 0 },
    { name: "six stars", stars: 6 },
    { name: "half a star", stars: 2.5 },
    { name: "a provider without a document", noProvider: true },
  ])("refuses $name and writes nothing", async ({ job, uid, stars, noProvider }) => {
    const { db, store } = make([job ?? paidJob("J1")], uid ?? "c1");
    if (noProvider) await db.deleteDoc("drivers/p1");
    expect(await store.submitReview("J1", stars ?? 4, "", [])).toBe(false);
    // J9 is not among the user's own jobs, so it is refused in every case.
    expect(await store.submitReview("J9", 4, "", [])).toBe(false);
    expect([db.peek("reviews/J1"), db.peek("drivers/p1")?.ratingCount]).toEqual([undefined, noProvider ? undefined : 2]);
  });

  it("answers false after a failure or 12 seconds, and logs it", async () => {
    vi.useFakeTimers();
    const { db, store } = make();
    const printed = captureDebugPrint();
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    // Not awaited yet: the transaction hangs, so the answer can only come once the fake clock has
    // moved on. The timers are faked before this call so that its timeout runs on that clock.
    const waiting = store.submitReview("J1", 4, "", []);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await waiting).toBe(false);
    db.fault = (operation) => (operation === "transaction" ? new DocumentDbError("unavailable", "offline") : null);
    expect(await store.submitReview("J1", 4, "", [])).toBe(false);
    printed.stop();
    // One line for the timeout and one for the database error.
    expect(printed.lines.filter((line) => line.startsWith("submitReview failed: "))).toHaveLength(2);
  });

  it("answers that no review exists when the read fails", async () => {
    const { db, store } = make();
    expect(await store.reviewExists("J1")).toBe(false);
    await store.submitReview("J1", 4, "", []);
    db.offline = true;
    // The review was stored just before, yet the answer is false: a failed read looks the same as
    // no review.
    expect(await store.reviewExists("J1")).toBe(false);
  });

  it("loads the provider's reviews newest first and passes a failure on", async () => {
    const { db, store } = make();
    // C is the newest of the three but belongs to p2, so a missing filter would put it first. A
    // has no tags and must come back with an empty list.
    db.seed({
      "reviews/A": { driverId: "p1", customerName: "Ana", stars: 5, createdAt: new Date(2025, 0, 1) },
      "reviews/B": { driverId: "p1", customerName: "Bo", stars: 2, tags: ["onTime"], createdAt: new Date(2025, 5, 1) },
      "reviews/C": { driverId: "p2", stars: 1, createdAt: new Date(2025, 6, 1) },
    });
    const reviews = await store.loadProviderReviews("p1");
    expect(reviews.map((review) => [review.id, review.customerName, review.stars, review.tags])).toEqual([
      ["B", "Bo", 2, ["onTime"]],
      ["A", "Ana", 5, []],
    ]);
    db.offline = true;
    // The failure is not turned into an empty list, which would look like a provider without
    // reviews.
    await expect(store.loadProviderReviews("p1")).rejects.toThrow("offline");
  });
});

describe("LocalProviderReviews", () => {
  // Builds a store with one provider and one job of the given status, with the same starting
  // rating as in the cloud tests, so 3 stars again lead to 4 from 3 ratings.
  function make(status: JobStatus = "paid") {
    const store = new LocalDataStore();
    store.providers.set("p1", testProvider({ id: "p1", rating: 4.5, ratingCount: 2 }));
    store.jobs.push(testJob({ id: "J1", customerName: " Ana Lopez", providerId: "p1", status }));
    return store;
  }

  it("keeps the review, moves the provider's rating and notifies; a second review is refused", async () => {
    const store = make();
    let notices = 0;
    store.addListener(() => (notices += 1));
    expect(await store.submitReview("J1", 3, `  ${"x".repeat(510)} `, ["careful", "rude"])).toBe(true);
    const provider = store.providers.get("p1")!;
    // The single notice shows that the review and the rating reach listeners as one change.
    expect([provider.rating, provider.ratingCount, notices]).toEqual([4, 3, 1]);
    expect(await store.loadProviderReviews("p1")).toMatchObject([{ id: "J1", customerName: "Ana", stars: 3, comment: "x".repeat(500), tags: ["careful"] }]);
    expect([await store.reviewExists("J1"), await store.submitReview("J1", 5, "", [])]).toEqual([true, false]);
  });

  it.each<[string, JobStatus, string, number]>([
    ["an unknown job", "paid", "J9", 4],
    ["a job not finished", "enRoute", "J1", 4],
    ["stars out of range", "paid", "J1", 6],
  ])("refuses %s", async (_name, status, jobId, stars) => {
    const store = make(status);
    expect(await store.submitReview(jobId, stars, "", [])).toBe(false);
    // Asks about J1 even when J9 was submitted: a refused call must not leave a review on the job
    // the store does hold.
    expect(await store.reviewExists("J1")).toBe(false);
  });
});
