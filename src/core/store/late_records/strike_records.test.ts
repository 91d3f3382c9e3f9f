/*
 * Checks how strike times are read, and how explaining or excusing a late record changes them, for
 * the cloud store and the in-memory one. The cloud tests seed documents and compare the store's
 * answers and the written documents; the in-memory tests build the same state through the store's
 * own methods, setting the log directly where exact times matter. Throughout, an event id such as
 * J7_noshow_p1 and a record id such as J7_p1 carry the same job and provider, and the fixtures
 * must keep the two in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { adminAccessFrom } from "../../admin_access";
import { captureDebugPrint } from "../../kernel/debug_print";
import { testJob } from "../../testing/records";
import { LocalDataStore } from "../local_data_store";
import { cloudStore } from "../testing/cloud_store_fixture";

const now = new Date(2026, 5, 1, 12, 0, 0);
const ago = (m: number) => new Date(now.getTime() - m * 60_000);
const photo = "data:image/jpeg;base64,AA";

beforeEach(() => {
  // With Date faked, explainedAt can be compared with now exactly. Promises are not faked, so
  // awaited store calls finish without advancing a timer.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("loadStrikeTimes in the cloud", () => {
  it("answers the log's times, one less when its newest no-show is explained with a photo", async () => {
    const { db, store } = cloudStore("p1");
    // The text entry among the times is skipped, which leaves two strikes. lastEv names the
    // no-show explained by the record below, so the newer one, ago(5), is left out of the answer.
    db.seed({
      "strikeLog/p1": { times: [ago(90), "junk", ago(5)], lastEv: "J7_noshow_p1" },
      "handoffs/J7_p1": { jobId: "J7", driverId: "p1", kind: "noshow", at: ago(5), reason: "breakdown", photo },
    });
    expect(await store.loadStrikeTimes("p1")).toEqual([ago(90)]);
    // Only the reason changes: "other" does not take the strike off, even with a photo. The log is
    // not seeded again, so the return of ago(5) also shows that the first read left it stored.
    db.seed({ "handoffs/J7_p1": { jobId: "J7", driverId: "p1", kind: "noshow", at: ago(5), reason: "other", photo } });
    expect(await store.loadStrikeTimes("p1")).toEqual([ago(90), ago(5)]);
  });

  it("falls back to the late events without a log, and to an empty list on errors", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({
      "lateEvents/a": { driverId: "p1", kind: "noshow", at: ago(3) },
      "lateEvents/b": { driverId: "p1", kind: "dcancel", at: ago(4) },
      "lateEvents/c": { driverId: "p1", kind: "mark", at: ago(5) },
      "lateEvents/d": { driverId: "p2", kind: "noshow", at: ago(6) },
    });
    // Of the four events, the mark and the one of p2 do not count. The default sort compares
    // numbers as text, which works here because both times have the same number of digits.
    expect((await store.loadStrikeTimes("p1")).map((t) => t.getTime()).sort()).toEqual([ago(4).getTime(), ago(3).getTime()]);
    db.fault = () => new DocumentDbError("unavailable", "offline");
    const log = captureDebugPrint();
    expect(await store.loadStrikeTimes("p1")).toEqual([]);
    log.stop();
  });
});

describe("an excused no-show", () => {
  // 09:00 and 12:00 on the log; the 12:00 strike is the explained no-show.
  const nine = ago(180);
  const noon = now;

  it("in the cloud: the review's removal of its strike is the only one", async () => {
    const { db, store } = cloudStore("p1");
    const handoff = { jobId: "J7", driverId: "p1", kind: "noshow", at: noon, reason: "breakdown", photo };
    db.seed({ "strikeLog/p1": { times: [nine, noon], lastEv: "J7_noshow_p1" }, "handoffs/J7_p1": handoff });
    expect(await store.loadStrikeTimes("p1")).toEqual([nine]);
    // What the excuse writes: the strike off the log and the review on the record.
    db.seed({ "strikeLog/p1": { times: [nine], lastEv: "J7_noshow_p1" }, "handoffs/J7_p1": { ...handoff, review: "excused" } });
    // lastEv still names J7 although its strike is already gone. A read that went by lastEv alone
    // would now take 09:00 off as well and answer an empty list.
    expect(await store.loadStrikeTimes("p1")).toEqual([nine]);
  });

  it("in memory: the same through the operators' review", async () => {
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
    store.recordLateExplanation(testJob({ id: "J7", providerId: "p1" }), "p1", "noshow");
    // Set directly, because the case needs two strikes at known times with the explained one last.
    store.lateRecords.strikeLog.set("p1", { times: [nine, noon], lastEv: "J7_noshow_p1" });
    expect(await store.explainHandoff("J7_p1", "", photo, "breakdown")).toBe(true);
    expect(await store.loadStrikeTimes("p1")).toEqual([nine]);
    expect(await store.reviewHandoff("J7_p1", true)).toBe(true);
    // Looks at the stored log itself: the review removes the strike for good, and the read after
    // it must not take off a second one.
    expect(store.lateRecords.strikeLog.get("p1")!.times).toEqual([nine]);
    expect(await store.loadStrikeTimes("p1")).toEqual([nine]);
  });
});

describe("explainHandoff", () => {
  it("in the cloud writes the reason, the note cut to 300 and the photo", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "handoffs/J1_p1": { jobId: "J1", driverId: "p1", kind: "late" } });
    // The note is trimmed before it is cut: two spaces and 350 letters give 300 letters, where
    // cutting first would leave only 298.
    expect(await store.explainHandoff("J1_p1", "  " + "n".repeat(350), photo, "traffic")).toBe(true);
    expect(db.peek("handoffs/J1_p1")).toMatchObject({ reason: "traffic", note: "n".repeat(300), photo, explainedAt: now });
    expect(await store.explainHandoff("J1_p1", "", "", "bored")).toBe(false);
  });

  it("in the cloud answers false on a failed write", async () => {
    const { db, store } = cloudStore("p1");
    db.fault = () => new DocumentDbError("permission-denied", "no");
    const log = captureDebugPrint();
    expect(await store.explainHandoff("J1_p1", "", "", "traffic")).toBe(false);
    log.stop();
    // The failure reaches the caller only as false; the error's code and message are found in the
    // debug line.
    expect(log.lines).toEqual(["explainHandoff failed: DocumentDbError: permission-denied: no"]);
  });

  it("in the demo answers a record once, and an explained no-show with a photo leaves the strike count", async () => {
    const store = new LocalDataStore();
    const job = testJob({ id: "J1", providerId: "p1" });
    store.recordLateExplanation(job, "p1", "noshow");
    // The strike is added separately from the record, under the event id that belongs to J1_p1.
    await store.addStrike("p1", "J1_noshow_p1");
    expect(await store.loadStrikeTimes("p1")).toHaveLength(1);
    expect(await store.explainHandoff("J1_p1", " flat tyre ", photo, "breakdown")).toBe(true);
    expect(await store.loadHandoffRecords("p1")).toMatchObject([{ reason: "breakdown", note: "flat tyre", photo }]);
    expect(await store.loadStrikeTimes("p1")).toEqual([]);
    // The first explanation stands, so a second one is refused; the next call is refused because
    // J9 has no record.
    expect(await store.explainHandoff("J1_p1", "", "", "traffic")).toBe(false);
    expect(await store.explainHandoff("J9_p1", "", "", "traffic")).toBe(false);
  });
});
