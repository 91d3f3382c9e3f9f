// What the account actions and the lock screen's log-out need of the data store: the jobs it knows, its
// provider records, taking a provider offline and deleting a provider's data.
import { deleteProviderData } from "../admin/delete_provider_data";
import type { DataStore } from "../core/store/data_store";
import { dataStoreProvider } from "../app/data_store_entries";
import { ServiceEntry } from "../core/service_scope";
import type { OpenJobsSource } from "../settings/open_jobs_for_user";
import type { LogOutProviders } from "./log_out_flow";

export interface AccountDataView extends OpenJobsSource, LogOutProviders {
  /** Removes the provider's documents (see `deleteProviderData`); only the provider document's refusal fails it. */
  deleteProviderData(uid: string): Promise<void>;
}

/** No jobs and no providers. */
export const emptyAccountDataView: AccountDataView = {
  allJobs: [],
  providerById: () => null,
  goOffline: async () => {},
  deleteProviderData: async () => {},
};

export function accountDataViewOf(store: DataStore): AccountDataView {
  return {
    get allJobs() {
      return store.allJobs;
    },
    providerById: (id) => store.providerById(id),
    goOffline: (uid) => store.goOffline(uid),
    deleteProviderData: (uid) =>
      deleteProviderData(
        { forgetProvider: (id) => store.forgetProvider(id), documentDb: store.documentDb },
        uid,
      ),
  };
}

export const accountDataViewProvider = new ServiceEntry<AccountDataView>("AccountDataView", (scope) =>
  accountDataViewOf(scope.read(dataStoreProvider)),
);
