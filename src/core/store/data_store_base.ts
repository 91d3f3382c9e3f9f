// The data store's base: the notice queues, the part fields and the host's shared reads, and the rules that
// change or empty the queues. `DataStore` adds the operations, one line each to their part.
import type { JobStatus } from "../records/app_enums";
import type { LocalScreeningTarget, ProviderReads } from "./provider_reads/provider_reads";
import { systemClock, type Clock } from "../kernel/clock";
import type { AwardCaches, Awards } from "./awards/awards";
import { customerCancelNoticesOf, jobTakenNoticesOf, noteAssignedJob, noteCustomerCancel, notePaidJob, onJobDropped, paidJobNoticesOf, pendingJobNoticesFor, queueCustomerCancel, type JobAssignment, type JobNoticeQueues } from "../records/job_notices";
import type { JobRecord } from "../records/job_record";
import type { ProviderRecord } from "../records/provider_record";
import type { Availability } from "./availability/availability";
import type { ConfigCaches } from "./config_caches/config_caches";
import { type JobQueries } from "./job_queries/job_queries";
import { type JobRequests } from "./job_requests/job_requests";
import type { JobStatusSteps } from "./job_status/job_status";
import type { JobExtraWork } from "./job_extras/job_extras";
import type { JobDrops } from "./job_drops/job_drops";
import type { Portfolio } from "./portfolio/portfolio";
import type { JobTake } from "./job_take/job_take";
import type { LateRecords } from "./late_records/late_records";
import type { LiveTracking } from "./live_tracking/live_tracking";
import type { OfferFinanceReads } from "./offer_finance/offer_finance";
import type { OpenJobs } from "./open_jobs/open_jobs";
import type { ProviderProfile } from "./provider_profile/provider_profile";
import type { ProviderLevels } from "./provider_levels/provider_levels";
import type { Safety } from "./safety/safety";
import type { BeautyMenu } from "./beauty_menu/beauty_menu";
import type { Statistics } from "./statistics/statistics";
import { PartStore, type PartFieldsOf, type StoreHost, type StorePart } from "./store_host";
import type { UnpaidJobs } from "./unpaid_jobs/unpaid_jobs";
import type { Payments } from "./payments/payments";
import type { ProviderReviews } from "./reviews/reviews";
import type { Disputes } from "./disputes/disputes";
import type { AccountData } from "./account_data/account_data";
import type { ProviderOnboarding } from "./provider_onboarding/provider_onboarding";
import type { ProviderAdmin } from "./provider_admin/provider_admin";
import type { AdminConfig } from "./admin_config/admin_config";
import type { AdminReviews } from "./admin_reviews/admin_reviews";
import type { Demand } from "./demand/demand";
import type { ServiceApplications } from "./service_applications/service_applications";
import type { ServiceType } from "../catalog/service_type";


/** The data store's part fields, in the order they are reset and disposed. */
export const dataStorePartFields = [
  "jobQueries",
  "openJobsFeed",
  "availability",
  "liveTracking",
  "providerReads",
  "stats",
  "safety",
  "configCaches",
  "jobRequests",
  "jobTake",
  "lateRecords",
  "unpaidJobs",
  "offerFinance",
  "providerProfile",
  "jobStatus",
  "jobExtras",
  "payments",
  "reviews",
  "disputes",
  "jobDrops",
  "portfolio",
  "beautyMenu",
  "providerLevels",
  "awards",
  "accountData",
  "providerOnboarding",
  "providerAdmin",
  "adminConfig",
  "adminReviews",
  "demand",
  "applications",
] as const satisfies readonly PartFieldsOf<DataStoreBase>[];
export type DataStorePartField = (typeof dataStorePartFields)[number];

export abstract class DataStoreBase extends PartStore implements JobNoticeQueues {
  // Notice queues: emptied only by the readers that acknowledge them.
  readonly customerStatusNotices = new Map<string, JobRecord>();
  readonly customerStatusNoticeKeys = new Set<string>();
  readonly customerStatusSeen = new Map<string, JobStatus>();
  readonly customerCancelNotices = new Map<string, JobRecord>();
  readonly customerCancelNoticeIds = new Set<string>();
  readonly jobTakenNotices = new Map<string, JobAssignment>();
  readonly jobTakenNoticeIds = new Set<string>();
  readonly releasedJobIds = new Set<string>();
  readonly paidJobNotices = new Map<string, JobRecord>();
  readonly paidJobNoticeIds = new Set<string>();

  /** The provider records an in-memory screening decision is laid over; none in a cloud store. */
  get localScreeningTarget(): LocalScreeningTarget | null {
    return null;
  }

  // The host and one field per part; the composing class builds them.
  protected abstract readonly host: StoreHost;
  abstract readonly jobQueries: JobQueries;
  abstract readonly openJobsFeed: OpenJobs;
  abstract readonly availability: Availability;
  abstract readonly liveTracking: LiveTracking;
  abstract readonly providerReads: ProviderReads;
  abstract readonly stats: Statistics;
  abstract readonly safety: Safety;
  abstract readonly configCaches: ConfigCaches;
  abstract readonly jobRequests: JobRequests;
  abstract readonly jobTake: JobTake;
  abstract readonly lateRecords: LateRecords;
  abstract readonly unpaidJobs: UnpaidJobs;
  abstract readonly offerFinance: OfferFinanceReads;
  abstract readonly providerProfile: ProviderProfile;
  abstract readonly jobStatus: JobStatusSteps;
  abstract readonly jobExtras: JobExtraWork;
  abstract readonly payments: Payments;
  abstract readonly reviews: ProviderReviews;
  abstract readonly disputes: Disputes;
  abstract readonly jobDrops: JobDrops;
  abstract readonly portfolio: Portfolio;
  abstract readonly beautyMenu: BeautyMenu;
  abstract readonly providerLevels: ProviderLevels;
  abstract readonly awards: Awards;
  abstract readonly accountData: AccountData;
  abstract readonly providerOnboarding: ProviderOnboarding;
  abstract readonly providerAdmin: ProviderAdmin;
  abstract readonly adminConfig: AdminConfig;
  abstract readonly adminReviews: AdminReviews;
  abstract readonly demand: Demand;
  abstract readonly applications: ServiceApplications;

