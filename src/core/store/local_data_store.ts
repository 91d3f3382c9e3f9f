// The data store of the demo: every job and provider lives in memory for the life of the page. No
// subscriptions, timers or network; each change is made directly and listeners are told at once. It builds the
// in-memory host and the demo's parts; the demo follows no signed-in user, so its tables stay for the page.
import { defaultCancelFees, type CancelFees } from "../money/cancel_fee";
import { closedAdminAccess, type AdminAccess } from "../admin_access";
import { LocalAwards } from "./awards/local_awards";
import type { Clock } from "../kernel/clock";
import type { JobRecord } from "../records/job_record";
import type { ProviderRecord } from "../records/provider_record";
import { LocalAvailability } from "./availability/local_availability";
import { LocalConfigCaches } from "./config_caches/local_config_caches";
import { DataStore } from "./data_store";
import type { LocalScreeningTarget } from "./provider_reads/provider_reads";
import { LocalProviderReviews } from "./reviews/local_reviews";
import { LocalJobExtras } from "./job_extras/local_job_extras";
import { LocalJobQueries } from "./job_queries/local_job_queries";
import { LocalJobRequests } from "./job_requests/local_job_requests";
import { LocalJobStatus } from "./job_status/local_job_status";
import { LocalJobTake } from "./job_take/local_job_take";
import { LocalLateRecords } from "./late_records/local_late_records";
import { LocalLiveTracking } from "./live_tracking/local_live_tracking";
import { LocalOfferFinance } from "./offer_finance/local_offer_finance";
import { LocalOpenJobs } from "./open_jobs/local_open_jobs";
import { LocalProviderProfile } from "./provider_profile/local_provider_profile";
import { LocalProviderReads } from "./provider_reads/local_provider_reads";
import { LocalSafety } from "./safety/local_safety";
import { LocalStatistics } from "./statistics/local_statistics";
import { MemoryStoreHost } from "./store_host";
import { LocalUnpaidJobs } from "./unpaid_jobs/local_unpaid_jobs";
import { LocalJobDrops } from "./job_drops/local_job_drops";
import { LocalPortfolio } from "./portfolio/local_portfolio";
import { LocalServiceApplications } from "./service_applications/local_service_applications";
import { LocalProviderLevels } from "./provider_levels/local_provider_levels";
import { LocalPayments } from "./payments/local_payments";
import { configFeeSettings } from "../money/job_money";
import { LocalDisputes } from "./disputes/local_disputes";
import { LocalBeautyMenu } from "./beauty_menu/local_beauty_menu";
import { LocalAccountData } from "./account_data/local_account_data";
import { LocalProviderOnboarding } from "./provider_onboarding/local_provider_onboarding";
import { LocalProviderAdmin } from "./provider_admin/local_provider_admin";
import { LocalAdminConfig } from "./admin_config/local_admin_config";
import { LocalAdminReviews } from "./admin_reviews/local_admin_reviews";
import { priceFloors } from "../money/price_floors";
import { LocalDemand } from "./demand/local_demand";
import { debugPrint } from "../kernel/debug_print";
import { readProvider } from "../records/provider_record";
import { jobDocument, providerDocument, readJobDocument } from "../records/record_documents";
import type { TabSnapshotList, TabSnapshots } from "../tab_snapshot";
import { asDoc, restoreList, restoreTable, withShape } from "./tab_parts";
import { noticeQueuesSnapshot, readExplanation, restoreNoticeQueues } from "./tab_notices";

/**
 * One saved job as a pair of id and document. The friend's phone is added beside the document's
 * fields because restoreJobs passes it to the job reader as a separate argument; dropped here, it
 * would be lost on a reload.
 */
function jobEntry(job: JobRecord): [string, Record<string, unknown>] {
  return [job.id, { ...jobDocument(job), friendPhone: job.friendPhone }];
}

/**
 * Each option may be left out. The constructor supplies the fallbacks.
 */
