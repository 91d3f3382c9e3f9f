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
import type { RouteInfo } from "../geo_math";
import type { RouteFetcher } from "../route_tracker";
import { DataStore, isoWeekKey, type BeautyMenuValues, type ServiceRequestOutcome, type ServiceVehicleDetails } from "../data_store";
import type { JobRecord } from "../job_record";
import type { ProviderRecord } from "../provider_record";
import { debugPrint } from "../debug_print";
import { withServerTimeoutOrThrow } from "../server_timeout";
import { docPath } from "./doc_path";
import type { PortfolioItem } from "../portfolio_item";
import { priceFloors, type PriceFloors } from "../price_floors";
import type { ServerFunctions } from "./server_functions";
import type { Unsubscribe } from "./document_db";
import { CloudJobQueries } from "./cloud_job_queries";
import { listenPriceFloors, loadAutoApproveSetting, migrateServiceVehicles, readLoyaltyConfig } from "./cloud_config_caches";
import { CloudProviderStats } from "./cloud_provider_stats";
import { CloudProviderReads } from "./cloud_provider_reads";
import type { ServiceCity } from "../provider_stats";

export interface CloudDataStoreOptions {
  /** The remote rules' "autoApproveDrivers". */
  readonly autoApproveDrivers?: () => boolean;
  readonly clock?: Clock;
  /** The maps client's route computation, for the live route of a job being worked. */
  readonly routeFetcher?: RouteFetcher;
  /** For the server calls of the store (the founding status). */
  readonly functions?: ServerFunctions;
  readonly priceFloors?: PriceFloors;
}

