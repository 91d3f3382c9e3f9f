// The signed-in provider's position feed, hosted above the routes: while the provider is online or on a job
// the position stream, the mileage trip and the position published to the job go on whatever page is shown.
// It ends with going offline, with the sign-out and with the page being unloaded. The stream's code (with the
// location service and the tax tracker's start) loads the first time the provider is online or on a job, and
// then stays mounted for that provider, so going offline still ends the trip.
import { lazy, Suspense, useState } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { dataStoreProvider } from "../../core/store/store_entries";
import { taxTrackerProvider } from "../earnings/tax_tracker";
import { unfinishedJobsOf } from "./provider_jobs_open";

const LocationStream = lazy(async () => ({ default: (await import("../../geo/location_stream")).LocationStream }));

export function ProviderPositionFeed() {
  const scope = useServiceScope();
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
        taxTracker={scope.read(taxTrackerProvider)}
      />
    </Suspense>
  );
}
