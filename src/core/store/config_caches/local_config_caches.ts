// The demo's configuration: the default fees, and reward switches without a launch policy.
import type { Unsubscribe } from "../../cloud/document_db";
import { ConfigCaches, type RewardSwitches } from "./config_caches";

export class LocalConfigCaches extends ConfigCaches {
  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.forgetAwards();
  }

  dispose(): void {}
}

export class LocalRewardSwitches implements RewardSwitches {
  /** The demo has no launch policy: one empty map. */
  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    let active = true;
    queueMicrotask(() => {
      if (active) onSwitches({});
    });
    return () => {
      active = false;
    };
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
