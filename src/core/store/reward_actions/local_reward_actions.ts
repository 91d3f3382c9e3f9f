// The demo has no reward server: every action answers an empty map, the features the kept map, every leaderboard has no
// rows, and the reward moments are the kept list (empty unless the demo seeds one), given once per watch.
import type { Unsubscribe } from "../../cloud/document_db";
import type { FunctionData } from "../../cloud/server_functions";
import type { ServiceType } from "../../records/app_enums";
import { rewardMomentsShown, type RewardActions, type RewardMoment } from "./reward_actions";

export class LocalRewardActions implements RewardActions {
  /** The kept moments, newest first. */
  readonly moments: RewardMoment[] = [];

  async runRewardAction(_action: string, _data: FunctionData): Promise<FunctionData> {
    return {};
  }

  /** The features answer; empty unless the demo seeds one. */
  features: FunctionData = {};

  async loadRewardFeatures(): Promise<FunctionData> {
    return this.features;
  }

  async loadStateLeaderboard(_state: string, _service: ServiceType): Promise<FunctionData> {
    return { rows: [] };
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
