// The demo's problem reports: a list in memory, in sending order.
import { closedAdminAccess, type AdminAccess } from "../../admin_access";
import type { ProblemReport } from "../../records/problem_report";
import type { OutgoingReport, ProblemReports, ReportStatus } from "./problem_reports";
import { reportTextMaxLength } from "./problem_reports";

export class LocalProblemReports implements ProblemReports {
  /** In sending order. */
  readonly reports: ProblemReport[] = [];
  private next = 0;

  /** `adminAccess` is asked before every status change; the default refuses them all. */
  constructor(
    private readonly notify: () => void = () => {},
    private readonly adminAccess: AdminAccess = closedAdminAccess,
  ) {}

  /** "r0" for the first report, then "r1" and so on. */
  newProblemReportId(): string {
    const id = "r" + this.next;
    this.next += 1;
    return id;
  }

  async submitProblemReport(report: OutgoingReport): Promise<void> {
    const reports = this.reports;
    if (reports.some((held) => held.id === report.id)) return;
    reports.push({ id: report.id, text: report.text.slice(0, reportTextMaxLength), status: "open", jobId: report.jobId });
  }

  resendProblemReport(report: OutgoingReport): Promise<void> {
    return this.submitProblemReport(report);
  }

  async loadOpenReports(): Promise<ProblemReport[]> {
    return this.reports.filter((report) => report.status === "open");
  }

  /** An unknown id changes nothing, and listeners are told all the same. */
  async setReportStatus(reportId: string, status: ReportStatus): Promise<void> {
    await this.adminAccess.requireAdministrator();
    const at = this.reports.findIndex((report) => report.id === reportId);
    if (at >= 0) this.reports[at] = { ...this.reports[at], status };
    this.notify();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
