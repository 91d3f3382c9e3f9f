// The configuration values the stores keep (fees of the loyalty config) and the account store's reward
// feature switches.
import type { Unsubscribe } from "../../cloud/document_db";
import type { StorePart } from "../store_host";

export abstract class ConfigCaches implements StorePart {
  platformFeeRate = 0.16;
  launchFeeUntil: Date | null = null;

  abstract resetForUser(sameUser: boolean): void;
  abstract dispose(): void;
}

export interface RewardSwitches extends StorePart {
  /** Follows the reward feature switches (each true unless the launch policy says otherwise). */
  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void): Unsubscribe;
}
