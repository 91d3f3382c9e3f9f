// The providers rated below 4.0 with at least 5 ratings. The whole provider list is read when the card starts
// and on each admin-home refresh, never because the card drew again.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { ProviderRecord } from "../core/records/provider_record";
import type { DataStore } from "../core/store/data_store";

export const lowRatingBelow = 4;
export const lowRatingMinCount = 5;

/** Providers with a rating below 4.0 from at least 5 ratings, in the order given. */
export function lowRatedProviders(providers: readonly ProviderRecord[]): ProviderRecord[] {
  return providers.filter((p) => p.rating !== null && p.ratingCount >= lowRatingMinCount && p.rating < lowRatingBelow);
}

export class LowRatingsListState extends ScreenState {
  /** Null while the first read runs. */
  lowRated: ProviderRecord[] | null = null;
  failed = false;
  private generation = 0;

  constructor(private readonly store: Pick<DataStore, "listAllProviders">) {
    super();
  }

  protected override start(): void {
    void this.reload();
  }

  /** Reads every provider once; only the newest read's answer is kept. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    try {
      const providers = await this.store.listAllProviders();
      if (!this.shown || generation !== this.generation) return;
      this.lowRated = lowRatedProviders(providers);
      this.failed = false;
    } catch (error) {
      debugPrint("low ratings failed: " + String(error));
      if (!this.shown || generation !== this.generation) return;
      this.failed = true;
    }
    this.notifyListeners();
  }
}
