/*
 * Drives the rules that fill the job notice queues and checks what they queue. A test builds empty
 * queues, calls a rule with the job's old status, its new copy and the signed-in user's id, then
 * compares the returned boolean and the queue contents. Repeated calls on one queues object show
 * that the remembered ids and keys block a second notice, even after the visible queue is cleared.
 * The table tests give a row its own queues, so one refusal cannot hide another.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "./app_enums";
import {
  customerCancelNoticesOf,
  pendingJobNoticesFor,
  emptyJobNoticeQueues,
  jobTakenNoticesOf,
  noteAssignedJob,
  noteCustomerCancel,
  notePaidJob,
  onJobDropped,
  paidJobNoticesOf,
  queueCustomerCancel,
} from "./job_notices";
import type { JobRecordFields } from "./job_record";
import { mapPoint } from "../kernel/map_point";
import { testJob } from "../testing/records";

/**
 * The two sides of the test job. Passing one or the other as the uid decides whose notices a rule
 * is asked about.
 */
const customer = "cust";
const provider = "prov";

/**
 * The overrides are spread last, so a case can replace the parties, status or extras. Without an
 * id override the job is "j1", which makes repeated calls speak of the same job to the queues.
 */
const job = (fields: Partial<JobRecordFields> = {}) =>
  testJob({
    customerId: customer,
    customerName: "Ann",
    location: mapPoint(26.2, -80.2),
    address: "1 Main St",
    providerId: provider,
    ...fields,
  });

describe("customer status rule (onJobDropped)", () => {
  it("queues accepted → enRoute → arrived once each; the same status again queues nothing", () => {
    const queues = emptyJobNoticeQueues();
    const steps: [JobStatus, JobStatus][] = [
      ["searching", "accepted"],
      ["accepted", "enRoute"],
      ["enRoute", "arrived"],
    ];
    // The steps run in order against one queues object, so the keys and the notice map build up
    // across them.
    const queued = steps.map(([from, to]) => onJobDropped(queues, from, job({ status: to }), customer));
    expect(queued).toEqual([true, true, true]);
    // The keys pile up while the notice map is keyed by job id alone, so three keys remain but
    // only the "arrived" copy is left as a notice.
    expect([...queues.customerStatusNoticeKeys]).toEqual(["j1|accepted", "j1|enRoute", "j1|arrived"]);
    expect(queues.customerStatusNotices.get("j1")?.status).toBe("arrived");

    // Seen twice (a second snapshot with an unchanged key), and a repeat of the same change.
    queues.customerStatusNotices.clear();
    // The map is empty but the key "j1|arrived" is still known, so this change is refused. The
    // next call stops earlier, because its old and new status are equal.
    expect(onJobDropped(queues, "enRoute", job({ status: "arrived" }), customer)).toBe(false);
    expect(onJobDropped(queues, "arrived", job({ status: "arrived" }), customer)).toBe(false);
    expect(queues.customerStatusNotices.size).toBe(0);
  });

  // Columns are label, old status, new status, extras and whether a notice is expected. An empty
  // dropReason still counts as a reason, because the rule only rules out undefined and null.
  it.each<[string, JobStatus, JobStatus, Record<string, unknown>, boolean]>([
    ["a drop with a reason", "enRoute", "searching", { dropReason: "flat_tire" }, true],
    ["a drop with an empty reason", "arrived", "searching", { dropReason: "" }, true],
    ["a return to searching without a reason", "enRoute", "searching", {}, false],
    ["a reason on a job that was not active", "completed", "searching", { dropReason: "x" }, false],
    ["cancelled after completed", "completed", "cancelled", {}, false],
    ["a step back from arrived to accepted", "arrived", "accepted", {}, false],
    ["cancelled while en route", "enRoute", "cancelled", {}, true],
    ["completed", "arrived", "completed", {}, true],
    ["paid", "completed", "paid", {}, false],
  ])("%s → %s", (_name, from, to, extras, expected) => {
    const queues = emptyJobNoticeQueues();
    expect(onJobDropped(queues, from, job({ status: to, extras }), customer)).toBe(expected);
    expect(queues.customerStatusNotices.has("j1")).toBe(expected);
  });

  it("stays quiet about the customer's own cancellation", () => {
    const queues = emptyJobNoticeQueues();
    // The same enRoute to cancelled change is queued in the table above; the seen entry for this
    // job and status is what silences it here.
    queues.customerStatusSeen.set("j1", "cancelled");
    expect(onJobDropped(queues, "enRoute", job({ status: "cancelled" }), customer)).toBe(false);
  });

  // Each row upsets one condition of accepted to enRoute, a change that is otherwise announced.
  it.each<[string, string | null, Partial<JobRecordFields>, JobStatus | null]>([
    ["nobody signed in", null, {}, "accepted"],
    ["another customer's job", "someone", {}, "accepted"],
    ["a job the user also serves", customer, { providerId: customer }, "accepted"],
    ["no old status", customer, {}, null],
  ])("ignores %s", (_name, uid, fields, oldStatus) => {
    expect(onJobDropped(emptyJobNoticeQueues(), oldStatus, job({ status: "enRoute", ...fields }), uid)).toBe(false);
  });

  it("keeps the newest notice of a job", () => {
    const queues = emptyJobNoticeQueues();
    // Both changes are queued under their own keys, but the second overwrites the first under
    // "j1", so the reader returns one job.
    onJobDropped(queues, "accepted", job({ status: "enRoute" }), customer);
    onJobDropped(queues, "enRoute", job({ status: "cancelled" }), customer);
    expect(pendingJobNoticesFor(queues, customer).map((j) => j.status)).toEqual(["cancelled"]);
    expect(pendingJobNoticesFor(queues, "other")).toEqual([]);
  });
});

