// The app's one observable store of jobs, providers and the caches around them. `CloudDataStore` mirrors the
// document database and `LocalDataStore` keeps everything in memory for the demo; this base holds the caches,
// the notice queues and the rules both stores share. Feature operations add themselves to the two stores.
import { ServiceType, type AwardLevel, type CustAwardLevel, type JobStatus } from "./app_enums";
import { ChangeNotifier } from "./change_notifier";
import { systemClock, type Clock } from "./clock";
import type { DocData, DocumentDb } from "./cloud/document_db";
import { debugPrint } from "./debug_print";
import {
  noteAssignedJob,
  noteCustomerCancel,
  notePaidJob,
  onJobDropped,
  queueCustomerCancel,
  type JobAssignment,
  type JobNoticeQueues,
} from "./job_notices";
import type { JobExtras, JobRecord } from "./job_record";
import type { MapPoint } from "./map_point";
import type { ProviderRecord } from "./provider_record";
import { readInterestGoals } from "./config_readers";
import type { DocMap } from "./doc_readers";
import type { ProviderLevelRecord } from "./provider_level";
import type { ProviderApplication } from "./provider_application";
import type { RouteInfo } from "./geo_math";
import type { JobExtra, LateEvent, LateExplanation, LateProof } from "./job_side_records";
import type { PortfolioItem } from "./portfolio_item";
import type { AwardScoreRow, CustomerAwardWinner, CustomerScoreRow, DriverAward } from "./award_records";

export type { JobAssignment } from "./job_notices";

/** A store write that failed; its message is the English text the screen shows. */
export class StoreWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StoreWriteError";
  }
}

export const vehicleDetailsNeededText = "Vehicle details needed for each new service.";

/** True only for a flagged error whose code is "permission-denied". */
export function isPermissionDeniedError(flag: boolean, code: string | null | undefined): boolean {
  return flag && code === "permission-denied";
}

export function logAutoApproveRefused(providerId: string, code: string): void {
  debugPrint("Mevra: " + "auto-approve refused for " + providerId + " (" + code + "); saved as pending");
}

/** The first offered service in declared order; null when the provider offers none. */
export function primaryServiceOf(provider: Pick<ProviderRecord, "services">): ServiceType | null {
  return ServiceType.values.find((type) => provider.services.has(type)) ?? null;
}

/** Creates a document with a generated id in the collection and answers its path once the write is done. */
export function addDocument(db: DocumentDb, collection: string, data: DocData): Promise<string> {
  return db.addDoc(collection, data);
}

// --- Service request rules ----------------------------------------------------------------------------------

/** Per service: {"vehicle", "color", "plate"}. */
export type ServiceVehicleDetails = ReadonlyMap<ServiceType, Readonly<Record<string, string>>>;

export interface ServiceRequestOutcome {
  readonly services: ReadonlySet<ServiceType>;
  readonly pendingServices: ReadonlySet<ServiceType>;
}

function inDeclaredOrder(test: (type: ServiceType) => boolean): Set<ServiceType> {
  return new Set(ServiceType.values.filter(test));
}

/** True when a requested service the provider does not offer yet lacks a vehicle entry with a plate. */
export function newServicesLackVehicle(
  offered: ReadonlySet<ServiceType>,
  requested: ReadonlySet<ServiceType>,
  vehicleDetails: ServiceVehicleDetails,
): boolean {
  for (const type of requested) {
    if (offered.has(type)) continue;
    const plate = vehicleDetails.get(type)?.plate;
    if (typeof plate !== "string" || plate.trim() === "") return true;
  }
  return false;
}

/**
 * Which services become active and which wait for approval. The request is the whole wanted set. Approved:
 * exactly the request, nothing pending. Otherwise only already offered services stay active (all current ones
 * when the request keeps none of them) and the new services wait; a pending service left out is dropped.
 */
export function serviceRequestOutcome(
  provider: Pick<ProviderRecord, "services" | "pendingServices">,
  requested: ReadonlySet<ServiceType>,
  approved: boolean,
): ServiceRequestOutcome {
  if (approved) return { services: inDeclaredOrder((t) => requested.has(t)), pendingServices: new Set() };
  const kept = inDeclaredOrder((t) => requested.has(t) && provider.services.has(t));
  const services = kept.size > 0 ? kept : inDeclaredOrder((t) => provider.services.has(t));
  const pendingServices = inDeclaredOrder(
    (t) => (provider.pendingServices.has(t) || (requested.has(t) && !provider.services.has(t))) && requested.has(t) && !services.has(t),
  );
  return { services, pendingServices };
}

