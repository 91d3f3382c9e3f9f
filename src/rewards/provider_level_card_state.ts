// The level card's state: one load of the provider's level and the level settings when the card is first
// shown, kept for the card's life; until then (and after a failed load) the defaults.
import { ScreenState } from "../core/kernel/screen_state";
import type { DriverLevel } from "../core/records/app_enums";
import type { ProviderLevelState, ProviderLevelStats } from "../core/records/provider_level";
import { builtInLevelSettings, decideProviderLevel, nextLevelProgress, nextHoliday, type ProviderLevelSettings } from "../core/records/provider_level_rules";
import type { ProviderRecord } from "../core/records/provider_record";
import type { LevelCardData } from "../core/store/provider_levels/provider_levels";
import { levelProgressLines } from "./provider_level_texts";

export interface LevelCardDeps {
  loadLevelCardData(providerId: string): Promise<LevelCardData>;
  readonly now: () => Date;
}

/** What the card shows, worked out from the loaded pair (or the defaults). */
export interface LevelCardView {
  readonly level: DriverLevel;
  readonly foundingUntil: Date | null;
  readonly anniversaryMonth: number | null;
  readonly settings: ProviderLevelSettings;
  readonly nextHoliday: Date | null;
  readonly progressLines: readonly string[];
}

export function levelCardView(provider: Pick<ProviderRecord, "rating" | "createdAt">, data: LevelCardData | null, now: Date): LevelCardView {
  const state: ProviderLevelState | null = data?.[0] ?? null;
  const settings = data?.[1] ?? builtInLevelSettings;
  const level = state?.level ?? "bronze";
  const stats: ProviderLevelStats = state?.stats ?? { jobs: 0, rating: provider.rating ?? 0, cancels: 0, since: provider.createdAt ?? null };
  const foundingUntil = state?.founding === true && state.foundingUntil !== null && state.foundingUntil.getTime() > now.getTime() ? state.foundingUntil : null;
  const anniversaryMonth = state !== null && state.anniversaryMonth !== null && !state.anniversaryLost ? state.anniversaryMonth : null;
  return {
    level,
    foundingUntil,
    anniversaryMonth,
    settings,
    nextHoliday: level === "platinum" ? nextHoliday(now, settings.holidays) : null,
    progressLines: levelProgressLines(nextLevelProgress(stats, decideProviderLevel(stats, settings, now), settings, now)),
  };
}

export class ProviderLevelCardState extends ScreenState {
  /** The loaded pair; null until it arrives, and for good after a failed load. */
  data: LevelCardData | null = null;

  constructor(
    private readonly deps: LevelCardDeps,
    private readonly provider: ProviderRecord,
  ) {
    super();
  }

  get view(): LevelCardView {
    return levelCardView(this.provider, this.data, this.deps.now());
  }

  protected override start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    let data: LevelCardData;
    try {
      data = await this.deps.loadLevelCardData(this.provider.id);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.data = data;
    this.notifyListeners();
  }
}
