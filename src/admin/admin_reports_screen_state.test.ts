/*
 * Drives the reports state against the in-memory report store, from submitted reports to the list
 * left after a status change or a load. Failures are made by letting one store call reject, and
 * the tests then compare the list, the failure flag or the snacks. The shared helper hands back a
 * state whose first list has already arrived.
 */
import { adminAccessFrom } from "../core/admin_access";
import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { LocalProblemReports } from "../core/store/problem_reports/local_problem_reports";
import { SnackMessenger } from "../core/ui/snacks";
import { AdminReportsScreenState } from "./admin_reports_screen_state";

/**
 * Loads again after mount and waits for that load, because nothing awaits the one begun in
 * start().
 */
async function withReports(texts: string[]) {
  const store = new LocalProblemReports(() => {}, adminAccessFrom(async () => true));
  for (const text of texts) await store.submitProblemReport({ id: store.newProblemReportId(), by: "u", text, jobId: text === "job" ? "J1" : null });
  const messenger = new SnackMessenger();
  const snacks = vi.spyOn(messenger, "show");
  const state = new AdminReportsScreenState({ store, messenger });
  state.mount();
  await state.loadProblemReports();
  return { store, state, texts: () => snacks.mock.calls.map(([text]) => text) };
}

describe("AdminReportsScreenState", () => {
  it("lists the open reports and drops one once resolved", async () => {
    const { state } = await withReports(["one", "job"]);
    expect(state.openReports!.map((r) => r.id)).toEqual(["r0", "r1"]);
    await state.setReportStatusAndReload(state.openReports![0], "resolved");
    expect(state.openReports!.map((r) => r.id)).toEqual(["r1"]);
  });

  it("keeps the list and shows the send-failed snack when the status change fails", async () => {
    const { store, state, texts } = await withReports(["one"]);
    // Only the first call rejects. The reload follows the status write in the same action, so it
    // is never reached and the list still holds r0.
    vi.spyOn(store, "setReportStatus").mockRejectedValueOnce(new Error("offline"));
    const log = captureDebugPrint();
    await state.setReportStatusAndReload(state.openReports![0], "dismissed");
    log.stop();
    expect(texts()).toEqual(["Could not send. Check your internet and try again."]);
    expect(state.openReports!.map((r) => r.id)).toEqual(["r0"]);
  });

  it("shows a failed load until a later load works", async () => {
    const { store, state } = await withReports(["one"]);
    vi.spyOn(store, "loadOpenReports").mockRejectedValueOnce(new Error("offline"));
    const log = captureDebugPrint();
    await state.loadProblemReports();
    log.stop();
    expect(state.loadFailed).toBe(true);
    // The list from the helper's load survived the failure, so its first report can still be
    // resolved; the reload after that write is what clears loadFailed.
    await state.setReportStatusAndReload(state.openReports![0], "resolved");
    expect(state.loadFailed).toBe(false);
    expect(state.openReports).toEqual([]);
  });
});
