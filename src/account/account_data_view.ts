// What the account actions and the lock screen's log-out need of the data store: the jobs it knows, its
// provider records, taking a provider offline and deleting a provider's data. The app's data store gives
// all four; until it is wired here the entry answers with an empty store.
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

export const accountDataViewProvider = new ServiceEntry<AccountDataView>("AccountDataView", () => emptyAccountDataView);
