// The data store over the document database: it builds the host and the parts and binds them to the signed-in
// user. A change of user resets every part; `dispose()` stops the auth subscription and every part.
import type { CloudPorts } from "../back_end";
import type { Clock } from "../kernel/clock";
import type { AuthUser } from "../cloud/auth_gateway";
import type { ServerFunctions } from "../cloud/server_functions";
import { defaultCancelFees, type CancelFees } from "../money/cancel_fee";
import type { JobRecord } from "../records/job_record";
import { priceFloors, type PriceFloors } from "../money/price_floors";
import type { RouteFetcher } from "../geo/route_tracker";
import { CloudAvailability } from "./availability/cloud_availability";
import { CloudUnpaidJobs } from "./unpaid_jobs/cloud_unpaid_jobs";
import { CloudJobDrops } from "./job_drops/cloud_job_drops";
import { CloudPortfolio } from "./portfolio/cloud_portfolio";
import { CloudServiceApplications } from "./service_applications/cloud_service_applications";
import { CloudPayments } from "./payments/cloud_payments";
import { configFeeSettings } from "../money/job_money";
import { CloudStoreTables } from "./cloud_store_host";
import { CloudConfigCaches } from "./config_caches/cloud_config_caches";
import { DataStore } from "./data_store";
import { CloudProviderReviews } from "./reviews/cloud_reviews";
import { CloudJobExtras } from "./job_extras/cloud_job_extras";
import { CloudJobQueries } from "./job_queries/cloud_job_queries";
import { CloudJobRequests } from "./job_requests/cloud_job_requests";
import { CloudJobStatus } from "./job_status/cloud_job_status";
import { CloudJobTake } from "./job_take/cloud_job_take";
import { CloudLateRecords } from "./late_records/cloud_late_records";
import { CloudLiveTracking } from "./live_tracking/cloud_live_tracking";
import { CloudOfferFinance } from "./offer_finance/cloud_offer_finance";
import { CloudOpenJobs } from "./open_jobs/cloud_open_jobs";
import { CloudProviderProfile } from "./provider_profile/cloud_provider_profile";
import { CloudProviderReads } from "./provider_reads/cloud_provider_reads";
import { CloudSafety } from "./safety/cloud_safety";
import { CloudStatistics } from "./statistics/cloud_statistics";
import { CloudDisputes } from "./disputes/cloud_disputes";
import { CloudBeautyMenu } from "./beauty_menu/cloud_beauty_menu";
import { CloudProviderLevels } from "./provider_levels/cloud_provider_levels";
import { CloudAwards } from "./awards/cloud_awards";
import { CloudAccountData } from "./account_data/cloud_account_data";
import { CloudProviderAdmin } from "./provider_admin/cloud_provider_admin";
import { CloudProviderOnboarding } from "./provider_onboarding/cloud_provider_onboarding";
import { CloudAdminConfig } from "./admin_config/cloud_admin_config";
import { CloudAdminReviews } from "./admin_reviews/cloud_admin_reviews";
import { CloudDemand } from "./demand/cloud_demand";
import type { Unsubscribe } from "../kernel/subscription";

/**
 * Each option may be left out. The constructor replaces a missing `functions` with null, a missing
 * `routeFetcher` with one that resolves to null, and hands a missing `autoApproveDrivers`,
 * `busyAreas` or `strictPrice` on as undefined to the part that takes it.
 */
export interface CloudDataStoreOptions {
  /** The remote rules' "autoApproveDrivers". */
  readonly autoApproveDrivers?: () => boolean;
  readonly clock?: Clock;
  /** The maps client's route computation, for the live route of a job being worked. */
  readonly routeFetcher?: RouteFetcher;
  /** For the server calls of the store (the founding status). */
  readonly functions?: ServerFunctions;
  /**
   * A fixed value, unlike the function options around it. When it is missing, `priceFloors()` is
   * called again at each use, so a floor that changes later reaches the parts without a new store.
   */
  readonly priceFloors?: PriceFloors;
  /** The remote rules' "busyAreas": the demand counters of new jobs. */
  readonly busyAreas?: () => boolean;
  /** The remote rules' "strictPrice". */
  readonly strictPrice?: () => boolean;
  /** The remote rules' "tripFee" and "arrivedFee". */
  readonly cancelFees?: () => CancelFees;
}

/**
 * The parts share one host, so a job put into its tables by one part is seen by the others. Calls
 * between parts go through arrow functions that look up `this.<part>` when they run, which lets
 * parts depend on each other in a circle. Parts handed over as plain values must already be built,
 * so the order of the constructor's statements matters.
 */
