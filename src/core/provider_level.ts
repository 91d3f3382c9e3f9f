// A provider's level as the rewards code loads it; the stores cache one per provider id.
import type { DriverLevel } from "./app_enums";

export interface ProviderLevelRecord {
  readonly providerId: string;
  readonly level: DriverLevel;
  /** Ranking boost of the level. */
  readonly boost: number;
}
