// Problem reports in reports/{id}: the first send sets the document, a later resend creates it only when it is
// still missing (the author may read their own report), so a report never lands twice.
import { FieldValue, type DocData, type DocumentDb } from "../../cloud/document_db";
import type { ProblemReport } from "../../records/problem_report";
import { withTimeoutOrThrow } from "../../kernel/server_timeout";
import { fieldOf, isMissing, textForm } from "../../records/doc_readers";
import {
  openReportsLimit,
  openReportsReadMs,
  reportsCollection,
  reportStatusWriteMs,
  reportTextMaxLength,
  type OutgoingReport,
  type ProblemReports,
  type ReportStatus,
} from "./problem_reports";
import { dbPaths, docAt } from "../../cloud/db_paths";

/**
 * Shared by the first send and the resend, so both write the same fields. The text is trimmed
 * before it is cut, so leading spaces do not use up the allowed length.
 */
export function reportFields(report: OutgoingReport): DocData {
  const fields: DocData = { by: report.by, text: report.text.trim().slice(0, reportTextMaxLength), status: "open", at: FieldValue.serverTimestamp() };
  // A report without a job has no jobId field at all; loading turns the absent field back into
  // null.
  if (report.jobId !== null) fields.jobId = report.jobId;
  return fields;
}

export class CloudProblemReports implements ProblemReports {
  constructor(private readonly db: DocumentDb) {}

  /**
   * The id is made before sending, so a resend can aim at the same document as the first attempt.
   */
  newProblemReportId(): string {
    return this.db.newDocId(reportsCollection);
  }

  submitProblemReport(report: OutgoingReport): Promise<void> {
    return this.db.setDoc(docAt(dbPaths.report, report.id), reportFields(report));
  }

  async resendProblemReport(report: OutgoingReport): Promise<void> {
    const path = docAt(dbPaths.report, report.id);
    // Asks the server, as a local copy would not prove that the report arrived. Stopping here also
    // keeps a status changed since, which a second write would set back to "open".
    if ((await this.db.getDoc(path, "server")).exists) return;
    await this.db.setDoc(path, reportFields(report));
  }

  async loadOpenReports(): Promise<ProblemReport[]> {
    // The query sets no order, so callers should not rely on one; the limit bounds how many come
    // back.
    const docs = await withTimeoutOrThrow(
      this.db.getDocs({ collection: reportsCollection, where: [{ field: "status", op: "==", value: "open" }], limit: openReportsLimit }),
      openReportsReadMs,
    );
    return docs.map((doc) => {
      const data = doc.data ?? {};
      const text = fieldOf(data, "text");
      const jobId = fieldOf(data, "jobId");
      // The status can be a constant because the query matches only open reports. Text and job id
      // are converted leniently, so an odd document still yields a row.
      return { id: doc.id, text: isMissing(text) ? "" : textForm(text), status: "open", jobId: isMissing(jobId) ? null : textForm(jobId) };
    });
  }

  async setReportStatus(reportId: string, status: ReportStatus): Promise<void> {
    // Updates the status field alone, leaving text, author and time as they were.
    await withTimeoutOrThrow(this.db.updateDoc(docAt(dbPaths.report, reportId), { status }), reportStatusWriteMs);
  }

  /**
   * No state is held between calls apart from the database, so a change of user needs no work.
   */
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
