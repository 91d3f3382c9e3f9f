// Reward actions, features and leaderboards through the server functions; the moments from the database.
import { collectionAt, dbPaths } from "../../cloud/db_paths";
import { answerMap } from "../credit_push/credit_push";
import type { CloudAccountHost } from "../cloud_store_host";
import {
  rewardActionFunction,
  rewardFeaturesFunction,
  rewardMomentsShown,
  stateLeaderboardFunction,
  type RewardActions,
  type RewardMoment,
} from "./reward_actions";
import type { Unsubscribe } from "../../kernel/subscription";
import type { FunctionData } from "../../kernel/function_data";
import type { ServiceType } from "../../catalog/service_type";

export class CloudRewardActions implements RewardActions {
  /** The screens' moment streams, each with the user it was opened for. */
  private readonly followers = new Map<Unsubscribe, string>();
  private disposed = false;

  constructor(private readonly host: CloudAccountHost) {}

  runRewardAction(action: string, data: FunctionData): Promise<FunctionData> {
    return this.host.functions.call(rewardActionFunction, { ...data, action });
  }

  async loadRewardFeatures(): Promise<FunctionData> {
    return answerMap(await this.host.functions.callRaw(rewardFeaturesFunction), rewardFeaturesFunction);
  }

  async loadStateLeaderboard(state: string, service: ServiceType): Promise<FunctionData> {
    return answerMap(await this.host.functions.callRaw(stateLeaderboardFunction, { state, service }), stateLeaderboardFunction);
  }

  /**
   * rewardMoments/{uid}/items, newest `atMs` first, at most 8. Without a signed-in user the path is refused:
   * that refusal goes to `onError` after the call returns.
   */
  watchRewardMoments(onNext: (moments: RewardMoment[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    const uid = this.host.accountUid();
    let collection: string;
    try {
      collection = collectionAt(dbPaths.rewardMoment, uid);
    } catch (error) {
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    let open = true;
    const cancel = this.host.db.onQuery(
      { collection, orderBy: [{ field: "atMs", direction: "desc" }], limit: rewardMomentsShown },
      (docs) => {
        if (open) onNext(docs.map((doc) => ({ id: doc.id, ...doc.data })));
      },
      (error) => {
        if (open) onError?.(error);
      },
    );
    const stop = () => {
      open = false;
      this.followers.delete(stop);
      cancel();
    };
    if (this.disposed) stop();
    else this.followers.set(stop, uid);
    return stop;
  }

  // A new user's screens open their own streams; those of anyone but the user now signed in end.
  resetForUser(_sameUser: boolean): void {
    const uid = this.host.accountUid();
    for (const [stop, owner] of [...this.followers]) if (owner !== uid) stop();
  }

  private stopFollowers(): void {
    for (const stop of [...this.followers.keys()]) stop();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowers();
  }
}
