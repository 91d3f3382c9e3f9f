// What the account actions and the lock screen's log-out need of the data store: the jobs it knows, its
// provider records, taking a provider offline and deleting a provider's data.
import { deleteProviderData } from "../core/delete_provider_data";
import type { JobStatus } from "../core/records/app_enums";
import type { DocumentDb } from "../core/cloud/document_db";
import { withServerTimeoutOrThrow } from "../core/kernel/server_timeout";
import type { DataStore } from "../core/store/data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { ServiceEntry } from "../core/kernel/service_scope";
import type { OpenJobsSource } from "../core/records/open_jobs_for_user";
import type { LogOutProviders } from "./log_out_flow";
import { collectionAt, dbPaths } from "../core/cloud/db_paths";

export interface AccountDataView extends OpenJobsSource, LogOutProviders {
  /** Removes the provider's documents (see `deleteProviderData`); only the provider document's refusal fails it. */
  deleteProviderData(uid: string): Promise<void>;
  /**
   * Whether the back end holds a job of the user, as customer or provider, that is not paid or cancelled.
   * The cached jobs may be incomplete (not loaded yet, or failed to load), so deletion asks this as well.
   * A failed or timed-out check fails.
   */
  hasOpenJobOnServer(uid: string): Promise<boolean>;
}

/** The statuses of a job that is not over; an "in" filter is served by the single-field indexes. */
export const openJobStatuses: readonly JobStatus[] = ["searching", "accepted", "enRoute", "arrived", "completed"];

async function cloudHasOpenJob(db: DocumentDb, uid: string): Promise<boolean> {
  const query = (field: string) =>
    withServerTimeoutOrThrow(
      db.getDocs({
        collection: collectionAt(dbPaths.job),
        where: [
          { field, op: "==", value: uid },
          { field: "status", op: "in", value: openJobStatuses },
        ],
        limit: 1,
      }),
    );
  const [asCustomer, asProvider] = await Promise.all([query("customerId"), query("providerId")]);
  return asCustomer.length > 0 || asProvider.length > 0;
}

/** No jobs and no providers. */
export const emptyAccountDataView: AccountDataView = {
  allJobs: [],
  providerById: () => null,
  goOffline: async () => {},
  deleteProviderData: async () => {},
  hasOpenJobOnServer: async () => false,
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
    hasOpenJobOnServer: async (uid) => {
      const db = store.documentDb;
      if (db) return cloudHasOpenJob(db, uid);
      // The in-memory store holds every job.
      return store.allJobs.some(
        (job) => (job.customerId === uid || job.providerId === uid) && openJobStatuses.includes(job.status),
      );
    },
  };
}

export const accountDataViewProvider = new ServiceEntry<AccountDataView>("AccountDataView", (scope) =>
  accountDataViewOf(scope.read(dataStoreProvider)),
);
