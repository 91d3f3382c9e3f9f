// What the account actions and the lock screen's log-out need of the data store: the jobs it knows, its
// provider records, taking a provider offline and deleting a provider's data.
import type { DataStore } from "../core/store/data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { ServiceEntry } from "../core/kernel/service_scope";
import type { OpenJobsSource } from "../core/records/open_jobs_for_user";
import type { LogOutProviders } from "./log_out_flow";

export interface AccountDataView extends OpenJobsSource, LogOutProviders {
  /** Removes the provider's documents (the data store's `deleteProviderRecord`); only the provider document's refusal fails it. */
  deleteProviderRecord(uid: string): Promise<void>;
  /**
   * Whether the back end holds a job of the user, as customer or provider, that is not paid or cancelled.
   * The cached jobs may be incomplete (not loaded yet, or failed to load), so deletion asks this as well.
   * A failed or timed-out check fails.
   */
  hasOpenJobOnServer(uid: string): Promise<boolean>;
}

/** No jobs and no providers. */
export const emptyAccountDataView: AccountDataView = {
  allJobs: [],
  providerById: () => null,
  goOffline: async () => {},
  deleteProviderRecord: async () => {},
  hasOpenJobOnServer: async () => false,
};

export function accountDataViewOf(store: DataStore): AccountDataView {
  return {
    get allJobs() {
      return store.allJobs;
    },
    providerById: (id) => store.providerById(id),
    // The log-out's step: the demo's seeded providers stay online.
    goOffline: (uid) => store.goOfflineAtLogOut(uid),
    deleteProviderRecord: (uid) => store.deleteProviderRecord(uid),
    hasOpenJobOnServer: (uid) => store.hasOpenJobOnServer(uid),
  };
}

export const accountDataViewProvider = new ServiceEntry<AccountDataView>("AccountDataView", (scope) =>
  accountDataViewOf(scope.read(dataStoreProvider)),
);
