// The data store over the document database. This class holds the caches its reads answer from; following
// the signed-in user, the live job queries and the writes fill them.
import { isActiveJobStatus } from "../app_enums";
import type { CloudPorts } from "../back_end";
import type { Clock } from "../clock";
import { CloudAvailability } from "./cloud_availability";
import { CloudLiveTracking } from "./cloud_live_tracking";
import { CloudOpenJobs } from "./cloud_open_jobs";
import { applyBeautyMenuValues, writeBeautyMenuValues, writeSafetyCheckIn } from "./cloud_safety";
import type { CloudStoreHost } from "./cloud_store_host";
import type { MapPoint } from "../map_point";
import type { RouteInfo } from "../../geo/geo_math";
import type { RouteFetcher } from "../../geo/route_tracker";
import { DataStore, isoWeekKey, type BeautyMenuValues, type ServiceRequestOutcome, type ServiceVehicleDetails } from "../data_store";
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
  /** The maps client's route computation, for the live route of a job being worked. */
  readonly routeFetcher?: RouteFetcher;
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

  // --- Open jobs, availability and live tracking: composed parts over the store's caches ---

  private notifyTimer: ReturnType<typeof setTimeout> | null = null;
  // Getters, so the parts always read the store's current fields.
  private readonly partsHost: CloudStoreHost = ((store: CloudDataStore): CloudStoreHost => {
    return {
      get db() {
        return store.ports.db;
      },
      get uid() {
        return store.uid;
      },
      providers: store.providers,
      ownJobs: store.ownJobs,
      openJobs: store.openJobs,
      now: () => store.clock(),
      notifyNow: () => store.notifyListeners(),
      scheduleNotify: () => store.scheduleNotify(),
      activeJobOfProvider: (id: string) => store.activeJobOfProvider(id),
      busyProviderServices: (id: string) => store.busyProviderServices(id),
    };
  })(this);
  readonly openJobsFeed = new CloudOpenJobs(this.partsHost);
  readonly availability = new CloudAvailability(this.partsHost);
  readonly liveTracking = new CloudLiveTracking(this.partsHost, (from, to) =>
    this.options.routeFetcher ? this.options.routeFetcher(from, to) : Promise.resolve(null),
  );

  /** One notice 300 ms after the first of a burst; further calls meanwhile change nothing. */
  scheduleNotify(): void {
    if (this.notifyTimer !== null) return;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, 300);
  }

  get openJobsKey(): string | null {
    return this.openJobsFeed.openJobsKey;
  }

  get openJobsErrorText(): string | null {
    return this.openJobsFeed.openJobsErrorText;
  }

  watchOpenJobs(): void {
    this.openJobsFeed.watchOpenJobs();
  }

  openJobsForProvider(providerId: string): JobRecord[] {
    return this.openJobsFeed.openJobsForProvider(providerId);
  }

  writeAvailability(providerId: string, available: boolean): Promise<void> {
    return this.availability.writeAvailability(providerId, available);
  }

  setAvailability(providerId: string, available: boolean): Promise<void> {
    return this.availability.setAvailability(providerId, available);
  }

  goOffline(uid: string): Promise<void> {
    return this.availability.goOffline(uid);
  }

  watchPausedServices(): void {
    this.availability.watchPausedServices();
  }

  publishProviderLocation(providerId: string, position: MapPoint): void {
    this.liveTracking.publishProviderLocation(providerId, position);
  }

  syncLiveSubscriptions(): void {
    this.liveTracking.syncLiveSubscriptions();
  }

  override routeForJob(jobId: string): RouteInfo | null {
    return this.liveTracking.routeForJob(jobId);
  }

  override hasPublishedLocation(providerId: string): boolean {
    return this.liveTracking.hasPublishedLocation(providerId);
  }

  override dispose(): void {
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = null;
    this.openJobsFeed.dispose();
    this.liveTracking.dispose();
    super.dispose();
  }

  async recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean> {
    const done = await writeSafetyCheckIn(this.ports.db, this.uid, this.ownJobs.get(jobId) ?? null, answer);
    if (done) this.notifyListeners();
    return done;
  }

  async saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void> {
    await writeBeautyMenuValues(this.ports.db, providerId, values);
    if (applyBeautyMenuValues(this.providers, providerId, values)) this.notifyListeners();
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
