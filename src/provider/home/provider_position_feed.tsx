// The signed-in provider's position feed, hosted above the routes: while the provider is online or on a job
// the position stream, the mileage trip and the position published to the job go on whatever page is shown.
// It ends with going offline, with the sign-out and with the page being unloaded. The stream's code (with the
// location service and the tax tracker, whose demo code comes apart) loads the first time the provider is
// online or on a job, and then stays mounted for that provider, so going offline still ends the trip.
import { lazy, Suspense, useEffect, useState } from "react";
import type { LocationStreamProps } from "../../geo/location_stream";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { dataStoreProvider } from "../../core/store/store_entries";
import { taxTrackerIsLoaded, taxTrackerProvider, taxTrackerReady } from "../earnings/tax_tracker_entry";
import { unfinishedJobsOf } from "./provider_jobs_open";

/** How long the stream waits before it asks again for the tracker's code after a failed load. */
const trackerRetryMs = 5_000;

// The tracker's code loads beside the stream's. Should it fail, the stream waits for it and asks again, so a
// failed load never takes the pages down with it.
const LocationStream = lazy(async () => {
  const [{ LocationStream: Stream }] = await Promise.all([import("../../geo/location_stream"), taxTrackerReady().catch(() => {})]);
  function StreamWithTracker(props: Omit<LocationStreamProps, "taxTracker">) {
    const scope = useServiceScope();
    const [ready, setReady] = useState(taxTrackerIsLoaded);
    useEffect(() => {
      if (ready) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        taxTrackerReady().then(
          () => live && setReady(true),
          () => {
            if (live) timer = setTimeout(attempt, trackerRetryMs);
          },
        );
      void attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [ready]);
    return ready ? <Stream {...props} taxTracker={scope.read(taxTrackerProvider)} /> : null;
  }
  return { default: StreamWithTracker };
});

export function ProviderPositionFeed() {
  const profile = useService(authServiceProvider).currentProfile;
  const store = useService(dataStoreProvider);
  // The provider whose stream has been needed once; a new provider starts unloaded again.
  const [streamedFor, setStreamedFor] = useState<string | null>(null);
  const uid = profile?.role === "provider" ? profile.uid : null;
  const provider = uid === null ? null : store.providerById(uid);
  if (provider === null || provider.status !== "approved") return null;
  const onJob = unfinishedJobsOf(store.allJobs, provider.id).length > 0;
  const enabled = provider.available || onJob;
  if (enabled && streamedFor !== provider.id) setStreamedFor(provider.id);
  if (!enabled && streamedFor !== provider.id) return null;
  return (
    <Suspense fallback={null}>
      <LocationStream
        key={provider.id}
        providerId={provider.id}
        enabled={enabled}
        navigationMode={onJob}
        store={store}
      />
    </Suspense>
  );
}
