// The demo's levels: the built-in settings and the levels seeded for the demo; the re-check changes nothing.
import type { ProviderLevelState } from "../../records/provider_level";
import type { ProviderLevelSettings } from "../../records/provider_level_rules";
import { ProviderLevels, type LevelRecheckResult } from "./provider_levels";

export class LocalProviderLevels extends ProviderLevels {
  async loadLevelSettings(): Promise<ProviderLevelSettings> {
    return (await import("../../records/provider_level_rules")).builtInLevelSettings;
  }

  /** A seeded level, else none (remembered, so that a badge asks once). */
  async loadProviderLevel(providerId: string): Promise<ProviderLevelState | null> {
    if (!this.levelCache.has(providerId)) this.levelCache.set(providerId, null);
    return this.levelCache.get(providerId) ?? null;
  }

  async recheckProviderLevels(): Promise<LevelRecheckResult> {
    return { checked: 0, notSaved: 0 };
  }

  /** Puts a level document of the demo in place. */
  seedLevel(providerId: string, state: ProviderLevelState): void {
    this.remember(providerId, state);
  }
}