/** A provider's live position as the live tracking documents last gave it. */
export interface LiveProviderPosition {
  readonly point: MapPoint;
  readonly at: Date | null;
}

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
    this.jobQueries = new CloudJobQueries(this);
    this.stats = new CloudProviderStats(this, options.functions ?? null);
    this.providerReads = new CloudProviderReads(this);
    this.authSubscription = ports.auth.onAuthStateChanged((user) => this.bindSignedInUser(user));
  }

  // --- Signed-in binding, job queries, configuration and provider statistics ---------------------------------
  // The work is done by the composed modules; this block exposes their state and holds the hooks the open-jobs
  // and live-tracking code fills in.

  readonly jobQueries: CloudJobQueries;
  readonly stats: CloudProviderStats;
  readonly providerReads: CloudProviderReads;
  private readonly authSubscription: Unsubscribe;
  /** Candidate lists by job id, as the job documents last gave them. */
  readonly candidateLists = new Map<string, readonly string[]>();
  /** Jobs by id read by the provider home; every binding empties it. */
  readonly homeJobs = new Map<string, JobRecord>();
  foundingStatusUid: string | null = null;
  shopAddressOwner: string | null = null;
  nearbyRefreshedAt: Date | null = null;
  vehicleMigrationStarted = false;

  now(): Date {
    return this.clock();
  }

  bindSignedInUser(user: Parameters<CloudJobQueries["bindSignedInUser"]>[0]): void {
    this.jobQueries.bindSignedInUser(user);
  }

  loadCustomerHistory(paged = true): void {
    this.jobQueries.loadCustomerHistory(paged);
  }

  hasMoreHistory(): boolean {
    return this.jobQueries.hasMoreHistory();
  }

  loadMoreHistory(): void {
    this.jobQueries.loadMoreHistory();
  }

  mergeJobSnapshots(): void {
    this.jobQueries.mergeJobSnapshots();
  }

  readJobDetails(): void {
    this.jobQueries.readJobDetails();
  }

  scheduleNotify(): void {
    this.jobQueries.scheduleNotify();
  }

  get liveErrorText(): string | null {
    return this.jobQueries.liveErrorText;
  }

  liveStreamError(error: unknown): void {
    this.jobQueries.liveStreamError(error);
  }

  clearLiveStreamError(): void {
    this.jobQueries.clearLiveStreamError();
  }

  get jobDetails(): ReadonlyMap<string, Readonly<Record<string, unknown>>> {
    return this.jobQueries.jobDetails;
  }

  /** Provider ids to watch besides the providers of active requests. */
  get watchedProviderIds(): Set<string> {
    return this.jobQueries.watchedProviderIds;
  }

  get extraWatchedIds(): Set<string> {
    return this.jobQueries.extraWatchedIds;
  }

  syncLiveSubscriptions(): void {
    this.jobQueries.syncLiveSubscriptions();
  }

  /** Reads config/loyalty once for the binding. */
  readConfigAtBinding(): void {
    void readLoyaltyConfig(this.ports.db, this);
  }

  /** Follows config/priceFloors for the binding. */
  listenConfigAtBinding(): Unsubscribe {
    return listenPriceFloors(this.ports.db, this.options.priceFloors ?? priceFloors());
  }

  migrateServiceVehicles(provider: ProviderRecord): void {
    void migrateServiceVehicles(this.ports.db, this, provider);
  }

  fetchFoundingDriverStatus(uid: string): void {
    void this.stats.fetchFoundingDriverStatus(uid);
  }

  /** The signed-in provider's record changed: restart the open-jobs query when its key changed. */
  ownProviderChanged(): void {
    this.openJobsFeed.followOwnProvider(this.uid === null ? null : (this.providers.get(this.uid) ?? null));
  }

  // The open-jobs and live-tracking parts, as the binding and the job queries call them.

  /** Cancels the open-jobs query and forgets its key. */
  cancelOpenJobs(): void {
    this.openJobsFeed.resetForBinding();
  }

  /** The live position and route subscriptions that follow the own jobs (after the provider watches). */
  syncLiveDocuments(): void {
    this.liveTracking.syncLiveSubscriptions();
  }

  /** Cancels every live position and route subscription and empties their caches. */
  cancelLiveDocuments(): void {
    this.liveTracking.resetForBinding();
  }

  livePositionOf(providerId: string): LiveProviderPosition | null {
    return this.liveTracking.livePositions.get(providerId) ?? null;
  }

  recordOnTimeArrival(job: JobRecord): void {
    this.stats.recordOnTimeArrival(job);
  }

  watchInterestStats(): void {
    this.stats.watchInterestStats();
  }

  stopFoundingStatsWatch(): void {
    this.stats.stopFoundingStatsWatch();
  }

  addPortfolioPhoto(providerId: string, photo: string, tag?: string, after?: string): Promise<PortfolioItem> {
    return this.stats.addPortfolioPhoto(providerId, photo, tag, after);
  }

  refreshNearbyProviders(): void {
    this.providerReads.refreshNearbyProviders();
  }

  fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    return this.providerReads.fetchProviderRecord(id);
  }

  loadCities(): Promise<ServiceCity[]> {
    return this.providerReads.loadCities();
  }

  watchProviderIds(ids: Iterable<string>): void {
    this.providerReads.watchProviderIds(ids);
  }

  disposeCloudDataStore(): void {
    this.cancelLiveDocuments();
    this.jobQueries.dispose();
    this.stats.dispose();
    this.authSubscription();
    this.cancelOpenJobs();
    this.dispose();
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
    this.refreshNearbyProviders();
    return [...this.nearbyProviderCache.values()];
  }

  // --- Open jobs, availability and live tracking: composed parts over the store's caches ---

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

  override routeForJob(jobId: string): RouteInfo | null {
    return this.liveTracking.routeForJob(jobId);
  }

  override hasPublishedLocation(providerId: string): boolean {
    return this.liveTracking.hasPublishedLocation(providerId);
  }

  override dispose(): void {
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
    if (this.options.autoApproveDrivers?.() === true) return true;
    return loadAutoApproveSetting(this.ports.db);
  }

  protected storeProviderServices(
    providerId: string,
    outcome: ServiceRequestOutcome,
    vehicleDetails: ServiceVehicleDetails,
  ): Promise<void> {
    return this.providerReads.storeProviderServices(providerId, outcome, vehicleDetails);
  }
}
