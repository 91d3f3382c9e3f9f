// The administrators' problem reports card: the open reports as loaded, and the "Resolved" / "Dismiss"
// actions, each followed by a fresh load. A load that works clears an earlier failure.
import type { ProblemReport } from "../core/records/problem_report";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { AccountStore } from "../core/store/account_store/account_store";
import { runWithErrorSnack, type SnackMessenger } from "../core/ui/snacks";

export type ReportStatus = "resolved" | "dismissed";

export interface AdminReportsDeps {
  readonly store: Pick<AccountStore, "loadOpenReports" | "setReportStatus">;
  readonly messenger?: SnackMessenger | null;
}

export class AdminReportsScreenState extends ScreenState {
  /** Null until the first load answered. */
  openReports: ProblemReport[] | null = null;
  loadFailed = false;

  constructor(private readonly deps: AdminReportsDeps) {
    super();
  }

  protected override start(): void {
    void this.loadProblemReports();
  }

  /** Loads the open reports; a failure shows the failure line and keeps nothing else from changing. */
  async loadProblemReports(): Promise<void> {
    try {
      await this.loadOrThrow();
    } catch (error) {
      debugPrint("loadOpenReports failed: " + String(error));
      if (!this.shown) return;
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  private async loadOrThrow(): Promise<void> {
    const reports = await this.deps.store.loadOpenReports();
    if (!this.shown) return;
    this.openReports = reports;
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** Sets the status, then reloads; a failure of either shows the send-failed snack and keeps the list. */
  setReportStatusAndReload(report: ProblemReport, status: ReportStatus): Promise<void> {
    return runWithErrorSnack(
      this,
      async () => {
        await this.deps.store.setReportStatus(report.id, status);
        await this.loadOrThrow();
      },
      this.deps.messenger,
    );
  }
}
