// The account store of the demo: it builds the in-memory host and the parts over it; the demo's account tables
// live in memory for the page, each user's own tables (cars, family, favourites, codes used, the credit
// wallet…) under their uid.
import type { CustomerVehicle } from "../../records/customer_vehicle";
import type { JobRecord } from "../../records/job_record";
import type { MapPoint } from "../../kernel/map_point";
import { emptyBusinessProfile, type BusinessProfile } from "../../records/business_profile";
import type { Fleet } from "../../records/fleet";
import { LocalFleets } from "../fleets/local_fleets";
import { LocalRewardsSettings } from "../rewards_settings/local_rewards_settings";
import { plainPromoCode, type PromoCode } from "../../records/promo_code";
import type { ScheduledRequest } from "../../records/scheduled_request";
import { LocalRewardSwitches } from "../config_caches/local_config_caches";
import { LocalCreditPush, lastFinishedJobEnd } from "../credit_push/local_credit_push";
import { LocalTripSafety } from "../safety/local_safety";
import { LocalCustomerRequests } from "../customer_requests/local_customer_requests";
import { LocalGarage } from "../garage/local_garage";
import { LocalTipsRatings } from "../tips_ratings/local_tips_ratings";
import { LocalLoyaltyStates } from "../loyalty/local_loyalty";
import { LocalRewardActions } from "../reward_actions/local_reward_actions";
import { LocalProblemReports } from "../problem_reports/local_problem_reports";
import { LocalPromoBanners } from "../promo_banners/local_promo_banners";
import { LocalProviderControls } from "../provider_controls/local_provider_controls";
import { MemoryAccountHost, type ProviderTable } from "../store_host";
import { LocalRewardCodes, type LocalLaunchCodeDeps, type WaitlistCode } from "../reward_codes/local_reward_codes";
import { LocalWaitlists } from "../waitlists/local_waitlists";
import { LocalDemandPoints } from "../demand_points/local_demand_points";
import { LocalBusinessProfiles } from "../business_profile/local_business_profile";
import type { CityWaitlistEntry } from "../waitlists/waitlists";
import { LocalFamily } from "../family/local_family";
import { AccountStore } from "./account_store";
import type { TabSnapshots } from "../../tab_snapshot";
import { readVehicle } from "../../records/customer_vehicle";
import { asDoc, restoreList, restoreTable, restoreTexts, withShape } from "../tab_parts";
import { closedAdminAccess, type AdminAccess } from "../../admin_access";
import { initialCreditWallet, readCreditWallet, type CreditWalletMap } from "../credit_push/credit_push";
import { isDocMap } from "../../records/doc_readers";

/** A promotion code of the tab's snapshot, or null for another form. */
function keptPromoCode(value: unknown): PromoCode | null {
  const promo = withShape<PromoCode>(value, { code: "text", maxUses: "number", uses: "number", active: "bool", kind: "text", perk: "text", partnerId: "text" });
  return promo !== null && (promo.expiresAt === null || promo.expiresAt instanceof Date) ? promo : null;
}

/** A wallet map of the tab's snapshot that the wallet reader takes. */
function keptCreditWallet(value: unknown): value is CreditWalletMap {
  if (!isDocMap(value)) return false;
  try {
    readCreditWallet(value);
    return true;
  } catch {
    return false;
  }
}

/** What one account keeps under its own user document in the cloud: each signed-in user has their own. */
export class AccountTables {
  businessProfile: BusinessProfile = emptyBusinessProfile;
  readonly garageVehicles: CustomerVehicle[] = [];
  readonly scheduledRequests: ScheduledRequest[] = [];
  /** The customer's favourite provider ids. */
  readonly favoriteProviderIds = new Set<string>();
  /** Member id → the family member's name. */
  readonly familyMembers = new Map<string, string>();
  /** The promotion codes this user used. */
  readonly usedPromoCodes = new Set<string>();
  referralCodeApplied = false;
  partnerMemberCode: string | null = null;
  partnerPriority = false;
  /** The wallet map the credit reads: empty until the demo seeds one or a prize is paid into it. */
  creditWallet: CreditWalletMap = initialCreditWallet();

