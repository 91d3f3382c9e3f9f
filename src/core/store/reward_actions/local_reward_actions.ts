// The demo has no reward server: every action answers an empty map.
import type { FunctionData } from "../../cloud/server_functions";
import type { RewardActions } from "./reward_actions";

export class LocalRewardActions implements RewardActions {
  async runRewardAction(_action: string, _data: FunctionData): Promise<FunctionData> {
    return {};
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
