// The admin home's problem reports card: the open reports, each with "Resolved" and "Dismiss".
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { onDemandView } from "../core/ui/on_demand_view";
import { translate } from "../l10n/translate";
import { AdminReportsScreenState } from "./admin_reports_screen_state";
import "./admin_tools.css";

// Only open reports show rows, so their code loads once there are some.
const ReportRows = onDemandView(async () => (await import("./admin_home_lists")).ReportRows);

export function AdminReportsScreen() {
  const store = useService(accountStoreProvider);
  const state = useScreenState(() => new AdminReportsScreenState({ store }));
  const reports = state.openReports;
  // The order of the checks matters. loadFailed comes first because a failed load leaves
  // openReports as it was, so the failure line shows even when an older list is still held. After
  // that, null means no load has answered yet and shows the progress bar, while an empty list
  // means one did and found nothing. A failed status change does not set loadFailed, so the rows
  // stay on screen.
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
        <ReportRows reports={reports} state={state} />
      )}
    </AppCard>
  );
}
