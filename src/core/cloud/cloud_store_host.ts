// What the cloud store's composed parts (open jobs, availability, live tracking) read and call on the store.
import type { DocumentDb } from "./document_db";
import type { ServiceType } from "../app_enums";
import type { JobRecord } from "../job_record";
import type { ProviderRecord } from "../provider_record";

export interface CloudStoreHost {
  readonly db: DocumentDb;
  /** The signed-in user's id, null when signed out. */
  readonly uid: string | null;
  /** The provider table: the own record and the watched providers. */
  readonly providers: Map<string, ProviderRecord>;
  readonly ownJobs: ReadonlyMap<string, JobRecord>;
  readonly openJobs: Map<string, JobRecord>;
  now(): Date;
  /** Tells listeners at once. */
  notifyNow(): void;
  /** One notice 300 ms after the first of a burst of live events. */
  scheduleNotify(): void;
  activeJobOfProvider(providerId: string): JobRecord | null;
  busyProviderServices(providerId: string): Set<ServiceType>;
}
