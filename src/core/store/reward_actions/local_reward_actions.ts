// The demo has no reward server: every action and the features answer an empty map, every leaderboard has no
// rows, and no reward moment ever comes.
import type { Unsubscribe } from "../../cloud/document_db";
import type { FunctionData } from "../../cloud/server_functions";
import type { ServiceType } from "../../records/app_enums";
import type { RewardActions, RewardMoment } from "./reward_actions";

export class LocalRewardActions implements RewardActions {
  async runRewardAction(_action: string, _data: FunctionData): Promise<FunctionData> {
    return {};
  }

  async loadRewardFeatures(): Promise<FunctionData> {
    return {};
  }

  async loadStateLeaderboard(_state: string, _service: ServiceType): Promise<FunctionData> {
    return { rows: [] };
  }

  /** One empty list, just after the call. */
  watchRewardMoments(onNext: (moments: RewardMoment[]) => void): Unsubscribe {
    let open = true;
    queueMicrotask(() => {
      if (open) onNext([]);
    });
    return () => {
      open = false;
    };
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
