// The provider's availability switch.
import type { StorePart } from "../store_host";

export interface Availability extends StorePart {
  /**
   * Going available needs approval and the portfolio minimum; an unknown provider is ignored. Answers whether
   * the change went through: false when it was refused, or its write failed or ran late (the switch flips back).
   */
  setAvailability(providerId: string, available: boolean): Promise<boolean>;
  /** Marks a held provider unavailable at once; never fails. Without a held record it does nothing. */
  goOffline(uid: string): Promise<void>;
}