  snapshot() {
    return {
      businessProfile: this.businessProfile,
      garageVehicles: this.garageVehicles,
      scheduledRequests: this.scheduledRequests,
      favoriteProviderIds: this.favoriteProviderIds,
      familyMembers: this.familyMembers,
      usedPromoCodes: this.usedPromoCodes,
      referralCodeApplied: this.referralCodeApplied,
      partnerMemberCode: this.partnerMemberCode,
      partnerPriority: this.partnerPriority,
      creditWallet: this.creditWallet,
    };
  }

  restore(saved: Partial<ReturnType<AccountTables["snapshot"]>>): void {
    if (saved.businessProfile) this.businessProfile = saved.businessProfile;
    // Vehicles come back through the vehicle document's reader.
    restoreList("garage", this.garageVehicles, saved.garageVehicles ?? [], (value) => {
      const vehicle = withShape<{ id: string }>(value, { id: "text" });
      return vehicle === null ? null : readVehicle(vehicle.id, asDoc(value));
    });
    if (Array.isArray(saved.scheduledRequests)) this.scheduledRequests.splice(0, this.scheduledRequests.length, ...saved.scheduledRequests);
    if (saved.favoriteProviderIds instanceof Set) for (const id of saved.favoriteProviderIds) this.favoriteProviderIds.add(id);
    if (saved.familyMembers !== undefined) restoreTable("family", this.familyMembers, saved.familyMembers, (_id, name) => (typeof name === "string" ? name : null));
    restoreTexts(this.usedPromoCodes, saved.usedPromoCodes ?? []);
    this.referralCodeApplied = saved.referralCodeApplied === true;
    this.partnerMemberCode = typeof saved.partnerMemberCode === "string" ? saved.partnerMemberCode : null;
    this.partnerPriority = saved.partnerPriority === true;
    if (keptCreditWallet(saved.creditWallet)) this.creditWallet = { ...saved.creditWallet };
  }
}

export class LocalAccountStore extends AccountStore {
  override get inMemory(): boolean {
    return true;
  }

  readonly host: MemoryAccountHost;
  readonly credit: LocalCreditPush;
  readonly tripSafety: LocalTripSafety;
  readonly rewardSwitches: LocalRewardSwitches;
  readonly customerRequests: LocalCustomerRequests;
  readonly garage: LocalGarage;
  readonly tipsRatings: LocalTipsRatings;
  readonly loyaltyStates: LocalLoyaltyStates;
  readonly rewardActions: LocalRewardActions;
  readonly problemReports: LocalProblemReports;
  readonly promoBanners: LocalPromoBanners;
  readonly providerControls: LocalProviderControls;
  readonly fleets: LocalFleets;
  readonly rewardCodes: LocalRewardCodes;
  readonly waitlists: LocalWaitlists;
  readonly rewardsSettings: LocalRewardsSettings;
  readonly family: LocalFamily;
  readonly demandRecords: LocalDemandPoints;
  readonly businessAccount: LocalBusinessProfiles;

  readonly promoCodes = new Map<string, PromoCode>();
  /** Code → its redemption; the demo seeds one free code. */
  readonly waitlistCodes = new Map<string, WaitlistCode>();
  readonly joinedWaitlists = new Set<string>();
  readonly cityWaitlistEntries: CityWaitlistEntry[] = [];

  /** The demo has no introduction videos. */
  async loadDriverIntroduction(_providerId: string): Promise<Readonly<Record<string, unknown>>> {
    return {};
  }
  /** Each user's own tables, by uid. */
  private readonly accounts = new Map<string, AccountTables>();
  /** Rounded places of sent requests, for the demand map. */
  readonly demandPoints: MapPoint[] = [];
  /** Job id and photo kind → photo data URLs. */
  readonly jobMediaPhotos = new Map<string, string[]>();
  /** In-memory scheduled-request ids are "s" followed by this counter. */
  nextScheduledId = 0;
  /** Job id → the promotion code applied to it. */
  readonly appliedPromoCodes = new Map<string, string>();

