// The demo's portfolios: per provider the items in the order added and the video bytes in memory.
import type { PortfolioItem } from "../../records/portfolio_item";
import type { MemoryStoreHost } from "../store_host";
import type { AdminAccess } from "../../admin_access";
import { adjustPortfolioCount, checkPortfolioVideo, partCountForBytes, Portfolio } from "./portfolio";
import { restoreTable, withShape } from "../tab_parts";

/**
 * Adds and removals follow one pattern: change the item list, adjust the counter on the host's
 * cached provider record, then notify. Video bytes sit in a separate map, so lists and snapshots
 * stay small.
 */
export class LocalPortfolio extends Portfolio {
  readonly items = new Map<string, PortfolioItem[]>();
  /** Video bytes by provider id + "/" + item id. */
  readonly videos = new Map<string, Uint8Array>();
  /**
   * Shared by the providers, so an id is not repeated between their lists.
   */
  private nextId = 0;

  constructor(
    private readonly host: MemoryStoreHost,
    /** Who may remove an item: its provider, or an administrator. */
    private readonly removers: { readonly signedInUid: () => string | null; readonly adminAccess: AdminAccess },
  ) {
    super();
  }

  private add(providerId: string, item: Omit<PortfolioItem, "id" | "at">): PortfolioItem {
    const stored: PortfolioItem = { ...item, id: "m" + this.nextId, at: this.host.now() };
    this.nextId += 1;
    // Builds a new array instead of pushing, so an array handed out earlier does not change.
    this.items.set(providerId, [...(this.items.get(providerId) ?? []), stored]);
    // Does nothing when the provider has no cached record; the item is stored all the same.
    adjustPortfolioCount(this.host.providers.get(providerId), stored, 1);
    this.host.notifyNow();
    return stored;
  }

  async storePortfolioPhoto(providerId: string, photo: string, tag?: string, after?: string): Promise<PortfolioItem> {
    return this.add(providerId, {
      kind: after !== undefined ? "beforeAfter" : "photo",
      photo,
      ...(after !== undefined ? { after } : {}),
      ...(tag !== undefined ? { tag } : {}),
      parts: 0,
      seconds: 0,
    });
  }

  async storePortfolioVideo(providerId: string, bytes: Uint8Array, still: string, seconds: number, tag?: string): Promise<PortfolioItem> {
    // Runs before anything is stored. As the method is async, the throw reaches the caller as a
    // rejected promise.
    checkPortfolioVideo(bytes.length, seconds);
    const item = this.add(providerId, {
      kind: "video",
      photo: still,
      ...(tag !== undefined ? { tag } : {}),
      parts: partCountForBytes(bytes.length),
      seconds: Math.trunc(seconds),
    });
    // Keeps a copy, so later changes to the caller's array do not alter the stored video.
    this.videos.set(providerId + "/" + item.id, bytes.slice());
    return item;
  }

  async loadPortfolio(providerId: string): Promise<PortfolioItem[]> {
    // The copy protects the order and length of the stored list; the item objects themselves are
    // shared.
    return [...(this.items.get(providerId) ?? [])];
  }

  async loadPortfolioVideoData(providerId: string, item: PortfolioItem): Promise<Uint8Array | null> {
    // Null after a removal, and also for an item restored from a snapshot, because its bytes were
    // not saved.
    return this.videos.get(providerId + "/" + item.id) ?? null;
  }

  async deletePortfolioItem(providerId: string, item: PortfolioItem): Promise<void> {
    // The provider passes without the administrator check; for others, a rejection here ends the
    // removal before anything changes.
    if (this.removers.signedInUid() !== providerId) await this.removers.adminAccess.requireAdministrator();
    // Read after the await, so a removal that finished in the meantime is seen and the counter is
    // not lowered twice.
    const list = this.items.get(providerId) ?? [];
    if (!list.some((each) => each.id === item.id)) return;
    this.items.set(providerId, list.filter((each) => each.id !== item.id));
    this.videos.delete(providerId + "/" + item.id);
    adjustPortfolioCount(this.host.providers.get(providerId), item, -1);
    this.host.notifyNow();
  }

  /** Each provider's items (video bytes stay in the page only), for the tab's snapshot. */
  snapshot(): unknown {
    // Turns the map into [provider id, items] pairs, since a Map does not survive JSON.
    return [...this.items];
  }

  restore(data: unknown): void {
    // Items without the expected fields are dropped one by one, while the rest of their list is
    // kept.
    restoreTable("portfolio", this.items, data, (_providerId, list) =>
      Array.isArray(list) ? list.map((item) => withShape<PortfolioItem>(item, { id: "text", kind: "text", photo: "text", parts: "number", seconds: "number" })).filter((item) => item !== null) : null,
    );
    // Moves the next id past the restored ones: with m0 and m4 restored, the next add gets m5.
    // Without this, new items could take an id already in use, and a removal by id would hit both.
    for (const list of this.items.values()) {
      for (const item of list) {
        const n = /^m(\d+)$/.exec(item.id);
        if (n) this.nextId = Math.max(this.nextId, Number(n[1]) + 1);
      }
    }
  }

  /**
   * Nothing here belongs to the signed-in user; who is signed in is asked at each removal.
   */
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}

