// The clean-car share after a car wash: the share sheet, then 10 share points in the user's loyalty state, once
// per job and for at most 200 jobs.
import { shareText } from "./actions";
import type { LoyaltyStates } from "./store/loyalty/loyalty";
import { translate } from "../l10n/translate";

export type LoyaltyStore = Pick<LoyaltyStates, "loadLoyaltyState" | "saveLoyaltyState">;

export const shareWashPoints = 10;
const sharedJobsCap = 200;

/** Opens the share sheet, then adds the points once per job (at most 200 jobs); failures change nothing. */
export async function shareCleanCar(loyalty: LoyaltyStore, jobId: string, share: (text: string) => Promise<void> = (t) => shareText(t)): Promise<void> {
  try {
    await share(translate("My car just got washed by Mevra Drivers!"));
    const state = await loyalty.loadLoyaltyState();
    const shared = Array.isArray(state.sharedJobs) ? state.sharedJobs.filter((id): id is string => typeof id === "string") : [];
    if (shared.includes(jobId) || shared.length >= sharedJobsCap) return;
    const points = typeof state.sharePoints === "number" && Number.isFinite(state.sharePoints) ? state.sharePoints : 0;
    await loyalty.saveLoyaltyState({ sharedJobs: [...shared, jobId], sharePoints: points + shareWashPoints });
  } catch {
    // Not reported: the loyalty state stays as it was.
  }
}
