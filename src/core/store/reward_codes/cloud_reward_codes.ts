// The codes over the database: referralCodes/{code} with referralOwners/{uid}, referrals/{uid}, promoCodes/{code},
// promoUses/{code}_{uid}, partnerMembers/{uid} and waitlistCodes/{code}. A promotion use and a launch code are
// claimed in transactions, so a limit cannot be overrun and a code cannot go to two accounts; a write that
// runs past its limit fails (nothing may be claimed that was not stored), and a retry that finds its own stored
// result counts as done.
import { FieldValue, type DocumentDb } from "../../cloud/document_db";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { compactCode } from "../../compact_code";
import { debugPrint } from "../../kernel/debug_print";
import { isTransientBackendError, withServerTimeout, withServerTimeoutOrThrow, withTimeoutOrThrow } from "../../kernel/server_timeout";
import { normalizeLaunchCode } from "../../launch_code";
import type { RedeemResult } from "../../records/app_enums";
import { textForm } from "../../records/doc_readers";
import {
  isFirstServicePerk,
  isPartnerMemberCode,
  isPromoCodeFormat,
  promoCodeProblem,
  readPromoCode,
  type PromoCode,
} from "../../records/promo_code";
import { referralCodeFor } from "../../referral_code";
import {
  keepLaunchCode,
  launchCodeFailure,
  promoUseId,
  type LaunchCodeAccount,
  type LaunchCodePrefs,
  type RewardCodeRefusal,
  type RewardCodes,
} from "./reward_codes";

/** The read of a launch code has its own, shorter limit. */
export const launchCodeReadMs = 10_000;

export interface CloudRewardCodesDeps {
  readonly db: DocumentDb;
  /** The signed-in user's id; "" when nobody is signed in. */
  readonly uid: () => string;
  readonly notify: () => void;
  readonly now: () => Date;
  /** The signed-in account for launch codes; null when the back end cannot say. */
  readonly launchAccount: () => LaunchCodeAccount | null;
  readonly prefs: LaunchCodePrefs | null;
}

export class CloudRewardCodes implements RewardCodes {
  constructor(private readonly deps: CloudRewardCodesDeps) {}

  private signedInUid(): string {
    const uid = this.deps.uid();
    if (uid === "") throw new Error("not signed in");
    return uid;
  }

  /**
   * The registration is not awaited and has no limit: the code is the answer whether or not it lands. The code
   * and referralOwners/{uid} naming it go in one batch: the access rules let each user register one code.
   */
  async myReferralCode(): Promise<string> {
    const uid = this.deps.uid();
    const code = referralCodeFor(uid);
    if (uid === "") return code;
    try {
      const path = docAt(dbPaths.referralCode, code);
      const snapshot = await withServerTimeout(this.deps.db.getDoc(path));
      if (snapshot !== null && !snapshot.exists) {
        const batch = this.deps.db.batch().set(path, { uid }).set(docAt(dbPaths.referralOwner, uid), { code });
        batch.commit().catch((error: unknown) => debugPrint("myReferralCode failed: " + textForm(error)));
      }
    } catch (error) {
      debugPrint("myReferralCode failed: " + textForm(error));
    }
    return code;
  }

  async referralCount(): Promise<number> {
    try {
      const uid = this.signedInUid();
      const [count, own] = await Promise.all([
        withServerTimeoutOrThrow(this.deps.db.countDocs({ collection: collectionAt(dbPaths.referral), where: [{ field: "referrer", op: "==", value: uid }] })),
        withServerTimeoutOrThrow(this.deps.db.getDoc(docAt(dbPaths.referral, uid))),
      ]);
      return count + (own.exists ? 1 : 0);
    } catch (error) {
      debugPrint("referralCount failed: " + textForm(error));
      return 0;
    }
  }

