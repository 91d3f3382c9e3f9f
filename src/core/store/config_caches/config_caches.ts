// The configuration values the stores keep (fees of the loyalty config, the customers' award periods the fee rule
// reads) and the account store's reward feature switches.
import type { CustomerAwardWinner } from "../../records/award_records";
import type { StorePart } from "../store_host";
import type { Unsubscribe } from "../../kernel/subscription";

export abstract class ConfigCaches implements StorePart {
  platformFeeRate = 0.16;
  launchFeeUntil: Date | null = null;
  /** Award periods by customer id, filled by the customer-award loader. */
  readonly customerAwardWinners = new Map<string, readonly CustomerAwardWinner[]>();

  /** A new user keeps none of the previous user's award periods. */
  protected forgetAwards(): void {
    this.customerAwardWinners.clear();
  }

  abstract resetForUser(sameUser: boolean): void;
  abstract dispose(): void;
}

export interface RewardSwitches extends StorePart {
  /** Follows the reward feature switches (each true unless the launch policy says otherwise); errors go to `onError`. */
  rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void, onError?: (error: unknown) => void): Unsubscribe;
}
