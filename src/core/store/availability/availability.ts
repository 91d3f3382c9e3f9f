// The provider's availability switch.
import { meetsPortfolioMinimum } from "../../records/portfolio_item";
import type { StoreHost, StorePart } from "../store_host";

type AvailabilityHost = Pick<StoreHost, "providers" | "notifyNow">;

/**
 * Flips a held provider's switch in the host's table and notifies. Going available needs approval and the
 * portfolio minimum. False: the provider is unknown or the change was refused, and nothing changed.
 */
export function switchHeldAvailability(host: AvailabilityHost, providerId: string, available: boolean): boolean {
  const provider = host.providers.get(providerId);
  if (!provider) return false;
  if (available && (provider.status !== "approved" || !meetsPortfolioMinimum(provider))) return false;
  provider.available = available;
  host.notifyNow();
  return true;
}

/** Marks a held provider unavailable and notifies; false without a held record. */
export function markHeldOffline(host: AvailabilityHost, uid: string): boolean {
  const provider = host.providers.get(uid);
  if (!provider) return false;
  provider.available = false;
  host.notifyNow();
  return true;
}

export interface Availability extends StorePart {
  /**
   * Going available needs approval and the portfolio minimum; an unknown provider is ignored. Answers whether
   * the change went through: false when it was refused, or its write failed or ran late (the switch flips back).
   */
  setAvailability(providerId: string, available: boolean): Promise<boolean>;
  /** Marks a held provider unavailable at once; never fails. Without a held record it does nothing. */
  goOffline(uid: string): Promise<void>;
  /** What logging out does to the provider's availability: as `goOffline`, but the demo keeps its seeded providers on. */
  goOfflineAtLogOut(uid: string): Promise<void>;
}
