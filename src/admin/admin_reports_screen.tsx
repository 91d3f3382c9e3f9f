// The admin home's problem reports card: the open reports, each with "Resolved" and "Dismiss".
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";
import { AdminReportsScreenState } from "./admin_reports_screen_state";
import "./admin_tools.css";
import { PagedRows } from "../core/ui/paged_rows";

export function AdminReportsScreen() {
  const store = useService(accountStoreProvider);
  const state = useScreenState(() => new AdminReportsScreenState({ store }));
  const reports = state.openReports;
  return (
    <AppCard testId="admin_reports">
      <h2 className="admin-card-title">{translate("Problem reports")}</h2>
      {state.loadFailed ? (
        <p data-testid="admin_reports_failed">{translate("Could not load. Check your internet and try again.")}</p>
      ) : reports === null ? (
        <div className="admin-progress" role="progressbar" aria-label={translate("Problem reports")} />
      ) : reports.length === 0 ? (
        <p data-testid="admin_reports_none">{translate("No open reports.")}</p>
      ) : (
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
      )}
    </AppCard>
  );
}
