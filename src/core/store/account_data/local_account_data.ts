// The demo's account data: every job is in memory.
import type { StoreHost } from "../store_host";
import { openJobStatuses, type AccountData } from "./account_data";

export class LocalAccountData implements AccountData {
  constructor(private readonly host: Pick<StoreHost, "allJobs">) {}

  async hasOpenJobOnServer(uid: string): Promise<boolean> {
    // A job that is "completed" but not yet paid still counts as open, because `openJobStatuses`
    // lists it; the user may be on either side of it.
    return this.host.allJobs.some((job) => (job.customerId === uid || job.providerId === uid) && openJobStatuses.includes(job.status));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
