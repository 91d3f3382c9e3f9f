// The open problem reports, a page at a time, each with "Resolved" and "Dismiss".
import type { ProblemReport } from "../core/records/problem_report";
import { PagedRows } from "../core/ui/paged_rows";
import { translate } from "../l10n/translate";
import type { AdminReportsScreenState } from "./admin_reports_screen_state";

/**
 * Each row's buttons pass the report with "resolved" or "dismissed" to the state, which writes the
 * status and then loads the list again. No row is removed here: it leaves when the parent renders
 * the reloaded reports, so a failed write leaves it in place. The promise is dropped with void
 * because the state tells a failure itself, as a snack. The job line is left out when jobId is
 * null.
 */
export function ReportRows({ reports, state }: { reports: readonly ProblemReport[]; state: AdminReportsScreenState }) {
  return (
    <PagedRows rows={reports} rowKey={(report) => report.id} renderRow={(report) => (
      <div key={report.id} className="admin-item" data-testid={"report_" + report.id}>
        <p className="admin-report-text">{report.text}</p>
        {report.jobId !== null && <p className="admin-muted">{translate("Job ID: {p0}", [report.jobId])}</p>}
        <div className="admin-buttons">
          <button type="button" className="admin-outlined-button" data-testid={"rep_resolved_" + report.id} onClick={() => void state.setReportStatusAndReload(report, "resolved")}>
            {translate("Resolved")}
          </button>
          <button type="button" className="admin-outlined-button" data-testid={"rep_dismissed_" + report.id} onClick={() => void state.setReportStatusAndReload(report, "dismissed")}>
            {translate("Dismiss")}
          </button>
        </div>
      </div>
    )} moreTestId="admin_reports_more" />
  );
}
