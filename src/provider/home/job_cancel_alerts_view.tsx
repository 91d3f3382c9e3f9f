// The provider's job-ended alert itself (a customer's cancellation or a job taken by another provider),
// loaded the first time there is one to show.
import { mdiAccountOff, mdiCancel, mdiHome } from "@mdi/js";
import { cancelReasonLabel } from "../../core/money/cancel_fee";
import { dollarsText } from "../../core/formatters";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { jobEndedAlertTitle, type JobCancelAlertsState, type JobEndedAlert } from "./job_cancel_alerts_state";
import "./job_ended_alerts.css";

/**
 * Only the service label goes through translation; the address is shown exactly as the record
 * holds it.
 */
function placeLine(serviceType: ServiceType, address: string): string {
  return translate(serviceTypeLabel(serviceType)) + " · " + address;
}

/**
 * The alert has no close control of its own, so the button is its way out. Pressing it has the
 * state save the job id as acknowledged, drop the job's chat, tell the store and go home. The
 * getter then skips this id, and the next unacknowledged alert, if there is one, takes its place.
 */
function CancelAlert({ alert, state }: { alert: Extract<JobEndedAlert, { kind: "cancelled" }>; state: JobCancelAlertsState }) {
  const job = alert.job;
  // Checked at run time before use: anything but a string leaves the reason line out, while the
  // rest of the alert still shows.
  const reason = job.extras.cancelReason;
  // The fee line needs a number above zero, so a missing fee, 0 or a negative amount shows nothing
  // rather than promising the provider an empty payment.
  const fee = job.extras.cancelFeeDriver;
  return (
    <div className="job-ended-alert" data-testid="customer_cancel_alert" role="alertdialog" aria-modal="true" aria-labelledby="customer_cancel_title">
      <Icon path={mdiCancel} size={120} color="var(--danger)" />
      <h1 id="customer_cancel_title" className="job-ended-title" data-testid="customer_cancel_title">
        {translate(jobEndedAlertTitle(alert))}
      </h1>
      <p className="job-ended-text">{translate("You can stop now. You do not need to go there.")}</p>
      {typeof reason === "string" && (
        <p className="job-ended-text" data-testid="customer_cancel_reason">
          {translate("Reason") + ": " + translate(cancelReasonLabel(reason))}
        </p>
      )}
      {typeof fee === "number" && fee > 0 && (
        <div className="job-ended-fee" data-testid="customer_cancel_fee">
          {translate("You get {p0} for your time.", [dollarsText(fee)])}
        </div>
      )}
      <p className="job-ended-place">{placeLine(job.serviceType, job.address)}</p>
      <BigActionButton icon={mdiHome} label={translate("OK, go home")} testId="customer_cancel_ok" onPressed={() => state.acknowledgeCancelledJob(job)} />
    </div>
  );
}

/**
 * Works from a take-over notice instead of a job record, so it has no reason or fee to show. Its
 * button saves the job id with the "ta_" prefix: job "j1" is stored as "ta_j1", which keeps it
 * apart from a cancellation of the same job, stored as "j1".
 */
function TakenAlert({ alert, state }: { alert: Extract<JobEndedAlert, { kind: "taken" }>; state: JobCancelAlertsState }) {
  const notice = alert.notice;
  return (
    <div className="job-ended-alert centred" data-testid="taken_away_alert" role="alertdialog" aria-modal="true" aria-labelledby="taken_away_title">
      <Icon path={mdiAccountOff} size={120} color="var(--danger)" />
      <h1 id="taken_away_title" className="job-ended-title">
        {translate(jobEndedAlertTitle(alert))}
      </h1>
      <p className="job-ended-text">{translate("The customer picked a new driver. Stop now. Do not go there.")}</p>
      <p className="job-ended-place">{placeLine(notice.serviceType, notice.address)}</p>
      <BigActionButton icon={mdiHome} label={translate("OK, go home")} testId="taken_away_ok" onPressed={() => state.acknowledgeTakenJob(notice)} />
    </div>
  );
}

/**
 * The kind check narrows the union, so each branch receives the record its alert needs.
 * JobCancelAlerts loads this export by name through a lazy import, so a rename has to be made
 * there too.
 */
export function JobEndedAlertView({ alert, state }: { alert: JobEndedAlert; state: JobCancelAlertsState }) {
  return alert.kind === "cancelled" ? <CancelAlert alert={alert} state={state} /> : <TakenAlert alert={alert} state={state} />;
}
