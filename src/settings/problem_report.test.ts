/*
 * Follows a problem report from the user's answer to the store, including the outbox that keeps it
 * while its delivery is uncertain. The openProblemReport tests use a fake store whose submit step
 * each test controls, with fake timers for the 15 second wait. The resend tests start from a
 * filled outbox and mostly use the cloud store over an in-memory database. Throughout, the rule
 * under test is that a report leaves the outbox once it is confirmed or refused and stays while
 * neither is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countProviderJobs } from "../core/records/provider_job_counts";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { CloudProblemReports } from "../core/store/problem_reports/cloud_problem_reports";
import type { OutgoingReport } from "../core/store/problem_reports/problem_reports";
import { testJob } from "../core/testing/records";
import { MemoryTextSlot } from "../platform/text_slot";
import { encodeMailQuery, formatProblemReportText, openProblemReport, type ProblemReportAnswer } from "./problem_report";
import { ReportOutbox, resendWaitingReports } from "./problem_report_outbox";

describe("report texts", () => {
  // The details are trimmed before they are joined to the reason, so blank details give the
  // bracketed reason alone, with no space after it.
  it.each([
    ["Lost item", "  left my bag  ", "[Lost item] left my bag"],
    ["Safety issue", "", "[Safety issue]"],
    ["Other", "   ", "[Other]"],
  ])("%s with %j", (reason, details, text) => {
    expect(formatProblemReportText(reason, details)).toBe(text);
  });

  // The output must have %20 for a space, not the plus sign of form encoding, which mail programs
  // may show literally.
  it("encodes a mail query with %20 and %0A", () => {
    expect(encodeMailQuery({ subject: "a b", body: "x\ny" })).toBe("subject=a%20b&body=x%0Ay");
  });

  // Paid and completed jobs both count as done, so p1 has 2 done and 1 cancelled. The job of p2
  // and the cancelled job without a provider are left out.
  it("counts only the provider's own jobs", () => {
    const jobs = [
      testJob({ providerId: "p1", status: "paid" }),
      testJob({ providerId: "p1", status: "completed" }),
      testJob({ providerId: "p1", status: "cancelled" }),
      testJob({ providerId: "p2", status: "paid" }),
      testJob({ providerId: null, status: "cancelled" }),
    ];
    expect(countProviderJobs(jobs, "p1")).toEqual({ done: 2, cancelled: 1 });
    expect(countProviderJobs(jobs, "p9")).toEqual({ done: 0, cancelled: 0 });
  });
});

describe("openProblemReport", () => {
  // openProblemReport waits up to 15 seconds for the store, so the clock is faked to keep the
  // tests instant; real timers come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts the flow for job J7 with a fixed answer, where null stands for Cancel, and a submit
  // function that plays the store's reply. `sent` records what reached the store before that reply
  // is known.
  function setUp(answer: ProblemReportAnswer | null, submit: (report: OutgoingReport) => Promise<void>) {
    const sent: OutgoingReport[] = [];
    const outbox = new ReportOutbox(new MemoryTextSlot());
    const caller = { mounted: true };
    const run = openProblemReport(
      {
        caller,
        ask: async () => answer,
        store: {
          newProblemReportId: () => "R1",
          submitProblemReport: (report) => {
            sent.push(report);
            return submit(report);
          },
        },
        uid: () => "u1",
        outbox,
      },
      "J7",
    );
    // The running promise is returned inside an object and not awaited here, so a test can move
    // the fake clock while the flow is still pending.
    return { run, sent, outbox };
  }

  it("sends the job's report, thanks, and keeps nothing waiting", async () => {
    const { run, sent, outbox } = setUp({ reason: "Lost item", details: " left my bag " }, async () => {});
    await run;
    // The report combines the id from the store, the signed-in uid, the formatted text and the job
    // id given by the caller.
    expect(sent).toEqual([{ id: "R1", by: "u1", text: "[Lost item] left my bag", jobId: "J7" }]);
    expect(outbox.entries()).toEqual([]);
  });

  it("sends nothing after Cancel", async () => {
    const { run, sent } = setUp(null, async () => {});
    await run;
    expect(sent).toEqual([]);
  });

  it("keeps an unconfirmed report waiting after 15 s and lets it go once the write is confirmed", async () => {
    let confirm = () => {};
    // The submit promise stays open until the test calls confirm, which stands for a write that is
    // confirmed late.
    const { run, outbox } = setUp({ reason: "Other", details: "" }, () => new Promise<void>((resolve) => (confirm = resolve)));
    await vi.advanceTimersByTimeAsync(15_000);
    await run;
    // The flow has ended after 15 seconds without an answer, but the report must still be in the
    // outbox so that it can be sent again.
    expect(outbox.entries().map((r) => r.id)).toEqual(["R1"]);
    confirm();
    // Moving the clock by 0 ms lets the pending promise callbacks run; without it the outbox would
    // be read before the confirmation is handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(outbox.entries()).toEqual([]);
  });

  // A refusal is a final answer, unlike silence, so the report is not kept for another attempt.
  it("drops a refused report from the waiting list", async () => {
    const { run, outbox } = setUp({ reason: "Other", details: "" }, () => Promise.reject(new Error("permission-denied")));
    await run;
    expect(outbox.entries()).toEqual([]);
  });
});

describe("resending waiting reports", () => {
  const report = (id: string, by: string): OutgoingReport => ({ id, by, text: "[Other]", jobId: null });

  // Resending twice must leave one document, because the report is stored under its own id, and
  // the first success has already taken it out of the outbox. R2 belongs to u2, so it stays
  // waiting while u1 is signed in.
  it("creates a missing report once under its own id, only for its signed-in author", async () => {
    const db = new MemoryDocumentDb();
    const store = new CloudProblemReports(db);
    const outbox = new ReportOutbox(new MemoryTextSlot());
    outbox.add(report("R1", "u1"));
    outbox.add(report("R2", "u2"));
    await resendWaitingReports(outbox, "u1", store);
    await resendWaitingReports(outbox, "u1", store);
    expect(db.paths("reports/")).toEqual(["reports/R1"]);
    expect(db.peek("reports/R1")).toMatchObject({ by: "u1", text: "[Other]", status: "open" });
    expect(outbox.entries().map((r) => r.id)).toEqual(["R2"]);
  });

  // The report had already arrived and was since resolved. Resending must not set its status back
  // to "open", yet the report still leaves the outbox because it is known to be stored.
  it("leaves an existing report as it is", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "reports/R1": { by: "u1", text: "[Other]", status: "resolved" } });
    const outbox = new ReportOutbox(new MemoryTextSlot());
    outbox.add(report("R1", "u1"));
    await resendWaitingReports(outbox, "u1", new CloudProblemReports(db));
    expect(db.peek("reports/R1")).toMatchObject({ status: "resolved" });
    expect(outbox.entries()).toEqual([]);
  });

  it("keeps a report that could not be sent yet, drops one that is refused", async () => {
    const outbox = new ReportOutbox(new MemoryTextSlot());
    outbox.add(report("R1", "u1"));
    outbox.add(report("R2", "u1"));
    // The error code decides the outcome: "unavailable" may pass, so R1 stays, while
    // "permission-denied" drops R2. The store below is a stub with the one method resending needs,
    // and it rejects each report with its own code.
    const codes: Record<string, string> = { R1: "unavailable", R2: "permission-denied" };
    await resendWaitingReports(outbox, "u1", {
      resendProblemReport: (r) => Promise.reject(Object.assign(new Error("no"), { code: codes[r.id] })),
    });
    expect(outbox.entries().map((r) => r.id)).toEqual(["R1"]);
  });

  // Text that does not parse reads as an empty outbox instead of throwing, and the slot is cleared
  // so that the broken text is not met again on the next read.
  it("drops an unreadable outbox", () => {
    const slot = new MemoryTextSlot("{not json");
    expect(new ReportOutbox(slot).entries()).toEqual([]);
    expect(slot.text).toBeNull();
  });
});
