// The providers rated below 4.0 with at least 5 ratings, read from the store a page at a time: the first page
// when the card starts and on each admin-home refresh (never because the card drew again), the next one for each
// "Show more". Only the newest read's answers are kept.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { ProviderRecord } from "../core/records/provider_record";
import type { DataStore } from "../core/store/data_store";
import { providerPageSize, type LowRatedCursor, type ProviderPage } from "../core/store/provider_reads/provider_pages";

export type LowRatingsStore = Pick<DataStore, "lowRatedProviderPage">;

export class LowRatingsListState extends ScreenState {
  /** The providers read so far, lowest rating first; null while the first read runs. */
  lowRated: ProviderRecord[] | null = null;
  /** The first page could not be read. */
  failed = false;
  /** A later page could not be read; the rows read before stay. */
  moreFailed = false;
  private next: LowRatedCursor | null = null;
  private generation = 0;
  // The generation whose next page is being read, so a press while it runs asks nothing more.
  private loadingMoreOf = -1;

  constructor(private readonly store: LowRatingsStore) {
    super();
  }

  /** Whether the store holds more low-rated providers than were read. */
  get hasMore(): boolean {
    return this.next !== null;
  }

  protected override start(): void {
    void this.reload();
  }

  /** Reads the first page again, dropping what was read before. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    try {
      const page = await this.readPage(null);
      if (!this.shown || generation !== this.generation) return;
      this.lowRated = [...page.providers];
      this.next = page.next;
      this.failed = false;
      this.moreFailed = false;
    } catch (error) {
      debugPrint("low ratings failed: " + String(error));
      if (!this.shown || generation !== this.generation) return;
      this.failed = true;
    }
    this.notifyListeners();
  }

  /** "Show more": reads the next page and adds it. */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const after = this.next;
    if (after === null || this.lowRated === null || this.loadingMoreOf === generation) return;
    this.loadingMoreOf = generation;
    try {
      const page = await this.readPage(after);
      if (!this.shown || generation !== this.generation) return;
      this.lowRated = [...(this.lowRated ?? []), ...page.providers];
      this.next = page.next;
      this.moreFailed = false;
    } catch (error) {
      debugPrint("low ratings failed: " + String(error));
      if (!this.shown || generation !== this.generation) return;
      this.moreFailed = true;
    } finally {
      if (this.loadingMoreOf === generation) this.loadingMoreOf = -1;
    }
    this.notifyListeners();
  }

  // A page whose records all read as no longer low rated is passed over, so a shown page is never empty while
  // more follow.
  private async readPage(after: LowRatedCursor | null): Promise<ProviderPage<LowRatedCursor>> {
    let page = await this.store.lowRatedProviderPage(after, providerPageSize);
    while (page.providers.length === 0 && page.next !== null) page = await this.store.lowRatedProviderPage(page.next, providerPageSize);
    return page;
  }
}
