// The demo's problem reports: the in-memory account store's list, in sending order.
import type { ProblemReport } from "../../records/problem_report";
import type { OutgoingReport, ProblemReports } from "./problem_reports";
import { reportTextMaxLength } from "./problem_reports";

export class LocalProblemReports implements ProblemReports {
  private next = 0;

  constructor(private readonly list: () => ProblemReport[]) {}

  newProblemReportId(): string {
    this.next += 1;
    return "r" + this.next;
  }

  async submitProblemReport(report: OutgoingReport): Promise<void> {
    const reports = this.list();
    if (reports.some((held) => held.id === report.id)) return;
    reports.push({ id: report.id, text: report.text.slice(0, reportTextMaxLength), status: "open", jobId: report.jobId });
  }

  resendProblemReport(report: OutgoingReport): Promise<void> {
    return this.submitProblemReport(report);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