export class CloudDataStore extends DataStore {
  readonly host: CloudStoreTables;
  readonly configCaches: CloudConfigCaches;
  readonly openJobsFeed: CloudOpenJobs;
  readonly availability: CloudAvailability;
  readonly liveTracking: CloudLiveTracking;
  readonly stats: CloudStatistics;
  readonly jobQueries: CloudJobQueries;
  readonly providerReads: CloudProviderReads;
  readonly safety: CloudSafety;
  readonly jobRequests: CloudJobRequests;
  readonly jobTake: CloudJobTake;
  readonly lateRecords: CloudLateRecords;
  readonly unpaidJobs: CloudUnpaidJobs;
  readonly offerFinance: CloudOfferFinance;
  readonly providerProfile: CloudProviderProfile;
  readonly jobStatus: CloudJobStatus;
  readonly jobExtras: CloudJobExtras;
  readonly reviews: CloudProviderReviews;
  readonly payments: CloudPayments;
  readonly disputes: CloudDisputes;
  readonly jobDrops: CloudJobDrops;
  readonly awards: CloudAwards;
  readonly portfolio: CloudPortfolio;
  readonly beautyMenu: CloudBeautyMenu;
  readonly providerLevels: CloudProviderLevels;
  readonly accountData: CloudAccountData;
  readonly providerAdmin: CloudProviderAdmin;
  readonly providerOnboarding: CloudProviderOnboarding;
  readonly adminConfig: CloudAdminConfig;
  readonly adminReviews: CloudAdminReviews;
  readonly demand: CloudDemand;
  readonly applications: CloudServiceApplications;
  /**
   * The function that ends the auth listener. It is set last in the constructor and called first
   * in `dispose()`.
   */
  private readonly authSubscription: Unsubscribe;

  constructor(
    readonly ports: Pick<CloudPorts, "db" | "auth">,
    options: CloudDataStoreOptions = {},
  ) {
    // Runs before the host is built because the host takes `this.clock`, which comes from the base
    // class.
    super(options.clock);
    // The store passes itself as the host's notice queues, and its own `notifyListeners` as the
    // notice. A part that calls the host's `scheduleNotify()` therefore reaches the store's
    // listeners, with events inside one 300 ms window joined into a single notice.
    const host = new CloudStoreTables(ports, this, () => this.notifyListeners(), this.clock);
    this.host = host;
    this.configCaches = new CloudConfigCaches(ports.db, () => options.priceFloors ?? priceFloors());
    this.openJobsFeed = new CloudOpenJobs(host);
    this.availability = new CloudAvailability(host);
    // Without a route fetcher the route resolves to null instead of failing, so live tracking has
    // one kind of answer to handle.
    this.liveTracking = new CloudLiveTracking(host, (from, to) => (options.routeFetcher ? options.routeFetcher(from, to) : Promise.resolve(null)));
    // `jobQueries` is assigned by the next statement. The arrow function may name it here because
    // it is read at the call, but calling it while the statistics part is being constructed would
    // find undefined.
    this.stats = new CloudStatistics(host, options.functions ?? null, (id) => this.jobQueries.providerWatches.has(id));
    // These callbacks are how the job reads drive the other parts. `unpaidJobs` is built further
    // down, so `providerJobsLeft` must not fire before the constructor has finished.
    this.jobQueries = new CloudJobQueries(host, {
      syncLiveDocuments: () => this.liveTracking.syncLiveSubscriptions(),
      livePositionOf: (id) => this.liveTracking.livePositionOf(id),
      ownProviderChanged: (record) => this.openJobsFeed.followOwnProvider(record),
      watchPausedServices: () => this.availability.watchPausedServices(),
      migrateServiceVehicles: (record) => this.configCaches.migrateServiceVehicles(record),
      // `void` drops the promise: the caller neither waits for the founding status nor sees its
      // result.
      fetchFoundingDriverStatus: (uid) => void this.stats.fetchFoundingDriverStatus(uid),
      // Goes through the full binding, so a rebind for the same user also empties the host's
      // tables and starts the reads again.
      rebind: (user) => this.bindSignedInUser(user),
      providerJobsLeft: (jobs) => this.unpaidJobs.noteJobsLeft(jobs),
    });
    // `watchedProviderIds` is passed as a value, not through a function, so this part has to be
    // built after `jobQueries`.
    this.providerReads = new CloudProviderReads(host, {
      watchedProviderIds: this.jobQueries.watchedProviderIds,
      syncLiveSubscriptions: () => this.jobQueries.syncLiveSubscriptions(),
      cancelOpenJobs: () => this.openJobsFeed.resetForUser(true),
      autoApproveDrivers: options.autoApproveDrivers,
      migrateServiceVehicles: (record) => this.configCaches.migrateServiceVehicles(record),
    });
    this.safety = new CloudSafety(host);
    this.providerLevels = new CloudProviderLevels(host);
    this.demand = new CloudDemand(host.db, host, options.busyAreas);
    // Takes three members of `jobQueries` and the whole `providerLevels` part directly. Moving
    // this above either of them would pass undefined or fail at once.
    this.jobRequests = new CloudJobRequests(host, {
      jobDetails: this.jobQueries.jobDetails,
      requestedDetails: this.jobQueries.requestedDetails,
      candidateLists: this.jobQueries.candidateLists,
      recordDemand: (job) => this.demand.recordDemand(job),
      jobProviderPosition: (jobId) => this.liveTracking.jobProviderPosition(jobId),
      cancelFees: options.cancelFees,
      // Prefers the live point, then the last location in the host's provider table, and answers
      // null when neither is known.
      providerPosition: (id) => this.liveTracking.livePositionOf(id)?.point ?? host.providers.get(id)?.lastLocation ?? null,
      levels: this.providerLevels,
    });
    this.providerProfile = new CloudProviderProfile(host, {
      autoApproveDrivers: options.autoApproveDrivers,
      watchOpenJobs: () => {
        // Starts the watch only when none is running, so a repeated call does not open a second
        // subscription beside the first.
        if (this.openJobsFeed.openJobsSubscription === null) this.openJobsFeed.watchOpenJobs();
      },
    });
    // Needs `providerProfile` from the statement above. The floor zones are looked up at each
    // call, not copied here.
    this.jobTake = new CloudJobTake(host, this.providerProfile, { strictPrice: options.strictPrice, priceFloorZones: () => (options.priceFloors ?? priceFloors()).zones });
    this.lateRecords = new CloudLateRecords(host);
    // `jobStatus` is built two statements later. The callback is resolved when an unpaid job is
    // closed, by which time it exists.
    this.unpaidJobs = new CloudUnpaidJobs(host, (jobId) => this.jobStatus.closeUnpaidJob(jobId));
    this.offerFinance = new CloudOfferFinance(options.functions ?? null);
    // The arrival fee is read at the time of use: the current remote value when the option is
    // given, otherwise the one in `defaultCancelFees`.
    this.jobStatus = new CloudJobStatus(host, { recordOnTimeArrival: (job) => this.stats.recordOnTimeArrival(job), arrivedFee: () => (options.cancelFees?.() ?? defaultCancelFees).arrivedFee });
    this.jobExtras = new CloudJobExtras(host);
    this.disputes = new CloudDisputes(host);
    // Fee settings are put together again for each request, from the config caches and the
    // provider's awards as they stand then.
    this.payments = new CloudPayments(host, options.functions ?? null, () => configFeeSettings(this.configCaches, (id) => this.providerAwardsOf(id)));
    this.jobDrops = new CloudJobDrops(host);
    this.portfolio = new CloudPortfolio(host, (id) => this.jobQueries.providerWatches.has(id));
    this.reviews = new CloudProviderReviews(host);
    this.beautyMenu = new CloudBeautyMenu(host);
    this.awards = new CloudAwards(host, this.awardCaches());
    this.accountData = new CloudAccountData(host.db);
    // Asks the auth port for the current user instead of the host's `uid`, which changes only when
    // a binding runs.
    this.providerOnboarding = new CloudProviderOnboarding(host.db, () => host.auth.currentUser()?.uid ?? null);
    this.providerAdmin = new CloudProviderAdmin(host, (id) => this.providerReads.forgetProvider(id));
    this.adminConfig = new CloudAdminConfig(host, () => options.priceFloors ?? priceFloors());
    this.adminReviews = new CloudAdminReviews(host);
    this.applications = new CloudServiceApplications(host);
    // Must stay the last statement. A gateway that reports the current user during the subscribe
    // call would run `bindSignedInUser` at once, and that resets the parts and starts reads on
    // them.
    this.authSubscription = ports.auth.onAuthStateChanged((user) => this.bindSignedInUser(user));
  }