  /** The signed-in user's own tables, made empty on their first use. */
  accountTables(uid: string = this.host.accountUid()): AccountTables {
    let tables = this.accounts.get(uid);
    if (tables === undefined) {
      tables = new AccountTables();
      this.accounts.set(uid, tables);
    }
    return tables;
  }

  /** The signed-in user's wallet map. */
  get creditWallet(): CreditWalletMap {
    return this.accountTables().creditWallet;
  }
  set creditWallet(wallet: CreditWalletMap) {
    this.accountTables().creditWallet = wallet;
  }

  get businessProfile(): BusinessProfile {
    return this.accountTables().businessProfile;
  }
  set businessProfile(profile: BusinessProfile) {
    this.accountTables().businessProfile = profile;
  }
  get garageVehicles(): CustomerVehicle[] {
    return this.accountTables().garageVehicles;
  }
  get scheduledRequests(): ScheduledRequest[] {
    return this.accountTables().scheduledRequests;
  }
  get favoriteProviderIds(): Set<string> {
    return this.accountTables().favoriteProviderIds;
  }
  get familyMembers(): Map<string, string> {
    return this.accountTables().familyMembers;
  }
  get usedPromoCodes(): Set<string> {
    return this.accountTables().usedPromoCodes;
  }
  get referralCodeApplied(): boolean {
    return this.accountTables().referralCodeApplied;
  }
  set referralCodeApplied(applied: boolean) {
    this.accountTables().referralCodeApplied = applied;
  }
  get partnerMemberCode(): string | null {
    return this.accountTables().partnerMemberCode;
  }
  set partnerMemberCode(code: string | null) {
    this.accountTables().partnerMemberCode = code;
  }
  get partnerPriority(): boolean {
    return this.accountTables().partnerPriority;
  }
  set partnerPriority(priority: boolean) {
    this.accountTables().partnerPriority = priority;
  }

  /**
   * @param uid the signed-in user, asked at each call (one page may play the customer, then the provider), or a
   *   fixed id
   * @param jobs the data store's jobs
   * @param providerTable the data store, whose held provider records the break changes
   * @param launchCodes who is signed in and the preferences that keep a redeemed launch code
   * @param adminAccess asked before every administrator write; the default refuses them all
   */
  constructor(
    uid: string | (() => string),
    readonly jobs: () => readonly JobRecord[],
    demoPromoCode: string,
    providerTable?: () => ProviderTable,
    launchCodes?: LocalLaunchCodeDeps,
    readonly adminAccess: AdminAccess = closedAdminAccess,
  ) {
    super();
    const host = new MemoryAccountHost({
      uid: typeof uid === "string" ? () => uid : uid,
      jobs,
      providerTable,
      notify: () => this.notifyListeners(),
    });
    this.host = host;
    this.credit = new LocalCreditPush(host, this, () => lastFinishedJobEnd(host.jobs(), host.accountUid()));
    this.tripSafety = new LocalTripSafety(host);
    this.rewardSwitches = new LocalRewardSwitches();
    this.customerRequests = new LocalCustomerRequests(host, this);
    this.garage = new LocalGarage(host, this);
    this.tipsRatings = new LocalTipsRatings(host);
    this.loyaltyStates = new LocalLoyaltyStates(() => host.accountUid());
    this.rewardActions = new LocalRewardActions({ wallet: this, notify: () => host.notifyNow(), now: () => host.now() }, () => host.accountUid());
    this.problemReports = new LocalProblemReports(() => host.notifyNow(), adminAccess);
    this.promoBanners = new LocalPromoBanners();
    this.providerControls = new LocalProviderControls(host);
    this.fleets = new LocalFleets(host);
    this.rewardCodes = new LocalRewardCodes(this, () => host.accountUid(), () => host.notifyNow(), () => launchCodes ?? null, () => host.now());
    this.waitlists = new LocalWaitlists(this);
    this.rewardsSettings = new LocalRewardsSettings(() => host.notifyNow(), adminAccess);
    this.family = new LocalFamily(this);
    this.demandRecords = new LocalDemandPoints(this.demandPoints);
    this.businessAccount = new LocalBusinessProfiles(host, this);
    this.promoCodes.set(demoPromoCode, plainPromoCode(demoPromoCode));
  }

