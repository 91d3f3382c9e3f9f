// The reward actions the server runs for the signed-in user (a photo review, the showcase status), all through
// one server function with the action's name in its data.
import type { FunctionData } from "../../cloud/server_functions";
import type { StorePart } from "../store_host";

export const rewardActionFunction = "mevraRewardAction";

export interface RewardActions extends StorePart {
  /** The server's answer to the action; a failure reaches the caller. */
  runRewardAction(action: string, data: FunctionData): Promise<FunctionData>;
}