export interface LocalDataStoreOptions {
  /** The remote rules' "tripFee" and "arrivedFee" of a customer's cancel (the defaults without them). */
  readonly cancelFees?: () => CancelFees;
  /** Asked before every administrator write; without it every such write is refused. */
  readonly adminAccess?: AdminAccess;
  /** Who is signed in: with it, a portfolio item is removed only by its provider or an administrator. */
  readonly signedInUid?: () => string | null;
}

/**
 * Parts that work on jobs or providers share one MemoryStoreHost, so a change made by one is seen
 * by the others. Where a part needs another, the constructor hands it over as an object, a table
 * or a callback. For a reload, tabParts names what is kept, and snapshot and restore walk over
 * those names.
 */
export class LocalDataStore extends DataStore {
  readonly host: MemoryStoreHost;
  readonly jobQueries: LocalJobQueries;
  readonly openJobsFeed: LocalOpenJobs;
  readonly availability: LocalAvailability;
  readonly liveTracking: LocalLiveTracking;
  readonly providerReads: LocalProviderReads;
  readonly stats: LocalStatistics;
  readonly safety: LocalSafety;
  readonly configCaches: LocalConfigCaches;
  readonly jobRequests: LocalJobRequests;
  readonly jobTake: LocalJobTake;
  readonly lateRecords: LocalLateRecords;
  readonly unpaidJobs: LocalUnpaidJobs;
  readonly offerFinance: LocalOfferFinance;
  readonly providerProfile: LocalProviderProfile;
  readonly jobStatus: LocalJobStatus;
  readonly jobExtras: LocalJobExtras;
  readonly reviews: LocalProviderReviews;
  readonly payments: LocalPayments;
  readonly disputes: LocalDisputes;
  readonly jobDrops: LocalJobDrops;
  readonly awards: LocalAwards;
  readonly portfolio: LocalPortfolio;
  readonly beautyMenu: LocalBeautyMenu;
  readonly providerLevels: LocalProviderLevels;
  readonly accountData: LocalAccountData;
  readonly providerOnboarding: LocalProviderOnboarding;
  readonly providerAdmin: LocalProviderAdmin;
  /** Administrator writes ask it before they change anything. */
  readonly adminAccess: AdminAccess;
  readonly adminConfig: LocalAdminConfig;
  readonly adminReviews: LocalAdminReviews;
  readonly demand: LocalDemand;
  readonly applications: LocalServiceApplications;

  /**
   * Screening decisions of the demo go to the provider reads part, which swaps a provider's record
   * for a changed copy.
   */
  override get localScreeningTarget(): LocalScreeningTarget {
    return this.providerReads;
  }

