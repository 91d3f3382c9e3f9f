// What the account's deletion asks of the data store: whether a job of the user is still open. (The removal of a
// provider's documents is `deleteProviderRecord` of the provider-admin part.)
import type { JobStatus } from "../../records/app_enums";
import type { StorePart } from "../store_host";

/** The statuses of a job that is not over; an "in" filter is served by the single-field indexes. */
export const openJobStatuses: readonly JobStatus[] = ["searching", "accepted", "enRoute", "arrived", "completed"];

export interface AccountData extends StorePart {
  /**
   * Whether the back end holds a job of the user, as customer or provider, that is not paid or cancelled.
   * The cached jobs may be incomplete, so the cloud store asks the server; a failed or timed-out check fails.
   */
  hasOpenJobOnServer(uid: string): Promise<boolean>;
}
