// The job page once the work is done, paid or cancelled, in its least form: the progress steps and the status
// label. The pay face, the paid face and the card-payment wrapper come with the payment issue.
import type { ReactNode } from "react";
import { appBarShortcuts } from "../app/app_bar_shortcuts";
import type { JobRecord } from "../core/job_record";
import { AppPage } from "../core/ui/app_page";
import { translate } from "../l10n/translate";
import { customerJobStatusLabel } from "./customer_job_rules";
import { JobProgressSteps } from "./job_tracking_cards";
import "./customer_job.css";

/** Will follow a card payment that is under way; until then it shows its child. */
export function CustomerCardPaymentWrapper({ children }: { job: JobRecord; children: ReactNode }) {
  return children;
}

export function CustomerJobWrapUp({ job }: { job: JobRecord }) {
  return (
    <AppPage
      testId="customer_job_wrap_up"
      title={translate("Your help")}
      actions={appBarShortcuts()}
      body={
        <div className="customer-job-body">
          <JobProgressSteps status={job.status} />
          <div className="wrap-up-status" data-testid="wrap_up_status">
            {customerJobStatusLabel(job.status)}
          </div>
        </div>
      }
    />
  );
}
