// The signed-in user's loyalty state (share points, the jobs already shared, ...): one map the rewards features
// read and merge keys into.
import type { StorePart } from "../store_host";

export type LoyaltyState = Readonly<Record<string, unknown>>;

export interface LoyaltyStates extends StorePart {
  /** The user's loyalty state; an empty map on a failure or after 12 s. */
  loadLoyaltyState(): Promise<LoyaltyState>;
  /** Merges the keys into the stored state; a failure reaches the caller. */
  saveLoyaltyState(update: LoyaltyState): Promise<void>;
}
