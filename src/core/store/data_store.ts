// The app's one observable store of jobs, providers and the caches around them. Every group of operations lives
// in its own part (one folder per group beside this file: the contract, cloud_<group>.ts and local_<group>.ts);
// data_store_base.ts holds the part fields, the notice queues and the shared reads, and this class forwards each
// operation in one line to its part.
// `CloudDataStore` builds the parts over the document database, `LocalDataStore` over the demo's memory.
import type { AcceptRefusal, Fulfillment, JobStatus, PassReason, AwardLevel, CustAwardLevel, DriverStatus } from "../records/app_enums";
import type { CustomerAwardWinner, DriverAward } from "../records/award_records";
import type { AwardPickReport } from "../award_rules";
import type { JobRecord } from "../records/job_record";
import type { JobExtra, LateExplanation, LateProof, ProviderCancelEntry, LateEvent } from "../records/job_side_records";
import type { MapPoint } from "../kernel/map_point";
import type { ProviderRecord } from "../records/provider_record";
import type { RouteInfo } from "../geo/geo_math";
import { reopenJobSearch } from "./job_queries/job_queries";
import { weekStatsDoc } from "./job_requests/job_requests";
import type { CustomerProfileAnswer } from "./job_status/job_status";
import type { JobExtrasListener } from "./job_extras/job_extras";
import type { PortfolioItem } from "../records/portfolio_item";
import type { ProviderApplication } from "../records/provider_application";
import type { LateEventDetails, LateEventKind } from "./late_records/late_records";
import type { JobProviderPosition } from "./live_tracking/live_tracking";
import type { OfferFinance } from "./offer_finance/offer_finance";
import type { ProviderProfileEdits } from "./provider_profile/provider_profile";
import type { ServiceVehicleDetails } from "./provider_reads/provider_reads";
import type { ProviderLevelState } from "../records/provider_level";
import type { ProviderLevelSettings } from "../records/provider_level_rules";
import type { LevelCardData, LevelRecheckResult } from "./provider_levels/provider_levels";
import type { PassStats, ServiceCity } from "../records/provider_stats";
import type { BeautyMenuValues } from "./beauty_menu/beauty_menu";
import type { JobPaymentListener, PaymentQuote } from "./payments/payments";
import type { ProviderReview } from "../records/provider_review";
import type { FeeQuote } from "../money/fee_quote";
import type { DisputeRefusal } from "./disputes/disputes";
import type { DocMap } from "../records/doc_readers";
import type { PriceFloorZone } from "../money/price_floors";
import type { UpdatePolicy } from "../config/update_policy";
import type { PriceFloorsForEdit } from "./admin_config/admin_config";
import type { AppealDecision, BlockOutcome, OpenAppeal, SosEvent, WaitlistRow } from "./admin_reviews/admin_reviews";
import type { DemandSnapshot } from "./demand/demand";


import { DataStoreBase } from "./data_store_base";
import type { Unsubscribe } from "../kernel/subscription";
import type { ServiceType } from "../catalog/service_type";

import type { LowRatedCursor, ProviderCursor, ProviderPage, ProviderSection } from "./provider_reads/provider_pages";
/**
 * The methods hold no state and catch nothing: a part's promise is returned as it is, so its
 * rejection reaches the caller unchanged. The part is looked up on this at each call, so a
 * subclass that overrides a part field, as a store with its own providerReads does, changes these
 * operations without overriding them. Two operations, reopenJobSearch and weekStatsDoc, call
 * imported functions instead of a part.
 */
export abstract class DataStore extends DataStoreBase {
  // --- Operations, one line each to their part ---

