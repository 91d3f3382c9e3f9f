// The clean-car share after a car wash: the share sheet, then 10 share points in the user's loyalty state, once
// per job and for at most 200 jobs.
import { shareText } from "./actions";
import type { LoyaltyStates } from "./store/loyalty/loyalty";
import { translate } from "../l10n/translate";


export type LoyaltyStore = Pick<LoyaltyStates, "loadLoyaltyState" | "saveLoyaltyState" | "recordSharedJob" | "recordReviewedJob">;

/** Opens the share sheet, then records the share with its points; failures change nothing. */
export async function shareCleanCar(loyalty: Pick<LoyaltyStore, "recordSharedJob">, jobId: string, share: (text: string) => Promise<void> = (t) => shareText(t)): Promise<void> {
  try {
    await share(translate("My car just got washed by Mevra Drivers!"));
    await loyalty.recordSharedJob(jobId);
  } catch {
    // Not reported: the loyalty state stays as it was.
  }
}
