/*
 * Checks how a customer's watched job is judged after a provider drops it, which texts go with
 * each status, and which job or notice is picked from several. The drop cases combine a job's
 * stored extras with the current time, the answered drop count and optional retry and first-seen
 * times. Offsets are counted in seconds from one fixed drop time, so each row shows how far it
 * lies from the ten-minute limit.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../../core/records/app_enums";
import { testJob } from "../../core/testing/records";
import { activeCustomerJob, dropStageOf, jobDroppedAt, jobStatusNoticeTexts, noticeToShow } from "./job_watch_rules";

const droppedAt = new Date("2026-05-01T10:00:00Z");
const at = (seconds: number) => new Date(droppedAt.getTime() + seconds * 1000);
/**
 * One entry in droppedBy makes the drop count 1, so an ackCount of 0 means unanswered and 1 means
 * answered. The extras are spread last so that a case can replace any default.
 */
const dropped = (extras: Record<string, unknown> = {}) =>
  testJob({ id: "J1", status: "searching", extras: { dropReason: "cantReach", droppedBy: ["p1"], droppedAt, ...extras } });

describe("dropStageOf", () => {
  // The time limit is tested before the answer count and includes 600 s itself. A later retry
  // restarts the wait: from minute 12, minute 21 is 9 minutes on and still searching, while minute
  // 22 reaches the limit. First sight at 200 s leaves 500 s at second 700. With no reference time
  // at all, the limit can't be reached, even at 9,999 s.
  it.each([
    ["unanswered", dropped(), { now: at(10), ackCount: 0 }, "canceled"],
    ["answered, 599 s on", dropped(), { now: at(599), ackCount: 1 }, "searching"],
    ["600 s on, answered or not", dropped(), { now: at(600), ackCount: 1 }, "noDrivers"],
    ["a second drop after one answer", dropped({ droppedBy: ["p1", "p2"] }), { now: at(10), ackCount: 1 }, "canceled"],
    ["a retry at minute 12, at minute 21", dropped(), { now: at(21 * 60), ackCount: 1, retryAt: at(12 * 60) }, "searching"],
    ["a retry at minute 12, at minute 22", dropped(), { now: at(22 * 60), ackCount: 1, retryAt: at(12 * 60) }, "noDrivers"],
    ["no usable drop time: from first sight", dropped({ droppedAt: "yesterday" }), { now: at(700), ackCount: 1, firstSeenAt: at(200) }, "searching"],
    ["no drop time and no first sight", dropped({ droppedAt: undefined }), { now: at(9_999), ackCount: 1 }, "searching"],
    ["a job not dropped", testJob({ status: "searching" }), { now: at(10), ackCount: 0 }, "none"],
  ] as const)("%s → %s", (_name, job, inputs, stage) => {
    expect(dropStageOf(job, { retryAt: null, firstSeenAt: null, ...inputs })).toBe(stage);
  });

  it("is none once the job left searching", () => {
    // The drop fields stay on the job after a new driver takes it, so the status has to rule them
    // out even though this drop is unanswered.
    const job = testJob({ status: "enRoute", extras: { dropReason: "cantReach", droppedBy: ["p1"], droppedAt } });
    expect(dropStageOf(job, { now: at(10), ackCount: 0, retryAt: null, firstSeenAt: null })).toBe("none");
  });

  it("reads a stored time stamp and ignores one that cannot convert", () => {
    expect(jobDroppedAt(testJob({ extras: { droppedAt: { toDate: () => droppedAt } } }))).toEqual(droppedAt);
    // A converter that throws must yield null instead of breaking the caller, which can then fall
    // back to first sight.
    expect(jobDroppedAt(testJob({ extras: { droppedAt: { toDate: () => { throw new Error("bad"); } } } }))).toBeNull();
  });
});

describe("jobStatusNoticeTexts", () => {
  // An empty providerName survives the ?? and so reaches the "Your driver" fallback, while the
  // default " Dana " shows the trimming. The provider id is set in every case, so droppedBy alone
  // decides whether an active job has a replacement driver.
  const notice = (status: JobStatus, fields: { providerName?: string; etaMinutes?: number; extras?: Record<string, unknown> } = {}) =>
    jobStatusNoticeTexts(testJob({ status, providerId: "p1", providerName: fields.providerName ?? " Dana ", etaMinutes: fields.etaMinutes ?? null, extras: fields.extras ?? {} }));

  // A drop count above 0 changes the enRoute title and moves the name into the body. "paid" has no
  // texts of its own and lands in the default branch with an empty body.
  it.each([
    ["searching", notice("searching"), "Your driver canceled", "We're finding you a new driver."],
    ["accepted", notice("accepted"), "Dana took your job", "Help is coming. Tap to see."],
    ["enRoute without an ETA", notice("enRoute"), "Dana is on the way", "Tap to watch on the map."],
    ["enRoute with an ETA", notice("enRoute", { etaMinutes: 7 }), "Dana is on the way", "About 7 min away."],
    ["enRoute after a drop", notice("enRoute", { etaMinutes: 7, extras: { droppedBy: ["p0"] } }), "New driver found", "Dana is coming. About 7 min away."],
    ["arrived", notice("arrived", { providerName: "" }), "Your driver is here", "Your driver has arrived."],
    ["completed", notice("completed"), "Your job is done!", "Please pay and rate your driver."],
    ["a customer no-show", notice("cancelled", { extras: { noShow: "customer" } }), "Job ended", "Your driver waited for you and could not find you."],
    ["cancelled", notice("cancelled"), "Your driver canceled", "Sorry. You can ask for help again."],
    ["paid", notice("paid"), "Job update", ""],
  ])("%s", (_name, texts, title, body) => {
    expect(texts).toEqual({ title, body });
  });
});

describe("which job and which notice", () => {
  it("watches the newest own job that is searching or active, never one the user also serves", () => {
    // The list is not sorted by the function, which takes the first match, so newest must come
    // first here. "served" fails because the user is its provider, "paid" because it is neither
    // searching nor active, and "mine" then beats "older".
    const jobs = [
      testJob({ id: "served", customerId: "me", providerId: "me", status: "enRoute" }),
      testJob({ id: "paid", customerId: "me", status: "paid" }),
      testJob({ id: "mine", customerId: "me", status: "searching" }),
      testJob({ id: "older", customerId: "me", status: "enRoute" }),
    ];
    expect(activeCustomerJob(jobs, "me")?.id).toBe("mine");
    expect(activeCustomerJob(jobs, null)).toBeNull();
  });

  it("shows a job that ended before the others", () => {
    const enRoute = testJob({ id: "a", status: "enRoute" });
    const completed = testJob({ id: "b", status: "completed" });
    // The completed job wins although it stands second; toBe also requires the very same object
    // back.
    expect(noticeToShow([enRoute, completed])).toBe(completed);
    expect(noticeToShow([enRoute])).toBe(enRoute);
    expect(noticeToShow([])).toBeNull();
  });
});
