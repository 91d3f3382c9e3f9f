// The demo's statistics: week visibility as the demo set it up.
import type { MemoryStoreHost } from "../store_host";
import { isoWeekKey, Statistics } from "./statistics";

export class LocalStatistics extends Statistics {
  /** Week statistics by provider id + "/" + week key: (shown, picked). */
  readonly weekStats = new Map<string, readonly [number, number]>();

  constructor(private readonly host: MemoryStoreHost) {
    super();
  }

  async loadWeekVisibilityStats(providerId: string): Promise<readonly [number, number]> {
    return this.weekStats.get(providerId + "/" + isoWeekKey(this.host.now())) ?? [0, 0];
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
