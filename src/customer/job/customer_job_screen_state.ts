// The state of the customer's job page: it never keeps its own copy of the job, but reads it from the store at
// every build, so the view follows each status the provider writes.
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { systemClock, type Clock } from "../../core/kernel/clock";
import type { JobRecord } from "../../core/records/job_record";
import { mapMarkerItem, type MapMarkerItem } from "../../core/geo/map_marker_item";
import { cellMarkers, hasStoredPosition, nearbyAvailableProviders } from "../../core/geo/nearby_providers";
import type { ProviderRecord } from "../../core/records/provider_record";
import type { DataStore } from "../../core/store/data_store";
import { translate } from "../../l10n/translate";
import { customerJobView, type CustomerJobView } from "./customer_job_rules";

export interface CustomerJobScreenDeps {
  readonly store: DataStore;
  readonly clock?: Clock;
}

export class CustomerJobScreenState extends ChangeNotifier {
  readonly clock: Clock;

  constructor(
    readonly jobId: string,
    private readonly deps: CustomerJobScreenDeps,
  ) {
    super();
    this.clock = deps.clock ?? systemClock;
  }

  get job(): JobRecord | null {
    return this.deps.store.jobById(this.jobId);
  }

  /** The view the page shows now; "loading" while the store has not loaded the job. */
  get view(): CustomerJobView {
    return customerJobView(this.job);
  }

  /** The customer's own pin, then one area per map cell of the free providers around the job's place. */
  searchingMarkers(job: JobRecord): MapMarkerItem[] {
    const providers = nearbyAvailableProviders(this.deps.store.nearbyProviders(job.location), job.location, job.customerId, this.clock());
    return [mapMarkerItem({ id: "me", position: job.location, title: translate("You") }), ...cellMarkers(providers)];
  }

  /** The record of the job's provider, when the store holds it. */
  provider(job: JobRecord): ProviderRecord | null {
    return job.providerId === null ? null : this.providerById(job.providerId);
  }

  providerById(id: string): ProviderRecord | null {
    return this.deps.store.providerById(id);
  }

  /** The provider's last published position and its time, when there is one. */
  providerPosition(provider: ProviderRecord | null): { position: ProviderRecord["lastLocation"]; time: Date } | null {
    if (provider === null || !hasStoredPosition(provider) || provider.locationAt === null) return null;
    return { position: provider.lastLocation, time: provider.locationAt };
  }
}
