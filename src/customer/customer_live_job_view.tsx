// The job page while a provider is on the way or there, in its least form: the progress steps, the driver
// card (or the arrived card) and the call and message buttons. The live map, route and the rest of the view
// come with the live-view issue.
import { appBarShortcuts } from "../app/app_bar_shortcuts";
import { jobPartyLabel } from "../core/formatters";
import type { JobRecord } from "../core/job_record";
import { providerDisplayName } from "../core/provider_record";
import { AppPage } from "../core/ui/app_page";
import { CallMessageButtons } from "../core/ui/call_message_buttons";
import { translate } from "../l10n/translate";
import { CustomerCancelJobButton } from "./customer_cancel_job_button";
import type { CustomerJobScreenState } from "./customer_job_screen_state";
import { DriverArrivedCard, DriverCard, DriverFreshnessBadge, JobProgressSteps } from "./job_tracking_cards";
import "./customer_job.css";

export function CustomerLiveJobView({ job, state }: { job: JobRecord; state: CustomerJobScreenState }) {
  const provider = state.provider(job);
  const arrived = job.status === "arrived";
  const where = state.providerPosition(provider);
  const name = provider !== null ? providerDisplayName(provider) : (jobPartyLabel(job) ?? translate("Your driver"));
  return (
    <AppPage
      testId="customer_live_job_view"
      title={translate(arrived ? "Driver arrived" : "Your help")}
      actions={appBarShortcuts()}
      bottom={<CustomerCancelJobButton job={job} testId="customer_cancel_job" />}
      body={
        <div className="customer-job-body" data-testid="tracking_details">
          <JobProgressSteps status={job.status} />
          {arrived ? (
            <DriverArrivedCard job={job} provider={provider} />
          ) : (
            <>
              {provider !== null && <DriverCard provider={provider} serviceType={job.serviceType} />}
              {where !== null && <DriverFreshnessBadge position={where.position} time={where.time} clock={state.clock} />}
            </>
          )}
          <CallMessageButtons jobId={job.id} name={name} />
        </div>
      }
    />
  );
}
