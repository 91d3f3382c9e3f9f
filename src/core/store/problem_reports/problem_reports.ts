// Problem reports users send for the administrators. A report carries an id made on the device, so a report
// the database did not confirm can be sent again later without ever being stored twice.
import type { ProblemReport } from "../../records/problem_report";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const reportsCollection = collectionAt(dbPaths.report);
export const reportTextMaxLength = 1000;
/** The administrators' list holds at most this many open reports, read within the first limit. */
export const openReportsLimit = 100;
export const openReportsReadMs = 12_000;
export const reportStatusWriteMs = 15_000;

/** "open" when sent; "resolved" or "dismissed" once an administrator acted on it. */
export type ReportStatus = "open" | "resolved" | "dismissed";

/** One report as the device keeps it until the database confirmed it. */
export interface OutgoingReport {
  readonly id: string;
  /** The author's user id. */
  readonly by: string;
  readonly text: string;
  readonly jobId: string | null;
}

export interface ProblemReports extends StorePart {
  /** A new report id. */
  newProblemReportId(): string;
  /** Stores the report under its id; a refusal reaches the caller. */
  submitProblemReport(report: OutgoingReport): Promise<void>;
  /** Stores the report only when no report with its id exists yet; a refusal reaches the caller. */
  resendProblemReport(report: OutgoingReport): Promise<void>;
  /** The open reports, at most 100; a failed or late read reaches the caller. */
  loadOpenReports(): Promise<ProblemReport[]>;
  /** Changes only the report's status; a failed or late write reaches the caller. */
  setReportStatus(reportId: string, status: ReportStatus): Promise<void>;
}
