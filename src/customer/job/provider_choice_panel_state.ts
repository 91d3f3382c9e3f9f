// The choice panel's logic: the ranked providers of a compare-mode job with their badges, the customer's pick,
// and the move to the next provider after a decline or a minute without an answer. A 1-s ticker drives the
// countdown, refreshes the watched providers every 10 ticks and runs the move-on; the clock is injected.
import type { ChoiceSort, PickState } from "../../core/records/app_enums";
import { systemClock, type Clock } from "../../core/kernel/clock";
import { fieldOf } from "../../core/records/doc_readers";
import type { JobRecord } from "../../core/records/job_record";
import { chosenProviderState, chosenSecondsLeft } from "../../core/provider_choice";
import { rankNearbyProviders, type RankedProvider } from "../../core/provider_choice_ranking";
import { providerDisplayName } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import type { DataStore } from "../../core/store/data_store";
import { appMessenger, showSnack } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";

export const choiceTickMs = 1_000;
/** Every this many ticks the listed providers are watched again. */
export const choiceRefreshTicks = 10;
/** The move-on acts at most once in this time. */
export const choiceAdvanceSpacingMs = 5_000;

export type ProviderCompareStore = Pick<
  DataStore,
  "jobById" | "nearbyProviders" | "chooseProvider" | "recordShownStats" | "recordPickedStats" | "watchProviderIds" | "addListener" | "removeListener"
>;

export interface ProviderCompareDeps {
  readonly store: ProviderCompareStore;
  readonly clock?: Clock;
  /** Shows the English text (translated by the callee's caller) as a 4-s snack. */
  readonly snack?: (text: string) => void;
}

/** One provider card of the panel. */
export interface ChoiceEntry {
  readonly ranked: RankedProvider;
  readonly topRated: boolean;
  readonly closest: boolean;
  readonly waiting: boolean;
  /** The price the customer sees when it is complete (nothing left to price on arrival); else null. */
  readonly completePrice: number | null;
}

export interface ChoicePanelModel {
  readonly pickState: PickState;
  /** The display name of the chosen provider while they are listed; null otherwise. */
  readonly chosenName: string | null;
  readonly secondsLeft: number;
  readonly entries: readonly ChoiceEntry[];
  /** The sort toggle shows with two or more providers. */
  readonly showSort: boolean;
}

/** The estimate's amount when nothing of it is left to price on arrival. */
export function completePriceOf(ranked: RankedProvider): number | null {
  return ranked.estimate.amount !== null && ranked.estimate.onArrivalCount === 0 ? ranked.estimate.amount : null;
}

/** The best rated entry with a rating from at least one review: more reviews break a tie, then the order. */
export function topRatedIdOf(entries: readonly RankedProvider[]): string | null {
  let best: RankedProvider | null = null;
  for (const entry of entries) {
    const { rating, ratingCount } = entry.provider;
    if (rating === null || ratingCount <= 0) continue;
    const bestRating = best?.provider.rating ?? -1;
    if (best === null || rating > bestRating || (rating === bestRating && ratingCount > best.provider.ratingCount)) best = entry;
  }
  return best?.provider.id ?? null;
}

/** The entry with the fewest minutes away; the earlier one on a tie. */
export function closestIdOf(entries: readonly RankedProvider[]): string | null {
  let best: RankedProvider | null = null;
  for (const entry of entries) if (best === null || entry.etaMinutes < best.etaMinutes) best = entry;
  return best?.provider.id ?? null;
}

function chosenIdOf(job: JobRecord): string | null {
  const id = fieldOf(job.extras, "chosenId");
  return typeof id === "string" && id !== "" ? id : null;
}

/**
 * The next provider to send the job to: from the position after the chosen one in the listed order, round the
 * list once, the first one that is neither the chosen one nor excluded; null when there is none.
 */
export function nextProviderId(listedIds: readonly string[], chosenId: string | null, excluded: ReadonlySet<string>): string | null {
  const n = listedIds.length;
  const at = chosenId === null ? -1 : listedIds.indexOf(chosenId);
  for (let step = 1; step <= n; step++) {
    const id = listedIds[(((at + step) % n) + n) % n];
    if (id !== chosenId && !excluded.has(id)) return id;
  }
  return null;
}

export class ProviderCompareState extends ScreenState {
  sort: ChoiceSort = "eta";
  busy = false;
  ticks = 0;
  readonly shownIds = new Set<string>();
  readonly triedIds = new Set<string>();
  listedIds: readonly string[] = [];
  lastAdvanceAt: Date | null = null;
  model: ChoicePanelModel;

  private readonly store: ProviderCompareStore;
  private readonly clock: Clock;
  private readonly snack: (text: string) => void;
  private readonly onStoreChange = () => this.rebuild();

