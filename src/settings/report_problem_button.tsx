// "Report a problem" on a job's screens: the in-app report with the job's id, or a prepared e-mail instead.
import { mdiFlag } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { accountStoreProvider } from "../core/store/store_entries";
import { useServiceScope } from "../core/kernel/service_react";
import type { ServiceScope } from "../core/kernel/service_scope";
import { BigActionButton } from "../core/ui/big_action_button";
import { useMountedCaller } from "../core/ui/snack_host";
import type { SnackCaller } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { emailProblemReport, openProblemReport, showProblemReportDialog } from "./problem_report";
import { ReportOutbox } from "./problem_report_outbox";

/** The in-app report with the app's services. */
export function reportProblemWithScope(scope: ServiceScope, caller: SnackCaller, jobId: string | null): Promise<void> {
  // Both services are read when the report is opened, not when the button is drawn.
  const store = scope.read(accountStoreProvider);
  const auth = scope.read(authServiceProvider);
  // The uid is passed as a function, so it is looked up when the report asks for it and follows a
  // sign-in or sign-out made while the dialog is open. Without a profile it is an empty string. A
  // null jobId is accepted for a report that belongs to no job.
  return openProblemReport({ caller, ask: () => showProblemReportDialog(), store, uid: () => auth.currentProfile?.uid ?? "", outbox: new ReportOutbox() }, jobId);
}

/**
 * Offers two ways to report the same job, and both get the same caller and job id. Neither handler
 * waits for its promise, so a tap returns at once and the outcome has to reach the user through
 * the caller.
 */
export function ReportProblemButton({ jobId }: { jobId: string }) {
  const scope = useServiceScope();
  const caller = useMountedCaller();
  return (
    <div className="report-problem">
      <BigActionButton icon={mdiFlag} label={translate("Report a problem")} secondary testId="report_problem" onPressed={() => void reportProblemWithScope(scope, caller, jobId)} />
      <button type="button" className="text-button" data-testid="report_email" onClick={() => void emailProblemReport(caller, jobId)}>
        {translate("Email us instead")}
      </button>
    </div>
  );
}
