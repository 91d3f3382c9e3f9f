// The demo has no reward server: every action and the features answer an empty map (a seeded spin prize aside),
// every leaderboard has no rows unless seeded, and the reward moments are the signed-in user's kept list (each
// user's starts with the demo's starting moments), given once per watch. Spins are counted per user. A won spin
// is paid as the back end pays it: into the signed-in user's wallet the jar shows, with its reward moment; the
// answer names only what was paid.
import type { LocalCreditTables } from "../credit_push/local_credit_push";
import { isDocMap } from "../../records/doc_readers";
import type { TabSnapshots } from "../../tab_snapshot";
import { rewardMomentsShown, type RewardActions, type RewardMoment } from "./reward_actions";
import type { Unsubscribe } from "../../kernel/subscription";
import type { FunctionData } from "../../kernel/function_data";
import type { ServiceType } from "../../catalog/service_type";

/** Where a won prize goes: the wallet map, its listeners and the clock. */
export interface SpinPayout {
  readonly wallet: LocalCreditTables;
  readonly notify: () => void;
  readonly now: () => Date;
}

const defaultCapCents = 50_000;

function wholeCents(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

export class LocalRewardActions implements RewardActions, TabSnapshots {
  /** The moments each user's list starts with (the demo's welcome bonus). */
  readonly startingMoments: RewardMoment[] = [];
  /**
   * The features answer every user reads (empty unless the demo seeds one); an availableSpins number in it is
   * the spins of each user who was given none of their own.
   */
  features: FunctionData = {};
  /** The answer to a spin while the user holds spins; each spin uses one up. */
  spinPrize: FunctionData | null = null;
  /** Leaderboard rows by state code, for every service. */
  readonly leaderboardRows = new Map<string, readonly FunctionData[]>();
  /** Each user's spins left, by uid. */
  private readonly spinsLeft = new Map<string, number>();
  /** Each user's kept moments, newest first, by uid. */
  private readonly momentsByUid = new Map<string, RewardMoment[]>();

  constructor(
    private readonly payout: SpinPayout | null = null,
    private readonly uid: () => string = () => "me",
  ) {}

  /** The signed-in user's kept moments, newest first. */
  get moments(): RewardMoment[] {
    const uid = this.uid();
    let list = this.momentsByUid.get(uid);
    if (list === undefined) {
      list = [...this.startingMoments];
      this.momentsByUid.set(uid, list);
    }
    return list;
  }

  /** Gives that user their own number of spins. */
  seedSpins(uid: string, spins: number): void {
    this.spinsLeft.set(uid, wholeCents(spins));
  }

  /** The signed-in user's spins; null when neither they nor the features have a number. */
  private spins(): number | null {
    const own = this.spinsLeft.get(this.uid());
    if (own !== undefined) return own;
    const shared = this.features.availableSpins;
    return typeof shared === "number" ? shared : null;
  }

  async runRewardAction(action: string, _data: FunctionData): Promise<FunctionData> {
    const spins = this.spins() ?? 0;
    if (action !== "spin" || this.spinPrize === null || spins <= 0) return {};
    this.spinsLeft.set(this.uid(), spins - 1);
    const prize = { ...this.spinPrize };
    const won = wholeCents(prize.earnedCents);
    if (won === 0 || prize.noPrize === true) return prize;
    const paid = this.pay(won);
    // A prize the wallet cannot take (nowhere to pay it, or the wallet at its cap) is not announced.
    if (paid === 0) return { ...prize, earnedCents: 0, noPrize: true, prizeLabel: "" };
    return { ...prize, earnedCents: paid };
  }

  /** Credits up to the wallet's cap and keeps the moment; answers the cents credited. */
  private pay(cents: number): number {
    const payout = this.payout;
    if (payout === null) return 0;
    const wallet = payout.wallet.creditWallet;
    const balance = wholeCents(wallet.balanceCents);
    const cap = typeof wallet.capCents === "number" && Number.isFinite(wallet.capCents) ? wholeCents(wallet.capCents) : defaultCapCents;
    const paid = Math.min(cents, Math.max(0, cap - balance));
    if (paid === 0) return 0;
    const balanceAfter = balance + paid;
    const goal = wholeCents(wallet.goalCents);
    payout.wallet.creditWallet = { ...wallet, balanceCents: balanceAfter, goalReady: wallet.mode === "save" && goal > 0 && balanceAfter >= goal };
    const atMs = payout.now().getTime();
    this.moments.unshift({ id: "spin_" + String(atMs), kind: "spin", amountCents: paid, balanceAfterCents: balanceAfter, label: "Prize wheel", celebrate: true, atMs });
    payout.notify();
    return paid;
  }

  async loadRewardFeatures(): Promise<FunctionData> {
    const spins = this.spins();
    return spins === null ? { ...this.features } : { ...this.features, availableSpins: spins };
  }

  async loadStateLeaderboard(state: string, _service: ServiceType): Promise<FunctionData> {
    return { rows: [...(this.leaderboardRows.get(state) ?? [])] };
  }

  /** The signed-in user's kept list (at most the newest 8), just after the call. */
  watchRewardMoments(onNext: (moments: RewardMoment[]) => void): Unsubscribe {
    let open = true;
    const moments = this.moments;
    queueMicrotask(() => {
      if (open) onNext(moments.slice(0, rewardMomentsShown));
    });
    return () => {
      open = false;
    };
  }

  /** Each user's spins left and moments, so a reload neither offers a used spin again nor forgets a paid one. */
  snapshot(): unknown {
    return { spinsLeft: this.spinsLeft, moments: this.momentsByUid };
  }

  restore(data: unknown): void {
    if (!isDocMap(data) || !(data.spinsLeft instanceof Map) || !(data.moments instanceof Map)) throw new Error("not a reward actions snapshot");
    this.spinsLeft.clear();
    for (const [uid, spins] of data.spinsLeft as Map<unknown, unknown>) if (typeof uid === "string" && typeof spins === "number") this.seedSpins(uid, spins);
    this.momentsByUid.clear();
    for (const [uid, list] of data.moments as Map<unknown, unknown>) {
      if (typeof uid === "string" && Array.isArray(list)) this.momentsByUid.set(uid, (list as unknown[]).filter(isDocMap));
    }
  }

  // Each user's spins and moments are kept under their uid: nothing to drop.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
