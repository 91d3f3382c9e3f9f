// The administrators' list of problem reports: the rows as loaded, and the "Resolved" / "Dismiss" actions,
// each followed by a fresh load. The store operations are handed in by the screen.
import type { ProblemReport } from "../core/records/problem_report";
import { ScreenState } from "../core/kernel/screen_state";
import { runWithErrorSnack, type SnackMessenger } from "../core/ui/snacks";

export type ReportStatus = "resolved" | "dismissed";

export interface AdminReportsDeps {
  readonly loadProblemReports: () => Promise<ProblemReport[]>;
  readonly setProblemReportStatus: (reportId: string, status: ReportStatus) => Promise<void>;
  readonly messenger: SnackMessenger | null;
}

export class AdminReportsScreenState extends ScreenState {
  reports: ProblemReport[] = [];

  constructor(private readonly deps: AdminReportsDeps) {
    super();
  }

  /** Loads the rows; a failure reaches the caller. */
  async loadProblemReports(): Promise<void> {
    const reports = await this.deps.loadProblemReports();
    if (!this.shown) return;
    this.reports = reports;
    this.notifyListeners();
  }

  /** Sets the status, then reloads; a failure of either shows the send-failed snack while shown. */
  setReportStatusAndReload(report: ProblemReport, status: ReportStatus): Promise<void> {
    return runWithErrorSnack(
      this,
      async () => {
        await this.deps.setProblemReportStatus(report.id, status);
        await this.loadProblemReports();
      },
      this.deps.messenger,
    );
  }
}
