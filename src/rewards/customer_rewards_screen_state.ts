// The customer rewards page: the referral code and count, the rewards settings and the loyalty state, loaded
// once at start; with the in-memory account store also the local loyalty programme over the cached jobs.
import { shareText } from "../core/actions";
import type { Clock } from "../core/kernel/clock";
import { systemClock } from "../core/kernel/clock";
import { ScreenState } from "../core/kernel/screen_state";
import { firstWordOfName } from "../core/formatters";
import {
  customerTierFor,
  daysLeft,
  earnedPerksFor,
  paidJobsThisYear,
  perkCapForTier,
  pointsBalance,
  punchCardLines,
  redeemableFor,
  washWelcomeBackDue,
  type Redeemable,
  type Tier,
} from "../core/loyalty_rules";
import type { JobRecord } from "../core/records/job_record";
import type { PerkDefinition } from "../core/records/perk_definition";
import type { ProviderRecord } from "../core/records/provider_record";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { LoyaltyState } from "../core/store/loyalty/loyalty";
import { defaultRewardsSettings, type RewardsSettings } from "../core/store/rewards_settings/rewards_settings";
import { showSnackFromState, type SnackMessenger } from "../core/ui/snacks";
import { translate } from "../l10n/translate";

export type RewardsAccount = Pick<AccountStore, "myReferralCode" | "referralCount" | "loadRewardsSettings" | "loadLoyaltyState" | "saveLoyaltyState">;

export interface CustomerRewardsDeps {
  readonly account: RewardsAccount;
  /** True when the account store is the in-memory one; asked on every build. */
  readonly fullForm: () => boolean;
  readonly jobsOfUser: (uid: string) => readonly JobRecord[];
  readonly providerById: (id: string) => ProviderRecord | null;
  /** The signed-in user's id; "" when signed out. */
  readonly uid: () => string;
  readonly clock?: Clock;
  readonly share?: (text: string) => Promise<void>;
  readonly messenger?: SnackMessenger | null;
}

export const birthMonths = Array.from({ length: 12 }, (_, i) => i + 1);

export interface EarnedPerkLine {
  readonly key: string;
  readonly perk: PerkDefinition;
  readonly daysLeft: number;
}

export interface PunchLine {
  readonly providerId: string;
  /** Null when the provider is not cached: the view says "Your provider". */
  readonly name: string | null;
  readonly visits: number;
}

/** What the full form shows, computed from the jobs at each build. */
export interface LocalLoyaltyView {
  readonly tier: Tier;
  readonly paidThisYear: number;
  readonly balance: number;
  readonly redeemable: Redeemable;
  readonly perks: readonly EarnedPerkLine[];
  readonly capPercent: number;
  readonly welcomeBack: boolean;
  readonly punchLines: readonly PunchLine[];
}

export class CustomerRewardsScreenState extends ScreenState {
  myCode = "";
  settings: RewardsSettings = defaultRewardsSettings;
  loyalty: LoyaltyState = {};
  referralCount = 0;

  constructor(private readonly deps: CustomerRewardsDeps) {
    super();
  }

  protected override start(): void {
    const account = this.deps.account;
    void this.load(() => account.referralCount(), (count) => (this.referralCount = count));
    void this.load(() => account.myReferralCode(), (code) => (this.myCode = code));
    void this.load(() => account.loadRewardsSettings(), (settings) => (this.settings = settings));
    void this.load(() => account.loadLoyaltyState(), (loyalty) => (this.loyalty = loyalty));
  }

  /** A failed load keeps the field's value. */
  private async load<T>(read: () => Promise<T>, keep: (value: T) => void): Promise<void> {
    try {
      const value = await read();
      if (!this.shown) return;
      keep(value);
      this.notifyListeners();
    } catch {
      // The field keeps its initial value.
    }
  }

  get fullForm(): boolean {
    return this.deps.fullForm();
  }

  private now(): Date {
    return (this.deps.clock ?? systemClock)();
  }

  localLoyalty(): LocalLoyaltyView {
    const uid = this.deps.uid();
    const jobs = this.deps.jobsOfUser(uid);
    const settings = this.settings;
    const now = this.now();
    const paidThisYear = paidJobsThisYear(jobs, uid, now);
    const tier = customerTierFor(paidThisYear, settings);
    const balance = pointsBalance(jobs, uid, this.loyalty, this.referralCount, settings);
    return {
      tier,
      paidThisYear,
      balance,
      redeemable: redeemableFor(balance, settings),
      perks: earnedPerksFor(jobs, uid, settings, now).map((earned) => ({ key: earned.key, perk: earned.perk, daysLeft: daysLeft(earned.expiresAt, now) })),
      capPercent: Math.round(perkCapForTier(tier, settings) * 100),
      welcomeBack: washWelcomeBackDue(jobs, uid, now),
      punchLines: punchCardLines(jobs, uid, settings).map((line) => {
        const provider = this.deps.providerById(line.providerId);
        return { providerId: line.providerId, name: provider === null ? null : firstWordOfName(provider), visits: line.visits };
      }),
    };
  }

  get birthMonth(): number | null {
    const month = this.loyalty.birthMonth;
    return typeof month === "number" && Number.isInteger(month) && month >= 1 && month <= 12 ? month : null;
  }

  /** The share text of the referral card (translated here: it leaves the app at once). */
  shareTextOfCode(): string {
    return this.fullForm ? translate("Get $5 off your first Mevra Drivers job with my code {p0}", [this.myCode]) : translate("Invite friends") + ": " + this.myCode;
  }

  async shareCode(): Promise<void> {
    await (this.deps.share ?? ((text: string) => shareText(text)))(this.shareTextOfCode());
  }

  /**
   * Shows the month at once, then saves it; a failed save puts the month shown before back and says so, so
   * the page never shows a month that was not kept.
   */
  async chooseBirthMonth(month: number): Promise<void> {
    if (!birthMonths.includes(month)) return;
    const before = this.loyalty;
    this.loyalty = { ...before, birthMonth: month };
    this.notifyListeners();
    try {
      await this.deps.account.saveLoyaltyState({ birthMonth: month });
    } catch {
      if (!this.shown) return;
      if (this.loyalty.birthMonth === month) {
        const restored: Record<string, unknown> = { ...this.loyalty };
        if (before.birthMonth === undefined) delete restored.birthMonth;
        else restored.birthMonth = before.birthMonth;
        this.loyalty = restored;
        this.notifyListeners();
      }
      showSnackFromState(this, translate("Could not save. Please try again."), this.deps.messenger);
    }
  }
}