  jobsMatchingId(userId: string): JobRecord[] {
    return this.jobQueries.jobsMatchingId(userId);
  }
  /**
   * Matches the customer's side only: a job on which the same id is the provider is left out. The
   * demo keeps the order in which the jobs were added.
   */
  customerJobs(customerId: string): JobRecord[] {
    return this.jobQueries.customerJobs(customerId);
  }
  /**
   * The time comes from the store's clock and not from the caller, so a store built with a fixed
   * clock records exactly that time. A second call for the same job and provider keeps the first
   * record: after "late", a "noshow" for j1 and p1 changes nothing.
   */
  recordLateExplanation(job: JobRecord, providerId: string, kind: "late" | "noshow"): void {
    this.jobQueries.recordLateExplanation(job, providerId, kind, this.clock());
  }
  /**
   * Inside the body the bare name is the imported function, not this method, so the call does not
   * recurse; written with "this." it would never end. The given record is changed in place: its
   * status becomes "searching", its provider fields null, and the provider joins the skipped ones.
   * Its extras become a new map, so copies that share the old map keep their values.
   */
  reopenJobSearch(job: JobRecord): void {
    reopenJobSearch(job);
  }
  openJobsForProvider(providerId: string): JobRecord[] {
    return this.openJobsFeed.openJobsForProvider(providerId);
  }
  setAvailability(providerId: string, available: boolean): Promise<boolean> {
    return this.availability.setAvailability(providerId, available);
  }
  goOffline(uid: string): Promise<void> {
    return this.availability.goOffline(uid);
  }
  goOfflineAtLogOut(uid: string): Promise<void> {
    return this.availability.goOfflineAtLogOut(uid);
  }
  /**
   * Returns nothing to wait for, so a caller cannot learn from this call whether the position was
   * stored.
   */
  publishProviderLocation(providerId: string, position: MapPoint): void {
    this.liveTracking.publishProviderLocation(providerId, position);
  }
  routeForJob(jobId: string): RouteInfo | null {
    return this.liveTracking.routeForJob(jobId);
  }
  hasPublishedLocation(providerId: string): boolean {
    return this.liveTracking.hasPublishedLocation(providerId);
  }
  jobProviderPosition(jobId: string): JobProviderPosition | null {
    return this.liveTracking.jobProviderPosition(jobId);
  }
  /**
   * Answers at once from what the part has; an omitted point and a null one are both passed on as
   * they are. refreshNearbyProviders takes the same point but returns neither a list nor a
   * promise, so its effect has to be read here later.
   */
  nearbyProviders(point?: MapPoint | null): ProviderRecord[] {
    return this.providerReads.nearbyProviders(point);
  }
  refreshNearbyProviders(point?: MapPoint | null): void {
    this.providerReads.refreshNearbyProviders(point);
  }
  loadCities(): Promise<ServiceCity[]> {
    return this.providerReads.loadCities();
  }
  fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    return this.providerReads.fetchProviderRecord(id);
  }
  /**
   * The request is the whole wish, not an addition to it: a pending service left out is dropped,
   * and an offered one too when the request keeps another offered one. With towTruck offered,
   * asking for towTruck and carWash keeps the first and holds the second for approval. In the demo
   * a new service without a plate rejects with StoreWriteError, and an unknown provider or an
   * empty request changes nothing.
   */
  addProviderServices(providerId: string, requested: ReadonlySet<ServiceType>, vehicleDetails?: ServiceVehicleDetails): Promise<void> {
    return this.providerReads.addProviderServices(providerId, requested, vehicleDetails);
  }
  listAllProviders(): Promise<ProviderRecord[]> {
    return this.providerReads.listAllProviders();
  }
  /**
   * An omitted limit goes on as undefined, so a default value in the part's own signature still
   * takes effect.
   */
  providerPage(section: ProviderSection, after: ProviderCursor | null, limit?: number): Promise<ProviderPage> {
    return this.providerReads.providerPage(section, after, limit);
  }
  countProviders(section: ProviderSection): Promise<number> {
    return this.providerReads.countProviders(section);
  }
  /**
   * Has a cursor type of its own: a cursor from providerPage belongs to another query, so the two
   * kinds of pages are followed separately.
   */
  lowRatedProviderPage(after: LowRatedCursor | null, limit?: number): Promise<ProviderPage<LowRatedCursor>> {
    return this.providerReads.lowRatedProviderPage(after, limit);
  }
  forgetProvider(uid: string): void {
    this.providerReads.forgetProvider(uid);
  }
  /**
   * The promise carries no records; it only tells that loading is over, and the caller then reads
   * the providers from the store.
   */
  loadProviderRecords(ids: readonly string[]): Promise<void> {
    return this.providerReads.loadProviderRecords(ids);
  }
  watchProviderIds(ids: Iterable<string>): void {
    this.providerReads.watchProviderIds(ids);
  }
  /**
   * Provider awards are read through the providerReads part, both here and in providerAwardsOf,
   * while customer awards and the picking of winners belong to the awards part. This one has to be
   * awaited; providerAwardsOf answers at once.
   */
  loadDriverAwards(providerId: string): Promise<readonly DriverAward[]> {
    return this.providerReads.loadDriverAwards(providerId);
  }
  pickDriverAwardWinners(level: AwardLevel): Promise<AwardPickReport<AwardLevel>> {
    return this.awards.pickDriverAwardWinners(level);
  }
  pickCustomerAwardWinners(level: CustAwardLevel): Promise<AwardPickReport<CustAwardLevel>> {
    return this.awards.pickCustomerAwardWinners(level);
  }
  loadCustomerAwards(customerId: string): Promise<CustomerAwardWinner[]> {
    return this.awards.loadCustomerAwards(customerId);
  }
  /** Marked loyal by the awards, or 10 finished jobs as the customer among the jobs the store holds. */
  isLoyalCustomer(customerId: string): boolean {
    return this.awards.isLoyalCustomer(customerId);
  }
  customerAwardsOf(userId: string): readonly CustomerAwardWinner[] {
    return this.awards.customerAwardsOf(userId);
  }
  providerAwardsOf(providerId: string): readonly DriverAward[] {
    return this.providerReads.providerAwardsOf(providerId);
  }
  loadWeekStats(providerId: string): Promise<readonly [number, number]> {
    return this.stats.loadWeekStats(providerId);
  }
  loadPassStats(providerId: string): Promise<PassStats | null> {
    return this.stats.loadPassStats(providerId);
  }
  loadServiceInterest(): Promise<void> {
    return this.stats.loadServiceInterest();
  }
  loadServiceInterestFor(type: ServiceType, uid: string | null): Promise<void> {
    return this.stats.loadServiceInterestFor(type, uid);
  }
  signupGoalFor(type: ServiceType): number {
    return this.stats.signupGoalFor(type);
  }
  setInterestGoal(type: ServiceType, goal: number): Promise<boolean> {
    return this.stats.setInterestGoal(type, goal);
  }
  watchFoundingServiceStats(): void {
    this.stats.watchFoundingServiceStats();
  }
  unwatchFoundingServiceStats(): void {
    this.stats.unwatchFoundingServiceStats();
  }
  get followsFoundingStats(): boolean {
    return this.stats.followsFoundingStats;
  }
  /** Sign-ups per coming-soon service, as last read. */
  get foundingSignups(): ReadonlyMap<ServiceType, number> {
    // The part calls these numbers interest and the store calls them sign-ups; the same goes for
    // signupGoals and defaultSignupGoal below.
    return this.stats.interestCounts;
  }
  /** What the public coming-soon lists count towards: the watched founding target, else the sign-up goal. */
  foundingTargetFor(type: ServiceType): number {
    return this.stats.foundingTargetFor(type);
  }
  /**
   * Goals set for single services only, so a service may be missing from the map; signupGoalFor is
   * the lookup by service. In a new demo store the map is empty and defaultSignupGoal is 25.
   */
  get signupGoals(): ReadonlyMap<ServiceType, number> {
    return this.stats.interestGoals;
  }
  get defaultSignupGoal(): number {
    return this.stats.interestGoal;
  }
  /**
   * The signature does not promise that the resolved record is the object given, so a caller
   * should go on with the resolved one.
   */
  createJobRequest(given: JobRecord): Promise<JobRecord> {
    return this.jobRequests.createJobRequest(given);
  }
  attachMenuItemToJob(jobId: string, itemId: string, itemName: string, providerId: string, talkId: string | null, price: number): Promise<boolean> {
    return this.jobRequests.attachMenuItemToJob(jobId, itemId, itemName, providerId, talkId, price);
  }
  /**
   * An omitted price becomes null before it is passed on, so the part gets a number or an explicit
   * null and never undefined. The provider id may be null too, but has to be written out.
   */
  chooseProvider(jobId: string, providerId: string | null, price: number | null = null): Promise<boolean> {
    return this.jobRequests.chooseProvider(jobId, providerId, price);
  }
  /**
   * Puts the job back in the search as reopenJobSearch does: the provider's keys go, the
   * customer's notes stay, and the provider is on the skipped list afterwards. The cloud store
   * changes the job's document as well as its own record.
   */
  skipDriver(jobId: string): Promise<boolean> {
    return this.jobRequests.skipDriver(jobId);
  }
  reportProviderNoShow(jobId: string): Promise<boolean> {
    return this.jobRequests.reportProviderNoShow(jobId);
  }
  /**
   * Without a fee the part receives 0, so it need not tell a missing fee from none.
   */
  cancelJobByCustomer(jobId: string, reason: string, fee = 0): Promise<void> {
    return this.jobRequests.cancelJobByCustomer(jobId, reason, fee);
  }
  recordShownStats(providerIds: readonly string[], jobId: string): void {
    this.jobRequests.recordShownStats(providerIds, jobId);
  }
  recordPickedStats(providerId: string, jobId: string): void {
    this.jobRequests.recordPickedStats(providerId, jobId);
  }
  /**
   * As in reopenJobSearch, the bare name is the imported function. The result depends on the
   * store's clock as well as on the provider, so it should be asked for again and not kept across
   * weeks.
   */
  weekStatsDoc(providerId: string): string {
    return weekStatsDoc(providerId, this.clock());
  }
  loadProviderLevel(providerId: string): Promise<ProviderLevelState | null> {
    return this.providerLevels.loadProviderLevel(providerId);
  }
  /** The level cache's entry: a state, null for a known missing document, undefined when not loaded. */
  providerLevelEntry(providerId: string): ProviderLevelState | null | undefined {
    // Only looks into the cache and starts no load. A caller must therefore keep null and
    // undefined apart: a plain falsy test would treat a document known to be missing like one that
    // was not read yet.
    return this.providerLevels.levelCache.get(providerId);
  }
  get levelBoostKm(): ReadonlyMap<string, number> {
    return this.providerLevels.levelBoostKm;
  }
  loadLevelSettings(): Promise<ProviderLevelSettings> {
    return this.providerLevels.loadLevelSettings();
  }
  loadLevelCardData(providerId: string): Promise<LevelCardData> {
    return this.providerLevels.loadLevelCardData(providerId);
  }
  anniversaryMonthName(month: number, locale: string): string {
    return this.providerLevels.anniversaryMonthName(month, locale);
  }
  recheckProviderLevels(): Promise<LevelRecheckResult> {
    return this.providerLevels.recheckProviderLevels();
  }
  recordDemand(job: JobRecord): Promise<void> {
    return this.demand.recordDemand(job);
  }
  loadDemandSnapshot(point: MapPoint): Promise<DemandSnapshot | null> {
    return this.demand.loadDemandSnapshot(point);
  }
  recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean> {
    return this.safety.recordSafetyCheckIn(jobId, answer);
  }
  saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void> {
    return this.beautyMenu.saveBeautyMenu(providerId, values);
  }
  /**
   * The answer is only true or false; the reason for a refusal is read from lastAcceptRefusal.
   */
  acceptJobOffer(jobId: string, uid: string): Promise<boolean> {
    return this.jobTake.acceptJobOffer(jobId, uid);
  }
  /**
   * One value for the whole store, tied to neither a job nor a provider, so it should be read
   * right after the attempt it belongs to, before another one can replace it.
   */
  get lastAcceptRefusal(): AcceptRefusal | null {
    return this.jobTake.lastAcceptRefusal;
  }
  takeInFlight(uid: string): boolean {
    return this.jobTake.takeInFlight(uid);
  }
  /**
   * Gives the caller nothing to await, unlike passJob, which takes the same arguments and returns
   * a promise whose failure the caller can handle.
   */
  declineJob(jobId: string, uid: string, reason: PassReason): void {
    this.jobTake.declineJob(jobId, uid, reason);
  }
  passJob(jobId: string, uid: string, reason: PassReason): Promise<void> {
    return this.jobTake.passJob(jobId, uid, reason);
  }
  saveProviderProfileEdits(providerId: string, edits: ProviderProfileEdits): Promise<void> {
    return this.providerProfile.saveProviderProfileEdits(providerId, edits);
  }
  saveProviderProfile(record: ProviderRecord): Promise<ProviderRecord> {
    return this.providerProfile.saveProviderProfile(record);
  }
  saveProviderPrices(providerId: string, prices: ReadonlyMap<string, number>): Promise<void> {
    return this.providerProfile.saveProviderPrices(providerId, prices);
  }
  saveServiceFulfillment(providerId: string, type: ServiceType, modes: ReadonlySet<Fulfillment>): Promise<void> {
    return this.providerProfile.saveServiceFulfillment(providerId, type, modes);
  }
  saveServiceSubs(providerId: string, type: ServiceType, subIds: ReadonlySet<string>): Promise<void> {
    return this.providerProfile.saveServiceSubs(providerId, type, subIds);
  }
  /**
   * Resolves without the address: the loaded value has to be read from the store's data
   * afterwards.
   */
  loadShopAddress(uid: string): Promise<void> {
    return this.providerProfile.loadShopAddress(uid);
  }
  saveShopAddress(uid: string, address: string): Promise<void> {
    return this.providerProfile.saveShopAddress(uid, address);
  }
  /**
   * The licence is typed unknown and handed on unread, so the compiler does not check its form at
   * this call.
   */
  applyLocksmithDocuments(providerId: string, licence: unknown, shopOnly: boolean): Promise<void> {
    return this.providerProfile.applyLocksmithDocuments(providerId, licence, shopOnly);
  }
  addLateEvent(job: JobRecord, kind: LateEventKind, details?: LateEventDetails): Promise<void> {
    return this.lateRecords.addLateEvent(job, kind, details);
  }
  addStrike(providerId: string, lastEv: string): Promise<void> {
    return this.lateRecords.addStrike(providerId, lastEv);
  }
  /**
   * Limited to one user's records; listHandoffs returns the same type of record without a user id,
   * for the administrators.
   */
  loadHandoffRecords(uid: string): Promise<LateExplanation[]> {
    return this.lateRecords.loadHandoffRecords(uid);
  }
  loadStrikeTimes(providerId: string): Promise<Date[]> {
    return this.lateRecords.loadStrikeTimes(providerId);
  }
  explainHandoff(recordId: string, note: string, photo: string, reason: string): Promise<boolean> {
    return this.lateRecords.explainHandoff(recordId, note, photo, reason);
  }
  /**
   * Both texts are plain strings, so the compiler does not notice when the reason and the flag are
   * swapped.
   */
  setLateReason(jobId: string, reason: string, flag: string): Promise<boolean> {
    return this.lateRecords.setLateReason(jobId, reason, flag);
  }
  stillOnMyWay(jobId: string): Promise<boolean> {
    return this.lateRecords.stillOnMyWay(jobId);
  }
  markLateProofSafe(jobId: string): Promise<boolean> {
    return this.lateRecords.markLateProofSafe(jobId);
  }
  markLateEvent(jobId: string): Promise<void> {
    return this.lateRecords.markLateEvent(jobId);
  }
  sendLateProof(jobId: string, proof: LateProof): Promise<boolean> {
    return this.lateRecords.sendLateProof(jobId, proof);
  }
  loadLateProof(jobId: string): Promise<LateProof | null> {
    return this.lateRecords.loadLateProof(jobId);
  }
  loadLateProofVideo(jobId: string): Promise<Uint8Array | null> {
    return this.lateRecords.loadLateProofVideo(jobId);
  }
  /**
   * Works from the job's id and has to be awaited. quoteFee is the synchronous counterpart, which
   * takes the method, time and amount directly and no job.
   */
  quotePayment(jobId: string, method: string, amount: number, apply?: string): Promise<PaymentQuote> {
    return this.payments.quotePayment(jobId, method, amount, apply);
  }
  settlePayment(jobId: string, method: string, amount: number): Promise<boolean> {
    return this.payments.settlePayment(jobId, method, amount);
  }
  get customerConfirmsPayment(): boolean {
    return this.payments.customerConfirmsPayment;
  }
  quoteFee(method: string, createdAt: Date, amount: number, customerId?: string | null, providerId?: string | null): FeeQuote {
    return this.payments.quoteFee(method, createdAt, amount, customerId, providerId);
  }
  paymentInFlight(jobId: string): boolean {
    return this.payments.paymentInFlight(jobId);
  }
  /**
   * The work is handed over as a function, not as a running promise, so the part decides when it
   * starts. Null is added to the result type for a call that brings no result; work that may
   * itself resolve to null makes the two cases look the same, so it should return something else.
   */
  runPayment<T>(jobId: string, work: () => Promise<T>): Promise<T | null> {
    return this.payments.runPayment(jobId, work);
  }
  /**
   * The returned function is the caller's only handle on this watch, so it has to be kept and
   * called when the listener is no longer wanted.
   */
  watchPaymentDoc(jobId: string, listener: JobPaymentListener): () => void {
    return this.payments.watchPaymentDoc(jobId, listener);
  }
  closeUnpaidJob(jobId: string): Promise<boolean> {
    return this.jobStatus.closeUnpaidJob(jobId);
  }
  /**
   * A promise settles once, so a failure that shows up after it has resolved can reach the caller
   * only through onLateFailure. The callback is optional; a caller that leaves it out is not told.
   * startJob and decideJobExtra take the same callback.
   */
  endJobCustomerNotHere(jobId: string, onLateFailure?: () => void): Promise<boolean> {
    return this.jobStatus.endJobCustomerNotHere(jobId, onLateFailure);
  }
  /**
   * Here the time comes from the caller and not from the store's clock, so a test with a fixed
   * clock has to pass that time itself.
   */
  closeStaleUnpaidJobs(providerId: string, now: Date): Promise<number> {
    return this.unpaidJobs.closeStaleUnpaidJobs(providerId, now);
  }
  /**
   * Read at once, with no promise. dismissSkippedNotice takes a job id and not a provider id, so
   * it is called with the id of a record from this list.
   */
  skippedNotices(providerId: string): JobRecord[] {
    return this.unpaidJobs.skippedNotices(providerId);
  }
  dismissSkippedNotice(jobId: string): void {
    this.unpaidJobs.dismissSkippedNotice(jobId);
  }
  loadOfferFinance(job: JobRecord): Promise<OfferFinance> {
    return this.offerFinance.loadOfferFinance(job);
  }
  updateJobStatus(jobId: string, status: JobStatus): Promise<void> {
    return this.jobStatus.updateJobStatus(jobId, status);
  }
  startJob(jobId: string, onLateFailure?: () => void): Promise<boolean> {
    return this.jobStatus.startJob(jobId, onLateFailure);
  }
  loadCustomerProfile(jobId: string): Promise<CustomerProfileAnswer | null> {
    return this.jobStatus.loadCustomerProfile(jobId);
  }
  /**
   * Takes the same three arguments as addJobExtra, so a mix-up of the two compiles without
   * complaint; which one is called decides the path the extra takes.
   */
  requestJobExtra(jobId: string, desc: string, price: number): Promise<void> {
    return this.jobExtras.requestJobExtra(jobId, desc, price);
  }
  addJobExtra(jobId: string, desc: string, price: number): Promise<void> {
    return this.jobExtras.addJobExtra(jobId, desc, price);
  }
  decideJobExtra(jobId: string, extra: JobExtra, approve: boolean, onLateFailure?: () => void): Promise<void> {
    return this.jobExtras.decideJobExtra(jobId, extra, approve, onLateFailure);
  }
  watchJobExtras(jobId: string, listener: JobExtrasListener): () => void {
    return this.jobExtras.watchJobExtras(jobId, listener);
  }
  loadProviderReviews(providerId: string): Promise<ProviderReview[]> {
    return this.reviews.loadProviderReviews(providerId);
  }
  get hasMoreHistory(): boolean {
    // A method in the part but a getter on the store: callers write no parentheses, while this
    // call needs them to return the answer and not the function.
    return this.jobQueries.hasMoreHistory();
  }
  loadMoreHistory(): Promise<void> {
    return this.jobQueries.loadMoreHistory();
  }
  /**
   * A refusal comes as a resolved value and not as a rejection, so the result has to be looked at;
   * null means there was none. All three arguments are strings and the free text comes first, an
   * order the compiler cannot check.
   */
  openDispute(details: string, jobId: string, reasonId: string): Promise<DisputeRefusal | null> {
    return this.disputes.openDispute(details, jobId, reasonId);
  }
  /**
   * The job goes back to the search without the provider's keys. In the cloud the provider's own
   * store then no longer finds the job, so jobById gives null; the demo keeps the one shared
   * record and changes it.
   */
  dropJob(jobId: string, providerId: string, reason: string): Promise<void> {
    return this.jobDrops.dropJob(jobId, providerId, reason);
  }
  loadProviderCancels(): Promise<ProviderCancelEntry[]> {
    return this.jobDrops.loadProviderCancels();
  }
  // --- Provider approval ---
  setProviderStatus(providerId: string, status: DriverStatus, reviewerUid: string | null): Promise<void> {
    return this.providerAdmin.setProviderStatus(providerId, status, reviewerUid);
  }
  // --- Portfolio ---

  storePortfolioPhoto(providerId: string, photo: string, tag?: string, after?: string): Promise<PortfolioItem> {
    return this.portfolio.storePortfolioPhoto(providerId, photo, tag, after);
  }

  /**
   * The video travels as raw bytes with a still image as a string beside it, while
   * storePortfolioPhoto takes its photo as a string. Both resolve to the stored item, which the
   * load and delete operations below expect as a whole and not as an id.
   */
  storePortfolioVideo(providerId: string, bytes: Uint8Array, still: string, seconds: number, tag?: string): Promise<PortfolioItem> {
    return this.portfolio.storePortfolioVideo(providerId, bytes, still, seconds, tag);
  }

  loadPortfolio(providerId: string): Promise<PortfolioItem[]> {
    return this.portfolio.loadPortfolio(providerId);
  }

  loadPortfolioVideoData(providerId: string, item: PortfolioItem): Promise<Uint8Array | null> {
    return this.portfolio.loadPortfolioVideoData(providerId, item);
  }

  deletePortfolioItem(providerId: string, item: PortfolioItem): Promise<void> {
    return this.portfolio.deletePortfolioItem(providerId, item);
  }

  /**
   * The tags may be any iterable and are passed on unread. A generator can be run through only
   * once, so looping over the tags here first would leave the part with none.
   */
  submitReview(jobId: string, stars: number, comment: string, tags: Iterable<string>): Promise<boolean> {
    return this.reviews.submitReview(jobId, stars, comment, tags);
  }
  reviewExists(jobId: string): Promise<boolean> {
    return this.reviews.reviewExists(jobId);
  }
  get offersDemoApproval(): boolean {
    return this.providerProfile.offersDemoApproval;
  }
  demoApproveProvider(providerId: string): void {
    this.providerProfile.demoApproveProvider(providerId);
  }
  /**
   * Has to be awaited, unlike activeJobOfProvider, which answers at once from the store's own
   * jobs.
   */
  hasOpenJobOnServer(uid: string): Promise<boolean> {
    return this.accountData.hasOpenJobOnServer(uid);
  }
  deleteProviderRecord(uid: string): Promise<void> {
    return this.providerAdmin.deleteProviderRecord(uid);
  }
  loadAutoApproveSetting(): Promise<boolean> {
    return this.providerAdmin.loadAutoApproveSetting();
  }
  submitAppeal(providerId: string, text: string): Promise<boolean> {
    return this.providerOnboarding.submitAppeal(providerId, text);
  }
  saveDateOfBirth(dob: string): Promise<void> {
    return this.providerOnboarding.saveDateOfBirth(dob);
  }
  recordLegalProductsPledge(version: number): Promise<void> {
    return this.providerOnboarding.recordLegalProductsPledge(version);
  }
  saveVehiclePhoto(slot: string, dataUrl: string): Promise<boolean> {
    return this.providerOnboarding.saveVehiclePhoto(slot, dataUrl);
  }
  /**
   * The answer is an untyped document map, so its fields need testing before use; null has to be
   * handled as well.
   */
  loadWebApplication(service: ServiceType): Promise<DocMap | null> {
    return this.providerOnboarding.loadWebApplication(service);
  }

  // The administrators' configuration writes and reviews.
  loadPriceFloorsForEdit(): Promise<PriceFloorsForEdit> {
    return this.adminConfig.loadPriceFloorsForEdit();
  }
  /**
   * The areas are passed as one list. readAt has no default, so a caller without a time must say
   * null outright; the store's clock is not put in its place.
   */
  savePriceFloors(areas: readonly PriceFloorZone[], readAt: Date | null): Promise<void> {
    return this.adminConfig.savePriceFloors(areas, readAt);
  }
  loadUpdatePolicy(): Promise<UpdatePolicy | null> {
    return this.adminConfig.loadUpdatePolicy();
  }
  saveUpdatePolicy(minVersionCode: number, updateUrl: string): Promise<void> {
    return this.adminConfig.saveUpdatePolicy(minVersionCode, updateUrl);
  }
  listLateEvents(): Promise<LateEvent[]> {
    return this.adminReviews.listLateEvents();
  }
  listSosEvents(): Promise<SosEvent[]> {
    return this.adminReviews.listSosEvents();
  }
  listWaitlist(): Promise<WaitlistRow[]> {
    return this.adminReviews.listWaitlist();
  }
  listHandoffs(): Promise<LateExplanation[]> {
    return this.adminReviews.listHandoffs();
  }
  /**
   * The id is that of a LateExplanation, which in the demo joins job and provider, as in "j1_p1";
   * it is not a job id. The same call excuses or refuses, depending on the flag.
   */
  reviewHandoff(id: string, excuse: boolean): Promise<boolean> {
    return this.adminReviews.reviewHandoff(id, excuse);
  }
  /**
   * Appeals arrive as a list through onNext and errors through onError, as no promise is returned
   * that could reject. The caller owns the returned Unsubscribe and ends the watch with it.
   */
  watchOpenAppeals(onNext: (appeals: OpenAppeal[]) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.adminReviews.watchOpenAppeals(onNext, onError);
  }
  decideAppeal(id: string, decision: AppealDecision): Promise<void> {
    return this.adminReviews.decideAppeal(id, decision);
  }
  /**
   * Blocks and unblocks through the last argument, so both directions carry a reason and resolve
   * to a BlockOutcome, which the caller has to read to learn how it went.
   */
  setCustomerBlocked(customerId: string, reason: string, block: boolean): Promise<BlockOutcome> {
    return this.adminReviews.setCustomerBlocked(customerId, reason, block);
  }
  // --- Service applications ---

  serviceApplications(service: ServiceType): Promise<ProviderApplication[]> {
    return this.applications.serviceApplications(service);
  }
  reviewApplication(service: ServiceType, applicationId: string, approve: boolean): Promise<boolean> {
    return this.applications.reviewApplication(service, applicationId, approve);
  }
  /**
   * An application is found by its service and its id together, here as in reviewApplication, so
   * the id alone is not enough. Null stands for no data and must be handled before the string is
   * used.
   */
  applicationFileData(service: ServiceType, applicationId: string, file: string): Promise<string | null> {
    return this.applications.applicationFileData(service, applicationId, file);
  }
  purgeOldApplicationFiles(): Promise<number> {
    return this.applications.purgeOldApplicationFiles();
  }

}
