// The provider's full-screen job-ended alert (a customer's cancellation or a job taken by another provider),
// drawn over every page and over an open offer. This part, loaded once somebody is signed in, follows the store
// and the acknowledgements; the alert's own code loads the first time there is one to show.
import { lazy, Suspense, useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { chatSourceProvider, dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { closeAllAndGoTo } from "../../core/kernel/navigation";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { alertServiceProvider } from "../../geo/alert_service";
import { withViewTexts } from "../../l10n/translate";
import { JobCancelAlertsState } from "./job_cancel_alerts_state";

const JobEndedAlertView = lazy(async () => ({ default: (await withViewTexts(() => import("./job_cancel_alerts_view"))).JobEndedAlertView }));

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
  return (
    <Suspense fallback={null}>
      <JobEndedAlertView alert={alert} state={state} />
    </Suspense>
  );
}
