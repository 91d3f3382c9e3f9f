// The demo's configuration: the default fees, and reward switches without a launch policy.
import { ConfigCaches, type RewardSwitches } from "./config_caches";
import type { Unsubscribe } from "../../kernel/subscription";

export class LocalConfigCaches extends ConfigCaches {
  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.forgetAwards();
  }

  dispose(): void {}
}

export class LocalRewardSwitches implements RewardSwitches {
  /** The switch map each watch gets once; empty (no launch policy) unless the demo seeds one. */
  switches: Readonly<Record<string, unknown>> = {};

  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    let active = true;
    queueMicrotask(() => {
      if (active) onSwitches(this.switches);
    });
    return () => {
      active = false;
    };
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
