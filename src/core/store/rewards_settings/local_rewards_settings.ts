// The demo's rewards settings: read from the map saved so far; failures reach the caller.
import { readRewardsSettings, RewardsSettingsPart, type RewardsSettings } from "./rewards_settings";

export class LocalRewardsSettings extends RewardsSettingsPart {
  async loadRewardsSettings(): Promise<RewardsSettings> {
    return readRewardsSettings(this.kept);
  }

  async loadRewardsSettingsForEdit(): Promise<RewardsSettings> {
    return readRewardsSettings(this.kept);
  }

  async saveRewardsSettings(map: Readonly<Record<string, unknown>>): Promise<void> {
    this.keep(map);
  }
}
