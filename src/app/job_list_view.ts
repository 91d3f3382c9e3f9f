// What the route table needs of the data store: the jobs it holds, in its own order.
import { dataStoreProvider } from "./data_store_entries";
import { ServiceEntry } from "../core/service_scope";

export interface ListedJob {
  readonly id: string;
}

export interface JobListView {
  readonly allJobs: readonly ListedJob[];
}

/** The app's data store. */
export const jobListViewProvider = new ServiceEntry<JobListView>("JobListView", (scope) => scope.read(dataStoreProvider));