  /** The parts kept across a reload of the tab: the account tables (the wallets among them), trip shares, customer stars, spins and moments. */
  tabParts(): Readonly<Record<string, TabSnapshots>> {
    return {
      tables: { snapshot: () => this.snapshot(), restore: (data) => this.restore(data) },
      shares: this.tripSafety,
      stars: this.tipsRatings,
      spins: this.rewardActions,
      loyalty: this.loyaltyStates,
      rewards: this.rewardsSettings,
    };
  }

  /** The account tables, for the tab's snapshot. */
  snapshot(): unknown {
    return this.snapshotFields();
  }

  restore(data: unknown): void {
    const saved = data as Partial<ReturnType<LocalAccountStore["snapshotFields"]>>;
    if (saved === null || typeof saved !== "object") throw new Error("not an account store snapshot");
    const refill = <T>(target: T[], from: unknown) => {
      if (Array.isArray(from)) target.splice(0, target.length, ...(from as T[]));
    };
    const refillMap = <K, V>(target: Map<K, V>, from: unknown) => {
      if (from instanceof Map) for (const [k, v] of from as Map<K, V>) target.set(k, v);
    };
    if (saved.accounts instanceof Map) {
      for (const [uid, tables] of saved.accounts as Map<unknown, unknown>) {
        if (typeof uid === "string" && tables !== null && typeof tables === "object") this.accountTables(uid).restore(tables);
      }
    }
    refill(this.demandPoints, saved.demandPoints);
    refill(this.problemReports.reports, saved.problemReports);
    refillMap(this.jobMediaPhotos, saved.jobMediaPhotos);
    // Fleets must have their fields' forms.
    restoreTable("fleets", this.fleets.fleets, saved.fleets ?? [], (_code, value) => withShape<Fleet>(value, { id: "text", name: "text", joinCode: "text", driverIds: "texts" }));
    refillMap(this.appliedPromoCodes, saved.appliedPromoCodes);
    // The seeded codes stay when a snapshot holds none.
    if (saved.promoCodes !== undefined) restoreTable("promo codes", this.promoCodes, saved.promoCodes, (_code, value) => keptPromoCode(value));
    if (saved.waitlistCodes !== undefined) restoreTable("waitlist codes", this.waitlistCodes, saved.waitlistCodes, (_code, value) => withShape<WaitlistCode>(value, { redeemed: "bool", redeemedBy: "text" }));
    restoreTexts(this.joinedWaitlists, saved.joinedWaitlists ?? []);
    restoreList("city waitlist", this.cityWaitlistEntries, saved.cityWaitlistEntries ?? [], (value) => withShape<CityWaitlistEntry>(value, { email: "text", city: "text" }));
    this.nextScheduledId = Number(saved.nextScheduledId) || 0;
    this.notifyListeners();
  }

  private snapshotFields() {
    return {
      accounts: new Map([...this.accounts].map(([uid, tables]) => [uid, tables.snapshot()])),
      demandPoints: this.demandPoints,
      problemReports: this.problemReports.reports,
      jobMediaPhotos: this.jobMediaPhotos,
      fleets: this.fleets.fleets,
      promoCodes: this.promoCodes,
      waitlistCodes: this.waitlistCodes,
      joinedWaitlists: this.joinedWaitlists,
      cityWaitlistEntries: this.cityWaitlistEntries,
      nextScheduledId: this.nextScheduledId,
      appliedPromoCodes: this.appliedPromoCodes,
    };
  }
}
