// The demo's request records: the account store's in-memory tables, changed directly.
import type { JobRecord } from "../../records/job_record";
import type { ScheduledRequest } from "../../records/scheduled_request";
import type { AccountHost } from "../store_host";
import { earliestFirst, mediaPhotoLimit, type CustomerRequests } from "./customer_requests";

/** The tables of the in-memory account store this part works on. */
export interface LocalCustomerRequestTables {
  readonly favoriteProviderIds: Set<string>;
  readonly scheduledRequests: ScheduledRequest[];
  nextScheduledId: number;
  readonly jobMediaPhotos: Map<string, string[]>;
}

export class LocalCustomerRequests implements CustomerRequests {
  readonly sendsScheduledRequestsOnDevice = true;

  constructor(
    private readonly host: AccountHost,
    private readonly tables: LocalCustomerRequestTables,
  ) {}

  async loadFavoriteProviders(): Promise<Set<string>> {
    return new Set(this.tables.favoriteProviderIds);
  }

  async addFavoriteProvider(providerId: string, on: boolean): Promise<void> {
    if (on) this.tables.favoriteProviderIds.add(providerId);
    else this.tables.favoriteProviderIds.delete(providerId);
    this.host.notifyNow();
  }

  /** The id is "s" and a counter that never repeats, the list's new length while nothing was removed. */
  async saveScheduledRequest(job: JobRecord, at: Date): Promise<void> {
    const tables = this.tables;
    tables.nextScheduledId = Math.max(tables.nextScheduledId, tables.scheduledRequests.length) + 1;
    tables.scheduledRequests.push({ id: "s" + String(tables.nextScheduledId), at, job });
    this.host.notifyNow();
  }

  async loadScheduledRequests(): Promise<ScheduledRequest[]> {
    return earliestFirst(this.tables.scheduledRequests);
  }

  async removeScheduledRequest(id: string): Promise<void> {
    const list = this.tables.scheduledRequests;
    for (let index = list.length - 1; index >= 0; index -= 1) if (list[index].id === id) list.splice(index, 1);
    this.host.notifyNow();
  }

  async addJobMediaPhotos(jobId: string, kind: string, photos: readonly string[]): Promise<void> {
    this.tables.jobMediaPhotos.set(jobId + "/" + kind, photos.slice(0, mediaPhotoLimit));
    this.host.notifyNow();
  }

  async loadJobMedia(jobId: string, kind: string): Promise<string[]> {
    return [...(this.tables.jobMediaPhotos.get(jobId + "/" + kind) ?? [])];
  }

  // The demo account lives for the page.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
