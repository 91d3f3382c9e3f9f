// The demo's availability switch: the provider record changes in memory; nothing is written anywhere.
import type { MemoryStoreHost } from "../store_host";
import { markHeldOffline, switchHeldAvailability, type Availability } from "./availability";

export class LocalAvailability implements Availability {
  constructor(private readonly host: MemoryStoreHost) {}

  /** Going available needs approval and, for beauty, the portfolio minimum. */
  async setAvailability(providerId: string, available: boolean): Promise<boolean> {
    return switchHeldAvailability(this.host, providerId, available);
  }

  /** Marks a held provider unavailable; there is nothing to write. */
  async goOffline(uid: string): Promise<void> {
    markHeldOffline(this.host, uid);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
