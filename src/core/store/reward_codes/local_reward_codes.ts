// The demo's codes: the in-memory account store's tables, changed directly. The demo's accounts count as
// verified, so a signed-in user redeems a launch code without an e-mail check.
import { compactCode } from "../../compact_code";
import { normalizeLaunchCode } from "../../launch_code";
import type { RedeemResult } from "../../records/app_enums";
import { isPartnerMemberCode, isPartnerPriorityCode, promoCodeProblem, type PromoCode } from "../../records/promo_code";
import { referralCodeFor } from "../../referral_code";
import { referralCredit } from "../../referral_credit";
import {
  keepLaunchCode,
  type LaunchCodePrefs,
  type RewardCodeRefusal,
  type RewardCodes,
} from "./reward_codes";

/** A code of the website waitlist. */
export interface WaitlistCode {
  redeemed: boolean;
  redeemedBy: string;
}

/** The tables of the in-memory account store this part works on. */
export interface LocalRewardCodeTables {
  readonly promoCodes: Map<string, PromoCode>;
  /** The promotion codes the signed-in user used. */
  readonly usedPromoCodes: Set<string>;
  /** Job id → the code applied to it. */
  readonly appliedPromoCodes: Map<string, string>;
  referralCodeApplied: boolean;
  /** The partner-member code in use; the first one stays. */
  partnerMemberCode: string | null;
  partnerPriority: boolean;
  /** Code → its redemption. */
  readonly waitlistCodes: Map<string, WaitlistCode>;
}

export interface LocalLaunchCodeDeps {
  readonly signedIn: () => boolean;
  readonly prefs: LaunchCodePrefs | null;
}

export class LocalRewardCodes implements RewardCodes {
  constructor(
    private readonly tables: LocalRewardCodeTables,
    private readonly uid: () => string,
    private readonly notify: () => void,
    /** Null: the user counts as signed in and no preference is kept. */
    private readonly launch: () => LocalLaunchCodeDeps | null = () => null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async myReferralCode(): Promise<string> {
    return referralCodeFor(this.uid());
  }

  async referralCount(): Promise<number> {
    return this.tables.referralCodeApplied ? 1 : 0;
  }

  /** The code itself is not looked up. */
  async applyReferralCode(typed: string): Promise<RewardCodeRefusal | null> {
    if (compactCode(typed) === referralCodeFor(this.uid())) return "ownReferralCode";
    if (this.tables.referralCodeApplied) return "referralUsed";
    this.tables.referralCodeApplied = true;
    this.notify();
    return null;
  }

  async referralCreditDollars(): Promise<number> {
    return referralCredit(this.tables.referralCodeApplied);
  }

  async findPromoCode(typed: string): Promise<PromoCode | null> {
    return this.tables.promoCodes.get(compactCode(typed)) ?? null;
  }

  async promoCodeUsed(typed: string): Promise<boolean> {
    return this.tables.usedPromoCodes.has(compactCode(typed));
  }

  async applyPromoCode(typed: string, jobId: string): Promise<RewardCodeRefusal | null> {
    const code = compactCode(typed);
    const tables = this.tables;
    const promo = tables.promoCodes.get(code);
    if (promo === undefined) return "unknownCode";
    const problem = promoCodeProblem(promo, this.now(), tables.usedPromoCodes.has(code));
    if (problem !== null) return problem;
    tables.usedPromoCodes.add(code);
    if (isPartnerMemberCode(promo)) {
      tables.partnerMemberCode ??= code;
      tables.partnerPriority = tables.partnerPriority || isPartnerPriorityCode(promo);
    }
    tables.promoCodes.set(code, { ...promo, uses: promo.uses + 1 });
    tables.appliedPromoCodes.set(jobId, code);
    return null;
  }

  async applyPartnerMemberCode(typed: string): Promise<RewardCodeRefusal | null> {
    const code = compactCode(typed);
    const tables = this.tables;
    const promo = tables.promoCodes.get(code);
    if (promo === undefined || !isPartnerMemberCode(promo)) return "unknownCode";
    const problem = promoCodeProblem(promo, this.now(), tables.usedPromoCodes.has(code));
    if (problem !== null) return problem;
    if (tables.partnerMemberCode !== null) return "partnerCodeUsed";
    tables.partnerMemberCode = code;
    tables.partnerPriority = isPartnerPriorityCode(promo);
    this.notify();
    return null;
  }

  async redeemLaunchCode(typed: string): Promise<RedeemResult> {
    const code = normalizeLaunchCode(typed);
    if (code === null) return "badCode";
    const launch = this.launch();
    if (launch !== null && !launch.signedIn()) return "verifyEmail";
    const entry = this.tables.waitlistCodes.get(code);
    if (entry === undefined) return "notFound";
    const uid = this.uid();
    if (entry.redeemed && entry.redeemedBy !== uid) return "used";
    if (!entry.redeemed) this.tables.waitlistCodes.set(code, { redeemed: true, redeemedBy: uid });
    await keepLaunchCode(launch?.prefs ?? null, code);
    return "ok";
  }

  // Each user's own tables are kept under their uid by the account store: nothing to drop.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
