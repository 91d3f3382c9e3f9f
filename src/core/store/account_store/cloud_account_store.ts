// The account store over the cloud ports: it builds the host and the parts and binds them to the signed-in user,
// so that a new user starts without the previous one's trip codes. `dispose()` stops the auth subscription and
// every part.
import type { CloudPorts } from "../../back_end";
import type { AuthUser } from "../../cloud/auth_gateway";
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
import { CloudAccountPorts } from "../cloud_store_host";
import { CloudRewardCodes } from "../reward_codes/cloud_reward_codes";
import type { LaunchCodeAccount, LaunchCodePrefs } from "../reward_codes/reward_codes";
import { CloudWaitlists } from "../waitlists/cloud_waitlists";
import { CloudRewardsSettings } from "../rewards_settings/cloud_rewards_settings";
import { CloudFamily } from "../family/cloud_family";
import { CloudDemandPoints } from "../demand_points/cloud_demand_points";
import { CloudBusinessProfiles } from "../business_profile/cloud_business_profile";
import { AccountStore } from "./account_store";
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";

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
  readonly host: CloudAccountPorts;
  readonly credit: CloudCreditPush;
  readonly tripSafety: CloudTripSafety;
  readonly rewardSwitches: CloudRewardSwitches;
  readonly customerRequests: CloudCustomerRequests;
  readonly garage: CloudGarage;
  readonly tipsRatings: CloudTipsRatings;
  readonly loyaltyStates: CloudLoyaltyStates;
  readonly rewardActions: CloudRewardActions;
  readonly problemReports: CloudProblemReports;
  readonly promoBanners: CloudPromoBanners;
  readonly providerControls: CloudProviderControls;
  readonly fleets: CloudFleets;
  readonly rewardCodes: CloudRewardCodes;
  readonly waitlists: CloudWaitlists;
  readonly rewardsSettings: CloudRewardsSettings;
  readonly family: CloudFamily;
  readonly demandRecords: CloudDemandPoints;
  readonly businessAccount: CloudBusinessProfiles;
  private readonly authSubscription: Unsubscribe;
  /** Whether an auth event has bound the parts yet; the first binding resets nothing. */
  private bound = false;

  constructor(parts: CloudAccountStoreParts) {
    super();
    const ports = parts.ports;
    const host = new CloudAccountPorts({ ...ports, functions: parts.functions }, () => this.notifyListeners(), parts.clock ?? (() => new Date()));
    this.host = host;
    this.credit = new CloudCreditPush(host, parts.push, parts.alerts);
    this.tripSafety = new CloudTripSafety(host, parts.tripCodePrefs ?? null);
    this.rewardSwitches = new CloudRewardSwitches(ports.db);
    this.customerRequests = new CloudCustomerRequests(host, parts.photoReencoder);
    this.garage = new CloudGarage(host);
    this.tipsRatings = new CloudTipsRatings(host);
    this.loyaltyStates = new CloudLoyaltyStates(host);
    this.rewardActions = new CloudRewardActions(host);
    this.problemReports = new CloudProblemReports(ports.db);
    this.promoBanners = new CloudPromoBanners(host);
    this.providerControls = new CloudProviderControls(ports.db, parts.functions);
    this.fleets = new CloudFleets(host);
    this.rewardCodes = new CloudRewardCodes({ db: host.db, uid: () => host.accountUid(), notify: () => host.notifyNow(), now: () => host.now(), launchAccount: parts.launchCodes?.account ?? (() => null), prefs: parts.launchCodes?.prefs ?? null });
    this.waitlists = new CloudWaitlists(host);
    this.rewardsSettings = new CloudRewardsSettings(host);
    this.family = new CloudFamily(host);
    this.demandRecords = new CloudDemandPoints(host);
    this.businessAccount = new CloudBusinessProfiles(host);
    this.authSubscription = ports.auth.onAuthStateChanged((user) => this.bindSignedInUser(user));
  }

  async loadDriverIntroduction(providerId: string): Promise<Readonly<Record<string, unknown>>> {
    const snapshot = await this.host.db.getDoc(docAt(dbPaths.driverIntroduction, providerId));
    return snapshot.data ?? {};
  }

  /** Every auth event after the first binds again: each part resets (a new user keeps nothing of the previous one). */
  private bindSignedInUser(user: AuthUser | null): void {
    if (this.disposed) return;
    const uid = user?.uid ?? null;
    if (this.bound) this.resetPartsForUser(uid === this.host.uid);
    this.bound = true;
    this.host.uid = uid;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.authSubscription();
    super.dispose();
    this.host.dispose();
  }
}
