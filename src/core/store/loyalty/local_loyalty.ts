// The demo's loyalty state: one map in memory for the page.
import type { LoyaltyState, LoyaltyStates } from "./loyalty";

export class LocalLoyaltyStates implements LoyaltyStates {
  private state: LoyaltyState = {};

  loadLoyaltyState(): Promise<LoyaltyState> {
    return Promise.resolve({ ...this.state });
  }

  saveLoyaltyState(update: LoyaltyState): Promise<void> {
    this.state = { ...this.state, ...update };
    return Promise.resolve();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
