import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import type { ProblemReport } from "../core/records/problem_report";
import { SnackMessenger } from "../core/ui/snacks";
import { AdminReportsScreenState } from "./admin_reports_screen_state";

const report = (id: string, status = "open"): ProblemReport => ({ id, text: "Broken", status, jobId: null });

describe("AdminReportsScreenState", () => {
  it("sets a report's status and shows the reloaded rows", async () => {
    const rows = [report("r1"), report("r2")];
    const setStatus = vi.fn(async (id: string, status: string) => void rows.splice(rows.findIndex((r) => r.id === id), 1, report(id, status)));
    const state = new AdminReportsScreenState({ loadProblemReports: async () => [...rows], setProblemReportStatus: setStatus, messenger: new SnackMessenger() });
    state.mount();
    await state.loadProblemReports();
    await state.setReportStatusAndReload(state.reports[1], "dismissed");
    expect(setStatus).toHaveBeenCalledWith("r2", "dismissed");
    expect(state.reports.map((r) => r.status)).toEqual(["open", "dismissed"]);
  });

  it("shows the send-failed snack when the status write fails, and keeps the rows", async () => {
    const log = captureDebugPrint();
    const messenger = new SnackMessenger();
    const state = new AdminReportsScreenState({
      loadProblemReports: async () => [report("r1")],
      setProblemReportStatus: () => Promise.reject(new Error("permission-denied")),
      messenger,
    });
    state.mount();
    await state.loadProblemReports();
    await state.setReportStatusAndReload(state.reports[0], "resolved");
    log.stop();
    expect(messenger.current?.text).toBe("Could not send. Check your internet and try again.");
    expect(log.lines).toEqual(["action failed: Error: permission-denied"]);
    expect(state.reports).toEqual([report("r1")]);
  });
});
