// The data store of the demo: every job and provider lives in memory for the life of the page. No
// subscriptions, timers or network; each change is made directly and listeners are told at once.
import { isActiveJobStatus, ServiceType, type JobStatus } from "../app_enums";
import { DataStore, isoWeekKey, type BeautyMenuValues, type ServiceRequestOutcome, type ServiceVehicleDetails } from "../data_store";
import type { JobRecord } from "../job_record";
import type { MapPoint } from "../map_point";
import { jobOfferableTo } from "../open_job_offers";
import { providerTakesOffers } from "../open_jobs_rules";
import { ProviderRecord } from "../provider_record";
import type { ProviderReview } from "../provider_review";
import { roundHalfAwayFromZero } from "../rounding";
import type { LocalScreeningTarget, ProviderScreeningFields } from "../../app/compliance_store";
import { isOverCommissionCap } from "../commission_cap";
import type { CustomerProfile, ProviderCancelEntry } from "../job_side_records";
import { meetsPortfolioMinimum } from "../portfolio_item";

/** A copy of a provider record with some fields replaced; the caller replaces the table entry with it. */
export function copyProviderRecord(record: ProviderRecord, changes: Partial<ProviderRecord> = {}): ProviderRecord {
  const copy = Object.assign(Object.create(ProviderRecord.prototype) as ProviderRecord, record);
  return Object.assign(copy, changes);
}

/** Minutes to a job at 0.6 km a minute, by the flat-degree distance (111 km a degree), at least 1. */
export function straightLineEtaMinutes(from: MapPoint, to: MapPoint): number {
  const degrees = Math.hypot(to.latitude - from.latitude, to.longitude - from.longitude);
  return Math.max(1, roundHalfAwayFromZero((degrees * 111) / 0.6));
}

export class LocalDataStore extends DataStore implements LocalScreeningTarget {
  /** Every job of the demo, in stored order. */
  readonly jobs: JobRecord[] = [];
  readonly providers = new Map<string, ProviderRecord>();
  /** The last number given to a job id ("J1", "J2", …). */
  jobCounter = 0;
  /** Each job's four-digit code. */
  readonly jobCodes = new Map<string, string>();
  /** Jobs whose "the customer chose another driver" notice the provider dismissed. */
  readonly dismissedSkipNotices = new Set<string>();
  readonly reviews = new Map<string, ProviderReview>();
  /** One dispute per job. */
  readonly disputedJobIds = new Set<string>();
  readonly customerProfiles = new Map<string, CustomerProfile>();
  readonly cancelRecords: ProviderCancelEntry[] = [];
  /** Providers whose position was published in this run (the location stream's heartbeat asks). */
  private readonly publishedProviderIds = new Set<string>();

  /** The id of the next in-memory job. */
  nextJobId(): string {
    this.jobCounter += 1;
    return `J${this.jobCounter}`;
  }

  // --- Reads ---

  /** The first job with the id: the in-memory operations change the job it answers. */
  localJobById(id: string): JobRecord | null {
    return this.jobs.find((job) => job.id === id) ?? null;
  }

  jobById(id: string): JobRecord | null {
    return this.localJobById(id);
  }

  activeJobOfProvider(providerId: string): JobRecord | null {
    return this.jobs.find((job) => job.providerId === providerId && isActiveJobStatus(job.status)) ?? null;
  }

  get allJobs(): readonly JobRecord[] {
    return Object.freeze([...this.jobs]);
  }

  providerById(id: string): ProviderRecord | null {
    return this.providers.get(id) ?? null;
  }

  jobsMatchingId(userId: string): JobRecord[] {
    return this.jobs.filter((job) => job.customerId === userId || job.providerId === userId);
  }

  nearbyProviders(): ProviderRecord[] {
    return [...this.providers.values()];
  }

  /** Week statistics by provider id + "/" + week key: (shown, picked). */
  readonly weekStats = new Map<string, readonly [number, number]>();

  async loadWeekVisibilityStats(providerId: string): Promise<readonly [number, number]> {
    return this.weekStats.get(providerId + "/" + isoWeekKey(this.clock())) ?? [0, 0];
  }

