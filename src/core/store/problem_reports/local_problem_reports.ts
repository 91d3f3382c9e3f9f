// The demo's problem reports: a list in memory, in sending order.
import type { ProblemReport } from "../../records/problem_report";
import type { OutgoingReport, ProblemReports } from "./problem_reports";
import { reportTextMaxLength } from "./problem_reports";

export class LocalProblemReports implements ProblemReports {
  /** In sending order. */
  readonly reports: ProblemReport[] = [];
  private next = 0;

  newProblemReportId(): string {
    this.next += 1;
    return "r" + this.next;
  }

  async submitProblemReport(report: OutgoingReport): Promise<void> {
    const reports = this.reports;
    if (reports.some((held) => held.id === report.id)) return;
    reports.push({ id: report.id, text: report.text.slice(0, reportTextMaxLength), status: "open", jobId: report.jobId });
  }

  resendProblemReport(report: OutgoingReport): Promise<void> {
    return this.submitProblemReport(report);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
