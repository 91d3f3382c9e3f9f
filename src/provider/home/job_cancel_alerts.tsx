// The provider's full-screen job-ended alert (a customer's cancellation or a job taken by another provider),
// drawn over every page and over an open offer; loaded once somebody is signed in.
import { mdiAccountOff, mdiCancel, mdiHome } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { chatSourceProvider, dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { cancelReasonLabel } from "../../core/money/cancel_fee";
import { dollarsText } from "../../core/formatters";
import { closeAllAndGoTo } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { serviceTypeLabel, type ServiceType } from "../../core/catalog/service_type";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { alertServiceProvider } from "../../geo/alert_service";
import { translate } from "../../l10n/translate";
import { JobCancelAlertsState, jobEndedAlertTitle, type JobEndedAlert } from "./job_cancel_alerts_state";
import "./job_ended_alerts.css";

function placeLine(serviceType: ServiceType, address: string): string {
  return translate(serviceTypeLabel(serviceType)) + " · " + address;
}

function CancelAlert({ alert, state }: { alert: Extract<JobEndedAlert, { kind: "cancelled" }>; state: JobCancelAlertsState }) {
  const job = alert.job;
  const reason = job.extras.cancelReason;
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

export function JobCancelAlerts() {
  const scope = useServiceScope();
  // Rebuilt on every change of the store, the signed-in user and the acknowledgements.
  useService(dataStoreProvider);
  useService(authServiceProvider);
  useService(preferencesStoreProvider);
  const state = useScreenState(
    () =>
      new JobCancelAlertsState({
        store: scope.read(dataStoreProvider),
        auth: scope.read(authServiceProvider),
        prefs: scope.read(preferencesStoreProvider),
        alerts: scope.read(alertServiceProvider),
        forgetJobChat: (jobId) => scope.read(chatSourceProvider).forgetJobChat(jobId),
        goHome: () => closeAllAndGoTo("/provider/home"),
      }),
  );
  const alert = state.alert;
  useEffect(() => {
    if (alert !== null) state.announce(alert);
  }, [state, alert]);
  if (alert === null) return null;
  return alert.kind === "cancelled" ? <CancelAlert alert={alert} state={state} /> : <TakenAlert alert={alert} state={state} />;
}
