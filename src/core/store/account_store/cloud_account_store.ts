// The account store over the cloud ports: it builds the parts and follows the signed-in user, so that a new
// user starts without the previous one's trip codes.
import type { CloudPorts } from "../../back_end";
import type { Unsubscribe } from "../../cloud/document_db";
import type { PushMessaging } from "../../cloud/push_messaging";
import type { PhotoReencoder } from "../../media_photo_fit";
import type { ServerFunctions } from "../../cloud/server_functions";
import { CloudRewardSwitches } from "../config_caches/cloud_config_caches";
import { CloudCreditPush } from "../credit_push/cloud_credit_push";
import type { CreditNotices } from "../credit_push/credit_push";
import { CloudTripSafety } from "../safety/cloud_safety";
import { CloudCustomerRequests } from "../customer_requests/cloud_customer_requests";
import { CloudGarage } from "../garage/cloud_garage";
import { CloudProblemReports } from "../problem_reports/cloud_problem_reports";
import type { TripCodePrefs } from "../safety/safety";
import { CloudTipsRatings } from "../tips_ratings/cloud_tips_ratings";
import { CloudLoyaltyStates } from "../loyalty/cloud_loyalty";
import { CloudRewardActions } from "../reward_actions/cloud_reward_actions";
import { CloudPromoBanners } from "../promo_banners/cloud_promo_banners";
import { CloudProviderControls } from "../provider_controls/cloud_provider_controls";
import { CloudFleets } from "../fleets/cloud_fleets";
import { CloudRewardCodes } from "../reward_codes/cloud_reward_codes";
import type { LaunchCodeAccount, LaunchCodePrefs } from "../reward_codes/reward_codes";
import { CloudWaitlists } from "../waitlists/cloud_waitlists";
import { CloudRewardsSettings } from "../rewards_settings/cloud_rewards_settings";
import { AccountStore } from "./account_store";
import { dbPaths, docAt } from "../../cloud/db_paths";


export interface CloudAccountStoreParts {
  readonly ports: Pick<CloudPorts, "db" | "auth">;
  readonly functions: ServerFunctions;
  readonly push: PushMessaging;
  /** The store's own alert service: its notices never stop a ring of the app's one. */
  readonly alerts: CreditNotices;
  readonly tripCodePrefs?: TripCodePrefs;
  readonly clock?: () => Date;
  /** Shrinks job photos that together would outgrow one media document; without it they are never shrunk. */
  readonly photoReencoder?: PhotoReencoder;
  /** The signed-in account that redeems launch codes, and the preferences that keep the code. */
  readonly launchCodes?: { readonly account: () => LaunchCodeAccount | null; readonly prefs: LaunchCodePrefs | null };
}

export class CloudAccountStore extends AccountStore {
  readonly ports: Pick<CloudPorts, "db" | "auth">;
  readonly credit: CloudCreditPush;
  readonly tripSafety: CloudTripSafety;
  readonly rewardSwitches: CloudRewardSwitches;
  readonly customerRequests: CloudCustomerRequests;
  readonly garage: CloudGarage;
  readonly tipsRatings: CloudTipsRatings;
  readonly loyaltyStates: CloudLoyaltyStates;
  readonly rewardActions: CloudRewardActions;
  readonly problemReportsPart: CloudProblemReports;
  readonly promoBanners: CloudPromoBanners;
  readonly providerControls: CloudProviderControls;
  readonly fleetsPart: CloudFleets;
  readonly rewardCodes: CloudRewardCodes;
  readonly waitlists: CloudWaitlists;
  readonly rewardsSettings: CloudRewardsSettings;
  private readonly authSubscription: Unsubscribe;
  /** The user the parts hold data for; undefined before the first auth event. */
  private boundUid: string | null | undefined = undefined;

  async loadDriverIntroduction(providerId: string): Promise<Readonly<Record<string, unknown>>> {
    const snapshot = await this.ports.db.getDoc(docAt(dbPaths.driverIntroduction, providerId));
    return snapshot.data ?? {};
  }

  constructor(parts: CloudAccountStoreParts) {
    super();
    const ports = parts.ports;
    const clock = parts.clock ?? (() => new Date());
    this.ports = ports;
    this.credit = new CloudCreditPush(ports.auth, parts.functions, parts.push, parts.alerts, ports.db);
    this.tripSafety = new CloudTripSafety({ db: ports.db, accountUid: () => this.accountUid, now: clock }, parts.tripCodePrefs ?? null);
    this.rewardSwitches = new CloudRewardSwitches(ports.db);
    this.customerRequests = new CloudCustomerRequests(ports.db, ports.auth, () => this.notifyListeners(), parts.photoReencoder);
    this.garage = new CloudGarage(ports.db, () => this.accountUid, () => this.notifyListeners(), clock);
    this.tipsRatings = new CloudTipsRatings(ports.db, ports.auth, () => this.notifyListeners());
    this.loyaltyStates = new CloudLoyaltyStates(ports.db, () => this.accountUid, parts.functions);
    this.rewardActions = new CloudRewardActions(parts.functions, ports.db, () => this.accountUid);
    this.problemReportsPart = new CloudProblemReports(ports.db);
    this.promoBanners = new CloudPromoBanners(ports.db, clock);
    this.providerControls = new CloudProviderControls(ports.db, parts.functions);
    this.fleetsPart = new CloudFleets(ports.db, () => this.accountUid, () => this.notifyListeners());
    this.rewardCodes = new CloudRewardCodes({ db: ports.db, uid: () => this.accountUid, notify: () => this.notifyListeners(), now: clock, launchAccount: parts.launchCodes?.account ?? (() => null), prefs: parts.launchCodes?.prefs ?? null });
    this.waitlists = new CloudWaitlists(ports.db, () => this.accountUid);
    this.rewardsSettings = new CloudRewardsSettings(ports.db, () => this.notifyListeners());
    this.authSubscription = ports.auth.onAuthStateChanged((user) => this.followUser(user?.uid ?? null));
  }

  get accountUid(): string {
    return this.ports.auth.currentUser()?.uid ?? "";
  }

  private followUser(uid: string | null): void {
    if (this.boundUid !== undefined) for (const part of this.parts) part.resetForUser(uid === this.boundUid);
    this.boundUid = uid;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.authSubscription();
    super.dispose();
  }
}
