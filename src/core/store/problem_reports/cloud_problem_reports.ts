// Problem reports in reports/{id}: the first send sets the document, a later resend creates it only when it is
// still missing (the author may read their own report), so a report never lands twice.
import { FieldValue, type DocData, type DocumentDb } from "../../cloud/document_db";
import { reportsCollection, reportTextMaxLength, type OutgoingReport, type ProblemReports } from "./problem_reports";
import { dbPaths, docAt } from "../../cloud/db_paths";

export function reportFields(report: OutgoingReport): DocData {
  const fields: DocData = { by: report.by, text: report.text.slice(0, reportTextMaxLength), status: "open", at: FieldValue.serverTimestamp() };
  if (report.jobId !== null) fields.jobId = report.jobId;
  return fields;
}

export class CloudProblemReports implements ProblemReports {
  constructor(private readonly db: DocumentDb) {}

  newProblemReportId(): string {
    return this.db.newDocId(reportsCollection);
  }

  submitProblemReport(report: OutgoingReport): Promise<void> {
    return this.db.setDoc(docAt(dbPaths.report, report.id), reportFields(report));
  }

  async resendProblemReport(report: OutgoingReport): Promise<void> {
    const path = docAt(dbPaths.report, report.id);
    if ((await this.db.getDoc(path, "server")).exists) return;
    await this.db.setDoc(path, reportFields(report));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
