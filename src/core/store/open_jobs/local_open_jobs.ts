// The demo's offers: the host's searching jobs that the provider can take, in stored order.
import { isOverCommissionCap } from "../../money/commission_cap";
import type { JobRecord } from "../../records/job_record";
import type { MemoryStoreHost } from "../store_host";
import { jobOfferableTo } from "./open_job_offers";
import type { OpenJobs } from "./open_jobs";
import { providerTakesOffers } from "./open_jobs_rules";

export class LocalOpenJobs implements OpenJobs {
  constructor(private readonly host: MemoryStoreHost) {}

  /** Requests offered to an approved, available provider who is not on break, in stored order. */
  openJobsForProvider(providerId: string): JobRecord[] {
    const host = this.host;
    const provider = host.providers.get(providerId) ?? null;
    if (!providerTakesOffers(provider, host.now())) return [];
    if (isOverCommissionCap(host, providerId)) return [];
    const busy = host.busyProviderServices(providerId);
    return host.jobs.filter((job) => jobOfferableTo(job, provider, busy, host.now()));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
