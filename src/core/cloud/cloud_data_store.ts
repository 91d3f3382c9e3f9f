// The data store over the document database. This class holds the caches its reads answer from; following
// the signed-in user, the live job queries and the writes fill them.
import { isActiveJobStatus } from "../app_enums";
import type { CloudPorts } from "../back_end";
import type { Clock } from "../clock";
import { DataStore, isoWeekKey, type ServiceRequestOutcome, type ServiceVehicleDetails } from "../data_store";
import type { JobRecord } from "../job_record";
import { readProvider, type ProviderRecord } from "../provider_record";
import { debugPrint } from "../debug_print";
import { isDocMap } from "../doc_readers";
import { withServerTimeoutOrThrow, withTimeout } from "../server_timeout";
import { docPath, isSafeId } from "./doc_path";
import type { ReadSource } from "./document_db";

export interface CloudDataStoreOptions {
  /** The remote rules' "autoApproveDrivers". */
  readonly autoApproveDrivers?: () => boolean;
  readonly clock?: Clock;
}

const providerReadLimitMs = 8_000;

const wholeCount = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0);

/** Newest `createdAt` first; equal times keep their order. */
function newestFirst(jobs: Iterable<JobRecord>): JobRecord[] {
  return [...jobs].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

export class CloudDataStore extends DataStore {
  /** The signed-in user's id. */
  uid: string | null = null;
  /** The signed-in user's own provider record and the watched providers. */
  readonly providers = new Map<string, ProviderRecord>();
  /** The signed-in user's own jobs, as customer or as provider. */
  readonly ownJobs = new Map<string, JobRecord>();
  /** Requests offered to the signed-in provider. */
  readonly openJobs = new Map<string, JobRecord>();
  readonly nearbyProviderCache = new Map<string, ProviderRecord>();

  constructor(
    readonly ports: Pick<CloudPorts, "db" | "auth">,
    private readonly options: CloudDataStoreOptions = {},
  ) {
    super(options.clock);
  }

  jobById(id: string): JobRecord | null {
    return this.ownJobs.get(id) ?? this.openJobs.get(id) ?? null;
  }

  /** Open jobs and own jobs together (an own copy replaces an open one), newest first. */
  get allJobs(): readonly JobRecord[] {
    const merged = new Map(this.openJobs);
    for (const [id, job] of this.ownJobs) merged.set(id, job);
    return Object.freeze(newestFirst(merged.values()));
  }

  activeJobOfProvider(providerId: string): JobRecord | null {
    return this.allJobs.find((job) => job.providerId === providerId && isActiveJobStatus(job.status)) ?? null;
  }

  providerById(id: string): ProviderRecord | null {
    return this.providers.get(id) ?? null;
  }

  /** The cached record, else drivers/{id} from the server and then from the device cache (8 s each). */
  async fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    const cached = this.providers.get(id);
    if (cached) return cached;
    if (!isSafeId(id)) return null;
    const path = docPath("drivers", id);
    for (const source of ["server", "cache"] as const satisfies readonly ReadSource[]) {
      try {
        const snapshot = await withTimeout(this.ports.db.getDoc(path, source), providerReadLimitMs);
        if (!snapshot?.exists || !isDocMap(snapshot.data)) continue;
        const record = readProvider(id, snapshot.data);
        this.providers.set(id, record);
        this.notifyListeners();
        return record;
      } catch (error) {
        debugPrint("fetchProviderRecord failed: " + String(error));
      }
    }
    return null;
  }

  /** drivers/{id}/stats/{week key}: "shown" and "picked" as whole numbers, 0 when missing. */
  async loadWeekVisibilityStats(providerId: string): Promise<readonly [number, number]> {
    try {
      const path = docPath("drivers", providerId, "stats", isoWeekKey(this.clock()));
      const snapshot = await withServerTimeoutOrThrow(this.ports.db.getDoc(path));
      const data = snapshot.data ?? {};
      return [wholeCount(data.shown), wholeCount(data.picked)];
    } catch (error) {
      debugPrint("weekStats: " + String(error));
      return [0, 0];
    }
  }

  jobsMatchingId(userId: string): JobRecord[] {
    return newestFirst(this.ownJobs.values()).filter((job) => job.customerId === userId || job.providerId === userId);
  }

  nearbyProviders(): ProviderRecord[] {
    return [...this.nearbyProviderCache.values()];
  }

  protected async serviceRequestApproved(): Promise<boolean> {
    return this.options.autoApproveDrivers?.() === true;
  }

  protected async storeProviderServices(
    _providerId: string,
    _outcome: ServiceRequestOutcome,
    _vehicleDetails: ServiceVehicleDetails,
  ): Promise<void> {
    throw new Error("addProviderServices: the drivers document write is not available yet");
  }
}
