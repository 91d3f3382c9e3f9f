// The provider levels: the level settings of config/levels, the level cache (a state, or a remembered missing
// document, per provider id) with the app-wide ranking boosts, the level card's data and the administrator's
// re-check that writes levels/{id}. The rules themselves are in records/provider_level_rules.ts, which the
// in-memory store loads with the first settings read.
import { levelBoostKm as appBoosts } from "../../level_boosts";
import type { ProviderLevelState } from "../../records/provider_level";
import type { ProviderLevelSettings } from "../../records/provider_level_rules";
import { longMonthName } from "../../formatters";
import type { StorePart } from "../store_host";

/** What a re-check did: approved providers checked, and how many of their level documents were not saved. */
export interface LevelRecheckResult {
  readonly checked: number;
  readonly notSaved: number;
}

/** The level card's pair: the provider's state (none without one) and the settings. */
export type LevelCardData = readonly [ProviderLevelState | null, ProviderLevelSettings];

export abstract class ProviderLevels implements StorePart {
  /** Provider id → level state, or null for a document known to be missing. Lives as long as the store. */
  readonly levelCache = new Map<string, ProviderLevelState | null>();

  /** @param levelBoostKm the ranking's boosts by provider id (0 for a provider without a state) */
  constructor(readonly levelBoostKm: Map<string, number> = appBoosts) {}

  /** Never fails: errors give the built-in settings. */
  abstract loadLevelSettings(): Promise<ProviderLevelSettings>;
  /** The cached entry, else one read; never fails (errors answer none and cache nothing). */
  abstract loadProviderLevel(providerId: string): Promise<ProviderLevelState | null>;
  abstract recheckProviderLevels(): Promise<LevelRecheckResult>;

  /** The level, then the settings, one after the other. */
  async loadLevelCardData(providerId: string): Promise<LevelCardData> {
    const state = await this.loadProviderLevel(providerId);
    const settings = await this.loadLevelSettings();
    return [state, settings];
  }

  anniversaryMonthName(month: number, locale: string): string {
    return longMonthName(month, locale);
  }

  /** Keeps the state and its boost. */
  protected remember(providerId: string, state: ProviderLevelState | null): void {
    this.levelCache.set(providerId, state);
    this.levelBoostKm.set(providerId, state?.boostKm ?? 0);
  }

  // Level documents are the same for every signed-in user: the cache outlives a change of user.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