  constructor(
    private readonly job: JobRecord,
    deps: ProviderCompareDeps,
  ) {
    super();
    this.store = deps.store;
    this.clock = deps.clock ?? systemClock;
    this.snack = deps.snack ?? ((text) => showSnack(this, translate(text), appMessenger(), { durationMs: 4000 }));
    this.model = this.buildModel();
    this.repeatWhileShown(choiceTickMs, () => this.tick());
  }

  /** The job as the store holds it now; the one the panel was given while the store has none. */
  get currentJob(): JobRecord {
    return this.store.jobById(this.job.id) ?? this.job;
  }

  protected override start(): void {
    this.store.addListener(this.onStoreChange);
    this.rebuild();
    this.refresh();
  }

  override dispose(): void {
    this.store.removeListener(this.onStoreChange);
    super.dispose();
  }

  setSort(sort: ChoiceSort): void {
    if (sort === this.sort) return;
    this.sort = sort;
    this.rebuild();
  }

  /** Sends the job to the provider, or releases it to everybody without one. Nothing while a pick is written. */
  async pick(providerId: string | null, price: number | null): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.rebuild();
    let ok: boolean;
    try {
      ok = await this.store.chooseProvider(this.job.id, providerId, price);
    } catch {
      ok = false;
    }
    if (ok && providerId !== null) this.store.recordPickedStats(providerId, this.job.id);
    if (this.disposed) return;
    this.busy = false;
    this.rebuild();
    if (!ok) this.snack("Could not send. Check your internet and try again.");
  }

  /** "Get help fast instead": the job goes to every provider. */
  pickFast(): void {
    void this.pick(null, null);
  }

  private tick(): void {
    if (!this.shown) return;
    this.ticks += 1;
    if (this.ticks % choiceRefreshTicks === 0) this.refresh();
    this.advance();
    this.rebuild();
  }

  private ranked(sort: ChoiceSort | null): RankedProvider[] {
    return rankNearbyProviders(this.store.nearbyProviders(this.currentJob.location), this.currentJob, { sort, now: this.clock() });
  }

  /** Keeps the listed providers' records current. */
  private refresh(): void {
    if (!this.shown) return;
    this.store.watchProviderIds(this.ranked(null).map((entry) => entry.provider.id));
  }

  private advance(): void {
    if (this.busy) return;
    const now = this.clock();
    if (this.lastAdvanceAt !== null && now.getTime() - this.lastAdvanceAt.getTime() < choiceAdvanceSpacingMs) return;
    const job = this.currentJob;
    const state = chosenProviderState(job, now);
    if (state !== "declined" && state !== "noAnswer") return;
    this.lastAdvanceAt = now;
    const chosenId = chosenIdOf(job);
    if (chosenId !== null) this.triedIds.add(chosenId);
    const excluded = new Set([...this.triedIds, ...job.declinedBy]);
    const next = nextProviderId(this.listedIds, chosenId, excluded);
    if (next === null) {
      void this.pick(null, null);
      return;
    }
    const entry = this.ranked(null).find((ranked) => ranked.provider.id === next);
    void this.pick(next, entry === undefined ? null : completePriceOf(entry));
  }

  private rebuild(): void {
    if (this.disposed) return;
    this.model = this.buildModel();
    // Counted once shown: a state React makes and drops before the mount must not count.
    if (this.shown) {
      const fresh = this.listedIds.filter((id) => !this.shownIds.has(id));
      for (const id of fresh) this.shownIds.add(id);
      if (fresh.length > 0) this.store.recordShownStats(fresh, this.job.id);
    }
    this.notifyListeners();
  }

  private buildModel(): ChoicePanelModel {
    const job = this.currentJob;
    const now = this.clock();
    const pickState = chosenProviderState(job, now);
    const ranked = this.ranked(this.sort);
    const several = ranked.length >= 2;
    const topRatedId = several ? topRatedIdOf(ranked) : null;
    const closestId = several ? closestIdOf(ranked) : null;
    this.listedIds = ranked.map((entry) => entry.provider.id);
    const chosenId = chosenIdOf(job);
    const chosen = ranked.find((entry) => entry.provider.id === chosenId);
    return {
      pickState,
      chosenName: chosen === undefined ? null : providerDisplayName(chosen.provider),
      secondsLeft: chosenSecondsLeft(job, now),
      showSort: several,
      entries: ranked.map((entry) => ({
        ranked: entry,
        topRated: entry.provider.id === topRatedId,
        closest: entry.provider.id === closestId,
        waiting: entry.provider.id === chosenId && pickState === "waiting",
        completePrice: completePriceOf(entry),
      })),
    };
  }
}
