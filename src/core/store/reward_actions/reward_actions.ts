// The reward server work of the signed-in user: the actions the server runs (a spin, a photo review, the
// showcase status), all through one server function with the action's name in its data; the reward features;
// a state's leaderboard; and the stream of the newest reward moments.
import type { StorePart } from "../store_host";
import type { Unsubscribe } from "../../kernel/subscription";
import type { FunctionData } from "../../kernel/function_data";
import type { ServiceType } from "../../catalog/service_type";

export const rewardActionFunction = "mevraRewardAction";
export const rewardFeaturesFunction = "myMevraRewardFeatures";
export const stateLeaderboardFunction = "mevraStateLeaderboard";
export const rewardMomentsShown = 8;

/** The server's answer to a spin, handed to the prize wheel. */
export interface SpinResult {
  /** The winning slice, counted from 0. */
  readonly prizeIndex: number;
  readonly prizeLabel: string;
  readonly noPrize: boolean;
}

/** One reward moment: "id" (the document's id unless the document holds its own) and every stored key. */
export type RewardMoment = Readonly<Record<string, unknown>>;

export interface RewardActions extends StorePart {
  /** The server's answer to the action; a failure reaches the caller. */
  runRewardAction(action: string, data: FunctionData): Promise<FunctionData>;
  /** The reward features of the user (birthday, hello-video limit, the wheel); failures reach the caller. */
  loadRewardFeatures(): Promise<FunctionData>;
  /** The leaderboard of one state (two-letter code) and service: {"rows": [...]}; failures reach the caller. */
  loadStateLeaderboard(state: string, service: ServiceType): Promise<FunctionData>;
  /**
   * Follows the user's newest reward moments, newest first. Errors (a refused read, nobody signed in) reach
   * `onError`, never the caller; cancelling ends the database listener.
   */
  watchRewardMoments(onNext: (moments: RewardMoment[]) => void, onError?: (error: unknown) => void): Unsubscribe;
}
