/*
 * Checks the pure rules behind the customer's job page and tickets, mostly as tables of input and
 * expected result. Jobs are built in memory by one helper, and the current time is passed in as
 * t0, so no result depends on the clock. The cases lean towards the edges: extras with the wrong
 * type or an empty text, the exact second at which a pick lapses, and a locksmith job that is not
 * in the list.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../../core/records/app_enums";
import type { JobRecord} from "../../core/records/job_record";
import { type JobRecordFields } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import {
  customerJobView,
  groupTickets,
  jobsInSameGroup,
  openTickets,
  perkPercent,
  searchingBlock,
  ticketStatusText,
  washOrderNote,
} from "./customer_job_rules";
import { washAfterJob } from "../../core/wash_order";
import { testJob } from "../../core/testing/records";

const t0 = new Date("2026-03-01T10:00:00Z");

/**
 * The fields come last, so a test can replace any default, including the creation time that the
 * ordering tests depend on.
 */
function job(id: string, fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({ id, customerName: "Ana", location: mapPoint(26.1, -80.1), address: "1 Main St", createdAt: t0, ...fields });
}

describe("customerJobView", () => {
  it.each<[JobStatus, string]>([
    ["searching", "searching"],
    ["accepted", "live"],
    ["enRoute", "live"],
    ["arrived", "live"],
    ["completed", "wrapUp"],
    ["paid", "wrapUp"],
    ["cancelled", "wrapUp"],
  ])("a %s job shows the %s view", (status, view) => {
    expect(customerJobView(job("J1", { status }))).toBe(view);
  });

  it("shows the loading view without a loaded job", () => {
    expect(customerJobView(null)).toBe("loading");
  });
});

describe("searching view blocks", () => {
  // A text in itemBy wins over pickMode, so the first row is sentTo even in choose mode. The
  // number 7 is not a provider id and is ignored, which leaves pickMode to decide.
  it.each([
    [{ itemBy: "p1", pickMode: "choose" }, "sentTo"],
    [{ itemBy: "p1" }, "sentTo"],
    [{ pickMode: "choose" }, "choice"],
    [{ pickMode: "any" }, "finding"],
    [{ itemBy: 7, pickMode: "any" }, "finding"],
    [{}, "finding"],
  ])("extras %j show the %s block", (extras, block) => {
    expect(searchingBlock(extras)).toBe(block);
  });

  // A share of 0.125 is 12.5 percent and rounds up to 13. A share of 0 stays 0 and is not the same
  // as a missing one, while a number written as text counts as missing.
  it.each([
    [{ perkFeeShare: 0.25 }, 25],
    [{ perkFeeShare: 0.125 }, 13],
    [{ perkFeeShare: 0 }, 0],
    [{}, null],
    [{ perkFeeShare: "0.25" }, null],
  ])("perks of %j read %s", (extras, percent) => {
    expect(perkPercent(extras)).toBe(percent);
  });
});

describe("jobs of one request", () => {
  const minute = (m: number) => new Date(t0.getTime() + m * 60_000);

  // J2 carries an empty groupId as well: if empty texts were compared like real ids, the second
  // case would join two unrelated jobs into one request.
  it.each([{}, { groupId: "" }, { groupId: 5 }])("a job with %j stands alone", (extras) => {
    const self = job("J1", { extras });
    expect(jobsInSameGroup([self, job("J2", { extras: { groupId: "" } })], self)).toEqual([]);
  });

  it("lists the other open jobs of the group, oldest first", () => {
    const self = job("J1", { extras: { groupId: "g" }, createdAt: minute(1) });
    const later = job("J2", { extras: { groupId: "g" }, createdAt: minute(3) });
    const older = job("J3", { extras: { groupId: "g" }, createdAt: minute(0) });
    const paid = job("J4", { extras: { groupId: "g" }, status: "paid", createdAt: minute(2) });
    const elsewhere = job("J5", { extras: { groupId: "h" } });
    const jobs = [later, self, paid, older, elsewhere];
    // By creation time the order is J3 (minute 0), J4 (minute 2), J2 (minute 3). J1 itself, at
    // minute 1, is left out, and so is J5 of the other group.
    expect(jobsInSameGroup(jobs, self).map((j) => j.id)).toEqual(["J3", "J4", "J2"]);
    // The same list without the paid J4: groupTickets filters what jobsInSameGroup returns and
    // keeps its order.
    expect(groupTickets(jobs, self).map((j) => j.id)).toEqual(["J3", "J2"]);
    expect(groupTickets([self, job("J6", { extras: { groupId: "g" } }), paid], self).map((j) => j.id)).toEqual(["J6"]);
  });

  it("takes the signed-in customer's open jobs in the store's order", () => {
    const jobs = [job("J1"), job("J2", { status: "cancelled" }), job("J3", { customerId: "c2" }), job("J4", { status: "enRoute" })];
    // J2 drops out by its status and J3 by its customer; c1 is the customer testJob gives when
    // none is named.
    expect(openTickets(jobs, "c1").map((j) => j.id)).toEqual(["J1", "J4"]);
    expect(openTickets(jobs, null)).toEqual([]);
  });
});