  /**
   * The order of the assignments matters. What is passed directly must already exist: stats before
   * jobRequests, providerProfile before jobTake, jobRequests before jobStatus, lateRecords before
   * jobDrops. A part that is built later is reached through an arrow function, which looks the
   * field up when it is called.
   */
  constructor(clock?: Clock, options: LocalDataStoreOptions = {}) {
    super(clock);
    // Set before the parts, because stats, portfolio, providerAdmin and applications receive this
    // very field.
    this.adminAccess = options.adminAccess ?? closedAdminAccess;
    // The host gets the store while none of its parts exist yet, so its constructor cannot rely on
    // them. The clock comes from the base class, which super has already set up.
    const host = new MemoryStoreHost(this, () => this.notifyListeners(), this.clock);
    this.host = host;
    this.jobQueries = new LocalJobQueries(host);
    this.openJobsFeed = new LocalOpenJobs(host);
    this.availability = new LocalAvailability(host);
    this.liveTracking = new LocalLiveTracking(host);
    this.providerReads = new LocalProviderReads(host);
    this.stats = new LocalStatistics(host, this.adminAccess);
    this.safety = new LocalSafety(host);
    this.configCaches = new LocalConfigCaches();
    this.jobRequests = new LocalJobRequests(
      host,
      this.jobQueries,
      this.stats.weekStats,
      {
        jobProviderPosition: (jobId) => this.liveTracking.jobProviderPosition(jobId),
        // lateRecords is assigned further down. This callback works because it reads the field
        // when a strike is added, so it must not be called during construction.
        addNoShowStrike: (job) => this.lateRecords.addNoShowStrike(job),
      },
      { cancelFees: options.cancelFees },
    );
    this.providerProfile = new LocalProviderProfile(host);
    this.jobTake = new LocalJobTake(host, this.providerProfile);
    this.lateRecords = new LocalLateRecords(host, this.jobQueries.lateExplanations);
    // jobStatus does not exist yet at this point. Passing its method directly would fail here,
    // while the arrow function finds it later.
    this.unpaidJobs = new LocalUnpaidJobs(host, (jobId) => this.jobStatus.closeUnpaidJob(jobId));
    this.offerFinance = new LocalOfferFinance();
    // The fee is worked out anew each time it is asked for, so a changed answer of cancelFees
    // counts from the next call on. Without the option the default arrivedFee applies.
    this.jobStatus = new LocalJobStatus(host, this.jobQueries, this.jobRequests.customerProfiles, () => (options.cancelFees?.() ?? defaultCancelFees).arrivedFee);
    // The part receives a subscribe function: it adds the listener and returns a function that
    // removes the same one.
    this.jobExtras = new LocalJobExtras(host, (listener) => {
      this.addListener(listener);
      return () => this.removeListener(listener);
    });
    this.disputes = new LocalDisputes(host);
    this.reviews = new LocalProviderReviews(host);
    // The fee settings are passed as a function too, so they are built from the config caches and
    // the provider's awards at the time of use, not from their state at start-up.
    this.payments = new LocalPayments(host, (old, job, providerId) => this.notePaidJob(old, job, providerId), () => configFeeSettings(this.configCaches, (id) => this.providerAwardsOf(id)));
    this.jobDrops = new LocalJobDrops(host, this.jobQueries, this.lateRecords);
    // Without the option nobody counts as signed in, since the fallback answers null.
    this.portfolio = new LocalPortfolio(host, { signedInUid: options.signedInUid ?? (() => null), adminAccess: this.adminAccess });
    this.beautyMenu = new LocalBeautyMenu(host);
    this.providerLevels = new LocalProviderLevels();
    // awardCaches runs right here, unlike the two arrow functions after it, so it can use only the
    // parts assigned above this line.
    this.awards = new LocalAwards(this.awardCaches(), () => host.notifyNow(), () => host.now());
    this.accountData = new LocalAccountData(host);
    this.providerOnboarding = new LocalProviderOnboarding();
    this.providerAdmin = new LocalProviderAdmin(host, this.adminAccess, (id) => this.providerReads.forgetProvider(id));
    // Wrapped so that the method is called on adminAccess. Handed over bare, it would lose its
    // receiver.
    const requireAdministrator = () => this.adminAccess.requireAdministrator();
    this.adminConfig = new LocalAdminConfig(priceFloors, requireAdministrator);
    this.adminReviews = new LocalAdminReviews(host, {
      lateEvents: this.lateRecords.lateEvents,
      handoffs: this.jobQueries.lateExplanations,
      strikeLog: this.lateRecords.strikeLog,
      requireAdministrator,
    });
    this.demand = new LocalDemand();
    this.applications = new LocalServiceApplications(host, this.adminAccess);
  }

  /** Every job of the demo, in stored order (the host's list). */
  get jobs(): JobRecord[] {
    // This is the live array and not the frozen copy that allJobs gives: a push here changes the
    // store.
    return this.host.jobs;
  }

