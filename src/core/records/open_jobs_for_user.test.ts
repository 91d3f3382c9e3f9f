/*
 * Checks openJobsForUser against small in-memory job lists: one job per status on either side of
 * the job, then mixed lists and an empty one.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "./app_enums";
import { openJobsForUser } from "./open_jobs_for_user";

const job = (customerId: string, providerId: string | null, status: JobStatus) => ({ customerId, providerId, status });

describe("openJobsForUser", () => {
  it.each<[string, JobStatus, boolean]>([
    ["searching", "searching", true],
    ["accepted", "accepted", true],
    ["completed but not paid", "completed", true],
    ["paid", "paid", false],
    ["cancelled", "cancelled", false],
  ])("counts the user's own %s job: %s", (_case, status, open) => {
    // The user is the customer here, with no provider yet; the next line puts the same status on
    // the provider side, so each half of the id check is exercised alone.
    expect(openJobsForUser({ allJobs: [job("me", null, status)] }, "me")).toBe(open);
    expect(openJobsForUser({ allJobs: [job("c1", "me", status)] }, "me")).toBe(open);
  });

  it("ignores other users' open jobs and finds one open job among closed ones", () => {
    const jobs = [job("c1", "p1", "enRoute"), job("me", "p1", "paid"), job("c2", null, "searching")];
    expect(openJobsForUser({ allJobs: jobs }, "me")).toBe(false);
    expect(openJobsForUser({ allJobs: [...jobs, job("c3", "me", "arrived")] }, "me")).toBe(true);
    expect(openJobsForUser({ allJobs: [] }, "me")).toBe(false);
  });
});
