// Reward actions through the server function.
import type { FunctionData, ServerFunctions } from "../../cloud/server_functions";
import { rewardActionFunction, type RewardActions } from "./reward_actions";

export class CloudRewardActions implements RewardActions {
  constructor(private readonly functions: ServerFunctions) {}

  runRewardAction(action: string, data: FunctionData): Promise<FunctionData> {
    return this.functions.call(rewardActionFunction, { ...data, action });
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
