/*
 * Checks the merge rules on small hand-made job maps, without a database or a store. Most cases
 * build the state before and after a change and compare which jobs, notices or ids come out. The
 * user is "u1" throughout, as customer or provider depending on the job.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../../records/app_enums";
import { emptyJobNoticeQueues } from "../../records/job_notices";
import type { JobRecord } from "../../records/job_record";
import { jobsNeedingDetails, liveRetryDelayMs, mergeJobSnapshots, providerIdsToWatch, rebuildFieldJobs } from "./job_snapshot_merge";
import { mapPoint } from "../../kernel/map_point";
import { testJob } from "../../testing/records";

/**
 * `minute` sets the creation time after 9:00, so a higher value makes a newer job; it matters only
 * where order is tested.
 */
const job = (id: string, status: JobStatus, customerId: string, providerId: string | null, minute = 0) =>
  testJob({ id, customerId, location: mapPoint(26, -80), createdAt: new Date(2026, 0, 1, 9, minute), status, providerId });

const byId = (...jobs: JobRecord[]): Map<string, JobRecord> => new Map(jobs.map((j) => [j.id, j]));

describe("rebuildFieldJobs", () => {
  it("takes a job in both results from the live result", () => {
    const history = job("A", "completed", "u1", "p1");
    const live = job("A", "paid", "u1", "p1");
    const target = byId(job("old", "searching", "u1", null));
    rebuildFieldJobs(target, byId(history, job("B", "paid", "u1", "p1")), byId(live));
    expect([...target.keys()].sort()).toEqual(["A", "B"]);
    // `toBe` compares identity: the live record itself must be kept, not an equal copy.
    expect(target.get("A")).toBe(live);
  });
});

describe("mergeJobSnapshots", () => {
  const now = new Date(2026, 0, 1, 12, 0);

  // `ownJobs` and `lastActive` are changed in place, so a test can pass the same maps again to
  // play the next merge.
  function merge(ownJobs: Map<string, JobRecord>, customerSide: JobRecord[], providerSide: JobRecord[], lastActive = new Map<string, JobRecord>(), uid = "u1") {
    const queues = emptyJobNoticeQueues();
    mergeJobSnapshots({ uid, ownJobs, customerSide: byId(...customerSide), providerSide: byId(...providerSide), lastActiveJobs: lastActive, queues, now });
    return queues;
  }

  it("removes jobs neither side has and lets the provider side win", () => {
    const own = byId(job("gone", "searching", "u1", null));
    // The user is both customer and provider of this job, so both sides deliver it under one id.
    const asProvider = job("A", "accepted", "u1", "u1");
    merge(own, [job("A", "searching", "u1", null)], [asProvider]);
    expect([...own.keys()]).toEqual(["A"]);
    expect(own.get("A")).toBe(asProvider);
  });

  it("queues a customer status notice and a paid notice from the old statuses", () => {
    const own = byId(job("C", "accepted", "u1", "p2"), job("P", "completed", "c2", "u1"));
    const queues = merge(own, [job("C", "enRoute", "u1", "p2")], [job("P", "paid", "c2", "u1")]);
    expect([...queues.customerStatusNotices.keys()]).toEqual(["C"]);
    expect([...queues.paidJobNotices.keys()]).toEqual(["P"]);
  });

  it("keeps the active provider jobs for the next merge and announces one that was taken", () => {
    const own = byId(job("A", "accepted", "c2", "u1"));
    const lastActive = new Map<string, JobRecord>();
    merge(own, [], [job("A", "enRoute", "c2", "u1")], lastActive);
    expect([...lastActive.keys()]).toEqual(["A"]);
    // The first merge left A in `own` as enRoute. Now neither side has it, so the notice is built
    // from the record kept in `lastActive`.
    const queues = merge(own, [], [], lastActive);
    expect(queues.jobTakenNotices.get("A")?.providerId).toBe("u1");
    expect(lastActive.size).toBe(0);
  });
});

describe("jobsNeedingDetails", () => {
  it("reads terminal jobs only among the newest 20 and served jobs only once accepted", () => {
    const jobs: JobRecord[] = [];
    // T0 is the newest at 9:59 and T24 the oldest of these at 9:35; the three jobs added next are
    // from 9:00.
    for (let i = 0; i < 25; i += 1) jobs.push(job(`T${i}`, "paid", "u1", "p1", 59 - i));
    jobs.push(job("S", "searching", "c2", "u1", 0), job("R", "arrived", "c2", "u1", 0), job("Q", "searching", "u1", null, 0));
    const ids = jobsNeedingDetails(byId(...jobs), new Set(["T0"]), "u1");
    // T0 was already requested but still fills a place among the 20, leaving T1 to T19. S is
    // another customer's job not yet accepted; R is served, and Q is the user's own request.
    expect(ids).toEqual([...Array.from({ length: 19 }, (_, i) => `T${i + 1}`), "R", "Q"]);
  });
});

describe("providerIdsToWatch", () => {
  it("takes the providers of unfinished jobs and the extra ids, never the user", () => {
    const own = byId(job("A", "accepted", "u1", "p1"), job("B", "paid", "u1", "p2"), job("C", "enRoute", "c2", "u1"));
    // p2 is left out because job B is paid, and p1 appears once although it is also an extra id.
    expect([...providerIdsToWatch(own, "u1", ["p3", "u1"], ["p1"])]).toEqual(["p1", "p3"]);
  });
});

describe("liveRetryDelayMs", () => {
  // From attempt 4 the doubling would give 80 seconds, so the 60-second cap applies.
  it.each([
    [0, 5_000],
    [1, 10_000],
    [2, 20_000],
    [3, 40_000],
    [4, 60_000],
    [9, 60_000],
  ])("attempt %i waits %i ms", (n, ms) => {
    expect(liveRetryDelayMs(n)).toBe(ms);
  });
});