describe("paid and customer-cancel rules", () => {
  it("queues a provider's paid job once", () => {
    const queues = emptyJobNoticeQueues();
    expect(notePaidJob(queues, "completed", job({ status: "paid" }), provider)).toBe(true);
    expect(notePaidJob(queues, "completed", job({ status: "paid" }), provider)).toBe(false);
    expect(paidJobNoticesOf(queues, provider).map((j) => j.id)).toEqual(["j1"]);
  });

  // In the last row the provider is also the customer, so the uid matches providerId and is
  // refused for matching customerId too.
  it.each<[string, JobStatus | null, Partial<JobRecordFields>, string]>([
    ["already paid before", "paid", {}, provider],
    ["no old status", null, {}, provider],
    ["the customer's side", "completed", {}, customer],
    ["a job of the provider's own request", "completed", { customerId: provider }, provider],
  ])("no paid notice for %s", (_name, oldStatus, fields, uid) => {
    expect(notePaidJob(emptyJobNoticeQueues(), oldStatus, job({ status: "paid", ...fields }), uid)).toBe(false);
  });

  it("queues a cancellation of the provider's active job once, also when queued directly", () => {
    const queues = emptyJobNoticeQueues();
    expect(noteCustomerCancel(queues, "enRoute", job({ status: "cancelled" }), provider)).toBe(true);
    // The direct call shares its id set with the rule above, so whichever path comes first blocks
    // the other.
    expect(queueCustomerCancel(queues, job({ status: "cancelled" }))).toBe(false);
    expect(customerCancelNoticesOf(queues, provider)).toHaveLength(1);
  });

  it.each<[string, JobStatus, JobStatus, string | null]>([
    ["a job that was not active", "searching", "cancelled", provider],
    ["a status other than cancelled", "enRoute", "arrived", provider],
    ["another provider", "enRoute", "cancelled", "someone"],
    ["nobody signed in", "enRoute", "cancelled", null],
  ])("no cancel notice for %s", (_name, from, to, uid) => {
    expect(noteCustomerCancel(emptyJobNoticeQueues(), from, job({ status: to }), uid)).toBe(false);
  });
});

describe("taken rule (noteAssignedJob)", () => {
  it("queues one taken notice for an active job that left the provider", () => {
    const queues = emptyJobNoticeQueues();
    // The rule takes no old status: it judges the last known copy, which must still name the
    // provider and hold an active status.
    const last = job({ status: "enRoute", serviceType: "locksmith" });
    expect(noteAssignedJob(queues, last, provider)).toBe(true);
    expect(noteAssignedJob(queues, last, provider)).toBe(false);
    expect(jobTakenNoticesOf(queues, provider)).toEqual([
      { jobId: "j1", providerId: provider, address: "1 Main St", serviceType: "locksmith" },
    ]);
    // Taken by the reader: the id stays known, so it is not queued again.
    queues.jobTakenNotices.clear();
    expect(noteAssignedJob(queues, last, provider)).toBe(false);
  });

  it("skips a job the provider released, and jobs that were not active", () => {
    const queues = emptyJobNoticeQueues();
    // Three job ids keep the refusals apart: j1 is released, j2 is not active, and j3 belongs to
    // another provider than the uid.
    queues.releasedJobIds.add("j1");
    expect(noteAssignedJob(queues, job({ status: "arrived" }), provider)).toBe(false);
    expect(noteAssignedJob(queues, job({ id: "j2", status: "completed" }), provider)).toBe(false);
    expect(noteAssignedJob(queues, job({ id: "j3", status: "enRoute" }), "someone")).toBe(false);
    expect(queues.jobTakenNotices.size).toBe(0);
  });
});