  /** A failure of the code's lookup reaches the caller. */
  async applyReferralCode(typed: string): Promise<RewardCodeRefusal | null> {
    const code = compactCode(typed);
    const uid = this.deps.uid();
    if (uid !== "" && code === referralCodeFor(uid)) return "ownReferralCode";
    if (!isPromoCodeFormat(code)) return "unknownCode";
    if (uid === "") return "codeNotApplied";
    const owner = await withServerTimeoutOrThrow(this.deps.db.getDoc(docAt(dbPaths.referralCode, code)));
    const referrer = owner.data?.uid;
    if (typeof referrer !== "string" || referrer === "") return "unknownCode";
    if (referrer === uid) return "ownReferralCode";
    try {
      const path = docAt(dbPaths.referral, uid);
      const stored = await withServerTimeoutOrThrow(this.deps.db.getDoc(path));
      if (stored.exists) {
        if (stored.data?.code !== code) return "referralUsed";
      } else {
        await withServerTimeoutOrThrow(this.deps.db.setDoc(path, { referrer, code, at: FieldValue.serverTimestamp() }));
      }
    } catch (error) {
      debugPrint("applyReferralCode failed: " + textForm(error));
      return isTransientBackendError(error) ? "codeNotApplied" : "referralUsed";
    }
    this.deps.notify();
    return null;
  }

  /** The credit of a referral is the back end's; the app shows none. */
  async referralCreditDollars(): Promise<number> {
    return 0;
  }

  async findPromoCode(typed: string): Promise<PromoCode | null> {
    const code = compactCode(typed);
    if (!isPromoCodeFormat(code)) return null;
    try {
      const snapshot = await withServerTimeout(this.deps.db.getDoc(docAt(dbPaths.promoCode, code)));
      return snapshot?.data === undefined ? null : readPromoCode(code, snapshot.data);
    } catch (error) {
      debugPrint("findPromoCode failed: " + textForm(error));
      return null;
    }
  }

  async promoCodeUsed(typed: string): Promise<boolean> {
    const code = compactCode(typed);
    if (!isPromoCodeFormat(code)) return false;
    const snapshot = await withServerTimeoutOrThrow(this.deps.db.getDoc(docAt(dbPaths.promoUse, promoUseId(code, this.signedInUid()))));
    return snapshot.exists;
  }

  /**
   * One transaction reads the code, this user's use of it and the partner membership, checks the code on what
   * it read and writes the use with the raised counter (and the membership when due). A second device's use of
   * the last free place makes this one read again and refuse.
   */
  async applyPromoCode(typed: string, jobId: string): Promise<RewardCodeRefusal | null> {
    const code = compactCode(typed);
    const found = await this.findPromoCode(code);
    if (found === null) return "unknownCode";
    try {
      const uid = this.signedInUid();
      const finished = isFirstServicePerk(found) ? await this.hasFinishedJob(uid) : false;
      const codePath = docAt(dbPaths.promoCode, code);
      const usePath = docAt(dbPaths.promoUse, promoUseId(code, uid));
      const memberPath = docAt(dbPaths.partnerMember, uid);
      return await withServerTimeoutOrThrow(
        this.deps.db.runTransaction<RewardCodeRefusal | null>(async (tx) => {
          const stored = await tx.get(codePath);
          const use = await tx.get(usePath);
          const member = await tx.get(memberPath);
          // An earlier try whose commit outlived its limit but was stored.
          if (use.exists && use.data?.jobId === jobId) return null;
          if (stored.data === undefined) return "unknownCode";
          const promo = readPromoCode(code, stored.data);
          const problem = promoCodeProblem(promo, this.deps.now(), use.exists, finished);
          if (problem !== null) return problem;
          tx.set(usePath, { code, uid, jobId, at: FieldValue.serverTimestamp() });
          tx.update(codePath, { uses: FieldValue.increment(1) });
          if (isPartnerMemberCode(promo) && promo.partnerId !== "" && !member.exists) {
            tx.set(memberPath, { code, partnerId: promo.partnerId, at: FieldValue.serverTimestamp() });
          }
          return null;
        }),
      );
    } catch (error) {
      debugPrint("applyPromoCode failed: " + textForm(error));
      return "codeNotUsable";
    }
  }

