// The demo's statistics: week visibility as the demo set it up; the demo counts no passes.
import type { MemoryStoreHost } from "../store_host";
import { readPassStats, type PassStats } from "../../records/provider_stats";
import { isAcceptedInterestGoal, isoWeekKey, Statistics } from "./statistics";
import { restoreTable } from "../tab_parts";
import { closedAdminAccess, type AdminAccess } from "../../admin_access";
import type { ServiceType } from "../../catalog/service_type";

export class LocalStatistics extends Statistics {
  /** Week statistics by provider id + "/" + week key: (shown, picked). */
  readonly weekStats = new Map<string, readonly [number, number]>();

  constructor(
    private readonly host: MemoryStoreHost,
    /** Asked before a goal change; the default refuses it. */
    private readonly adminAccess: AdminAccess = closedAdminAccess,
  ) {
    super();
  }

  async loadWeekStats(providerId: string): Promise<readonly [number, number]> {
    return this.weekStats.get(providerId + "/" + isoWeekKey(this.host.now())) ?? [0, 0];
  }

  async loadPassStats(_providerId: string): Promise<PassStats | null> {
    return readPassStats(undefined);
  }

  async setInterestGoal(type: ServiceType, goal: number): Promise<boolean> {
    if (!isAcceptedInterestGoal(goal)) return false;
    try {
      await this.adminAccess.requireAdministrator();
    } catch {
      return false;
    }
    this.interestGoals.set(type, goal);
    this.host.notifyNow();
    return true;
  }

  /** The demo reads no interest documents. */
  async loadServiceInterest(): Promise<void> {
    this.host.notifyNow();
  }

  async loadServiceInterestFor(_type: ServiceType, _uid: string | null): Promise<void> {}

  /** The demo's counts change only in memory, so there is nothing to follow. */
  readonly followsFoundingStats = false;

  watchFoundingServiceStats(): void {}

  unwatchFoundingServiceStats(): void {}

  snapshot(): unknown {
    return [...this.weekStats];
  }

  restore(data: unknown): void {
    restoreTable("week stats", this.weekStats, data, (_key, value) =>
      Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === "number" && Number.isFinite(n)) ? ([value[0], value[1]] as const) : null,
    );
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
