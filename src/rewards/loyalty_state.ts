// The user's loyalty state (share points and the jobs already shared), kept in memory per page until the rewards
// part of the store reads and writes it on the back end; and the clean-car share that earns its points.
import { shareText } from "../core/actions";
import { ServiceEntry } from "../core/service_scope";
import { translate } from "../l10n/translate";

export type LoyaltyState = Readonly<Record<string, unknown>>;

export interface LoyaltyStore {
  loadLoyaltyState(): Promise<LoyaltyState>;
  /** Merges the keys into the stored state. */
  saveLoyaltyState(update: LoyaltyState): Promise<void>;
}

export class MemoryLoyaltyStore implements LoyaltyStore {
  private state: LoyaltyState = {};

  loadLoyaltyState(): Promise<LoyaltyState> {
    return Promise.resolve({ ...this.state });
  }

  saveLoyaltyState(update: LoyaltyState): Promise<void> {
    this.state = { ...this.state, ...update };
    return Promise.resolve();
  }
}

export const loyaltyStoreEntry = new ServiceEntry<LoyaltyStore>("loyaltyStore", () => new MemoryLoyaltyStore());

export const shareWashPoints = 10;
const sharedJobsCap = 200;

/** Opens the share sheet, then adds the points once per job (at most 200 jobs); failures change nothing. */
export async function shareCleanCar(loyalty: LoyaltyStore, jobId: string, share: (text: string) => Promise<void> = (t) => shareText(t)): Promise<void> {
  try {
    await share(translate("My car just got washed by Mevra Drivers!"));
    const state = await loyalty.loadLoyaltyState();
    const shared = Array.isArray(state.sharedJobs) ? state.sharedJobs.filter((id): id is string => typeof id === "string") : [];
    if (shared.includes(jobId) || shared.length >= sharedJobsCap) return;
    const points = typeof state.sharePoints === "number" ? state.sharePoints : 0;
    await loyalty.saveLoyaltyState({ sharedJobs: [...shared, jobId], sharePoints: points + shareWashPoints });
  } catch {
    // Not reported: the loyalty state stays as it was.
  }
}
