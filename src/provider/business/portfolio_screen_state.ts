// One provider's portfolio for customers, and for administrators with removal: loading, the tag filter and
// the removal after a confirmation.
import { debugPrint } from "../../core/kernel/debug_print";
import type { PortfolioItem } from "../../core/records/portfolio_item";
import { ScreenState } from "../../core/kernel/screen_state";

export interface PortfolioScreenDeps {
  readonly loadPortfolio: (providerId: string) => Promise<PortfolioItem[]>;
  readonly deletePortfolioItem: (providerId: string, item: PortfolioItem) => Promise<unknown>;
  /** The "Remove this item?" question; true for yes. */
  readonly confirmRemove: () => Promise<boolean>;
  /** Shows an English text translated while the screen is shown. */
  readonly snack: (english: string) => void;
}

/** The distinct tags in the order first met. */
export function portfolioTagsInOrder(items: readonly PortfolioItem[]): string[] {
  const seen: string[] = [];
  for (const item of items) if (item.tag !== undefined && item.tag !== "" && !seen.includes(item.tag)) seen.push(item.tag);
  return seen;
}

export class PortfolioScreenState extends ScreenState {
  /** Null while the first load runs. */
  items: PortfolioItem[] | null = null;
  filter: string | null = null;
  /** The last load failed; the items shown before stay. */
  loadFailed = false;
  readonly removing = new Set<string>();

  constructor(
    readonly providerId: string,
    private readonly deps: PortfolioScreenDeps,
  ) {
    super();
  }

  protected override start(): void {
    if (this.items === null) void this.reloadPortfolioItems();
  }

  get shownItems(): PortfolioItem[] {
    const items = this.items ?? [];
    return this.filter === null ? items : items.filter((item) => item.tag === this.filter);
  }

  setFilter(tag: string | null): void {
    this.filter = tag;
    this.notifyListeners();
  }

  async reloadPortfolioItems(): Promise<void> {
    try {
      const items = await this.deps.loadPortfolio(this.providerId);
      if (this.disposed) return;
      this.items = items;
      this.loadFailed = false;
    } catch (error) {
      debugPrint("portfolio load failed: " + String(error));
      if (this.disposed) return;
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  async removePortfolioItem(item: PortfolioItem): Promise<void> {
    if (this.removing.has(item.id)) return;
    if (!(await this.deps.confirmRemove()) || this.disposed) return;
    this.removing.add(item.id);
    this.notifyListeners();
    try {
      await this.deps.deletePortfolioItem(this.providerId, item);
    } catch (error) {
      debugPrint("portfolio removal failed: " + String(error));
      this.deps.snack("Could not save. Please try again.");
    }
    this.removing.delete(item.id);
    if (this.disposed) return;
    await this.reloadPortfolioItems();
  }
}
