// Problem reports users send for the administrators. A report carries an id made on the device, so a report
// the database did not confirm can be sent again later without ever being stored twice.
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const reportsCollection = collectionAt(dbPaths.report);
export const reportTextMaxLength = 1000;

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
}