  /** The parts kept across a reload of the tab, each under its own name. */
  tabParts(): Readonly<Record<string, TabSnapshots>> {
    // Each job's entry is encoded again only when the job changed.
    const jobs: TabSnapshotList<JobRecord> = {
      entrySources: () => this.host.allJobs,
      snapshotEntry: jobEntry,
      // Asking empties the record of written jobs, so it suits one reader: a second one would miss
      // the changes the first has taken.
      takeWritten: () => this.host.takeWrittenJobs(),
      // Builds the whole list with the same function as the single entries, so both ways of saving
      // give the same pairs.
      snapshot: () => this.host.jobs.map(jobEntry),
      restore: (data) => this.restoreJobs(data),
    };
    // The keys are the names the state is saved under. After a rename, restore no longer finds the
    // part's older entry and skips it. The order of the keys is also the order of restoring, with
    // jobs and providers first.
    return {
      jobs,
      providers: {
        snapshot: () => [...this.host.providers.values()].map((provider) => [provider.id, providerDocument(provider)]),
        restore: (data) => {
          // Read into a map of its own first, so an error on the way leaves the provider table
          // untouched. The result is then merged: a provider that the data does not mention stays,
          // whereas restoring jobs replaces the whole list.
          const read = new Map<string, ProviderRecord>();
          restoreTable("providers", read, data, (id, doc) => readProvider(id, asDoc(doc)));
          for (const [id, provider] of read) this.host.providers.set(id, provider);
        },
      },
      notices: { snapshot: () => noticeQueuesSnapshot(this), restore: (data) => restoreNoticeQueues(this, data) },
      requests: this.jobRequests,
      extras: this.jobExtras,
      reviews: this.reviews,
      payments: this.payments,
      late: this.lateRecords,
      handoffs: {
        snapshot: () => [...this.jobQueries.lateExplanations],
        // Restores into the job queries' own map, the one the constructor also hands to
        // lateRecords and adminReviews. The reader needs just the value, so the id goes unused.
        restore: (data) => restoreTable("hand-offs", this.jobQueries.lateExplanations, data, (_id, value) => readExplanation(value)),
      },
      disputes: this.disputes,
      portfolio: this.portfolio,
      stats: this.stats,
      drops: this.jobDrops,
      unpaid: this.unpaidJobs,
      applications: this.applications,
    };
  }

  /** Every part's snapshot at once. */
  snapshot(): unknown {
    // Gives one object keyed by part name, such as jobs with its list of pairs next to providers
    // with its own. restore expects this form back.
    return Object.fromEntries(Object.entries(this.tabParts()).map(([name, part]) => [name, part.snapshot()]));
  }

  /** Restores the parts of a whole snapshot; a part that is missing or refused keeps what it holds. */
  restore(data: unknown): void {
    const saved = withShape<Record<string, unknown>>(data, {});
    // Checked before any part is touched. An empty object fails too, because its jobs entry is not
    // an array, and the caller gets an error with the store unchanged.
    if (saved === null || !Array.isArray(saved.jobs)) throw new Error("not a data store snapshot");
    for (const [name, part] of Object.entries(this.tabParts())) {
      // A snapshot saved without this part says nothing about it, so its present state is left
      // alone instead of being cleared.
      if (saved[name] === undefined) continue;
      // Caught for each part separately, so one that throws is logged by name and the ones after
      // it are still restored.
      try {
        part.restore(saved[name]);
      } catch (error) {
        debugPrint("tab snapshot data." + name + " dropped: " + String(error));
      }
    }
    // One notice after the loop, so listeners do not see a store with some parts restored and
    // others not. It goes out even if parts were dropped.
    this.notifyListeners();
  }

  /** Jobs come back through the job reader; one it refuses is dropped. */
  private restoreJobs(data: unknown): void {
    const read: JobRecord[] = [];
    restoreList("jobs", read, data, (entry) => {
      // An entry has to be a pair that starts with a string id: ["J1", {...}] goes on to the
      // reader, [7, {...}] is refused with null.
      if (!Array.isArray(entry) || typeof entry[0] !== "string") return null;
      const doc = asDoc(entry[1]);
      return readJobDocument(entry[0], doc, doc.friendPhone);
    });
    // Replaces the contents and keeps the array itself, so code that holds the list goes on seeing
    // the current jobs. It runs after all entries are read, so an error while reading leaves the
    // old list in place. An empty result empties the list.
    this.host.jobs.splice(0, this.host.jobs.length, ...read);
  }
}