  /** The answer from the provider table; the demo has nothing else to read. */
  async fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    return this.providerById(id);
  }

  /** Requests offered to an approved, available provider who is not on break, in stored order. */
  openJobsForProvider(providerId: string): JobRecord[] {
    const provider = this.providers.get(providerId) ?? null;
    if (!providerTakesOffers(provider, this.clock())) return [];
    if (isOverCommissionCap(this, providerId)) return [];
    const busy = this.busyProviderServices(providerId);
    return this.jobs.filter((job) => jobOfferableTo(job, provider, busy, this.clock()));
  }

  // --- Provider changes ---

  /** Keeps the position and the straight-line ETA of the provider's jobs on the way; no throttle. */
  publishProviderLocation(providerId: string, position: MapPoint): void {
    const provider = this.providers.get(providerId);
    if (!provider) return;
    this.publishedProviderIds.add(providerId);
    provider.lastLocation = position;
    for (const job of this.jobs) {
      if (job.providerId !== providerId || (job.status !== "accepted" && job.status !== "enRoute")) continue;
      job.etaMinutes = straightLineEtaMinutes(position, job.location);
    }
    this.notifyListeners();
  }

  /** Going available needs approval and, for beauty, the portfolio minimum; nothing is written anywhere. */
  async setAvailability(providerId: string, available: boolean): Promise<void> {
    const provider = this.providers.get(providerId);
    if (!provider) return;
    if (available && (provider.status !== "approved" || !meetsPortfolioMinimum(provider))) return;
    provider.available = available;
    this.notifyListeners();
  }

  /** Marks a held provider unavailable; there is nothing to write. */
  async goOffline(uid: string): Promise<void> {
    const provider = this.providers.get(uid);
    if (!provider) return;
    provider.available = false;
    this.notifyListeners();
  }

  override hasPublishedLocation(providerId: string): boolean {
    return this.publishedProviderIds.has(providerId);
  }

  // --- Safety ---

  async recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean> {
    const job = this.localJobById(jobId);
    if (job === null || job.status !== "arrived" || job.extras.safetyCheckIn != null) return false;
    job.extras = { ...job.extras, safetyCheckIn: answer };
    this.notifyListeners();
    return true;
  }

  async saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void> {
    const provider = this.providers.get(providerId);
    if (!provider) return;
    const changes: Partial<ProviderRecord> = {};
    if (values.recordsForSafety !== undefined) changes.recordsForSafety = values.recordsForSafety;
    this.providers.set(providerId, copyProviderRecord(provider, changes));
    this.notifyListeners();
  }

  protected async serviceRequestApproved(): Promise<boolean> {
    return false;
  }

  /** Vehicle entries are kept as given; the record is replaced by a copy with the outcome. */
  protected async storeProviderServices(
    providerId: string,
    outcome: ServiceRequestOutcome,
    vehicleDetails: ServiceVehicleDetails,
  ): Promise<void> {
    const provider = this.providers.get(providerId);
    if (!provider) return;
    const serviceVehicles = new Map(provider.serviceVehicles);
    for (const type of ServiceType.values) {
      const entry = vehicleDetails.get(type);
      if (entry) serviceVehicles.set(type, new Map(Object.entries(entry)));
    }
    this.providers.set(
      providerId,
      copyProviderRecord(provider, {
        services: new Set(outcome.services),
        pendingServices: new Set(outcome.pendingServices),
        serviceVehicles,
      }),
    );
    this.notifyListeners();
  }

  // --- The demo's screening decisions ---

  screeningFieldsOf(providerId: string): ProviderScreeningFields | null {
    const provider = this.providers.get(providerId);
    if (!provider) return null;
    return { supervised: provider.supervised, restrictions: new Set(provider.restrictions), available: provider.available };
  }

  replaceScreeningFields(providerId: string, fields: ProviderScreeningFields): void {
    const provider = this.providers.get(providerId);
    if (!provider) return;
    this.providers.set(
      providerId,
      copyProviderRecord(provider, {
        supervised: fields.supervised,
        restrictions: new Set(fields.restrictions),
        available: fields.available,
      }),
    );
    this.notifyListeners();
  }

  /** Changes a listed job's status in memory with the notices and times the change implies. */
  applyJobStatus(jobId: string, status: JobStatus): void {
    const job = this.localJobById(jobId);
    if (job === null) return;
    const oldStatus = job.status;
    job.status = status;
    if (status === "cancelled" && job.providerId !== null) this.noteCustomerCancel(oldStatus, job, job.providerId);
    if (job.providerId !== null) this.onJobDropped(oldStatus, job, job.customerId);
    if (status === "arrived") {
      job.etaMinutes = 0;
      job.extras = { ...job.extras, arrivedAt: this.clock() };
    } else if (status === "completed" && job.completedAt === null) {
      job.completedAt = this.clock();
    }
    this.notifyListeners();
  }
}