  // The host's tables, as the parts share them.
  get uid(): string | null {
    return this.host.uid;
  }
  /**
   * Writes the host's field and nothing else. Changing the user with its resets is the work of
   * `bindSignedInUser`.
   */
  set uid(uid: string | null) {
    this.host.uid = uid;
  }
  get ownJobs(): Map<string, JobRecord> {
    return this.host.ownJobs;
  }
  get openJobs(): Map<string, JobRecord> {
    return this.host.openJobs;
  }

  /** Every auth event binds again: each part resets (a new user keeps nothing), then the new user's reads start. */
  bindSignedInUser(user: AuthUser | null): void {
    // An auth event that still arrives after `dispose()` must not start new reads.
    if (this.disposed) return;
    const uid = user?.uid ?? null;
    // The comparison has to come before `host.uid` is overwritten. A repeated event for u1 passes
    // true; u1 to u2, or u1 to signed out, passes false.
    this.resetPartsForUser(uid === this.host.uid);
    // The tables are emptied before the new id is set and listeners are told, so no listener sees
    // the previous user's jobs under the new id.
    this.host.clearTables();
    this.host.uid = uid;
    this.notifyListeners();
    // Signed out: listeners have already been told of the empty state, and there is nothing to
    // read.
    if (uid === null) return;
    this.configCaches.startBinding();
    this.jobQueries.startBinding(uid);
  }

  override dispose(): void {
    // A second call does nothing. The auth listener ends first so that no event binds during the
    // teardown, and the host goes last, which also cancels a notice still waiting in its timer.
    if (this.disposed) return;
    this.authSubscription();
    super.dispose();
    this.host.dispose();
  }
}
