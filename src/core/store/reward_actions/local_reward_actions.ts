// The demo has no reward server: every action and the features answer an empty map (a seeded spin prize aside),
// every leaderboard has no rows unless seeded, and the reward moments are the kept list (empty unless the demo seeds one), given once per watch.
import type { ServiceType } from "../../records/app_enums";
import { rewardMomentsShown, type RewardActions, type RewardMoment } from "./reward_actions";
import type { Unsubscribe } from "../../kernel/subscription";
import type { FunctionData } from "../../kernel/function_data";

export class LocalRewardActions implements RewardActions {
  /** The kept moments, newest first. */
  readonly moments: RewardMoment[] = [];
  /** The features answer (empty unless the demo seeds one). */
  features: FunctionData = {};
  /** The answer to a spin while the features hold spins; each spin uses one up. */
  spinPrize: FunctionData | null = null;
  /** Leaderboard rows by state code, for every service. */
  readonly leaderboardRows = new Map<string, readonly FunctionData[]>();

  async runRewardAction(action: string, _data: FunctionData): Promise<FunctionData> {
    const spins = typeof this.features.availableSpins === "number" ? this.features.availableSpins : 0;
    if (action !== "spin" || this.spinPrize === null || spins <= 0) return {};
    this.features = { ...this.features, availableSpins: spins - 1 };
    return { ...this.spinPrize };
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

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
