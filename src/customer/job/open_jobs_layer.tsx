// The working part of the open-jobs overlay: it hosts the overlay's state and follows the store, the route and
// the window. Its view (the live map of a job on its way, the banner of jobs whose provider is there, the
// driver-coming card) loads the first time there is one of them to draw.
import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { appRouter, closeAllAndGoTo, currentRouteLocation } from "../../core/kernel/navigation";
import { useNotifier, useServiceScope } from "../../core/kernel/service_react";
import { useScreenState } from "../../core/kernel/screen_state";
import { withViewTexts } from "../../l10n/translate";
import { OpenJobsOverlayState } from "./open_jobs_overlay_state";

const OpenJobsView = lazy(async () => ({ default: (await withViewTexts(() => import("./open_jobs_view"))).OpenJobsView }));

function subscribeRouter(onChange: () => void): () => void {
  return appRouter()?.subscribe(onChange) ?? (() => {});
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const screenSize = () => window.innerWidth + "x" + window.innerHeight;

export function OpenJobsLayer({ path }: { path: string }) {
  const scope = useServiceScope();
  const store = scope.read(dataStoreProvider);
  const state = useScreenState(() => {
    const auth = scope.read(authServiceProvider);
    return new OpenJobsOverlayState({
      jobs: () => store.allJobs,
      uid: () => auth.currentProfile?.uid ?? null,
      location: () => currentRouteLocation() ?? path,
      watchProviderIds: (ids) => store.watchProviderIds(ids),
      loadDriverAwards: (id) => void store.loadDriverAwards(id),
      openJobPage: (jobId) => closeAllAndGoTo("/customer/job/" + jobId),
    });
  });
  useNotifier(store);
  useSyncExternalStore(subscribeRouter, currentRouteLocation, () => null);
  useSyncExternalStore(subscribeResize, screenSize, () => "0x0");
  const shortcut = state.shortcut();
  const coming = state.comingJob();
  useEffect(() => state.runAfterFrame());
  if (shortcut === null && coming === null) return null;
  return (
    <Suspense fallback={null}>
      <OpenJobsView shortcut={shortcut} coming={coming} store={store} state={state} />
    </Suspense>
  );
}
