// The demo's availability switch: the provider record changes in memory; nothing is written anywhere.
import type { MemoryStoreHost } from "../store_host";
import { markHeldOffline, switchHeldAvailability, type Availability } from "./availability";

export class LocalAvailability implements Availability {
  /**
   * The seeded providers that stand for other people at work: logging out of one of them leaves it online and
   * available, so its customers still find it.
   */
  readonly onlineAtLogOut = new Set<string>();

  constructor(private readonly host: MemoryStoreHost) {}

  /** Going available needs approval and, for beauty, the portfolio minimum. */
  async setAvailability(providerId: string, available: boolean): Promise<boolean> {
    return switchHeldAvailability(this.host, providerId, available);
  }

  /** Marks a held provider unavailable; there is nothing to write. */
  async goOffline(uid: string): Promise<void> {
    markHeldOffline(this.host, uid);
  }

  async goOfflineAtLogOut(uid: string): Promise<void> {
    if (!this.onlineAtLogOut.has(uid)) markHeldOffline(this.host, uid);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
