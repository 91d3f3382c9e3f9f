// A provider's level as the rewards code loads it; the stores cache one per provider id.
import type { DriverLevel } from "../core/app_enums";

export interface ProviderLevelRecord {
  readonly providerId: string;
  readonly level: DriverLevel;
  /** Ranking boost of the level. */
  readonly boost: number;
}
