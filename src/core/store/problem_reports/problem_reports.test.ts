/*
 * Runs the two ProblemReports stores: the cloud one over a MemoryDocumentDb whose documents are
 * seeded and read back by path, the in-memory one over its own list. The cloud tests look at what
 * lands in the documents and what a read returns, and set the database's fault to make calls hang.
 * Time is faked throughout, so a limit passes only when a test advances the clock. The in-memory
 * tests vary the administrator check handed to the constructor.
 */
import { adminAccessFrom, closedAdminAccess } from "../../admin_access";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocData } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { CloudProblemReports } from "./cloud_problem_reports";
import { LocalProblemReports } from "./local_problem_reports";

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

describe("problem reports in the cloud", () => {
  it("store a long report trimmed, then cut to 1000, and no jobId key without a job", async () => {
    const db = new MemoryDocumentDb();
    const reports = new CloudProblemReports(db);
    await reports.submitProblemReport({ id: "a", by: "u1", text: "  " + "x".repeat(1500) + "  ", jobId: null });
    const doc = db.peek("reports/a")!;
    // Shows the order of the steps: 1504 characters trim to 1500 and cut to 1000, while cutting
    // first would keep two spaces and leave 998 after the trim.
    expect((doc.text as string).length).toBe(1000);
    expect("jobId" in doc).toBe(false);
  });

  it("list at most 100 open reports, with their job ids, and change only the status", async () => {
    const db = new MemoryDocumentDb();
    const docs: Record<string, DocData> = { "reports/done": { text: "old", status: "resolved" }, "reports/j": { text: "job", status: "open", jobId: "J1" } };
    // With "j" that makes 121 open reports, over the limit of 100. "j" comes before the "o" ids
    // both in seeding order and by name, so it falls within the limit.
    for (let i = 0; i < 120; i += 1) docs["reports/o" + String(i).padStart(3, "0")] = { by: "u", text: "t" + i, status: "open" };
    db.seed(docs);
    const reports = new CloudProblemReports(db);
    const open = await reports.loadOpenReports();
    expect(open).toHaveLength(100);
    expect(open.every((report) => report.status === "open")).toBe(true);
    expect(open.find((report) => report.id === "j")).toEqual({ id: "j", text: "job", status: "open", jobId: "J1" });
    await reports.setReportStatus("j", "dismissed");
    expect(db.peek("reports/j")).toEqual({ text: "job", status: "dismissed", jobId: "J1" });
  });

  it("fail a list or a status change that does not answer in time", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "reports/a": { status: "open" } });
    const reports = new CloudProblemReports(db);
    db.fault = () => "hang";
    // The rejection is expected before the clock moves, so it already has a handler when the limit
    // strikes.
    const list = expect(reports.loadOpenReports()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await list;
    const status = expect(reports.setReportStatus("a", "resolved")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(15_000);
    await status;
  });
});

describe("problem reports in memory", () => {
  it("number reports from r0, list the open ones and tell listeners of every status change, known id or not", async () => {
    const notify = vi.fn();
    const reports = new LocalProblemReports(notify, adminAccessFrom(async () => true));
    for (const text of ["one", "two"]) await reports.submitProblemReport({ id: reports.newProblemReportId(), by: "u", text, jobId: null });
    expect(reports.reports.map((report) => report.id)).toEqual(["r0", "r1"]);
    await reports.setReportStatus("r0", "resolved");
    await reports.setReportStatus("r9", "resolved");
    // One call for r0 and one for the unknown r9; the two submissions add none.
    expect(notify).toHaveBeenCalledTimes(2);
    expect((await reports.loadOpenReports()).map((report) => report.id)).toEqual(["r1"]);
  });

  it("refuse a status change by an account that is no administrator", async () => {
    const reports = new LocalProblemReports(() => {}, closedAdminAccess);
    await reports.submitProblemReport({ id: reports.newProblemReportId(), by: "u", text: "one", jobId: null });
    await expect(reports.setReportStatus("r0", "resolved")).rejects.toThrow();
    // The check rejects before the list is touched, so the report is still open.
    expect((await reports.loadOpenReports()).length).toBe(1);
  });
});
