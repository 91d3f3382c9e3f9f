// The signed-in provider's position feed, hosted above the routes: while the provider is online or on a job
// the position stream, the mileage trip and the position published to the job go on whatever page is shown.
// It ends with going offline, with the sign-out and with the page being unloaded.
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { dataStoreProvider } from "../../core/store/store_entries";
import { LocationStream } from "../../geo/location_stream";
import { taxTrackerProvider } from "../earnings/tax_tracker";
import { unfinishedJobsOf } from "./provider_jobs_open";

export function ProviderPositionFeed() {
  const scope = useServiceScope();
  const profile = useService(authServiceProvider).currentProfile;
  const store = useService(dataStoreProvider);
  const uid = profile?.role === "provider" ? profile.uid : null;
  const provider = uid === null ? null : store.providerById(uid);
  if (provider === null || provider.status !== "approved") return null;
  const onJob = unfinishedJobsOf(store.allJobs, provider.id).length > 0;
  return (
    <LocationStream
      key={provider.id}
      providerId={provider.id}
      enabled={provider.available || onJob}
      navigationMode={onJob}
      store={store}
      taxTracker={scope.read(taxTrackerProvider)}
    />
  );
}