  constructor(protected readonly clock: Clock = systemClock) {
    super();
  }

  /** The caches the award part fills, held by the provider reads and the config caches. */
  protected awardCaches(): AwardCaches {
    return {
      providerAwardsOf: (id) => this.providerReads.providerAwardsOf(id),
      replaceProviderAwards: (id, awards) => this.providerReads.replaceProviderAwards(id, awards),
      customerAwardWinners: this.configCaches.customerAwardWinners,
      loadCities: () => this.providerReads.loadCities(),
      jobsMatchingId: (id) => this.jobQueries.jobsMatchingId(id),
    };
  }

  /** Every part, in the order they are reset and disposed. */
  get parts(): readonly StorePart[] {
    return dataStorePartFields.map((field) => this[field]);
  }

  // --- Shared reads (cached data only; they never fail) ---

  jobById(id: string): JobRecord | null {
    return this.host.jobById(id);
  }

  /** The first job the provider serves whose status is active. */
  activeJobOfProvider(providerId: string): JobRecord | null {
    return this.host.activeJobOfProvider(providerId);
  }

  get allJobs(): readonly JobRecord[] {
    return this.host.allJobs;
  }

  /** The provider table: the own record and the watched (or, in the demo, every) provider. */
  get providers(): Map<string, ProviderRecord> {
    return this.host.providers;
  }

  providerById(id: string): ProviderRecord | null {
    return this.host.providers.get(id) ?? null;
  }

  /** Every service of a known provider while they have an active job; otherwise none. */
  busyProviderServices(providerId: string): Set<ServiceType> {
    return this.host.busyProviderServices(providerId);
  }

  // --- Notice rules (they change the queues; the caller notifies) ---

  onJobDropped(oldStatus: JobStatus | null, job: JobRecord, uid: string | null): boolean {
    return onJobDropped(this, oldStatus, job, uid);
  }

  notePaidJob(oldStatus: JobStatus | null, job: JobRecord, uid: string | null): boolean {
    return notePaidJob(this, oldStatus, job, uid);
  }

  noteCustomerCancel(oldStatus: JobStatus | null, job: JobRecord, uid: string | null): boolean {
    return noteCustomerCancel(this, oldStatus, job, uid);
  }

  queueCustomerCancel(job: JobRecord): boolean {
    return queueCustomerCancel(this, job);
  }

  noteAssignedJob(job: JobRecord, uid: string | null): boolean {
    return noteAssignedJob(this, job, uid);
  }

  // --- The provider's job-ended lists, in the store's order ---

  /** The user's jobs that their customer cancelled while the user was on them. */
  customerCancelledJobsOf(uid: string): JobRecord[] {
    return customerCancelNoticesOf(this, uid);
  }

  /** The user's active jobs that went to another provider. */
  takenAwayNoticesOf(uid: string): JobAssignment[] {
    return jobTakenNoticesOf(this, uid);
  }

  /** The user's jobs that turned paid. */
  newlyPaidJobsOf(uid: string): JobRecord[] {
    return paidJobNoticesOf(this, uid);
  }

  // --- Queue readers' acknowledgements: the id stays known, so the notice never comes back ---

  /** The status changes of the user's own jobs still to be shown to them. */
  pendingJobNoticesFor(uid: string): JobRecord[] {
    return pendingJobNoticesFor(this, uid);
  }

  dismissJobNotice(jobId: string): void {
    this.removeNotice(this.customerStatusNotices, jobId);
  }

  ackCustomerCancel(jobId: string): void {
    this.removeNotice(this.customerCancelNotices, jobId);
  }

  ackJobTaken(jobId: string): void {
    this.removeNotice(this.jobTakenNotices, jobId);
  }

  ackPaidJob(jobId: string): void {
    this.removeNotice(this.paidJobNotices, jobId);
  }

  private removeNotice(queue: Map<string, unknown>, jobId: string): void {
    if (queue.delete(jobId)) this.notifyListeners();
  }

  // --- Life cycle ---

  /** Runs every part's reset for a new binding; the composing class clears the host's tables. */
  protected override resetPartsForUser(sameUser: boolean): void {
    super.resetPartsForUser(sameUser);
    if (!sameUser) this.clearNoticeQueues();
  }

  /** A new user sees none of the previous user's notices, pending or acknowledged. */
  private clearNoticeQueues(): void {
    for (const queue of [this.customerStatusNotices, this.customerCancelNotices, this.jobTakenNotices, this.paidJobNotices]) {
      queue.clear();
    }
    for (const ids of [this.customerStatusNoticeKeys, this.customerCancelNoticeIds, this.jobTakenNoticeIds, this.paidJobNoticeIds]) {
      ids.clear();
    }
  }
}
