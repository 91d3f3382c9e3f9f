// The working part of the customer's job watcher, loaded after the first frame: it hosts the watcher's state
// with the app's services. Its view (the drop notice, the status alert or the status banner over the page)
// loads the first time there is one to show.
import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { appRouter, closeAllAndGoTo, currentRouteLocation, goToRoute } from "../../core/kernel/navigation";
import { useNotifier, useServiceScope } from "../../core/kernel/service_react";
import { useScreenState } from "../../core/kernel/screen_state";
import { runBlockingWrite } from "../../core/ui/blocking_write";
import { alertServiceProvider } from "../../geo/alert_service";
import { withViewTexts } from "../../l10n/translate";
import { nativeHostEntry } from "../../platform/native_host";
import { CustomerJobWatcherState } from "./customer_job_watcher_state";
import { pendingRebook } from "../request/pending_rebook";

/**
 * The module loads through withViewTexts, so the view and its translated texts arrive together.
 * lazy expects a default export, hence the wrapping of the named WatcherLayer. Nothing is
 * requested until the component first renders.
 */
const WatcherLayer = lazy(async () => ({ default: (await withViewTexts(() => import("./customer_job_watcher_view"))).WatcherLayer }));

/**
 * useSyncExternalStore must get an unsubscribe function back, so a missing router yields an empty
 * one. Keep this function at module level: a new function on each render would make React
 * unsubscribe and subscribe again every time.
 */
function subscribeRouter(onChange: () => void): () => void {
  return appRouter()?.subscribe(onChange) ?? (() => {});
}

export function CustomerJobWatcherTicker() {
  const scope = useServiceScope();
  const store = scope.read(dataStoreProvider);
  const state = useScreenState(() => {
    const prefs = scope.read(preferencesStoreProvider);
    const alerts = scope.read(alertServiceProvider);
    // The watcher has a name because its own cancelJob callback hands it to runBlockingWrite. That
    // callback runs after construction, when the constant is already set.
    const watcher: CustomerJobWatcherState = new CustomerJobWatcherState({
      jobs: () => store.allJobs,
      auth: scope.read(authServiceProvider),
      chooseProvider: (jobId) => store.chooseProvider(jobId, null),
      pendingJobNoticesFor: (uid) => store.pendingJobNoticesFor(uid),
      dismissJobNotice: (jobId) => store.dismissJobNotice(jobId),
      location: currentRouteLocation,
      prefs,
      host: scope.read(nativeHostEntry),
      notifyJobUpdate: (title, body) => alerts.notifyJobUpdate(title, body),
      cancelJob: (jobId, reason) => runBlockingWrite(watcher, () => store.cancelJobByCustomer(jobId, reason)),
      openJob: (jobId) => closeAllAndGoTo("/customer/job/" + jobId),
      scheduleAgain: (job) => {
        // Both fields are set before the navigation, so they are in place when the request route
        // opens.
        pendingRebook.pendingRebookJob = job;
        pendingRebook.pendingRebookSchedule = true;
        goToRoute("/customer/request");
      },
    });
    return watcher;
  });
  useNotifier(store);
  // The returned location is dropped on purpose: the call is here to render again when the route
  // changes, so that build() runs anew.
  useSyncExternalStore(subscribeRouter, currentRouteLocation, () => null);
  const view = state.build();
  // With no dependency list this runs after every render. It stands before the early return below
  // because hooks must run in the same order on each render, also when there is nothing to show.
  useEffect(() => state.runAfterFrame());
  if (view.kind === "none") return null;
  return (
    <Suspense fallback={null}>
      <WatcherLayer view={view} state={state} />
    </Suspense>
  );
}
