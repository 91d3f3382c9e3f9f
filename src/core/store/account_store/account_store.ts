// The signed-in user's account features (credit wallet, codes, saved things, fleets, trip shares), as parts:
// the credit push registration (credit_push/), the SOS record and trip shares (safety/), the reward switches
// (config_caches/), the request records (customer_requests/), the garage (garage/), the tips and customer
// ratings (tips_ratings/), the loyalty state (loyalty/), the reward actions (reward_actions/), the problem
// reports (problem_reports/), the promotion banners (promo_banners/), the provider controls (provider_controls/),
// the fleets (fleets/), the codes (reward_codes/), the waitlists (waitlists/) and the rewards settings
// (rewards_settings/), the family members (family/) and the demand map's points and boosts (demand_points/). This base forwards each operation in one line to its part; `CloudAccountStore` and
// `LocalAccountStore` build the host and the parts over it, as the data store does.
import type { JobRecord } from "../../records/job_record";
import type { MapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import type { RewardSwitches } from "../config_caches/config_caches";
import type { CreditPush, CreditWallet } from "../credit_push/credit_push";
import type { TripSafety } from "../safety/safety";
import type { CustomerRequests } from "../customer_requests/customer_requests";
import type { Garage } from "../garage/garage";
import type { OutgoingReport, ProblemReports, ReportStatus } from "../problem_reports/problem_reports";
import type { ProblemReport } from "../../records/problem_report";
import type { CustomerVehicle } from "../../records/customer_vehicle";
import type { ScheduledRequest } from "../../records/scheduled_request";
import { PartStore, type AccountHost, type PartFieldsOf, type StorePart } from "../store_host";
import type { TipsRatings } from "../tips_ratings/tips_ratings";
import type { LoyaltyState, LoyaltyStates, WeeklyGoalTier } from "../loyalty/loyalty";
import type { RewardActions, RewardMoment } from "../reward_actions/reward_actions";
import type { PromoBanner, PromoBanners } from "../promo_banners/promo_banners";
import type { ProviderControls, UpcomingJobEntry } from "../provider_controls/provider_controls";
import type { FleetJoinRefusal, Fleets } from "../fleets/fleets";
import type { Fleet } from "../../records/fleet";
import type { RewardCodeRefusal, RewardCodes } from "../reward_codes/reward_codes";
import type { Waitlists } from "../waitlists/waitlists";
import type { PromoCode } from "../../records/promo_code";
import type { RedeemResult } from "../../records/app_enums";
import type { RewardsSettings, RewardsSettingsPart } from "../rewards_settings/rewards_settings";
import type { Family } from "../family/family";
import type { DemandBoost, DemandPoints } from "../demand_points/demand_points";
import type { BusinessProfiles } from "../business_profile/business_profile";
import type { BusinessProfile } from "../../records/business_profile";
import type { Unsubscribe } from "../../kernel/subscription";
import type { FunctionData } from "../../kernel/function_data";
import type { ServiceType } from "../../catalog/service_type";

/** The account store's part fields, in the order they are reset and disposed. */
export const accountStorePartFields = [
  "credit",
  "tripSafety",
  "rewardSwitches",
  "customerRequests",
  "garage",
  "tipsRatings",
  "loyaltyStates",
  "rewardActions",
  "problemReports",
  "promoBanners",
  "providerControls",
  "fleets",
  "rewardCodes",
  "waitlists",
  "rewardsSettings",
  "family",
  "demandRecords",
  "businessAccount",
] as const satisfies readonly PartFieldsOf<AccountStore>[];
/**
 * The union of the literal names above, which `as const` keeps from widening to string.
 * `satisfies` checks that each listed name is a part field, not that every part field is listed,
 * so a new part has to be added to the list by hand: left out, it still compiles but is missing
 * from `parts`.
 */
export type AccountStorePartField = (typeof accountStorePartFields)[number];

/**
 * Subclasses assign the host and the parts in their constructors, so none of them can be read
 * while this base is being constructed. `CloudAccountStore` subscribes to auth changes only after
 * its last part is assigned, because that callback can reset them all. The forwarding methods
 * catch nothing, so a part's rejected promise reaches the caller unchanged.
 */
export abstract class AccountStore extends PartStore {
  /** True for the demo's in-memory store, which holds every record a screen may show in full. */
  get inMemory(): boolean {
    // `LocalAccountStore` overrides this with true; a store that says nothing counts as not in
    // memory.
    return false;
  }

  // The host and one field per part; the composing class builds them.
  protected abstract readonly host: AccountHost;
  abstract readonly credit: CreditPush;
  abstract readonly tripSafety: TripSafety;
  /**
   * Built without the host in both stores, so unlike its neighbours this part is not given the
   * signed-in user's id.
   */
  abstract readonly rewardSwitches: RewardSwitches;
  abstract readonly customerRequests: CustomerRequests;
  abstract readonly garage: Garage;
  abstract readonly tipsRatings: TipsRatings;
  abstract readonly loyaltyStates: LoyaltyStates;
  abstract readonly rewardActions: RewardActions;
  abstract readonly problemReports: ProblemReports;
  abstract readonly promoBanners: PromoBanners;
  abstract readonly providerControls: ProviderControls;
  abstract readonly fleets: Fleets;
  abstract readonly rewardCodes: RewardCodes;
  abstract readonly waitlists: Waitlists;
  abstract readonly rewardsSettings: RewardsSettingsPart;
  abstract readonly family: Family;
  /**
   * Not named after its type's subject: `LocalAccountStore` already has a `demandPoints` field,
   * the list that its part is built on.
   */
  abstract readonly demandRecords: DemandPoints;
  /**
   * `businessProfile` is likewise taken in `LocalAccountStore`, by the accessor for the current
   * user's profile.
   */
  abstract readonly businessAccount: BusinessProfiles;

  /** The signed-in user's id; "" when nobody is signed in. */
  get accountUid(): string {
    // Asked of the host at each read and not to be cached: the demo's uid may come from a function
    // whose answer changes within one page. In the cloud store a change of user resets the parts
    // first and sets the host's uid afterwards, so during that reset this still gives the previous
    // id.
    return this.host.accountUid();
  }

  /** Every part, in the order they are reset and disposed. */
  get parts(): readonly StorePart[] {
    // Builds a new array at each read, from `credit` first to `businessAccount` last. Reading it
    // before the subclass constructor has assigned the fields would give undefined entries.
    return accountStorePartFields.map((field) => this[field]);
  }

  /** The provider's introduction document driverIntroductions/{id} ({} when there is none); errors reach the caller. */
  abstract loadDriverIntroduction(providerId: string): Promise<Readonly<Record<string, unknown>>>;

  registerCreditPush(token?: string): Promise<void> {
    return this.credit.registerCreditPush(token);
  }
  /**
   * The watch runs until the returned function is called, so the caller has to keep it and call it
   * when done.
   */
  watchCreditWallet(onNext: (wallet: CreditWallet) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.credit.watchCreditWallet(onNext, onError);
  }
  loadCreditWallet(): Promise<CreditWallet> {
    return this.credit.loadCreditWallet();
  }
  /**
   * The goal is in cents, so 25 dollars is passed as 2500. The promise resolves to a wallet, which
   * saves the caller a separate load after the change.
   */
  setCreditPreferences(mode: string, goalCents: number): Promise<CreditWallet> {
    return this.credit.setCreditPreferences(mode, goalCents);
  }
  recordSosEvent(job: JobRecord, position: MapPoint | null, byProvider: boolean): Promise<void> {
    return this.tripSafety.recordSosEvent(job, position, byProvider);
  }
  createTripShare(job: JobRecord, provider: ProviderRecord | null): Promise<string> {
    return this.tripSafety.createTripShare(job, provider);
  }
  /**
   * Takes the job, not the string that `createTripShare` resolved to, so callers need not keep
   * that string for later updates.
   */
  updateTripShare(job: JobRecord, position: MapPoint | null): Promise<void> {
    return this.tripSafety.updateTripShare(job, position);
  }
  /**
   * A subscription in spite of its noun name: it delivers through the callback and returns the
   * function that stops it. The values are typed unknown, so a reader must check each one before
   * using it as a boolean.
   */
  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.rewardSwitches.rewardFeatureSwitches(onSwitches, onError);
  }

  loadFavoriteProviders(): Promise<Set<string>> {
    return this.customerRequests.loadFavoriteProviders();
  }
  /**
   * `on` goes to the part as it is; adding and removing are not told apart here, so a caller must
   * not take the name to mean that the call only adds.
   */
  addFavoriteProvider(providerId: string, on: boolean): Promise<void> {
    return this.customerRequests.addFavoriteProvider(providerId, on);
  }
  saveScheduledRequest(job: JobRecord, at: Date): Promise<void> {
    return this.customerRequests.saveScheduledRequest(job, at);
  }
  get sendsScheduledRequestsOnDevice(): boolean {
    return this.customerRequests.sendsScheduledRequestsOnDevice;
  }
  loadScheduledRequests(): Promise<ScheduledRequest[]> {
    return this.customerRequests.loadScheduledRequests();
  }
  /**
   * In the demo an id is "s" and a counter. The tab's snapshot keeps that counter beside the
   * requests, so numbering goes on after a reload instead of starting again at 0.
   */
  removeScheduledRequest(id: string): Promise<void> {
    return this.customerRequests.removeScheduledRequest(id);
  }
  /**
   * The job id and the kind together select the photos, so `loadJobMedia` must be given the same
   * kind text to find them.
   */
  addJobMediaPhotos(jobId: string, kind: string, photos: readonly string[]): Promise<void> {
    return this.customerRequests.addJobMediaPhotos(jobId, kind, photos);
  }
  loadJobMedia(jobId: string, kind: string): Promise<string[]> {
    return this.customerRequests.loadJobMedia(jobId, kind);
  }
  recordDemandPoint(job: JobRecord): Promise<void> {
    return this.demandRecords.recordDemandPoint(job);
  }
  recentDemandPoints(): Promise<MapPoint[]> {
    return this.demandRecords.recentDemandPoints();
  }
  loadActiveBoosts(): Promise<DemandBoost[]> {
    return this.demandRecords.loadActiveBoosts();
  }
  loadWeeklyGoals(): Promise<WeeklyGoalTier[]> {
    return this.loyaltyStates.loadWeeklyGoals();
  }
  loadBusinessProfile(): Promise<BusinessProfile> {
    return this.businessAccount.loadBusinessProfile();
  }
  saveBusinessProfile(profile: BusinessProfile): Promise<void> {
    return this.businessAccount.saveBusinessProfile(profile);
  }
  loadGarageVehicles(): Promise<CustomerVehicle[]> {
    return this.garage.loadGarageVehicles();
  }
  addGarageVehicle(vehicle: CustomerVehicle): Promise<void> {
    return this.garage.addGarageVehicle(vehicle);
  }
  removeGarageVehicle(id: string): Promise<void> {
    return this.garage.removeGarageVehicle(id);
  }
  /**
   * Leaving out `cash` sends false: `setTip(id, 5)` reaches the part as `(id, 5, false)`.
   */
  setTip(jobId: string, amount: number, cash = false): Promise<void> {
    return this.tipsRatings.setTip(jobId, amount, cash);
  }
  hasCustomerRating(job: JobRecord): Promise<boolean> {
    return this.tipsRatings.hasCustomerRating(job);
  }
  /**
   * The boolean is an answer separate from a rejection, so a caller has to handle both false and a
   * thrown error.
   */
  rateCustomer(job: JobRecord, stars: number, comment: string): Promise<boolean> {
    return this.tipsRatings.rateCustomer(job, stars, comment);
  }
  loadLoyaltyState(): Promise<LoyaltyState> {
    return this.loyaltyStates.loadLoyaltyState();
  }
  saveLoyaltyState(update: LoyaltyState): Promise<void> {
    return this.loyaltyStates.saveLoyaltyState(update);
  }
  /**
   * Input and result are loosely typed function data; the caller picks the action by name and has
   * to check the fields it reads from the answer.
   */
  runRewardAction(action: string, data: FunctionData): Promise<FunctionData> {
    return this.rewardActions.runRewardAction(action, data);
  }
  loadRewardFeatures(): Promise<FunctionData> {
    return this.rewardActions.loadRewardFeatures();
  }
  loadStateLeaderboard(state: string, service: ServiceType): Promise<FunctionData> {
    return this.rewardActions.loadStateLeaderboard(state, service);
  }
  watchRewardMoments(onNext: (moments: RewardMoment[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.rewardActions.watchRewardMoments(onNext, onError);
  }
  /**
   * Synchronous, unlike the other report methods, so the id is at hand before anything is sent.
   */
  newProblemReportId(): string {
    return this.problemReports.newProblemReportId();
  }
  submitProblemReport(report: OutgoingReport): Promise<void> {
    return this.problemReports.submitProblemReport(report);
  }
  /**
   * Takes the same report form as `submitProblemReport`, so a caller that may need to resend has
   * to keep the whole report.
   */
  resendProblemReport(report: OutgoingReport): Promise<void> {
    return this.problemReports.resendProblemReport(report);
  }
  loadOpenReports(): Promise<ProblemReport[]> {
    return this.problemReports.loadOpenReports();
  }
  setReportStatus(reportId: string, status: ReportStatus): Promise<void> {
    return this.problemReports.setReportStatus(reportId, status);
  }
  loadPromoBanners(): Promise<PromoBanner[]> {
    return this.promoBanners.loadPromoBanners();
  }
  /**
   * In the demo this changes the provider records held by the data store, which the part reaches
   * through the host's provider table.
   */
  setBreakUntil(providerId: string, until: Date | null): Promise<void> {
    return this.providerControls.setBreakUntil(providerId, until);
  }
  loadUpcomingDriverJobs(): Promise<UpcomingJobEntry[]> {
    return this.providerControls.loadUpcomingDriverJobs();
  }
  reserveScheduledJob(id: string): Promise<void> {
    return this.providerControls.reserveScheduledJob(id);
  }
  createFleet(name: string): Promise<Fleet> {
    return this.fleets.createFleet(name);
  }
  /**
   * A refusal is returned as a value, not thrown, and null means there was none. A truthy result
   * is therefore the failure case.
   */
  joinFleetByCode(code: string): Promise<FleetJoinRefusal | null> {
    return this.fleets.joinFleetByCode(code);
  }
  loadFleet(): Promise<Fleet | null> {
    return this.fleets.loadFleet();
  }
  /**
   * Null and an empty list are different answers here, so test for null before reading the length.
   */
  loadFleetJobs(): Promise<JobRecord[] | null> {
    return this.fleets.loadFleetJobs();
  }
  recordSharedJob(jobId: string): Promise<void> {
    return this.loyaltyStates.recordSharedJob(jobId);
  }
  recordReviewedJob(jobId: string, withPhoto: boolean): Promise<void> {
    return this.loyaltyStates.recordReviewedJob(jobId, withPhoto);
  }
  loadLaunchStatus(): Promise<Readonly<Record<string, unknown>>> {
    return this.loyaltyStates.loadLaunchStatus();
  }
  /**
   * Kept by the loyalty part and separate from the goal given to `setCreditPreferences`; setting
   * one through this store does not pass it to the other.
   */
  saveWeeklyEarningsGoal(goalCents: number): Promise<void> {
    return this.loyaltyStates.saveWeeklyEarningsGoal(goalCents);
  }
  myReferralCode(): Promise<string> {
    return this.rewardCodes.myReferralCode();
  }
  referralCount(): Promise<number> {
    return this.rewardCodes.referralCount();
  }
  applyReferralCode(code: string): Promise<RewardCodeRefusal | null> {
    return this.rewardCodes.applyReferralCode(code);
  }
  /**
   * Dollars, whereas the goals above are in cents: 5 here equals 500 there, so convert before
   * combining them.
   */
  referralCreditDollars(): Promise<number> {
    return this.rewardCodes.referralCreditDollars();
  }
  findPromoCode(code: string): Promise<PromoCode | null> {
    return this.rewardCodes.findPromoCode(code);
  }
  /**
   * Only a question: nothing here holds the code for the user between this and `applyPromoCode`,
   * whose own result decides. In the demo used codes are kept per user, while the codes themselves
   * are shared by all users of the page.
   */
  promoCodeUsed(code: string): Promise<boolean> {
    return this.rewardCodes.promoCodeUsed(code);
  }
  applyPromoCode(code: string, jobId: string): Promise<RewardCodeRefusal | null> {
    return this.rewardCodes.applyPromoCode(code, jobId);
  }
  applyPartnerMemberCode(code: string): Promise<RewardCodeRefusal | null> {
    return this.rewardCodes.applyPartnerMemberCode(code);
  }
  /**
   * Answers with a `RedeemResult` instead of a refusal or null, so the null test used for the
   * other codes does not carry over.
   */
  redeemLaunchCode(typed: string): Promise<RedeemResult> {
    return this.rewardCodes.redeemLaunchCode(typed);
  }
  joinWaitlist(what: string): Promise<void> {
    return this.waitlists.joinWaitlist(what);
  }
  joinCityWaitlist(email: string, city: string): Promise<void> {
    return this.waitlists.joinCityWaitlist(email, city);
  }
  loadRewardsSettings(): Promise<RewardsSettings> {
    return this.rewardsSettings.loadRewardsSettings();
  }
  loadRewardsSettingsForEdit(): Promise<RewardsSettings> {
    return this.rewardsSettings.loadRewardsSettingsForEdit();
  }
  /**
   * Takes a plain map, not the `RewardsSettings` that the two loaders return, so the compiler does
   * not check its field names or value types.
   */
  saveRewardsSettings(map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.rewardsSettings.saveRewardsSettings(map);
  }
  loadFamilyMembers(): Promise<Map<string, string>> {
    return this.family.loadFamilyMembers();
  }
  /**
   * Resolves to nothing, so the new member's id is learned by calling `loadFamilyMembers` again.
   */
  addFamilyMember(name: string): Promise<void> {
    return this.family.addFamilyMember(name);
  }
  /**
   * `id` is the key of the loaded map, not the name stored under it; two members may share a name.
   */
  removeFamilyMember(id: string): Promise<void> {
    return this.family.removeFamilyMember(id);
  }
}
