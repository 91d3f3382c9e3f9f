// The working part of the customer's job watcher, loaded after the first frame: it hosts the watcher's state
// with the app's services. The notices of the watcher will be drawn here.
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../app/data_store_entries";
import { useServiceScope } from "../core/service_react";
import { useScreenState } from "../core/screen_state";
import { CustomerJobWatcherState } from "./customer_job_watcher_state";

export function CustomerJobWatcherTicker() {
  const scope = useServiceScope();
  useScreenState(() => {
    const store = scope.read(dataStoreProvider);
    return new CustomerJobWatcherState({
      jobs: () => store.allJobs,
      auth: scope.read(authServiceProvider),
      chooseProvider: (jobId) => store.chooseProvider(jobId, null),
    });
  });
  return null;
}
