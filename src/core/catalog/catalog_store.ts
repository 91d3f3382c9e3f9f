// The catalogue store shared by the request and provider screens: menu categories per service, menu items and
// price talks. The in-memory store (demo) only holds what the app puts in; `CloudMenuStore`
// (cloud_catalog_store.ts, bound over the entry on a cloud build) listens to the database.
import { ChangeNotifier } from "../kernel/change_notifier";
import { systemClock, type Clock } from "../kernel/clock";
import { localisedText } from "../formatters";
import { priceTalkWriteRefusal, readPriceTalk, type PriceTalk, type PriceTalkSide } from "./price_talk";
import { nextFreeOwnServiceSlot, OwnServicesFull, ownServiceItemId, readServiceMenuItem, type MenuCategory, type ServiceMenuItem } from "./service_menu";
import type { ServiceType } from "./service_type";
import { asDoc, restoreTable, withShape } from "../store/tab_parts";
import { demoServiceEntry } from "../demo_entries";

/** A price-talk save fails when the database has not taken it within this time. */
export const priceTalkSaveMs = 15_000;

/** A menu item save or delete fails when the database has not taken it within this time. */
export const menuItemSaveMs = 15_000;

/** A talk change the store refuses: the writer is not the side the change belongs to. */
export class PriceTalkRefused extends Error {
  constructor(reason: string) {
    super("price talk refused: " + reason);
    this.name = "PriceTalkRefused";
  }
}

export class CatalogStore extends ChangeNotifier {
  readonly categories = new Map<ServiceType, MenuCategory[]>();
  readonly menuItems = new Map<string, ServiceMenuItem>();
  readonly priceTalks = new Map<string, PriceTalk>();

  constructor(readonly clock: Clock = systemClock) {
    super();
  }

  /** Follows the approved menu items of one service. The in-memory store has nothing to follow. */
  watchCategoryMenu(_service: ServiceType): void {}

  /** Follows every menu item of one provider. The in-memory store has nothing to follow. */
  watchProviderMenu(_providerId: string): void {}

  /** Stores the item whole under its id; the cache takes it once the database did. */
  async saveMenuItem(item: ServiceMenuItem): Promise<void> {
    this.keepMenuItem(item);
  }

  /**
   * Stores a new own service in the provider's first free slot, never over an existing item; fails with
   * `OwnServicesFull` when every slot is taken. Returns the stored item.
   */
  async createOwnService(providerId: string, build: (id: string) => ServiceMenuItem): Promise<ServiceMenuItem> {
    const slot = nextFreeOwnServiceSlot(providerId, menuItemsOfProvider(this, providerId));
    if (slot === null) throw new OwnServicesFull();
    const item = build(ownServiceItemId(providerId, slot));
    this.keepMenuItem(item);
    return item;
  }

  async deleteMenuItem(itemId: string): Promise<void> {
    this.dropMenuItem(itemId);
  }

  protected keepMenuItem(item: ServiceMenuItem): void {
    if (this.disposed) return;
    this.menuItems.set(item.id, item);
    this.notifyListeners();
  }

  protected dropMenuItem(itemId: string): void {
    if (this.disposed) return;
    if (this.menuItems.delete(itemId)) this.notifyListeners();
  }

  /**
   * Stores a talk change made by the side `by`; fails, keeping the stored talk, when that side may not make it.
   * The in-memory store knows no signed-in user, so it checks the change against the side alone.
   */
  async savePriceTalk(talk: PriceTalk, newTalk: boolean, by: PriceTalkSide): Promise<void> {
    this.checkTalkWrite(talk, newTalk, by);
    this.keepTalk(talk);
  }

  protected checkTalkWrite(talk: PriceTalk, newTalk: boolean, by: PriceTalkSide): void {
    const refusal = priceTalkWriteRefusal(this.priceTalks.get(talk.id) ?? null, talk, by, newTalk);
    if (refusal !== null) throw new PriceTalkRefused(refusal);
  }

  protected keepTalk(talk: PriceTalk): void {
    if (this.disposed) return;
    this.priceTalks.set(talk.id, talk);
    this.notifyListeners();
  }

  /** Follows the talks in which the user is provider (or customer). The in-memory store has nothing to follow. */
  watchPriceTalks(_uid: string, _isProvider: boolean): void {}

  /** Follows the remote menu categories. The in-memory store has nothing to follow. */
  watchServiceCatalog(): void {}

  /** The menu items and price talks, for the demo tab's snapshot. */
  snapshot(): unknown {
    return { items: [...this.menuItems], talks: [...this.priceTalks] };
  }

  /** Items and talks come back through their document readers; what they refuse is dropped. */
  restore(data: unknown): void {
    const saved = withShape<Record<string, unknown>>(data, {});
    if (saved === null) throw new Error("not a catalogue snapshot");
    restoreTable("menu items", this.menuItems, saved.items ?? [], (id, value) => readServiceMenuItem(id, asDoc(value)));
    restoreTable("price talks", this.priceTalks, saved.talks ?? [], (id, value) => readPriceTalk(id, asDoc(value)));
    this.notifyListeners();
  }
}

export const catalogListenerKey = "catalog";

export function categoryMenuListenerKey(service: ServiceType): string {
  return "cat_" + service;
}

export function providerMenuListenerKey(providerId: string): string {
  return "mine_" + providerId;
}

/** The provider's items, by shown name (the Spanish name in Spanish when not blank). */
export function menuItemsOfProvider(store: Pick<CatalogStore, "menuItems">, providerId: string): ServiceMenuItem[] {
  const named = [...store.menuItems.values()].filter((item) => item.providerId === providerId).map((item) => ({ item, name: localisedText(item) }));
  named.sort((a, b) => a.name.localeCompare(b.name));
  return named.map((entry) => entry.item);
}

/** What a provider's screens follow: the catalogue, the provider's items and the talks as provider. */
export function watchProviderServices(store: CatalogStore, uid: string): void {
  if (uid === "") return;
  store.watchServiceCatalog();
  store.watchProviderMenu(uid);
  store.watchPriceTalks(uid, true);
}

/** The store's menu items of the service, in stored order. */
export function menuItemsForService(store: Pick<CatalogStore, "menuItems">, service: ServiceType): ServiceMenuItem[] {
  return [...store.menuItems.values()].filter((item) => item.category === service);
}

/** The provider's open talks, newest `at` first; a talk without `at` counts as the oldest. */
export function openPriceTalksFor(store: Pick<CatalogStore, "priceTalks">, providerId: string): PriceTalk[] {
  const open = [...store.priceTalks.values()].filter((talk) => talk.providerId === providerId && talk.status === "open");
  return open.sort((a, b) => (b.at?.getTime() ?? 0) - (a.at?.getTime() ?? 0));
}

export function priceTalkListenerKey(uid: string, isProvider: boolean): string {
  return (isProvider ? "tp_" : "tc_") + uid;
}

/** The uid whose talks a listener key follows; null for another kind of key. */
export function talkListenerOwner(key: string): string | null {
  return key.startsWith("tp_") || key.startsWith("tc_") ? key.slice(3) : null;
}

/** The demo's store comes with the demo's code; a cloud build binds the cloud store over it. */
export const catalogStoreProvider = demoServiceEntry<CatalogStore>("CatalogStore");
