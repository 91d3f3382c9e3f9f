/*
 * Checks the administrators' review work: reading SOS, waitlist and hand-off records, deciding
 * hand-offs and appeals, and blocking customers. The pure readers are tested with plain values.
 * CloudAdminReviews runs over an in-memory database that tests seed, peek at and make fail, and
 * LocalDataStore gets the same hand-off decisions in memory. The clock is faked throughout, so
 * stored decision times and time limits are exact. Failures surface in two ways: lists and appeal
 * decisions reject, while hand-off reviews and blocks answer with a value and log the error.
 */
import { adminAccessFrom } from "../../admin_access";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError, type DocData } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { LocalDataStore } from "../local_data_store";
import { CloudAdminReviews } from "./cloud_admin_reviews";
import { blockedCustomerId, localIsoDateTime, nearestStrikeIndex, readSosEvent, readWaitlistRow } from "./admin_reviews";

const now = new Date(2026, 5, 1, 12, 0, 0);
/**
 * A time on the same day as the fixed clock, so at(11, 50) is ten minutes before now.
 */
const at = (h: number, m = 0) => new Date(2026, 5, 1, h, m);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

function cloud() {
  const db = new MemoryDocumentDb();
  // The clock is read at each call, so moving the faked system time also moves the times that are
  // stored.
  return { db, reviews: new CloudAdminReviews({ db, uid: "admin1", now: () => new Date() }) };
}

