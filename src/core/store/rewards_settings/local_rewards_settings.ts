// The demo's rewards settings: read from the map saved so far; failures reach the caller.
import { closedAdminAccess, type AdminAccess } from "../../admin_access";
import type { TabSnapshots } from "../../tab_snapshot";
import { readRewardsSettings, RewardsSettingsPart, type RewardsSettings } from "./rewards_settings";

export class LocalRewardsSettings extends RewardsSettingsPart implements TabSnapshots {
  /** Every entry saved so far. */
  private kept: Record<string, unknown> = {};

  /** `adminAccess` is asked before every save; the default refuses them all. */
  constructor(
    notify: () => void,
    private readonly adminAccess: AdminAccess = closedAdminAccess,
  ) {
    super(notify);
  }

  async loadRewardsSettings(): Promise<RewardsSettings> {
    return readRewardsSettings(this.kept);
  }

  async loadRewardsSettingsForEdit(): Promise<RewardsSettings> {
    return readRewardsSettings(this.kept);
  }

  async saveRewardsSettings(map: Readonly<Record<string, unknown>>): Promise<void> {
    await this.adminAccess.requireAdministrator();
    const next: Record<string, unknown> = { ...this.kept, ...map };
    if (map.launchFeeUntil === null) delete next.launchFeeUntil;
    this.kept = next;
    this.notify();
  }

  /** The saved entries, for the tab's snapshot. */
  snapshot(): unknown {
    return this.kept;
  }

  restore(data: unknown): void {
    if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error("not a rewards settings snapshot");
    this.kept = { ...(data as Record<string, unknown>) };
  }
}
