// The actions of the provider's portfolio editor: each change runs busy, then reloads the items; uploads ask the
// consent note once per page visit; a before-and-after pair needs both photos. Failures end in one snack.
import type { PortfolioItem } from "../../core/records/portfolio_item";
import { debugPrint } from "../../core/kernel/debug_print";
import { ScreenState } from "../../core/kernel/screen_state";
import type { ShortVideo } from "../../core/short_video";

/** The data store's portfolio operations the editor calls. */
export interface PortfolioOps {
  loadPortfolio(uid: string): Promise<PortfolioItem[]>;
  storePortfolioVideo(uid: string, bytes: Uint8Array, still: string, seconds: number, tag?: string): Promise<unknown>;
  storePortfolioPhoto(uid: string, photo: string, tag?: string, after?: string): Promise<unknown>;
  deletePortfolioItem(uid: string, item: PortfolioItem): Promise<unknown>;
}

export interface PortfolioEditorDeps {
  readonly uid: () => string | null;
  readonly store: PortfolioOps;
  /** The video picker; it reports its own progress and problems as translated texts. */
  readonly pickVideo: (onMessage: (text: string) => void) => Promise<ShortVideo | null>;
  /** The portfolio photo picker: a JPEG data URL within the photo limit, or null. */
  readonly pickPhoto: () => Promise<string | null>;
  /** The consent dialog: true only for its "OK, got it". */
  readonly askPortfolioConsent: () => Promise<boolean>;
  /** Shows an English text translated (the state checks that it is still shown). */
  readonly snack: (english: string) => void;
  /** Shows a text that is already translated. */
  readonly showText: (text: string) => void;
}

export class PortfolioEditorState extends ScreenState {
  items: PortfolioItem[] = [];
  busy = false;
  tag: string | null = null;
  /** Set once the provider accepted the consent note on this page visit. */
  consent = false;
  /** Ids of the items whose removal runs; their Remove stays disabled meanwhile. */
  readonly removing = new Set<string>();

  constructor(private readonly deps: PortfolioEditorDeps) {
    super();
  }

  protected override start(): void {
    void this.reloadPortfolio();
  }

  /** Choosing the chosen tag again clears it. */
  setTag(tag: string | null): void {
    this.tag = tag === this.tag ? null : tag;
    this.notifyListeners();
  }

  private async loadItems(): Promise<void> {
    const uid = this.deps.uid();
    if (uid === null) throw new Error("auth not ready");
    const items = await this.deps.store.loadPortfolio(uid);
    // A page covered meanwhile (a gate, a pushed page) comes back with the items; only a disposed one drops them.
    if (this.disposed) return;
    this.items = items;
    this.notifyListeners();
  }

  async reloadPortfolio(): Promise<void> {
    try {
      await this.loadItems();
    } catch (error) {
      debugPrint("portfolio load failed: " + String(error));
      if (this.shown) this.deps.snack("Could not load. Please try again.");
    }
  }

  async runPortfolioChange(action: () => Promise<unknown>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await action();
      await this.loadItems();
    } catch (error) {
      debugPrint("portfolio change failed: " + String(error));
      if (this.shown) this.deps.snack("Could not save. Please try again.");
    }
    if (this.disposed) return;
    this.busy = false;
    this.notifyListeners();
  }

  async confirmPortfolioConsentOnce(): Promise<boolean> {
    if (this.consent) return true;
    const yes = await this.deps.askPortfolioConsent();
    if (yes) this.consent = true;
    return yes && this.shown;
  }

  async pickAndAddPortfolioVideo(): Promise<void> {
    if (!(await this.confirmPortfolioConsentOnce()) || !this.shown) return;
    const clip = await this.deps.pickVideo((text) => {
      if (this.shown) this.deps.showText(text);
    });
    const uid = this.deps.uid();
    if (clip === null || !this.shown || uid === null) return;
    const tag = this.tag ?? undefined;
    await this.runPortfolioChange(() => this.deps.store.storePortfolioVideo(uid, clip.bytes, clip.thumbnail, clip.seconds, tag));
  }

  async addBeforeAfterPair(): Promise<void> {
    if (!(await this.confirmPortfolioConsentOnce()) || !this.shown) return;
    this.deps.snack("First pick the BEFORE photo.");
    const before = await this.deps.pickPhoto();
    if (before === null || !this.shown) return;
    this.deps.snack("Now pick the AFTER photo.");
    const after = await this.deps.pickPhoto();
    const uid = this.deps.uid();
    if (after === null || !this.shown || uid === null) return;
    const tag = this.tag ?? undefined;
    await this.runPortfolioChange(() => this.deps.store.storePortfolioPhoto(uid, before, tag, after));
  }

  async pickAndAddPortfolioPhoto(): Promise<void> {
    if (!(await this.confirmPortfolioConsentOnce()) || !this.shown) return;
    const photo = await this.deps.pickPhoto();
    const uid = this.deps.uid();
    if (photo === null || !this.shown || uid === null) return;
    const tag = this.tag ?? undefined;
    await this.runPortfolioChange(() => this.deps.store.storePortfolioPhoto(uid, photo, tag));
  }

  /** Removes at once; a second tap on the same item while its removal runs does nothing. */
  async removePortfolioItem(item: PortfolioItem): Promise<void> {
    const uid = this.deps.uid();
    if (uid === null || this.removing.has(item.id)) return;
    this.removing.add(item.id);
    await this.runPortfolioChange(() => this.deps.store.deletePortfolioItem(uid, item));
    this.removing.delete(item.id);
    if (!this.disposed) this.notifyListeners();
  }
}