  /** A failure of the membership's first read reaches the caller. */
  async applyPartnerMemberCode(typed: string): Promise<RewardCodeRefusal | null> {
    const code = compactCode(typed);
    if (!isPromoCodeFormat(code)) return "unknownCode";
    const uid = this.signedInUid();
    const memberPath = docAt(dbPaths.partnerMember, uid);
    const member = await withServerTimeoutOrThrow(this.deps.db.getDoc(memberPath));
    // The same code again is a retry of a write that was stored.
    if (member.exists) return member.data?.code === code ? null : "partnerCodeUsed";
    const promo = await this.findPromoCode(code);
    if (promo === null || !isPartnerMemberCode(promo)) return "unknownCode";
    try {
      const finished = isFirstServicePerk(promo) ? await this.hasFinishedJob(uid) : false;
      const problem = promoCodeProblem(promo, this.deps.now(), false, finished);
      if (problem !== null) return problem;
    } catch (error) {
      debugPrint("applyPartnerMemberCode failed: " + textForm(error));
      return "codeNotApplied";
    }
    if (promo.partnerId === "") return "unknownCode";
    try {
      await withServerTimeoutOrThrow(this.deps.db.setDoc(memberPath, { code, partnerId: promo.partnerId, at: FieldValue.serverTimestamp() }));
    } catch (error) {
      debugPrint("applyPartnerMemberCode failed: " + textForm(error));
      return isTransientBackendError(error) ? "codeNotApplied" : "partnerCodeUsed";
    }
    this.deps.notify();
    return null;
  }

  /**
   * The code is read first (10 s); a free one is then claimed in a transaction that reads it again, so of two
   * accounts at the same moment one gets ok and the other used. Every ok keeps the code on this device.
   */
  async redeemLaunchCode(typed: string): Promise<RedeemResult> {
    const code = normalizeLaunchCode(typed);
    if (code === null) return "badCode";
    const account = this.deps.launchAccount();
    const before = account?.currentProfile ?? null;
    if (account === null || before === null) return "verifyEmail";
    try {
      await account.reloadAccount();
    } catch (error) {
      debugPrint("reloadAccount failed: " + textForm(error));
    }
    const uid = (account.currentProfile ?? before).uid;
    const email = account.verifiedEmail();
    if (email === null || email === "") return "verifyEmail";
    const path = docAt(dbPaths.waitlistCode, code);
    let result: RedeemResult;
    try {
      const first = await withTimeoutOrThrow(this.deps.db.getDoc(path), launchCodeReadMs);
      if (first.data === undefined) return "notFound";
      if (first.data.redeemed === true) {
        result = first.data.redeemedBy === uid ? "ok" : "used";
      } else {
        result = await withServerTimeoutOrThrow(
          this.deps.db.runTransaction<RedeemResult>(async (tx) => {
            const stored = await tx.get(path);
            if (stored.data === undefined) return "notFound";
            if (stored.data.redeemed === true) return stored.data.redeemedBy === uid ? "ok" : "used";
            tx.update(path, { redeemed: true, redeemedBy: uid, redeemedAt: FieldValue.serverTimestamp() });
            return "ok";
          }),
        );
      }
    } catch (error) {
      const failure = launchCodeFailure(error);
      if (failure === null) throw error;
      debugPrint("redeemLaunchCode failed: " + textForm(error));
      return failure;
    }
    if (result === "ok") await keepLaunchCode(this.deps.prefs, code);
    return result;
  }

  /** Whether the customer has a completed or paid job; a failure reaches the caller. */
  private async hasFinishedJob(uid: string): Promise<boolean> {
    const docs = await withServerTimeoutOrThrow(
      this.deps.db.getDocs({
        collection: collectionAt(dbPaths.job),
        where: [
          { field: "customerId", op: "==", value: uid },
          { field: "status", op: "in", value: ["completed", "paid"] },
        ],
        limit: 1,
      }),
    );
    return docs.length > 0;
  }

  // Every call reads the signed-in user afresh: nothing is kept.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}

