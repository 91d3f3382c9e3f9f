// The demo has no reward server: every action and the features answer an empty map (a seeded spin prize aside),
// every leaderboard has no rows unless seeded, and the reward moments are the kept list (empty unless the demo
// seeds one), given once per watch. A won spin is paid as the back end pays it: into the wallet the jar shows,
// with its reward moment; the answer names only what was paid.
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
  /** The kept moments, newest first. */
  readonly moments: RewardMoment[] = [];
  /** The features answer (empty unless the demo seeds one). */
  features: FunctionData = {};
  /** The answer to a spin while the features hold spins; each spin uses one up. */
  spinPrize: FunctionData | null = null;
  /** Leaderboard rows by state code, for every service. */
  readonly leaderboardRows = new Map<string, readonly FunctionData[]>();

  constructor(private readonly payout: SpinPayout | null = null) {}

  async runRewardAction(action: string, _data: FunctionData): Promise<FunctionData> {
    const spins = typeof this.features.availableSpins === "number" ? this.features.availableSpins : 0;
    if (action !== "spin" || this.spinPrize === null || spins <= 0) return {};
    this.features = { ...this.features, availableSpins: spins - 1 };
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
    return { ...this.features };
  }

  async loadStateLeaderboard(state: string, _service: ServiceType): Promise<FunctionData> {
    return { rows: [...(this.leaderboardRows.get(state) ?? [])] };
  }

  /** The kept list (at most the newest 8), just after the call. */
  watchRewardMoments(onNext: (moments: RewardMoment[]) => void): Unsubscribe {
    let open = true;
    queueMicrotask(() => {
      if (open) onNext(this.moments.slice(0, rewardMomentsShown));
    });
    return () => {
      open = false;
    };
  }

  /** The spins left and the moments, so a reload neither offers a used spin again nor forgets a paid one. */
  snapshot(): unknown {
    const spins = this.features.availableSpins;
    return { spinsLeft: typeof spins === "number" ? spins : null, moments: this.moments };
  }

  restore(data: unknown): void {
    if (!isDocMap(data) || !Array.isArray(data.moments)) throw new Error("not a reward actions snapshot");
    if (typeof data.spinsLeft === "number") this.features = { ...this.features, availableSpins: data.spinsLeft };
    this.moments.splice(0, this.moments.length, ...(data.moments as unknown[]).filter(isDocMap));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