describe("readers", () => {
  it("read an SOS call without a place or time as blanks and none", () => {
    expect(readSosEvent({ role: "customer", jobId: "J1" })).toEqual({ role: "customer", jobId: "J1", where: "", at: null });
  });

  it("export a waitlist entry's time as a local ISO date-time, and a feature entry with empty e-mail and city", () => {
    // Months count from zero, so 2 is March. The expected text has no zone suffix and is built
    // from local parts, which lets the test hold in any time zone.
    expect(readWaitlistRow({ email: "a@b.test", city: "Tampa", at: new Date(2026, 2, 1, 9, 5, 7, 42) })).toEqual({ email: "a@b.test", city: "Tampa", at: "2026-03-01T09:05:07.042" });
    expect(readWaitlistRow({ uid: "u1", what: "plus" })).toEqual({ email: "", city: "", at: "" });
    // The last millisecond of a year catches a conversion through UTC, which would roll the date
    // over wherever local time is behind UTC.
    expect(localIsoDateTime(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe("2026-12-31T23:59:59.999");
  });

  // Null means nothing was typed, while invalid means the text cannot serve as one document id: a
  // slash would add path segments, and single or double dots are refused as well.
  it.each<[string, string | null | "invalid"]>([
    ["  c1  ", "c1"],
    ["   ", null],
    ["users/c1", "invalid"],
    [".", "invalid"],
    ["..", "invalid"],
  ])("take the customer id %j as %j", (typed, id) => {
    expect(blockedCustomerId(typed)).toBe(id);
  });

  // In the first case the distances are 170, 10 and 370 minutes, so index 1 wins. In the tie both
  // times lie two hours away and the later entry is taken. Entries that are not times are passed
  // over but still count towards the index, and -1 means there is no strike to take back.
  it.each<[string, unknown[], Date, number]>([
    ["the nearest of 09:00, 12:00 and 18:00 to 11:50", [at(9), at(12), at(18)], at(11, 50), 1],
    ["the last on a tie", [at(10), at(14)], at(12), 1],
    ["the last when nothing else is a time", ["x", 5, at(18)], at(9), 2],
    ["nothing in an empty log", [], at(9), -1],
  ])("choose %s", (_name, times, when, index) => {
    expect(nearestStrikeIndex(times, when)).toBe(index);
  });
});

describe("lists in the cloud", () => {
  it("list the newest 5000 waitlist entries, and fail a list that does not answer in time", async () => {
    const { db, reviews } = cloud();
    const docs: Record<string, DocData> = {};
    // Each entry is one second older than the one before, so w0 is the newest and the two oldest,
    // w5000 and w5001, fall outside the limit.
    for (let i = 0; i < 5002; i += 1) docs["waitlist/w" + i] = { email: "e" + i, city: "c", at: new Date(now.getTime() - i * 1000) };
    db.seed(docs);
    const rows = await reviews.listWaitlist();
    expect(rows).toHaveLength(5000);
    // The first row being e0 shows that the limit cuts off the old end and that the newest entry
    // leads.
    expect(rows[0].email).toBe("e0");
    db.fault = () => "hang";
    const late = expect(reviews.listHandoffs()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await late;
  });

  it("fail a hand-off list that the database refuses, instead of answering an empty one", async () => {
    const { db, reviews } = cloud();
    db.fault = () => new DocumentDbError("unavailable", "offline");
    // An empty answer would look like a day without incidents, so all three lists must pass the
    // failure on to the caller.
    await expect(reviews.listHandoffs()).rejects.toThrow();
    await expect(reviews.listLateEvents()).rejects.toThrow();
    await expect(reviews.listSosEvents()).rejects.toThrow();
  });
});

describe("reviewHandoff in the cloud", () => {
  // The hand-off at 11:50 belongs to the 12:00 strike, the middle of three. Removing the first or
  // the last strike by mistake would therefore show in the remaining times.
  const seed = (db: MemoryDocumentDb, kind: string, review = "") =>
    db.seed({
      "handoffs/J1_p1": { jobId: "J1", driverId: "p1", kind, at: at(11, 50), reason: "traffic", ...(review ? { review } : {}) },
      "strikeLog/p1": { times: [at(9), at(12), at(18)], lastEv: "J1_noshow_p1" },
    });

  it("excuses a no-show by taking back the strike nearest to it, once", async () => {
    const { db, reviews } = cloud();
    seed(db, "noshow");
    // Both reviews start before either is awaited, as with a double click. The second asks for the
    // decision already stored, so it answers true but must not take another strike.
    const [first, second] = await Promise.all([reviews.reviewHandoff("J1_p1", true), reviews.reviewHandoff("J1_p1", true)]);
    expect([first, second]).toEqual([true, true]);
    // A second removal would have taken 09:00, the nearest of what is left at 170 minutes, and
    // only 18:00 would remain.
    expect(db.peek("strikeLog/p1")!.times).toEqual([at(9), at(18)]);
    expect(db.peek("handoffs/J1_p1")).toMatchObject({ review: "excused", reviewedAt: now, reviewedBy: "admin1" });
  });

  it("keeps a strike added meanwhile and refuses another decision over the stored one", async () => {
    const { db, reviews } = cloud();
    seed(db, "noshow");
    expect(await reviews.reviewHandoff("J1_p1", false)).toBe(true);
    // A fourth strike arrives after the decision. It must survive, so the log is expected to hold
    // four times at the end.
    db.seed({ "strikeLog/p1": { times: [at(9), at(12), at(18), at(19)], lastEv: "J2_noshow_p1" } });
    // The stored decision is strike, so excusing now contradicts it and is answered with false,
    // unlike repeating the same decision, which gives true.
    expect(await reviews.reviewHandoff("J1_p1", true)).toBe(false);
    expect(db.peek("strikeLog/p1")!.times).toHaveLength(4);
    expect(db.peek("handoffs/J1_p1")!.review).toBe("strike");
  });

  it("excuses a late hand-off without touching the strike log", async () => {
    const { db, reviews } = cloud();
    seed(db, "late");
    expect(await reviews.reviewHandoff("J1_p1", true)).toBe(true);
    // The 12:00 strike is just as close to this hand-off as in the no-show test; the kind alone
    // decides that it stays.
    expect(db.peek("strikeLog/p1")!.times).toHaveLength(3);
  });

  it("answers false for an unknown hand-off, a refused write and a transaction that does not end in time", async () => {
    const { db, reviews } = cloud();
    const log = captureDebugPrint();
    expect(await reviews.reviewHandoff("nope", true)).toBe(false);
    seed(db, "noshow");
    db.fault = () => "hang";
    // Kept as a plain promise without a rejects expectation, because running out of time must
    // resolve to false after 15 s instead of throwing.
    const late = reviews.reviewHandoff("J1_p1", true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await late).toBe(false);
    db.fault = () => new DocumentDbError("permission-denied", "no");
    expect(await reviews.reviewHandoff("J1_p1", true)).toBe(false);
    // Callers see only false, so the log line is where the cause of a failure can be found.
    expect(log.lines.some((line) => line.startsWith("reviewHandoff failed: "))).toBe(true);
    log.stop();
  });
});

describe("appeals and blocks in the cloud", () => {
  it("a decision on one page takes the appeal off the live list of another", async () => {
    const { db, reviews } = cloud();
    // Only u1 and u2 are open; the denied u3 must never show up in the list. The numeric text
    // checks that one odd record does not break the list for the others.
    db.seed({ "appeals/u1": { text: "Please", status: "open" }, "appeals/u2": { text: 7, status: "open" }, "appeals/u3": { status: "denied" } });
    const seen: string[][] = [];
    const stop = reviews.watchOpenAppeals((appeals) => seen.push(appeals.map((a) => a.id + ":" + a.text)), () => {});
    // Advancing by zero moves no time but lets pending promise callbacks run, so the first list is
    // delivered before the decision is made.
    await vi.advanceTimersByTimeAsync(0);
    // A second instance shares nothing with the first except the database, so the change can reach
    // the watcher only through the live query.
    const otherPage = new CloudAdminReviews({ db, uid: "admin2", now: () => new Date() });
    await otherPage.decideAppeal("u1", "approved");
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[0]).toEqual(["u1:Please", "u2:7"]);
    // Looks at the last list rather than the second, so extra deliveries in between would not fail
    // the test.
    expect(seen.at(-1)).toEqual(["u2:7"]);
    expect(db.peek("appeals/u1")).toMatchObject({ status: "approved", decidedAt: now });
    stop();
  });

  it("ends the live list when the store is disposed or another account signs in", async () => {
    // Both ways of ending are tried on a fresh database each time; passing false to resetForUser
    // says that the account is a different one.
    for (const end of [(r: CloudAdminReviews) => r.dispose(), (r: CloudAdminReviews) => r.resetForUser(false)]) {
      const { db, reviews } = cloud();
      db.seed({ "appeals/u1": { text: "Please", status: "open" } });
      const seen: string[][] = [];
      reviews.watchOpenAppeals((appeals) => seen.push(appeals.map((a) => a.id)), () => {});
      await vi.advanceTimersByTimeAsync(0);
      end(reviews);
      // The decision changes the watched data after the end, which a list still listening would
      // report as a second entry.
      await new CloudAdminReviews({ db, uid: "admin2", now: () => new Date() }).decideAppeal("u1", "approved");
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([["u1"]]);
    }
  });

  it("fails a decision that is refused or does not answer within 12 s", async () => {
    const { db, reviews } = cloud();
    // No appeal is seeded here, so deciding one that does not exist must reject rather than create
    // it.
    await expect(reviews.decideAppeal("missing", "denied")).rejects.toThrow();
    db.fault = () => "hang";
    const late = expect(reviews.decideAppeal("u1", "denied")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await late;
  });

  it("blocks under the trimmed id, replaces a second block, and unblocks an id never blocked", async () => {
    const { db, reviews } = cloud();
    expect(await reviews.setCustomerBlocked(" c1 ", " spam ", true)).toBe("done");
    // One minute later, so the second block's time can be told apart from the first one's.
    vi.setSystemTime(new Date(now.getTime() + 60_000));
    expect(await reviews.setCustomerBlocked("c1", "", true)).toBe("done");
    // The exact comparison shows a whole replacement: the empty reason overwrites the earlier one
    // and the time is that of the second block.
    expect(db.peek("blockedCustomers/c1")).toEqual({ reason: "", at: new Date(now.getTime() + 60_000) });
    expect(await reviews.setCustomerBlocked("c1", "", false)).toBe("done");
    expect(db.peek("blockedCustomers/c1")).toBeUndefined();
    // Unblocking asks for an end state, so an id without a block document counts as done and not
    // as a failure.
    expect(await reviews.setCustomerBlocked("c9", "", false)).toBe("done");
  });

  it("writes nothing for an empty or unsafe id, and tells a failed write", async () => {
    const { db, reviews } = cloud();
    expect(await reviews.setCustomerBlocked("  ", "r", true)).toBe("nothing");
    expect(await reviews.setCustomerBlocked("users/c1", "r", true)).toBe("invalidId");
    expect(await reviews.setCustomerBlocked("..", "r", true)).toBe("invalidId");
    // No path at all means that none of the three calls created a document, under the typed id or
    // any other.
    expect(db.paths()).toEqual([]);
    db.fault = () => new DocumentDbError("permission-denied", "no");
    const log = captureDebugPrint();
    // A refused write comes back as the answer failed instead of a rejection, which keeps it apart
    // from nothing and invalidId, where no write was tried.
    expect(await reviews.setCustomerBlocked("c1", "r", true)).toBe("failed");
    expect(log.lines[0]).toMatch(/^block failed: /);
    log.stop();
  });
});

describe("in memory", () => {
  it("excusing a no-show removes the provider's last strike time once; a late one removes none", async () => {
    // The access check always answers yes here; without it the store refuses every review, as the
    // last test shows.
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
    store.jobQueries.lateExplanations.set("J1_p1", { id: "J1_p1", jobId: "J1", driverId: "p1", kind: "noshow", at: at(11), reason: "traffic", note: "", photo: "", review: "" });
    store.jobQueries.lateExplanations.set("J2_p1", { id: "J2_p1", jobId: "J2", driverId: "p1", kind: "late", at: at(10), reason: "traffic", note: "", photo: "", review: "" });
    // The no-show at 11:00 costs the 12:00 strike, leaving 09:00 alone. Had the repeated review or
    // the late hand-off also removed one, the log would be empty.
    store.lateRecords.strikeLog.set("p1", { times: [at(9), at(12)], lastEv: "J1_noshow_p1" });
    expect(await store.reviewHandoff("J1_p1", true)).toBe(true);
    expect(await store.reviewHandoff("J1_p1", true)).toBe(true);
    expect(await store.reviewHandoff("J2_p1", true)).toBe(true);
    expect(store.lateRecords.strikeLog.get("p1")!.times).toEqual([at(9)]);
    // The late hand-off is marked excused like the no-show, although it took no strike back.
    expect((await store.listHandoffs()).map((h) => h.id + ":" + h.review)).toEqual(["J1_p1:excused", "J2_p1:excused"]);
    expect(await store.reviewHandoff("nope", true)).toBe(false);
    expect(await store.listSosEvents()).toEqual([]);
    expect(await store.listWaitlist()).toEqual([]);
  });

  it("refuses a review by an account that is no administrator (a store without the check refuses all)", async () => {
    // Built without an access check on purpose: the missing check must count as a refusal, not as
    // permission.
    const store = new LocalDataStore();
    store.jobQueries.lateExplanations.set("J1_p1", { id: "J1_p1", jobId: "J1", driverId: "p1", kind: "noshow", at: at(11), reason: "traffic", note: "", photo: "", review: "" });
    const log = captureDebugPrint();
    expect(await store.reviewHandoff("J1_p1", true)).toBe(false);
    log.stop();
    // The blank review shows that the refusal came before the record was changed, not just that
    // the answer was false.
    expect(store.jobQueries.lateExplanations.get("J1_p1")!.review).toBe("");
  });
});