// --- The store ----------------------------------------------------------------------------------------------

/** The job keys a reopened search forgets: the choice, the acceptance and the lateness of the old provider. */
export const reopenedSearchRemovedKeys = [
  "chosenId",
  "chosenAt",
  "chosenPrice",
  "acceptedAt",
  "etaLock",
  "etaFrom",
  "lateReason",
  "lateAt",
  "lateProof",
  "onWayAt",
  "agreedPrice",
] as const;

/** "w", the ISO week-based year and the two-digit ISO week of the local date, e.g. "w202601". */
export function isoWeekKey(now: Date): string {
  const date = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
  const weekday = date.getUTCDay() || 7;
  // The Thursday of this week decides the week-based year.
  date.setUTCDate(date.getUTCDate() + 4 - weekday);
  const year = date.getUTCFullYear();
  const week = Math.ceil(((date.getTime() - Date.UTC(year, 0, 1)) / 86_400_000 + 1) / 7);
  return "w" + year + String(week).padStart(2, "0");
}

export function lateExplanationKey(jobId: string, providerId: string): string {
  return `${jobId}_${providerId}`;
}

/** The named values `saveBeautyMenu` may write; absent ones stay as they are. */
export interface BeautyMenuValues {
  readonly recordsForSafety?: boolean;
}

export abstract class DataStore extends ChangeNotifier implements JobNoticeQueues {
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

  lateEvents: LateEvent[] = [];
  readonly lateProofs = new Map<string, LateProof>();
  readonly strikeTimes = new Map<string, Date[]>();
  /** Keyed by `lateExplanationKey`. */
  readonly lateExplanations = new Map<string, LateExplanation>();
  readonly interestCounts = new Map<ServiceType, number>();
  interestGoal = 25;
  readonly interestGoals = new Map<ServiceType, number>();
  // The signed-in user's coming-soon interest; the cloud store empties it when the user changes.
  readonly interestServices = new Set<ServiceType>();
  readonly interestMembers = new Map<ServiceType, Set<string>>();
  readonly interestNotes = new Map<ServiceType, string>();
  platformFeeRate = 0.16;
  launchFeeUntil: Date | null = null;
  readonly customerAwardWinners = new Map<string, CustomerAwardWinner[]>();
  customerScoreRows: CustomerScoreRow[] = [];
  readonly customerAwardPicks = new Map<CustAwardLevel, Map<string, string>>();
  readonly driverAwards = new Map<string, DriverAward[]>();
  awardScoreRows: AwardScoreRow[] = [];
  readonly driverAwardPicks = new Map<AwardLevel, Map<string, string>>();
  /** Provider id → (timed jobs, on-time jobs). */
  readonly onTimePairs = new Map<string, readonly [number, number]>();
  readonly portfolios = new Map<string, PortfolioItem[]>();
  readonly photoCache = new Map<string, Uint8Array>();
  readonly providerApplications = new Map<ServiceType, Map<string, ProviderApplication>>();
  /** Oldest first. */
  readonly jobExtras = new Map<string, JobExtra[]>();
  /** In-memory extra ids are "x" followed by this counter. */
  nextLocalExtraId = 0;
  shopAddress = "";

  constructor(protected readonly clock: Clock = systemClock) {
    super();
  }

  // --- Reads (cached data only; they never fail) ---

  abstract jobById(id: string): JobRecord | null;
  /** The first job the provider serves whose status is active. */
  abstract activeJobOfProvider(providerId: string): JobRecord | null;
  abstract get allJobs(): readonly JobRecord[];
  abstract providerById(id: string): ProviderRecord | null;
  /** The jobs in which the user is customer or provider. */
  abstract jobsMatchingId(userId: string): JobRecord[];
  abstract nearbyProviders(): ProviderRecord[];
  /** Times the provider was shown to customers and picked in the current ISO week; (0, 0) on any failure. */
  abstract loadWeekVisibilityStats(providerId: string): Promise<readonly [number, number]>;
  /** The provider's record, read from the back end when it is not cached (a found record is cached); never fails. */
  abstract fetchProviderRecord(id: string): Promise<ProviderRecord | null>;

  // --- Offers, availability and live positions (each store in its own way) ---

  /** The requests offered now to the provider; cached data only. */
  abstract openJobsForProvider(providerId: string): JobRecord[];
  /** Called for every new device position of the provider; throttles and failures are the store's own. */
  abstract publishProviderLocation(providerId: string, position: MapPoint): void;
  /** Going available needs approval and the portfolio minimum; an unknown provider is ignored. */
  abstract setAvailability(providerId: string, available: boolean): Promise<void>;
  /** Marks a held provider unavailable at once; never fails. Without a held record it does nothing. */
  abstract goOffline(uid: string): Promise<void>;

