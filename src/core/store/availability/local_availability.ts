// The demo's availability switch: the provider record changes in memory; nothing is written anywhere.
import { meetsPortfolioMinimum } from "../../records/portfolio_item";
import type { MemoryStoreHost } from "../store_host";
import type { Availability } from "./availability";

export class LocalAvailability implements Availability {
  constructor(private readonly host: MemoryStoreHost) {}

  /** Going available needs approval and, for beauty, the portfolio minimum. */
  async setAvailability(providerId: string, available: boolean): Promise<boolean> {
    const provider = this.host.providers.get(providerId);
    if (!provider) return false;
    if (available && (provider.status !== "approved" || !meetsPortfolioMinimum(provider))) return false;
    provider.available = available;
    this.host.notifyNow();
    return true;
  }

  /** Marks a held provider unavailable; there is nothing to write. */
  async goOffline(uid: string): Promise<void> {
    const provider = this.host.providers.get(uid);
    if (!provider) return;
    provider.available = false;
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