describe("ticketStatusText", () => {
  // The pick is dated back from t0, the same instant later passed as now, so its age is exact to
  // the second.
  const chosen = (secondsAgo: number, declined: string[] = []) =>
    job("J1", { declinedBy: declined, extras: { pickMode: "choose", chosenId: "p1", chosenAt: new Date(t0.getTime() - secondsAgo * 1000) } });

  // A pick waits for 59 seconds and has lapsed at 60; a decline ends it at once, here after 5
  // seconds. The ETA is added only for accepted and enRoute jobs, so the arrived row shows none
  // although its etaMinutes is 0 and not null.
  it.each([
    ["a declined pick", chosen(5, ["p1"]), "Pick your provider"],
    ["a pick unanswered for 60 s", chosen(60), "Pick your provider"],
    ["a pick made 59 s ago", chosen(59), "Waiting for answer…"],
    ["a compare job with nobody chosen", job("J1", { extras: { pickMode: "choose" } }), "Pick your provider"],
    ["a job for any provider", job("J1", { extras: { pickMode: "any" } }), "Searching"],
    ["an enRoute job with an ETA", job("J1", { status: "enRoute", etaMinutes: 7 }), "On the way · About 7 min"],
    ["an accepted job with an ETA", job("J1", { status: "accepted", etaMinutes: 3 }), "Accepted · About 3 min"],
    ["an arrived job keeps no ETA", job("J1", { status: "arrived", etaMinutes: 0 }), "Arrived"],
    ["a completed job", job("J1", { status: "completed" }), "Waiting for payment"],
  ])("%s reads %j", (_name, ticket, text) => {
    expect(ticketStatusText(ticket, t0)).toBe(text);
  });
});

describe("wash after the unlock", () => {
  const wash = { washAfterJobId: "L1" };
  // The id must equal washAfterJobId above, since the note finds the locksmith job by it.
  const lock = (status: JobStatus) => job("L1", { serviceType: "locksmith", status });
  const waitNote = "Start after the locksmith finishes unlocking your vehicle.";
  const rebookNote = "The unlock is not complete. Rebook the locksmith before washing.";

  // A locksmith job missing from the list is treated like a cancelled one: the wash stays blocked
  // and the customer is told to rebook. While the job is still open, the note asks only for
  // patience.
  it.each<[string, JobRecord[], boolean, string | null]>([
    ["arrived", [lock("arrived")], false, waitNote],
    ["searching", [lock("searching")], false, waitNote],
    ["cancelled", [lock("cancelled")], false, rebookNote],
    ["not loaded", [], false, rebookNote],
    ["completed", [lock("completed")], true, null],
    ["paid", [lock("paid")], true, null],
  ])("a locksmith job %s", (_name, jobs, mayStart, note) => {
    // The two answers must agree: a note is present exactly when the wash may not start.
    expect(washAfterJob(jobs, wash)).toBe(mayStart);
    expect(washOrderNote(jobs, wash)).toBe(note);
  });

  // The job list is empty here too, but without a locksmith id there is nothing to wait for, so
  // the missing job does not block.
  it.each([{}, { washAfterJobId: "" }])("a wash with %j may start at once", (extras) => {
    expect(washAfterJob([], extras)).toBe(true);
    expect(washOrderNote([], extras)).toBeNull();
  });
});