  /** The live route of a job, when the store knows one. */
  routeForJob(_jobId: string): RouteInfo | null {
    return null;
  }

  /** True once this device published a position for the provider. */
  hasPublishedLocation(_providerId: string): boolean {
    return false;
  }

  /** Every service of a known provider while they have an active job; otherwise none. */
  busyProviderServices(providerId: string): Set<ServiceType> {
    const provider = this.providerById(providerId);
    if (provider === null || this.activeJobOfProvider(providerId) === null) return new Set();
    return inDeclaredOrder((t) => provider.services.has(t));
  }

  // --- Safety ---

  /** The customer's answer to the safety question of an arrived job; true when it was recorded. Never fails. */
  abstract recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean>;

  /** Writes the given values to the provider's document, then to the cached record. Failures reach the caller. */
  abstract saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void>;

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

  // --- Queue readers' acknowledgements: the id stays known, so the notice never comes back ---

  acknowledgeCustomerStatusNotice(jobId: string): void {
    this.removeNotice(this.customerStatusNotices, jobId);
  }

  acknowledgeCustomerCancel(jobId: string): void {
    this.removeNotice(this.customerCancelNotices, jobId);
  }

  acknowledgeJobTaken(jobId: string): void {
    this.removeNotice(this.jobTakenNotices, jobId);
  }

  acknowledgePaidJob(jobId: string): void {
    this.removeNotice(this.paidJobNotices, jobId);
  }

  private removeNotice(queue: Map<string, unknown>, jobId: string): void {
    if (queue.delete(jobId)) this.notifyListeners();
  }

  // --- Small shared changes of in-memory jobs (the calling operation notifies) ---

  /** Puts a job back to searching without its provider, who will not be offered it again. */
  reopenJobSearch(job: JobRecord): void {
    if (job.providerId !== null) job.skippedDriverIds.add(job.providerId);
    job.status = "searching";
    job.providerId = null;
    job.providerName = null;
    job.providerCompany = null;
    job.etaMinutes = null;
    // A new map: copies of the record share the old one.
    const extras: JobExtras = { ...job.extras, pickMode: "any" };
    for (const key of reopenedSearchRemovedKeys) delete extras[key];
    job.extras = extras;
  }

  /** Records a provider's late or no-show event on a job once; the explanation is added later. */
  recordLateExplanation(job: JobRecord, providerId: string, kind: "late" | "noshow"): void {
    const key = lateExplanationKey(job.id, providerId);
    if (this.lateExplanations.has(key)) return;
    this.lateExplanations.set(key, {
      id: key,
      jobId: job.id,
      driverId: providerId,
      kind,
      at: this.clock(),
      reason: null,
      note: "",
      photo: "",
      review: "",
    });
  }

  // --- Service request of a provider ---

  /**
   * Applies a provider's wanted set of services: new services need a vehicle entry with a plate (nothing is
   * stored otherwise); without approval they wait as pending. An unknown provider or an empty request is ignored.
   */
  async addProviderServices(
    providerId: string,
    requested: ReadonlySet<ServiceType>,
    vehicleDetails: ServiceVehicleDetails = new Map(),
  ): Promise<void> {
    const provider = this.providerById(providerId);
    if (provider === null || requested.size === 0) return;
    if (newServicesLackVehicle(provider.services, requested, vehicleDetails)) throw new StoreWriteError(vehicleDetailsNeededText);
    const approved = await this.serviceRequestApproved();
    await this.storeProviderServices(providerId, serviceRequestOutcome(provider, requested, approved), vehicleDetails);
  }

  /** Whether a service request counts as approved at once. */
  protected abstract serviceRequestApproved(): Promise<boolean>;

  protected abstract storeProviderServices(
    providerId: string,
    outcome: ServiceRequestOutcome,
    vehicleDetails: ServiceVehicleDetails,
  ): Promise<void>;

  // --- Provider statistics caches ---

  /** Provider levels by provider id; the rewards code fills it. */
  readonly providerLevels = new Map<string, ProviderLevelRecord>();

  cachedProviderLevel(providerId: string): ProviderLevelRecord | null {
    return this.providerLevels.get(providerId) ?? null;
  }

  /** Applies a config/serviceInterest document to the interest goals. */
  readGoals(data: DocMap | null | undefined): void {
    const { goal, goals } = readInterestGoals(data);
    this.interestGoal = goal;
    this.interestGoals.clear();
    for (const [type, value] of goals) this.interestGoals.set(type, value);
  }
}
